/*
 * Checks that the token is made once per storage and read back, and that a storage that throws
 * still leaves a usable token.
 */
import { describe, expect, it } from 'vitest';
import { webPushToken, WebPushTokenKey } from './web-token';

const storage = (map = new Map<string, string>()) => ({
  map,
  // A missing key reads as null, as in the browser's Storage.
  getItem: (key: string) => map.get(key) ?? null,
  setItem: (key: string, value: string) => void map.set(key, value),
});

describe('web push token', () => {
  it('is made once and then read back, under a key of its own', () => {
    const kept = storage();
    const first = webPushToken(kept, globalThis.crypto);
    expect(first).toMatch(/^web-[0-9a-f]{64}$/);
    expect(kept.map.get(WebPushTokenKey)).toBe(first);
    expect(webPushToken(kept, globalThis.crypto)).toBe(first);
    // A second, empty storage yields another token, so the equality above comes from reading back.
    expect(webPushToken(storage(), globalThis.crypto)).not.toBe(first);
  });

  it('still gives a token when the browser storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(webPushToken(refusing, globalThis.crypto)).toMatch(/^web-[0-9a-f]{64}$/);
  });
});
