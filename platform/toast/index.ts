import type { Toast } from './types';

// Placeholder until the in-app toast lands.
export const toast: Toast = { show: () => undefined };
export type { Toast, ToastOptions } from './types';
