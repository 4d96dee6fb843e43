import type { SessionStore } from './session-store';
import type { StoreKey } from './store-keys';

/** Reads the keys one after the other, in the order given, into one record. */
export async function readKeys<K extends StoreKey>(
  store: SessionStore,
  keys: readonly K[],
): Promise<Record<K, string | undefined>> {
  const values = {} as Record<K, string | undefined>;
  for (const key of keys) values[key] = await store.get(key);
  return values;
}
