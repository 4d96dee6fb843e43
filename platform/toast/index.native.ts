import { Platform, ToastAndroid } from 'react-native';
import { createToastHost } from './toast-host';
import { DefaultToastDuration, ToastQueue } from './toast-queue';
import type { Toast } from './types';

const queue = new ToastQueue();

// Android has a system toast; iOS has none, so there the in-app host draws it.
const androidToast: Toast = {
  show(message, options) {
    const length =
      (options?.duration ?? DefaultToastDuration) > 2000 ? ToastAndroid.LONG : ToastAndroid.SHORT;
    const gravity =
      options?.position === 'top'
        ? ToastAndroid.TOP
        : options?.position === 'center'
          ? ToastAndroid.CENTER
          : ToastAndroid.BOTTOM;
    ToastAndroid.showWithGravityAndOffset(
      message,
      length,
      gravity,
      0,
      gravity === ToastAndroid.BOTTOM ? 200 : 0,
    );
  },
};

export const toast: Toast = Platform.OS === 'android' ? androidToast : queue;
/** Render once at the app root, above the navigator; it stays empty on Android. */
export const ToastHost = createToastHost(queue);
export type { Toast, ToastOptions } from './types';
