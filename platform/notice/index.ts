import type { Notice } from './types';

// Placeholder until the toast lands.
export const notice: Notice = { show: () => undefined };
export type { Notice } from './types';
