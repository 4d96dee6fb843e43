/**
 * Draws the generic person picture of the lists and the contact card: a grey bust on a pale
 * disc, transparent around it, edges smoothed. Run: npx tsx screens/communication/make-user-picture.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from '../../tools/png';

const size = 128;
const c = new Canvas(size, size);
const disc = [0xee, 0xee, 0xee];
const person = [0xb4, 0xb4, 0xb4];
const centre = size / 2;

const inDisc = (x: number, y: number) => (x - centre) ** 2 + (y - centre) ** 2 <= (centre - 1) ** 2;
const inHead = (x: number, y: number) => (x - centre) ** 2 + (y - 48) ** 2 <= 22 ** 2;
// shoulders: the top half of a wide ellipse, cut by the disc
const inBody = (x: number, y: number) => y >= 78 && ((x - centre) / 42) ** 2 + ((y - 116) / 40) ** 2 <= 1;

const samples = 4;
for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = px + (sx + 0.5) / samples;
        const y = py + (sy + 0.5) / samples;
        if (!inDisc(x, y)) continue;
        const colour = inHead(x, y) || inBody(x, y) ? person : disc;
        r += colour[0] as number;
        g += colour[1] as number;
        b += colour[2] as number;
        covered++;
      }
    }
    if (covered === 0) continue;
    c.set(
      px,
      py,
      [r / covered, g / covered, b / covered, Math.round((255 * covered) / samples ** 2)].map(Math.round),
    );
  }
}

writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images', 'user.png'),
  c.toPng(),
);
