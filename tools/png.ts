/*
 * Holds a picture as one flat RGBA byte array, paints it by testing pixels against a shape, and
 * encodes the result as PNG. Painting replaces earlier pixels without blending, so the order of
 * calls decides what ends up on top. Encoding leaves the pixels untouched and wraps them in
 * length-prefixed, checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** A tiny RGBA canvas written out as PNG, for the app's own simple pictures. */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b, a = 255]: number[]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Rows follow each other, four bytes a pixel: at width 240, x 3 and y 2 start at (2 * 240 + 3)
    // * 4 = 1932.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.data.set([r ?? 0, g ?? 0, b ?? 0, a], i);
  }

  fill(test: (x: number, y: number) => boolean, color: number[]) {
    // Shapes are tested at the pixel's centre, hence the added 0.5.
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, color);
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each PNG row starts with a filter byte; 0 means the row is stored unfiltered.
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  // XOR yields a signed number, and writeUInt32BE throws on negatives.
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return crc ^ 0xffffffff;
}
