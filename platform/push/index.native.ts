/*
 * Backs the push client with expo-notifications: the Android channel, permission, the device token
 * and incoming messages. Two module variables hold state for the whole process: the one background
 * listener, and whether the opening message was already asked for. Channel setup and the opening
 * message swallow their failures, while asking for permission and getting the token reject, so
 * callers must handle those.
 */
import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { PushClient, PushMessageData } from './types';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

let background: ReturnType<typeof Notifications.addNotificationReceivedListener> | undefined;
let initialTaken = false;

export const pushClient: PushClient = {
  async registerDevice() {
    try {
      // Android shows remote messages only through a channel
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('default', {
          name: 'Thông báo',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
    } catch {
      // nothing is reported for the registration
    }
  },

  async hasPermission() {
    const status = await Notifications.getPermissionsAsync();
    // On iOS a provisional or ephemeral authorization counts as permission too, even when granted
    // is false.
    return (
      status.granted ||
      status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
      status.ios?.status === Notifications.IosAuthorizationStatus.EPHEMERAL
    );
  },

  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    if (!status.granted) throw new Error('push permission refused');
  },

  async getToken() {
    // the platform's own token (FCM on Android, APNs on iOS), which the school service pushes to
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no device push token');
    return token.data;
  },

  onBackgroundMessage(handler) {
    // The old listener goes first; otherwise one message would run both handlers.
    background?.remove();
    const subscription = Notifications.addNotificationReceivedListener(() => {
      if (AppState.currentState !== 'active') handler();
    });
    background = subscription;
    return () => {
      subscription.remove();
      // A remover called after its handler was replaced must not clear the slot of the newer
      // subscription.
      if (background === subscription) background = undefined;
    };
  },

  async getInitialMessage(): Promise<PushMessageData | null> {
    if (initialTaken) return null;
    // Set before the first await, so two overlapping calls cannot both get the message. A failed
    // read uses up the one try as well.
    initialTaken = true;
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      // handed out once: a later dashboard must not show the same message again
      await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      const data = response.notification.request.content.data as Record<string, unknown> | null | undefined;
      return { title: text(data?.title), body: text(data?.body) };
    } catch {
      return null;
    }
  },
};
export type { PushClient, PushMessageData } from './types';
