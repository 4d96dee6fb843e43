/**
 * The pictures of the demo news. The double's handlers answer with text, so they are drawn as
 * SVG; each carries its own width and height, as a photo's file would.
 */
export type NewsPicture = { width: number; height: number; svg: string };

const palette = [
  ['#f26f21', '#fbc49f'],
  ['#2e86de', '#a9d0f5'],
  ['#27ae60', '#a8e6c1'],
  ['#8e44ad', '#d7b8e8'],
  ['#d63031', '#f5b7b1'],
] as const;

function scene(width: number, height: number, strong: string, soft: string): string {
  const sun = Math.round(height * 0.14);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${soft}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
    `<circle cx="${Math.round(width * 0.8)}" cy="${Math.round(height * 0.28)}" r="${sun}" fill="#ffffff" opacity="0.9"/>`,
    `<path d="M0 ${height} L0 ${Math.round(height * 0.7)} Q${Math.round(width * 0.25)} ${Math.round(height * 0.45)} ${Math.round(width * 0.5)} ${Math.round(height * 0.68)} T${width} ${Math.round(height * 0.62)} L${width} ${height} Z" fill="${strong}"/>`,
    `<rect x="${Math.round(width * 0.08)}" y="${Math.round(height * 0.5)}" width="${Math.round(width * 0.16)}" height="${Math.round(height * 0.3)}" fill="#ffffff" opacity="0.85"/>`,
    `</svg>`,
  ].join('');
}

/** Pictures by their path under images/news/. */
export function newsPictures(): Map<string, NewsPicture> {
  const pictures = new Map<string, NewsPicture>();
  palette.forEach(([strong, soft], index) => {
    pictures.set(`${index + 1}.svg`, { width: 640, height: 360, svg: scene(640, 360, strong, soft) });
  });
  // a banner far wider than any phone: the article must scale it down
  pictures.set('wide.svg', { width: 1600, height: 400, svg: scene(1600, 400, '#f26f21', '#fde6d6') });
  return pictures;
}

export const newsPicturePath = (name: string) => `images/news/${name}`;
