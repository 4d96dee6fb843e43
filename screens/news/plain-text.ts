/**
 * Turns markup into one line of readable text: markup is removed first, entities are decoded next,
 * and whitespace is collapsed last.
 */
const NamedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // Zero, surrogates and values above 0x10ffff are refused, since fromCodePoint throws beyond
      // that limit; &#99999999; therefore stays as written.
      const valid =
        Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return valid ? String.fromCodePoint(code) : whole;
    }
    // Lowercasing lets &NBSP; match too.
    return NamedEntities[body.toLowerCase()] ?? whole;
  });
}

/** The readable text of a fragment of markup (a news-site title or excerpt), on one line. */
export function htmlToPlainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  // Script, style and template go with their contents, before the tag pattern could strip their
  // tags and leave the code behind as text.
  const withoutMarkup = html
    .replace(/<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<\/?[a-zA-Z][^>]*>/g, ' ');
  return decodeEntities(withoutMarkup).replace(/\s+/g, ' ').trim();
}
