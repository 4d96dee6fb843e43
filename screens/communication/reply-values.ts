import { isJsonObject, jsonText, sameJson, type JsonObject } from '../../service/json-values';
import type { JsonValue } from '../../service/request';

export { hasErrorCode } from '../../service/json-values';
export type { JsonObject } from '../../service/json-values';

export const AlertTitle = 'Thông báo';

export const isObject = isJsonObject;
export const text = jsonText;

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

/**
 * The next list with every row that did not change kept as the very object already shown, so
 * memoised rows skip it; the shown list itself when nothing changed at all. Rows are matched
 * by place first and, when rows moved, by identity.
 */
export function reuseRows<T>(shown: readonly T[], next: T[], identity: (item: T) => string): T[] {
  if (shown.length === 0) return next;
  let changed = shown.length !== next.length;
  let byIdentity: Map<string, T> | undefined;
  const rows = next.map((item, i) => {
    if (i < shown.length && sameJson(shown[i], item)) return shown[i] as T;
    changed = true;
    if (!byIdentity) {
      byIdentity = new Map();
      for (const old of shown) {
        const id = identity(old);
        if (!byIdentity.has(id)) byIdentity.set(id, old);
      }
    }
    const old = byIdentity.get(identity(item));
    return old !== undefined && sameJson(old, item) ? old : item;
  });
  return changed ? rows : (shown as T[]);
}

/**
 * Row keys from a row's identity, with a counter for repeats, so the same rows get the same
 * keys on every load. Worked out only as far as a list asks, so a long list costs no more
 * than the rows it draws.
 */
export function rowKeys<T>(items: readonly T[], identity: (item: T) => string): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (index) => {
    while (keys.length <= index && keys.length < items.length) {
      const base = identity(items[keys.length] as T);
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      keys.push(n === 0 ? base : `${base}~${n}`);
    }
    return keys[index] ?? String(index);
  };
}
