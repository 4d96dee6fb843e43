/*
 * Runs the session store over map-backed backends that are slow, fail or record their calls, and
 * checks that results follow the order in which operations were issued. Many calls are
 * deliberately left unawaited, since the order must come from the store and not from the caller.
 * The maps are created outside the store where a test needs to inspect what was written or hand it
 * to a second store.
 */
import { describe, expect, it } from 'vitest';
import { createSessionStore, type KeyValueBackend, memoryBackend, splitBackend } from './session-store';
import { AllStoreKeys, SecretStoreKeys, type StoreKey } from './store-keys';

/** A backend whose every operation takes a random while, as a device's storage may. */
function slowBackend(map = new Map<string, string>(), log: string[] = []): KeyValueBackend {
  const inner = memoryBackend(map);
  // Mixes immediate callbacks with timers of up to about 3 ms, so operations started side by side
  // could finish out of order. An ordered log therefore depends on the store waiting for each one.
  const pause = () =>
    new Promise((resolve) =>
      Math.random() < 0.7 ? setImmediate(resolve) : setTimeout(resolve, Math.random() * 3),
    );
  // There is no `setItems` here, so the store falls back to `setItem` for a run of writes and the
  // log gets one line per write. The 1,000-operation test relies on that.
  return {
    async getItem(key) {
      await pause();
      // Logged after the pause, so the log shows when an operation takes effect, not when it was
      // called.
      log.push(`get ${key}`);
      return inner.getItem(key);
    },
    async setItem(key, value) {
      await pause();
      log.push(`set ${key}`);
      return inner.setItem(key, value);
    },
    async removeItems(keys) {
      await pause();
      log.push(`remove ${keys.length}`);
      return inner.removeItems(keys);
    },
  };
}

describe('SessionStore', () => {
  it('a read issued after unawaited writes sees the last one', async () => {
    const store = createSessionStore(slowBackend());
    void store.set('StudentCode', 'HS240001');
    void store.set('StudentName', 'Nguyễn Minh Anh');
    void store.set('StudentCode', 'HS240002');
    // Answered from the store's copy of issued values, which may happen before the slow backend
    // has received the writes.
    expect(await store.get('StudentCode')).toBe('HS240002');
    expect(await store.get('StudentName')).toBe('Nguyễn Minh Anh');
  });

  it('a key never written reads as absent', async () => {
    expect(await createSessionStore(slowBackend()).get('fcmToken')).toBeUndefined();
  });

  it('reads issued after an unawaited clear see an empty store, and later writes stay', async () => {
    const store = createSessionStore(slowBackend());
    for (const key of AllStoreKeys) void store.set(key, `v-${key}`);
    void store.clear();
    void store.set('CampusCode', 'AP_CT');
    // The clear marked each key as removed in the copy and the later write replaced that mark for
    // CampusCode, so none of these reads needs the backend.
    const values = await Promise.all(AllStoreKeys.map((key) => store.get(key)));
    expect(
      Object.fromEntries(AllStoreKeys.map((k, i) => [k, values[i]]).filter(([, v]) => v !== undefined)),
    ).toEqual({
      CampusCode: 'AP_CT',
    });
  });

  it('a failing operation rejects alone and the ones after it still run', async () => {
    const map = new Map<string, string>();
    const inner = memoryBackend(map);
    let failNext = true;
    // The spread also brings in `setItems`, but the clear keeps the two writes in separate runs of
    // one pair, and a single pair goes through `setItem`. Joined into one run, they would bypass
    // the failing override.
    const store = createSessionStore({
      ...inner,
      async setItem(key, value) {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        return inner.setItem(key, value);
      },
      async removeItems() {
        throw new Error('locked');
      },
    });
    const failed = store.set('MessageId', '1');
    const cleared = store.clear();
    const written = store.set('MessageId', '2');
    const read = store.get('MessageId');
    await expect(failed).rejects.toThrow('disk full');
    await expect(cleared).rejects.toThrow('locked');
    // Resolves only if the queue went on after both the failed write and the failed clear.
    await written;
    expect(await read).toBe('2');
  });

  it('a read issued before a write answers the older value, one issued after it the newer', async () => {
    const map = new Map([['newsID', 'old']]);
    const store = createSessionStore(slowBackend(map));
    // The new store knows nothing about this key yet, so the read is queued ahead of the write and
    // gets "old" from the backend. When it finishes, it leaves the newer copy made by `set` alone.
    const before = store.get('newsID');
    void store.set('newsID', 'new');
    const after = store.get('newsID');
    expect([await before, await after, await store.get('newsID')]).toEqual(['old', 'new', 'new']);
  });

  it('a run of writes goes out in one call, in order, and a clear between runs keeps its place', async () => {
    const calls: string[] = [];
    const map = new Map<string, string>();
    const inner = memoryBackend(map);
    const store = createSessionStore({
      ...inner,
      setItems: async (pairs) => {
        calls.push(`setItems ${pairs.map(([k, v]) => `${k}=${v}`).join(' ')}`);
        await inner.setItems?.(pairs);
      },
      removeItems: async (keys) => {
        calls.push('clear');
        await inner.removeItems(keys);
      },
    });
    // The queue starts draining in a microtask, so these three writes are already joined when it
    // does. Both values of MessageId stay in the run, and applying them in order lets "2" win.
    void store.set('MessageId', '1');
    void store.set('MessageSubject', 'a');
    void store.set('MessageId', '2');
    void store.clear();
    void store.set('CampusCode', 'AP_CT');
    // This write shares its promise with the CampusCode write before it, and everything queued
    // earlier has been applied by the time it resolves.
    await store.set('newsID', '7');
    expect(calls).toEqual([
      'setItems MessageId=1 MessageSubject=a MessageId=2',
      'clear',
      'setItems CampusCode=AP_CT newsID=7',
    ]);
    expect(Object.fromEntries(map)).toEqual({ CampusCode: 'AP_CT', newsID: '7' });
  });

  it('values survive a new store on the same backend', async () => {
    const map = new Map<string, string>();
    const first = createSessionStore(slowBackend(map));
    void first.set('AuthenKey', 'k1');
    await first.set('student_list', '[{"StudentCode":"HS240001"}]');
    // A new store starts with an empty copy, so these reads have to come from the shared map.
    const second = createSessionStore(slowBackend(map));
    expect(await second.get('AuthenKey')).toBe('k1');
    expect(await second.get('student_list')).toBe('[{"StudentCode":"HS240001"}]');
  });

  it('applies 1,000 unawaited operations from several callers in the order issued', async () => {
    const log: string[] = [];
    const store = createSessionStore(slowBackend(new Map(), log));
    const keys: StoreKey[] = ['MessageId', 'newsID', 'toUser', 'timetableDate'];
    const issued: string[] = [];
    const reads: [number, StoreKey, Promise<string | undefined>][] = [];
    const expected = new Map<StoreKey, string>();
    const wanted: [number, string | undefined][] = [];
    const pending: Promise<void>[] = [];
    // A plain map, `expected`, is updated alongside as the model, and each read notes what it
    // should return when issued. For example, i = 2 writes "v2" to toUser and i = 6 reads that
    // key, so "v2" is wanted.
    for (let i = 0; i < 1000; i++) {
      const key = keys[i % keys.length] as StoreKey;
      if (i % 97 === 0) {
        issued.push(`remove ${AllStoreKeys.length}`);
        pending.push(store.clear());
        expected.clear();
      } else if (i % 3 === 0) {
        issued.push(`get ${key}`);
        reads.push([i, key, store.get(key)]);
        wanted.push([i, expected.get(key)]);
      } else {
        issued.push(`set ${key}`);
        pending.push(store.set(key, `v${i}`));
        expected.set(key, `v${i}`);
      }
    }
    const got = await Promise.all(reads.map(async ([i, , p]) => [i, await p] as const));
    expect(got).toEqual(wanted);
    // reads may be answered from what was issued; writes and clears reach the backend in order
    await Promise.allSettled(pending);
    expect(log.filter((op) => !op.startsWith('get'))).toEqual(issued.filter((op) => !op.startsWith('get')));
  });
});

describe('splitBackend', () => {
  it('keeps the sign-in secrets in the secret backend only', async () => {
    const secretMap = new Map<string, string>();
    const plainMap = new Map<string, string>();
    const store = createSessionStore(
      splitBackend(SecretStoreKeys, memoryBackend(secretMap), memoryBackend(plainMap)),
    );
    const writes = AllStoreKeys.map((key) => store.set(key, `v-${key}`));
    expect(await store.get('AuthenKey')).toBe('v-AuthenKey');
    await Promise.all(writes);
    // Sorted because a map lists its keys in insertion order; the default sort puts capitals
    // before small letters.
    expect([...secretMap.keys()].sort()).toEqual(['AuthenKey', 'idToken', 'student_list']);
    expect([...plainMap.keys()].filter((k) => secretMap.has(k))).toEqual([]);
    expect(plainMap.size).toBe(AllStoreKeys.length - 3);

    // The store passes the full key list in one call, and the split backend has to divide it so
    // that both maps end up empty.
    await store.clear();
    expect(secretMap.size + plainMap.size).toBe(0);
  });
});
