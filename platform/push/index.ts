import type { PushClient } from './types';
import { webPushToken } from './web-token';

// A browser has no push service here: permission is granted, the token is made once per browser,
// no message ever opens the page and none arrives in the background.
let token: string | undefined;

function localStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const pushClient: PushClient = {
  registerDevice: async () => undefined,
  hasPermission: async () => true,
  requestPermission: async () => undefined,
  getToken: async () => {
    token ??= webPushToken(localStore(), globalThis.crypto);
    return token;
  },
  onBackgroundMessage: () => () => undefined,
  getInitialMessage: async () => null,
};
export type { PushClient, PushMessageData } from './types';
