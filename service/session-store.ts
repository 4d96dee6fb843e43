import { AllStoreKeys, type StoreKey } from './store-keys';

export type SessionStore = {
  get(key: StoreKey): Promise<string | undefined>;
  set(key: StoreKey, value: string): Promise<void>;
  clear(): Promise<void>;
};

/** What a platform offers to keep texts; it need not order anything itself. */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  /** several writes at once, in the order given; the store falls back to setItem one by one */
  setItems?(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItems(keys: readonly string[]): Promise<void>;
};

type Settle<T> = { resolve(value: T): void; reject(error: unknown): void };
type Pending =
  /** writes issued one after another with nothing between them go out together */
  | { kind: 'set'; pairs: [string, string][]; done: Settle<void>; promise: Promise<void> }
  | { kind: 'get'; key: string; done: Settle<string | undefined> }
  | { kind: 'clear'; done: Settle<void> };

/**
 * Applies every operation in the order issued, whoever issues it, so a read issued after an
 * unawaited write or clear sees its effect. The backend receives the writes one after the other in
 * that order (a run of writes in one call where it can); a copy of what was issued answers reads at
 * once, since a device's storage is slow.
 */
export function createSessionStore(backend: KeyValueBackend): SessionStore {
  // key -> issued value; null: issued as removed; missing: not known yet, ask the backend
  const known = new Map<string, string | null>();
  const queue: Pending[] = [];
  let running = false;

  const writeAll = async (pairs: [string, string][]) => {
    if (pairs.length === 1) return backend.setItem(...(pairs[0] as [string, string]));
    if (backend.setItems) return backend.setItems(pairs);
    for (const [key, value] of pairs) await backend.setItem(key, value);
  };

  async function apply(op: Pending): Promise<void> {
    try {
      if (op.kind === 'set') {
        await writeAll(op.pairs);
        op.done.resolve();
      } else if (op.kind === 'clear') {
        await backend.removeItems(AllStoreKeys);
        op.done.resolve();
      } else {
        const stored = (await backend.getItem(op.key)) ?? undefined;
        // a write issued after this read has already set the copy
        if (!known.has(op.key)) known.set(op.key, stored ?? null);
        op.done.resolve(stored);
      }
    } catch (error) {
      // a failed operation rejects alone; the ones after it still run
      op.done.reject(error);
    }
  }

  async function drain(): Promise<void> {
    for (let op = queue.shift(); op; op = queue.shift()) await apply(op);
    running = false;
  }

  function start() {
    if (running) return;
    running = true;
    // after the current task has issued what it will, so its writes go out together
    queueMicrotask(() => void drain());
  }

  function settled<T>(): [Settle<T>, Promise<T>] {
    let done!: Settle<T>;
    const promise = new Promise<T>((resolve, reject) => {
      done = { resolve, reject };
    });
    return [done, promise];
  }

  return {
    get(key) {
      const value = known.get(key);
      if (value !== undefined) return Promise.resolve(value ?? undefined);
      const [done, promise] = settled<string | undefined>();
      queue.push({ kind: 'get', key, done });
      start();
      return promise;
    },
    set(key, value) {
      known.set(key, value);
      const last = queue[queue.length - 1];
      if (last?.kind === 'set') {
        last.pairs.push([key, value]);
        return last.promise;
      }
      const [done, promise] = settled<void>();
      queue.push({ kind: 'set', pairs: [[key, value]], done, promise });
      start();
      return promise;
    },
    clear() {
      for (const key of AllStoreKeys) known.set(key, null);
      const [done, promise] = settled<void>();
      queue.push({ kind: 'clear', done });
      start();
      return promise;
    },
  };
}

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
    async setItems(pairs) {
      // different keys, so the two halves may go out side by side
      const write = async (target: KeyValueBackend, part: (readonly [string, string])[]) => {
        if (part.length === 0) return;
        if (target.setItems) return target.setItems(part);
        for (const [key, value] of part) await target.setItem(key, value);
      };
      await Promise.all([
        write(
          secret,
          pairs.filter(([key]) => secretKeys.includes(key)),
        ),
        write(
          plain,
          pairs.filter(([key]) => !secretKeys.includes(key)),
        ),
      ]);
    },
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
    setItems: async (pairs) => {
      for (const [key, value] of pairs) map.set(key, value);
    },
    removeItems: async (keys) => {
      for (const key of keys) map.delete(key);
    },
  };
}
