// Draws the generic person picture the service shows for every pupil: a grey bust on a pale disc.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from '../../tools/png';

const size = 160;
const c = new Canvas(size, size);
const mid = size / 2;
const disc = [0xfd, 0xe6, 0xd6];
const person = [0x9e, 0xa7, 0xb0];
const inDisc = (x: number, y: number) => (x - mid) ** 2 + (y - mid) ** 2 <= (mid - 2) ** 2;
c.fill(inDisc, disc);
// head
c.fill((x, y) => (x - mid) ** 2 + (y - 62) ** 2 <= 28 ** 2, person);
// shoulders: the top half of a wide ellipse, kept inside the disc
c.fill((x, y) => inDisc(x, y) && y >= 100 && ((x - mid) / 52) ** 2 + ((y - 150) / 50) ** 2 <= 1, person);
writeFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'images', 'teacher.png'), c.toPng());
