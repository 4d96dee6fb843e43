import type { ScreenDeps } from '../screens/deps';

/** Empties the store without waiting and starts over at the campus choice. */
export function signOut(deps: Pick<ScreenDeps, 'store' | 'navigator'>): void {
  void deps.store.clear();
  deps.navigator.reset('chooseCampus');
}
