// The web's native alert shows nothing useful, so alerts become an in-app dialog there.
import { AlertQueue } from './alert-queue';
import type { Alerts } from './types';

export const webAlertQueue = new AlertQueue();
export const alerts: Alerts = webAlertQueue;
export type { Alerts, AlertButton, AlertOptions } from './types';
