/*
 * Shows a short message on phones: an alert on Android, a one-second toast at the bottom
 * elsewhere.
 */
import { Platform } from 'react-native';
import { alerts } from '../alerts';
import { toast } from '../toast';
import type { Notice } from './types';

export const notice: Notice = {
  show(message) {
    if (Platform.OS === 'android') alerts.show('Thông báo', message);
    else toast.show(message, { duration: 1000, position: 'bottom' });
  },
};
export type { Notice } from './types';
