import { AllStoreKeys, type StoreKey } from './store-keys';

export type SessionStore = {
  get(key: StoreKey): Promise<string | undefined>;
  set(key: StoreKey, value: string): Promise<void>;
  clear(): Promise<void>;
};

/** What a platform offers to keep texts; may reorder nothing but need not order anything either. */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItems(keys: readonly string[]): Promise<void>;
};

/**
 * Applies every operation in the order issued, whoever issues it, so a read issued after an
 * unawaited write or clear sees its effect. The backend receives the writes one at a time in that
 * order; a copy of what was issued answers reads at once, since a device's storage is slow.
 */
export function createSessionStore(backend: KeyValueBackend): SessionStore {
  // key -> issued value; null: issued as removed; missing: not known yet, ask the backend
  const known = new Map<string, string | null>();
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = tail.then(op, op);
    // a failed operation must not stop the ones after it
    tail = result.then(noop, noop);
    return result;
  }
  return {
    get(key) {
      const value = known.get(key);
      if (value !== undefined) return Promise.resolve(value ?? undefined);
      return enqueue(async () => {
        const stored = (await backend.getItem(key)) ?? undefined;
        // a write issued after this read has already set the copy
        if (!known.has(key)) known.set(key, stored ?? null);
        return stored;
      });
    },
    set(key, value) {
      known.set(key, value);
      return enqueue(() => backend.setItem(key, value));
    },
    clear() {
      for (const key of AllStoreKeys) known.set(key, null);
      return enqueue(() => backend.removeItems(AllStoreKeys));
    },
  };
}

const noop = () => undefined;

/** Sends the secret keys to one backend and the rest to another. */
export function splitBackend(
  secretKeys: readonly string[],
  secret: KeyValueBackend,
  plain: KeyValueBackend,
): KeyValueBackend {
  const pick = (key: string) => (secretKeys.includes(key) ? secret : plain);
  return {
    getItem: (key) => pick(key).getItem(key),
    setItem: (key, value) => pick(key).setItem(key, value),
    async removeItems(keys) {
      await secret.removeItems(keys.filter((k) => secretKeys.includes(k)));
      await plain.removeItems(keys.filter((k) => !secretKeys.includes(k)));
    },
  };
}

export function memoryBackend(map = new Map<string, string>()): KeyValueBackend {
  return {
    getItem: async (key) => map.get(key),
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItems: async (keys) => {
      for (const key of keys) map.delete(key);
    },
  };
}
