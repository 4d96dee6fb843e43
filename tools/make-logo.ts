// Draws the campus choice's logo: a white disc with an orange "K" and an open-book stroke.
import { writeFileSync } from 'node:fs';
import { Canvas } from './png';

const size = 240;
const c = new Canvas(size, size);
const orange = [0xf2, 0x6f, 0x21];
const white = [255, 255, 255];
const mid = size / 2;
c.fill((x, y) => (x - mid) ** 2 + (y - mid) ** 2 <= (mid - 4) ** 2, white);
// the K: a stem and two arms
const stroke = 22;
const distToSegment = (x: number, y: number, ax: number, ay: number, bx: number, by: number) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
};
c.fill(
  (x, y) =>
    distToSegment(x, y, 84, 62, 84, 170) < stroke / 2 ||
    distToSegment(x, y, 92, 122, 160, 62) < stroke / 2 ||
    distToSegment(x, y, 104, 110, 162, 170) < stroke / 2,
  orange,
);
// a small book line under the letter
c.fill(
  (x, y) => distToSegment(x, y, 70, 192, 120, 200) < 4 || distToSegment(x, y, 120, 200, 170, 192) < 4,
  orange,
);
writeFileSync('assets/images/logo.png', c.toPng());
