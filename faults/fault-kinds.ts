import type { Fault } from '../school-double/faults';
import type { JsonValue, ServiceReply } from '../service/request';

/**
 * How an outcome reaches the screen. Every fault of the double falls in one class, and a
 * screen's expected reaction is given per class.
 */
export type OutcomeClass =
  /** the body ended before a whole JSON value: EndedEarly */
  | 'ended'
  /** an answer whose body is not JSON: Failed, answered */
  | 'unreadable'
  /** no whole answer at all: Failed, not answered */
  | 'noAnswer'
  /** JSON, but not a list: an object of the wrong form, null, a text, a number */
  | 'notList'
  /** a JSON list whose entries are no records */
  | 'junkList'
  /** the reply's own form, its records' fields spoiled */
  | 'records'
  /** the reply's own form, 5 MB long */
  | 'big';

export const FaultNames = [
  'empty',
  'truncated',
  'html500',
  'json500',
  'arrayForObject',
  'objectForArray',
  'null',
  'text',
  'number',
  'nullFields',
  'numberFields',
  'missingFields',
  'big5mb',
  'deep10k',
  'timeout',
  'drop',
  'refused',
] as const;

export type FaultName = (typeof FaultNames)[number];

/** What the fault does to a reply the double would have sent: `good` is that reply. */
export type FaultKind = {
  outcome: OutcomeClass;
  /** the double's fault; undefined for a refused connection, which never reaches it */
  fault(good: JsonValue): Fault | undefined;
};

export const FiveMegabytes = 5 * 1024 * 1024;
export const DeepLevels = 10_000;

/** A wrong-typed near miss of every form the service uses: ErrorCode, Message, data, status. */
export const ObjectForArray: JsonValue = { ErrorCode: 7, Message: ['Lỗi'], data: 'x', status: false };
/** A list without a single record in it. */
export const ArrayForObject: JsonValue = [1, 'Thông báo', null, true, [], [{}]];

/** Every plain field of every record set to null, turned into a number, or left out. */
export function spoilFields(value: JsonValue, how: 'null' | 'number' | 'missing'): JsonValue {
  if (Array.isArray(value)) return value.map((item) => spoilFields(item, how));
  if (typeof value !== 'object' || value === null) return value;
  const out: { [key: string]: JsonValue } = {};
  let n = 0;
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'object' && field !== null) {
      out[key] = spoilFields(field, how);
      continue;
    }
    n += 1;
    if (how === 'null') out[key] = null;
    else if (how === 'number') out[key] = typeof field === 'string' ? 1000 + n : field;
  }
  return out;
}

/** The same reply with one field holding 5 MB of Vietnamese text, which no screen reads. */
export function padded(value: JsonValue): JsonValue {
  const filler = 'Thông báo tới phụ huynh. '.repeat(Math.ceil(FiveMegabytes / 25));
  if (Array.isArray(value)) {
    const [first, ...rest] = value;
    if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
      return [{ ...first, GhiChu: filler }, ...rest];
    }
    return [...value, { GhiChu: filler }];
  }
  if (typeof value === 'object' && value !== null) return { ...value, GhiChu: filler };
  return value;
}

/** Lists inside lists, 10,000 deep, as raw text: the JSON writer would not go that deep safely. */
export function deeplyNested(levels = DeepLevels): string {
  return '['.repeat(levels) + ']'.repeat(levels);
}

/** How long the double waits before a reply that must come too late. */
export const LateReplyMs = 1500;
/** The request time-out used in the cell of a late reply. */
export const ShortTimeoutMs = 300;

export const FaultKinds: Record<FaultName, FaultKind> = {
  empty: { outcome: 'ended', fault: () => ({ kind: 'empty' }) },
  truncated: { outcome: 'ended', fault: () => ({ kind: 'truncated' }) },
  html500: { outcome: 'unreadable', fault: () => ({ kind: 'html500' }) },
  json500: { outcome: 'notList', fault: () => ({ kind: 'json500' }) },
  arrayForObject: { outcome: 'junkList', fault: () => ({ kind: 'json', value: ArrayForObject }) },
  objectForArray: { outcome: 'notList', fault: () => ({ kind: 'json', value: ObjectForArray }) },
  null: { outcome: 'notList', fault: () => ({ kind: 'json', value: null }) },
  text: { outcome: 'notList', fault: () => ({ kind: 'json', value: 'Lỗi hệ thống' }) },
  number: { outcome: 'notList', fault: () => ({ kind: 'json', value: 42 }) },
  nullFields: { outcome: 'records', fault: (good) => ({ kind: 'json', value: spoilFields(good, 'null') }) },
  numberFields: {
    outcome: 'records',
    fault: (good) => ({ kind: 'json', value: spoilFields(good, 'number') }),
  },
  missingFields: {
    outcome: 'records',
    fault: (good) => ({ kind: 'json', value: spoilFields(good, 'missing') }),
  },
  big5mb: { outcome: 'big', fault: (good) => ({ kind: 'json', value: padded(good) }) },
  deep10k: { outcome: 'junkList', fault: () => ({ kind: 'raw', body: deeplyNested() }) },
  timeout: { outcome: 'noAnswer', fault: () => ({ kind: 'delay', ms: LateReplyMs }) },
  drop: { outcome: 'noAnswer', fault: () => ({ kind: 'drop' }) },
  refused: { outcome: 'noAnswer', fault: () => undefined },
};

/** Whether the request layer turned the fault into the outcome its class stands for. */
export function outcomeMatches(outcome: OutcomeClass, reply: ServiceReply): boolean {
  switch (outcome) {
    case 'ended':
      return reply.kind === 'EndedEarly';
    case 'unreadable':
      return reply.kind === 'Failed' && reply.answered;
    case 'noAnswer':
      return reply.kind === 'Failed' && !reply.answered;
    default:
      return reply.kind === 'Parsed';
  }
}

export const describeReply = (reply: ServiceReply | undefined): string =>
  reply === undefined
    ? 'no request'
    : reply.kind === 'Failed'
      ? `Failed(${reply.answered ? 'answered' : 'no answer'})`
      : reply.kind;
