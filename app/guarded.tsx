import type { ComponentType } from 'react';
import { useDeps } from './deps-context';
import { ErrorBoundary } from './error-boundary';

const cache = new WeakMap<ComponentType, ComponentType>();

/** Wraps a screen so that a drawing failure shows the recovery view under the header. */
export function guarded(Screen: ComponentType): ComponentType {
  const known = cache.get(Screen);
  if (known) return known;
  function Guarded() {
    const deps = useDeps();
    return (
      <ErrorBoundary onRecover={() => deps.navigator.reset('chooseCampus')}>
        <Screen />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  cache.set(Screen, Guarded);
  return Guarded;
}
