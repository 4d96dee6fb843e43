/*
 * Hands the ScreenDeps bundle down the tree; useDeps throws when no provider is above it, so
 * callers get a bundle and need no null check.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenDeps } from '../screens/deps';

const DepsContext = createContext<ScreenDeps | null>(null);

export function DepsProvider({ deps, children }: { deps: ScreenDeps; children: ReactNode }) {
  return <DepsContext.Provider value={deps}>{children}</DepsContext.Provider>;
}

export function useDeps(): ScreenDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps outside DepsProvider');
  return deps;
}
