/**
 * Draws the picture shown for news without one of their own: a folded newspaper on the app's
 * pale orange. Run: npx tsx screens/news/make-news-placeholder.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas } from '../../tools/png';

const width = 640;
const height = 360;
const c = new Canvas(width, height);

const background = [0xfd, 0xe6, 0xd6];
const paper = [0xff, 0xff, 0xff];
const shadow = [0xf0, 0xc8, 0xae];
const orange = [0xf2, 0x6f, 0x21];
const ink = [0xc9, 0xcf, 0xd6];
const photo = [0xf7, 0xb8, 0x92];

const roundRect = (l: number, t: number, r: number, b: number, radius: number) => (x: number, y: number) => {
  if (x < l || x > r || y < t || y > b) return false;
  const cx = Math.min(Math.max(x, l + radius), r - radius);
  const cy = Math.min(Math.max(y, t + radius), b - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};

c.fill(() => true, background);
// the page, lifted a little off the background
c.fill(roundRect(196, 76, 456, 300, 14), shadow);
c.fill(roundRect(188, 66, 448, 290, 14), paper);
// masthead
c.fill(roundRect(208, 86, 428, 118, 6), orange);
// a picture block with a sun and a hill
c.fill(roundRect(208, 134, 308, 214, 6), photo);
c.fill((x, y) => (x - 282) ** 2 + (y - 156) ** 2 <= 11 ** 2, paper);
c.fill(
  (x, y) => y >= 214 - 44 + ((x - 240) / 34) ** 2 * 30 && roundRect(208, 134, 308, 214, 6)(x, y),
  orange,
);
// columns of text beside and under the picture
for (const top of [136, 154, 172, 190, 208]) c.fill(roundRect(322, top, 428, top + 7, 3), ink);
for (const top of [232, 250, 268]) c.fill(roundRect(208, top, top === 268 ? 360 : 428, top + 7, 3), ink);

writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images', 'news-placeholder.png'),
  c.toPng(),
);
