const AllowedSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Whether an address from outside (an article's link, a news-site post) may be handed to the
 * system. Only web, mail and phone addresses go: script, data, file and intent addresses could
 * run code or reach into the device. The scheme must open the text as is: anything the URL
 * parser would strip first (blanks, control characters) is refused rather than guessed at.
 */
export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  if (!match) return false;
  const scheme = (match[1] as string).toLowerCase();
  if (!AllowedSchemes.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return /^[A-Za-z]+:\/\/[^\s/?#]+/.test(address);
  return address.length > match[0].length;
}

/**
 * A picture address from the service or the news site, fetched only when it is a web address;
 * any other scheme (script, data, file) draws the placeholder instead.
 */
export function pictureAddress(address: unknown): string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+/i.test(address) ? address : '';
}
