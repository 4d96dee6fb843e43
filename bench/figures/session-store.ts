/*
 * Measures what the ordered session store adds to the in-memory backend it wraps. One routine
 * fires the same mix of sets and gets at either target without awaiting each call, and the figure
 * divides the median times of 41 alternating rounds.
 */
import { createSessionStore, memoryBackend, type KeyValueBackend } from '../../service/session-store';
import type { StoreKey } from '../../service/store-keys';
import { median, type Figure } from '../common';

const Count = 10_000;
const keys: StoreKey[] = ['MessageId', 'MessageSubject', 'newsID', 'timetableDate', 'toUser'];

async function run(target: {
  get(k: StoreKey): Promise<unknown>;
  set(k: StoreKey, v: string): Promise<unknown>;
}) {
  const start = performance.now();
  const pending: Promise<unknown>[] = [];
  for (let i = 0; i < Count; i++) {
    const key = keys[i % keys.length] as StoreKey;
    // Even steps write and odd ones read. As there are five keys, an odd number, each key gets
    // both: 'MessageId' is set at step 0 and read at step 5. Nothing is awaited here, so
    // operations can queue up behind one another.
    pending.push(i % 2 ? target.get(key) : target.set(key, `value-${i}`));
  }
  await Promise.all(pending);
  return performance.now() - start;
}

/** 10,000 unawaited operations through the ordered store against the same calls on its backend. */
export async function sessionStoreFigure(): Promise<Figure> {
  const backend: KeyValueBackend = memoryBackend();
  const direct = {
    get: (k: StoreKey) => backend.getItem(k),
    set: (k: StoreKey, v: string) => backend.setItem(k, v),
  };
  const ordered = createSessionStore(backend);
  const orderedTimes: number[] = [];
  const directTimes: number[] = [];
  await run(direct);
  await run(ordered);
  for (let round = 0; round < 41; round++) {
    directTimes.push(await run(direct));
    orderedTimes.push(await run(ordered));
  }
  return {
    name: 'session store: 10,000 unawaited set/get vs its backend',
    ratio: median(orderedTimes) / median(directTimes),
    goal: 1.5,
    detail: `ordered ${median(orderedTimes).toFixed(1)} ms, backend ${median(directTimes).toFixed(1)} ms (median of 41)`,
  };
}
