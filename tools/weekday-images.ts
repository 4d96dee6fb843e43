/**
 * Draws the five weekday pictures of the weekly timetable (a small calendar leaf with "T2".."T6")
 * into assets/images. Run: npx tsx tools/weekday-images.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const Size = 112;
/**
 * Samples per pixel along each axis, so 4 gives 16 samples a pixel and 17 possible levels of edge
 * coverage.
 */
const Supersample = 4;

/**
 * Each glyph is seven rows of five marks, where "#" is inked. textCells relies on the width of
 * five for its spacing.
 */
const Glyphs: Record<string, string[]> = {
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
};

const Days = [
  { file: 'weekday-mon.png', label: 'T2', color: [0xf2, 0x6f, 0x21] },
  { file: 'weekday-tue.png', label: 'T3', color: [0x2e, 0x86, 0xde] },
  { file: 'weekday-wed.png', label: 'T4', color: [0x27, 0xae, 0x60] },
  { file: 'weekday-thu.png', label: 'T5', color: [0x8e, 0x44, 0xad] },
  { file: 'weekday-fri.png', label: 'T6', color: [0xd6, 0x30, 0x31] },
] as const;

/**
 * Clamps the point to the rectangle shrunk by r and measures the distance to that nearest spot, so
 * only the corners are rounded. For the leaf (4, 6, 108, 108, r 18), point (5, 7) clamps to (22,
 * 24); 17² + 17² = 578 exceeds 324, so it lies outside.
 */
function inRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * Turns a label into the top-left corners of its inked squares, each scale pixels wide. A
 * character advances six cells, five for the glyph and one as a gap; one without a glyph draws
 * nothing but still takes its space.
 */
function textCells(label: string, scale: number, originX: number, originY: number) {
  const cells: { x: number; y: number }[] = [];
  [...label].forEach((ch, index) => {
    const rows = Glyphs[ch] ?? [];
    rows.forEach((row, gy) =>
      [...row].forEach((mark, gx) => {
        if (mark === '#') cells.push({ x: originX + (index * 6 + gx) * scale, y: originY + gy * scale });
      }),
    );
  });
  return { cells, scale };
}

function draw(label: string, color: readonly number[]): Buffer {
  const dark = color.map((c) => Math.round(c * 0.75));
  const scale = 6;
  // The gap after the last character is not counted, which keeps the label centred: "T2" is (2 * 6
  // - 1) * 6 = 66 wide and starts at (112 - 66) / 2 = 23.
  const textWidth = (label.length * 6 - 1) * scale;
  const text = textCells(label, scale, Math.round((Size - textWidth) / 2), 50);
  const inText = (x: number, y: number) =>
    text.cells.some((c) => x >= c.x && x < c.x + text.scale && y >= c.y && y < c.y + text.scale);

  // colour of one sample point, or undefined where the picture is transparent
  const sample = (x: number, y: number): Rgba | undefined => {
    // The tests run from front to back and the first match wins: the two white rings of radius 5,
    // the dark band above y 32, the white page with its text, then the coloured border. Moving the
    // ring test below the band would hide the rings.
    const ring = (cx: number) => (x - cx) ** 2 + (y - 12) ** 2 <= 25;
    if (ring(34) || ring(78)) return [255, 255, 255, 255];
    if (!inRoundedRect(x, y, 4, 6, 108, 108, 18)) return undefined;
    if (y < 32) return [dark[0]!, dark[1]!, dark[2]!, 255];
    if (inRoundedRect(x, y, 12, 38, 100, 100, 10)) {
      return inText(x, y) ? [color[0]!, color[1]!, color[2]!, 255] : [255, 255, 255, 255];
    }
    return [color[0]!, color[1]!, color[2]!, 255];
  };

  // Every row carries one extra leading byte, the PNG filter type, so pixel data starts at row +
  // 1.
  const raw = Buffer.alloc(Size * (Size * 4 + 1));
  for (let y = 0; y < Size; y++) {
    const row = y * (Size * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < Size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < Supersample; sy++) {
        for (let sx = 0; sx < Supersample; sx++) {
          // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875
          // within the pixel.
          const px = sample(x + (sx + 0.5) / Supersample, y + (sy + 0.5) / Supersample);
          if (!px) continue;
          r += px[0];
          g += px[1];
          b += px[2];
          a += 1;
        }
      }
      const at = row + 1 + x * 4;
      const n = Supersample * Supersample;
      // Colour is averaged over the covered samples only, so edge pixels keep their full colour,
      // and alpha alone carries the coverage: 4 of 16 samples give round(0.25 * 255) = 64.
      // Dividing by n here would darken the edges.
      if (a > 0) {
        raw[at] = Math.round(r / a);
        raw[at + 1] = Math.round(g / a);
        raw[at + 2] = Math.round(b / a);
      }
      raw[at + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(Size, Size, raw);
}

/**
 * Holds the result of the eight shift steps for every byte value, so crc32 needs one lookup per
 * byte.
 */
const CrcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CrcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned, as writeUInt32BE in chunk requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Resolved from the script's own place, so the working directory does not matter. The folder must
 * already exist, as writeFileSync creates only the file.
 */
const outDir = join(import.meta.dirname, '..', 'assets', 'images');
for (const day of Days) {
  writeFileSync(join(outDir, day.file), draw(day.label, day.color));
}
