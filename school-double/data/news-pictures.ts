/*
 * Draws the demo news pictures in code and hands them out as PNG by name. newsPicture takes a
 * name, returns the kept result if there is one, and otherwise finds the entry in `drawings`, runs
 * its scene function at the listed size, encodes the canvas and keeps it in `drawn`. Scenes are
 * built from small helpers for shapes and figures, and all of these end in `paint`, which sets the
 * pixels. Paint overwrites what lies beneath, so the order of calls in a scene is its depth:
 * background first, details last. Coordinates are pixels from the top left, with y growing
 * downwards.
 */
import { Canvas } from '../../tools/png';

/**
 * The pictures of the demo news, drawn as PNG when the double starts (the phone's image view
 * shows no SVG); each carries its own width and height, as a photo's file would.
 */
export type NewsPicture = { width: number; height: number; png: Buffer };

type Color = number[];
/**
 * Answers whether a point belongs to the figure; `paint` asks it once for each pixel in the box,
 * at the pixel's centre.
 */
type Shape = (x: number, y: number) => boolean;

/**
 * Colours are red, green and blue from 0 to 255; there is no alpha entry, as `paint` makes each
 * pixel it sets opaque.
 */
const white = [0xff, 0xff, 0xff];
const orange = [0xf2, 0x6f, 0x21];
const grass = [0x5c, 0xb8, 0x5c];
const darkGrass = [0x3f, 0x9a, 0x48];
const red = [0xda, 0x25, 0x1d];
const yellow = [0xff, 0xcd, 0x00];
const ink = [0x44, 0x4b, 0x55];

/** Paints only within the box, so a small shape on a wide picture stays cheap. */
function paint(c: Canvas, [l, t, r, b]: number[], shape: Shape, color: Color): void {
  // The box is rounded outwards and then cut to the canvas, so figures may hang over an edge.
  // Without the cut, an x past the right edge would land on the next row. A box from x -3.2 to
  // 10.4 scans pixels 0 to 10.
  const [x0, y0] = [Math.max(0, Math.floor(l ?? 0)), Math.max(0, Math.floor(t ?? 0))];
  const [x1, y1] = [Math.min(c.width, Math.ceil(r ?? 0)), Math.min(c.height, Math.ceil(b ?? 0))];
  const [red = 0, green = 0, blue = 0] = color;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Testing the centre, half a pixel in, treats both sides of a round or slanted figure alike.
      if (!shape(x + 0.5, y + 0.5)) continue;
      // Four bytes per pixel, row after row: on a canvas 640 wide, pixel (2, 1) starts at (640 +
      // 2) * 4 = 2568.
      const i = (y * c.width + x) * 4;
      c.data[i] = red;
      c.data[i + 1] = green;
      c.data[i + 2] = blue;
      c.data[i + 3] = 255;
    }
  }
}

/**
 * The test accepts every pixel of the rounded box, so fractional edges grow outwards: from 10.6 to
 * 12.2 colours pixels 10, 11 and 12.
 */
const rect = (c: Canvas, l: number, t: number, r: number, b: number, color: Color) =>
  paint(c, [l, t, r, b], () => true, color);

const disc = (c: Canvas, cx: number, cy: number, radius: number, color: Color) =>
  paint(
    c,
    [cx - radius, cy - radius, cx + radius, cy + radius],
    (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
    color,
  );

/**
 * Fills by the even-odd rule: a point is inside when a line drawn from it to the right crosses the
 * outline an odd number of times. The points must follow the outline in order; the closing edge is
 * implied.
 */
function polygon(c: Canvas, points: number[][], color: Color): void {
  const xs = points.map((p) => p[0] ?? 0);
  const ys = points.map((p) => p[1] ?? 0);
  const inside: Shape = (x, y) => {
    let odd = false;
    // `j` trails `i` by one and starts at the last point, which brings in the edge that closes the
    // outline.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi = 0, yi = 0] = points[i] ?? [];
      const [xj = 0, yj = 0] = points[j] ?? [];
      // An edge counts only when its ends lie on different sides of y. That also skips level edges
      // before the division, where yj - yi would be zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  };
  paint(c, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], inside, color);
}

function star(c: Canvas, cx: number, cy: number, outer: number, color: Color): void {
  const points: number[][] = [];
  // Ten corners, 36 degrees apart, alternate between the tips and the notches. The start at -90
  // degrees puts a tip at the top, since y grows downwards. An outer radius of 36 gives notches at
  // 13.68.
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : outer * 0.38;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  polygon(c, points, color);
}

/** A sky fading from `top` to white, then the ground from `horizon` down. */
function landscape(c: Canvas, top: Color, horizon: number, ground: Color): void {
  // Each row is painted over the full width, so this covers whatever was drawn before and has to
  // come first in a scene. A horizon equal to the height leaves no ground rows.
  for (let y = 0; y < c.height; y++) {
    const k = Math.min(1, y / horizon);
    // The fade covers at most 80% of the way to white: halfway down the sky, a channel of 125
    // becomes 125 + 130 * 0.5 * 0.8 = 177.
    const color = y < horizon ? top.map((v) => Math.round(v + (255 - v) * k * 0.8)) : ground;
    rect(c, 0, y, c.width, y + 1, color);
  }
}

/** Little triangular flags hanging from a string across the top. */
function bunting(c: Canvas, y: number, size: number): void {
  const colors = [orange, [0x2e, 0x86, 0xde], yellow, [0x27, 0xae, 0x60], red];
  rect(c, 0, y - 1, c.width, y + 1, ink);
  // The first flag starts at the left edge, and the step leaves a gap of 0.4 of a flag: size 22
  // gives flags 22 wide every 30.8 pixels. One that crosses the right edge is cut by `paint`.
  for (let x = size / 2, i = 0; x < c.width; x += size * 1.4, i++) {
    polygon(
      c,
      [
        [x - size / 2, y],
        [x + size / 2, y],
        [x, y + size],
      ],
      colors[i % colors.length] ?? orange,
    );
  }
}

/**
 * `ground` is the foot of the trunk. The crown reaches down to 0.65 of the size and the trunk up
 * to 0.9, so they overlap without a gap.
 */
function tree(c: Canvas, x: number, ground: number, size: number): void {
  rect(c, x - size * 0.12, ground - size * 0.9, x + size * 0.12, ground, [0x8d, 0x5a, 0x36]);
  disc(c, x, ground - size * 1.2, size * 0.55, darkGrass);
}

/**
 * `x` is the middle of the body and `ground` the level of the feet. All parts scale with `size`,
 * and the head ends 1.77 sizes up, about 81 pixels for size 46.
 */
function runner(c: Canvas, x: number, ground: number, size: number, shirt: Color): void {
  disc(c, x, ground - size * 1.55, size * 0.22, [0xf1, 0xc2, 0x9b]);
  polygon(
    c,
    [
      [x - size * 0.25, ground - size * 1.3],
      [x + size * 0.25, ground - size * 1.3],
      [x + size * 0.2, ground - size * 0.7],
      [x - size * 0.2, ground - size * 0.7],
    ],
    shirt,
  );
  polygon(
    c,
    [
      [x - size * 0.15, ground - size * 0.7],
      [x, ground - size * 0.7],
      [x - size * 0.35, ground],
      [x - size * 0.5, ground],
    ],
    ink,
  );
  polygon(
    c,
    [
      [x, ground - size * 0.7],
      [x + size * 0.15, ground - size * 0.7],
      [x + size * 0.45, ground],
      [x + size * 0.3, ground],
    ],
    ink,
  );
}

/** The school: a long block with rows of windows, a gabled entrance and its flag. */
function schoolBuilding(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  const ground = height * 0.78;
  landscape(c, [0x7d, 0xb9, 0xf0], ground, grass);
  disc(c, width * 0.86, height * 0.16, height * 0.07, [0xff, 0xf4, 0xc2]);
  const [l, r, top] = [width * 0.14, width * 0.86, height * 0.36];
  rect(c, l, top, r, ground, [0xfb, 0xe3, 0xd0]);
  rect(c, l - 6, top - 10, r + 6, top, orange);
  for (let row = 0; row < 3; row++) {
    // The limits keep whole windows inside the wall, with room left at both ends.
    for (let x = l + 18; x + 26 < r - 10; x += 40) {
      const y = top + 14 + row * ((ground - top - 14) / 3);
      // Leaves out windows whose centre is within 50 pixels of the middle, where the entrance, 46
      // pixels to each side, is painted later. At width 640 this drops the columns centred at
      // 280.6, 320.6 and 360.6.
      if (Math.abs(x + 13 - width / 2) < 50) continue;
      rect(c, x, y, x + 26, y + 22, [0x4a, 0x90, 0xd9]);
    }
  }
  const [el, er] = [width / 2 - 46, width / 2 + 46];
  rect(c, el, top - 30, er, ground, [0xf7, 0xc9, 0xa6]);
  polygon(
    c,
    [
      [el - 14, top - 30],
      [er + 14, top - 30],
      [width / 2, top - 80],
    ],
    orange,
  );
  rect(c, width / 2 - 18, ground - 46, width / 2 + 18, ground, [0x8d, 0x5a, 0x36]);
  rect(c, width / 2 - 1, top - 140, width / 2 + 2, top - 80, ink);
  rect(c, width / 2 + 2, top - 140, width / 2 + 38, top - 116, red);
  star(c, width / 2 + 20, top - 128, 8, yellow);
  tree(c, width * 0.07, ground + 4, 48);
  tree(c, width * 0.94, ground + 4, 56);
  rect(c, width / 2 - 24, ground, width / 2 + 24, height, [0xd9, 0xd2, 0xc5]);
  return c;
}

/** Sports day: an oval track on the field, runners and flags. */
function sportsDay(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  const horizon = height * 0.34;
  landscape(c, [0x2e, 0x86, 0xde], horizon, grass);
  const [cx, cy, rx, ry] = [width / 2, height * 0.68, width * 0.46, height * 0.26];
  // Gives 1 on the ellipse scaled by `k`, less inside and more outside, so one formula serves the
  // track, its lines and the infield.
  const ring = (k: number) => (x: number, y: number) =>
    ((x - cx) / (rx * k)) ** 2 + ((y - cy) / (ry * k)) ** 2;
  paint(c, [0, horizon, width, height], (x, y) => ring(1)(x, y) <= 1, [0xc8, 0x5a, 0x3c]);
  for (const k of [0.88, 0.76]) {
    // A band around the value 1 makes the line; as the ellipse is wide and flat, it comes out
    // thicker at the sides than at the top and bottom.
    paint(c, [0, horizon, width, height], (x, y) => Math.abs(ring(k)(x, y) - 1) < 0.012, white);
  }
  // Painted after the track and lines, it leaves the track's colour showing only between 0.7 and 1
  // of the ellipse.
  paint(c, [0, horizon, width, height], (x, y) => ring(0.7)(x, y) <= 1, darkGrass);
  bunting(c, 26, 22);
  const shirts = [orange, [0x2e, 0x86, 0xde], yellow, [0x8e, 0x44, 0xad]];
  // Each runner stands 13% of the width further right and 4 pixels higher than the one before.
  shirts.forEach((shirt, i) => runner(c, width * (0.3 + i * 0.13), cy + ry * 0.95 - i * 4, 46, shirt));
  return c;
}

/** The contest's cup among stars. */
function trophy(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  landscape(c, [0x8e, 0x44, 0xad], height, white);
  const gold = [0xf5, 0xb8, 0x1e];
  const [cx, top] = [width / 2, height * 0.2];
  for (const side of [-1, 1]) {
    paint(
      c,
      [cx - 130, top, cx + 130, top + 120],
      (x, y) => {
        // Each handle is a ring from 26 to 40 pixels around a point 78 pixels off the middle. The
        // bowl, 80 pixels to each side, is painted next and hides the inner half.
        const d = Math.hypot(x - (cx + side * 78), y - (top + 45));
        return d <= 40 && d >= 26;
      },
      gold,
    );
  }
  // The bowl is straight for 30 pixels and then a half circle of radius 80. The straight part
  // tests only y because the box already limits its width.
  paint(
    c,
    [cx - 80, top, cx + 80, top + 110],
    (x, y) => y <= top + 30 || Math.hypot(x - cx, y - (top + 30)) <= 80,
    gold,
  );
  rect(c, cx - 80, top - 10, cx + 80, top, [0xe0, 0x9d, 0x0b]);
  // The stem starts 2 pixels above the bowl's lowest point, as the curve has already risen a
  // little at the stem's sides.
  rect(c, cx - 14, top + 108, cx + 14, top + 170, gold);
  rect(c, cx - 60, top + 170, cx + 60, top + 200, [0xe0, 0x9d, 0x0b]);
  rect(c, cx - 78, top + 200, cx + 78, top + 232, [0x5d, 0x2e, 0x73]);
  star(c, cx, top + 50, 26, white);
  for (const [x, y, r] of [
    [0.15, 0.2, 16],
    [0.85, 0.25, 20],
    [0.22, 0.7, 12],
    [0.8, 0.72, 14],
  ])
    star(c, width * (x ?? 0), height * (y ?? 0), r ?? 10, yellow);
  return c;
}

/** The flag raised over the school yard at the morning ceremony. */
function flagCeremony(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  const ground = height * 0.8;
  landscape(c, [0xd6, 0x30, 0x31], ground, [0xd9, 0xd2, 0xc5]);
  const pole = width * 0.5;
  rect(c, pole - 3, height * 0.1, pole + 3, ground, [0x9a, 0xa0, 0xa6]);
  disc(c, pole, height * 0.1, 6, yellow);
  const [l, t] = [pole + 3, height * 0.12];
  rect(c, l, t, l + 150, t + 100, red);
  star(c, l + 75, t + 52, 36, yellow);
  // pupils lined up in white shirts
  for (let row = 0; row < 2; row++) {
    for (let x = width * 0.12; x < width * 0.9; x += 34) {
      // Keeps the space around the pole free: at width 640 the places at 314.8 and 348.8 stay
      // empty in both rows.
      if (Math.abs(x - pole) < 30) continue;
      const y = ground + 10 + row * 28;
      disc(c, x, y - 16, 7, ink);
      rect(c, x - 9, y - 8, x + 9, y + 10, white);
    }
  }
  return c;
}

/** A calendar page with the days off marked. */
function holidayCalendar(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  landscape(c, [0x27, 0xae, 0x60], height, white);
  const [l, t, r, b] = [width * 0.25, height * 0.12, width * 0.75, height * 0.9];
  // The shadow, 8 pixels down and right, must come before the page that covers most of it.
  rect(c, l + 8, t + 8, r + 8, b + 8, [0x1e, 0x84, 0x49]);
  rect(c, l, t, r, b, white);
  rect(c, l, t, r, t + 56, red);
  for (const x of [l + 50, r - 50]) rect(c, x - 5, t - 14, x + 5, t + 14, ink);
  // Seven columns share the page less a 15 pixel margin on each side: (320 - 30) / 7, about 41.4
  // pixels at width 640.
  const cell = (r - l - 30) / 7;
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      const x = l + 15 + col * cell;
      const y = t + 72 + row * ((b - t - 86) / 5);
      // Four days in the third row are marked; the last column has its own tint in every row.
      const off = row === 2 && col >= 2 && col <= 5;
      rect(
        c,
        x + 4,
        y + 4,
        x + cell - 4,
        y + 30,
        off ? orange : col === 6 ? [0xf5, 0xb7, 0xb1] : [0xe8, 0xea, 0xed],
      );
    }
  }
  return c;
}

/** The opening ceremony seen from the stands: far wider than any phone. */
function openingBanner(width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  const ground = height * 0.62;
  landscape(c, orange, ground, grass);
  disc(c, width * 0.12, height * 0.24, 44, [0xff, 0xf4, 0xc2]);
  // the stands across the far side, full of people
  rect(c, 0, ground - 90, width, ground, [0x9a, 0xa0, 0xa6]);
  const crowd = [white, yellow, [0x2e, 0x86, 0xde], red, orange];
  for (let row = 0; row < 4; row++) {
    // Odd rows shift by 9, half the step, so heads sit between those of the row behind.
    for (let x = 10 + (row % 2) * 9; x < width; x += 18) {
      // x stays a whole number, so the remainder is a valid index. One seat along adds 18 * 7 =
      // 126, which moves on by one colour: in row 1, x 19 gives 1 and x 37 gives 2.
      disc(c, x, ground - 78 + row * 20, 6, crowd[(x * 7 + row * 3) % crowd.length] ?? white);
    }
  }
  bunting(c, 30, 26);
  // lanes of the track in front
  rect(c, 0, height * 0.8, width, height * 0.95, [0xc8, 0x5a, 0x3c]);
  for (const y of [0.85, 0.9]) rect(c, 0, height * y - 1, width, height * y + 1, white);
  const shirts = [orange, [0x2e, 0x86, 0xde], yellow, [0x8e, 0x44, 0xad], red];
  for (let i = 0; i < 10; i++)
    runner(c, 120 + i * 150, height * 0.93, 60, shirts[i % shirts.length] ?? orange);
  return c;
}

/**
 * Name, scene and size of each picture. The name is both the lookup key and the end of the path,
 * and the size is used for drawing as well as reported to the caller.
 */
const drawings: [string, (width: number, height: number) => Canvas, number, number][] = [
  ['1.png', sportsDay, 640, 360],
  ['2.png', holidayCalendar, 640, 360],
  ['3.png', trophy, 640, 360],
  ['4.png', flagCeremony, 640, 360],
  ['5.png', schoolBuilding, 640, 360],
  // a banner far wider than any phone: the article must scale it down
  ['wide.png', openingBanner, 1600, 400],
];

/**
 * Filled by newsPicture and never emptied. Callers asking for the same name share one object and
 * its buffer, so neither may be altered.
 */
const drawn = new Map<string, NewsPicture>();

/** The names of the pictures under images/news/. */
export const newsPictureNames: readonly string[] = drawings.map(([name]) => name);

/** One picture, drawn the first time it is asked for, as it never changes. */
export function newsPicture(name: string): NewsPicture | undefined {
  const known = drawn.get(name);
  if (known) return known;
  // An unknown name yields undefined and is not remembered.
  const drawing = drawings.find(([n]) => n === name);
  if (!drawing) return undefined;
  const [, draw, width, height] = drawing;
  const picture = { width, height, png: draw(width, height).toPng() };
  drawn.set(name, picture);
  return picture;
}

/**
 * The path has no leading slash, so a base address put before it must end with one.
 */
export const newsPicturePath = (name: string) => `images/news/${name}`;
