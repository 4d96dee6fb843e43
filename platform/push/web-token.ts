/** Where the web build keeps its push token: a key of its own, so signing out keeps it. */
export const WebPushTokenKey = 'kivoraparent.webPushToken';

type TokenStorage = Pick<Storage, 'getItem' | 'setItem'>;
type RandomSource = { getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> };

/** A random token in hex, made once per browser and then read back. */
export function webPushToken(storage: TokenStorage | undefined, random: RandomSource): string {
  try {
    const kept = storage?.getItem(WebPushTokenKey);
    if (kept) return kept;
  } catch {
    // storage can be switched off; a token for this page's life is made below
  }
  const bytes = random.getRandomValues(new Uint8Array(32));
  const token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  try {
    storage?.setItem(WebPushTokenKey, token);
  } catch {
    // kept in memory only
  }
  return token;
}
