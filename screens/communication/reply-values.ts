import type { JsonValue } from '../../service/request';

export type JsonObject = { [key: string]: JsonValue };

export const AlertTitle = 'Thông báo';

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply field as the text to show: texts as they are, numbers written out, anything else empty. */
export function text(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function hasErrorCode(value: JsonValue, code: string): boolean {
  return isObject(value) && value.ErrorCode === code;
}

/** The records of a list reply; entries that are not records cannot be drawn and are left out. */
export function recordsOf(list: JsonValue[]): JsonObject[] {
  return list.filter(isObject);
}

/** What an alert says about a reply of a form the screen cannot use. */
export function describeUnexpected(value: JsonValue): string {
  if (isObject(value)) {
    const detail = text(value.Message) || text(value.ErrorCode);
    if (detail) return detail;
  }
  return 'Dữ liệu trả về không hợp lệ.';
}

/** Structural equality of plain reply data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** Keeps the list already shown when the new one has the same content, so nothing re-renders. */
export function keepIfSame<T>(shown: T, next: T): T {
  return sameData(shown, next) ? shown : next;
}

/**
 * Row keys from a row's identity, with a counter for repeats, so the same rows get the same
 * keys on every load.
 */
export function stableKeys<T>(items: readonly T[], identity: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = identity(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}~${n}`;
  });
}
