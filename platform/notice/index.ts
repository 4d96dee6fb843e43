/*
 * Shows each notice as a one-second toast at the bottom.
 */
import { toast } from '../toast';
import type { Notice } from './types';

export const notice: Notice = {
  show: (message) => toast.show(message, { duration: 1000, position: 'bottom' }),
};
export type { Notice } from './types';
