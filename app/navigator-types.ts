import type { RouteName } from './routes';

/** The three navigation operations every screen model may use. */
export type Navigator = {
  /**
   * A tab name switches tab; a route already on the stack is returned to with the
   * parameters merged; any other route is pushed; an unknown name does nothing.
   */
  open(name: string, params?: Record<string, unknown>): void;
  /** replaces the whole stack by one route */
  reset(name: RouteName): void;
  back(): void;
};
