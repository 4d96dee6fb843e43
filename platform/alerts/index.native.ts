import { Alert } from 'react-native';
import { AlertQueue } from './alert-queue';
import type { Alerts } from './types';

// Unused on devices; exported so the in-app dialog host type-checks everywhere.
export const webAlertQueue = new AlertQueue();

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
export type { Alerts, AlertButton, AlertOptions } from './types';
