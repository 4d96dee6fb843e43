import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDeps } from '../app/deps-context';
import type { ScreenDeps } from './deps';
import type { ScreenModel } from './screen-model';

/**
 * Creates the screen's model once, binds its state, runs `onShow` once after the first
 * render and closes the model when the screen leaves the stack.
 */
export function useScreenModel<M extends ScreenModel<object>>(
  create: (deps: ScreenDeps) => M,
  onShow?: (model: M) => void,
): [ReturnType<M['getSnapshot']>, M] {
  const deps = useDeps();
  const [model] = useState(() => create(deps));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useEffect(() => {
    onShow?.(model);
    return () => model.close();
    // runs once per screen instance on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return [state as ReturnType<M['getSnapshot']>, model];
}
