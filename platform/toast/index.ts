import { createToastHost } from './toast-host';
import { ToastQueue } from './toast-queue';
import type { Toast } from './types';

const queue = new ToastQueue();

export const toast: Toast = queue;
/** Render once at the app root, above the navigator. */
export const ToastHost = createToastHost(queue);
export type { Toast, ToastOptions } from './types';
