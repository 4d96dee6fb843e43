import type { PushClient } from './types';

// Placeholder until the web push client lands: grants nothing and reports no token.
export const pushClient: PushClient = {
  registerDevice: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => undefined,
  getToken: () => Promise.reject(new Error('no push token on this platform')),
  onBackgroundMessage: () => () => undefined,
  getInitialMessage: async () => null,
};
export type { PushClient, PushMessageData } from './types';
