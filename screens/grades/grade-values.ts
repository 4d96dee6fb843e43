import { isJsonObject } from '../../service/json-values';
import type { JsonValue } from '../../service/request';

/** A reply field as it may arrive: any JSON value, or missing. */
export type Field = JsonValue | undefined;

/** Shown for a parse that worked but gave a form the screen cannot read. */
export const UnexpectedReplyDescription = 'Dữ liệu trả về không đúng định dạng.';

/** A value as the service sent it: a text unchanged, a number in its shortest form, nothing for absent. */
export function showValue(value: Field): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // a nested value cannot be drawn as text otherwise
  return JSON.stringify(value);
}

/** Grades and averages: absent, null, empty text and the number 0 read "-"; the text "0" stays. */
export function showMark(value: Field): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  return showValue(value);
}

export const isRecord = isJsonObject;

/** Field of a record, or undefined when the value is no record. */
export function field(value: Field, name: string): Field {
  return isRecord(value) ? value[name] : undefined;
}

export { sameJson } from '../../service/json-values';

/** A reply value sent back in a query: texts as they are, numbers in decimal, absent as "null". */
export function queryValue(value: Field): string | null {
  if (value === undefined || value === null) return null;
  return showValue(value);
}

/** Plain code-unit order of two texts, no locale; a prefix comes first. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const ThongBao = 'Thông báo';

/** A thrown error as alert text. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
