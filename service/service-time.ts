import dayjs from 'dayjs';

// Milliseconds since the epoch that a Date can still hold.
const MaxTime = 8.64e15;

// "/Date(1614931629000)/", optionally with the writer's offset ("/Date(1614931629000+0700)/");
// the number is already UTC, the offset only says where it was written.
const AspNetDate = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;

// ISO 8601 calendar date, optionally with a time of day and a zone.
const IsoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MonthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MonthDays[month - 1] ?? 0);
}

function zoneMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/** The number written by `n` digits from `at`, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, n: number): number {
  let value = 0;
  for (let i = at; i < at + n; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * "2021-03-05T15:07:09+07:00" or "2021-03-05T15:07:09Z", the form the service writes its times
 * in, read without the general pattern: long lists carry thousands of them. Undefined for any
 * other form, which the general reading then handles.
 */
function readCommonIso(t: string): number | null | undefined {
  const zoned = t.length === 25 ? t[22] === ':' : t.length === 20 && (t[19] === 'Z' || t[19] === 'z');
  const separator = t[10];
  if (!zoned || t[4] !== '-' || t[7] !== '-' || t[13] !== ':' || t[16] !== ':') return undefined;
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return undefined;
  const year = digitsAt(t, 0, 4);
  const month = digitsAt(t, 5, 2);
  const day = digitsAt(t, 8, 2);
  const hour = digitsAt(t, 11, 2);
  const minute = digitsAt(t, 14, 2);
  const second = digitsAt(t, 17, 2);
  // Date.UTC reads years below 100 as 19xx
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  let offset = 0;
  if (t.length === 25) {
    const sign = t[19] === '+' ? 1 : t[19] === '-' ? -1 : 0;
    const hours = digitsAt(t, 20, 2);
    const minutes = digitsAt(t, 23, 2);
    if (sign === 0 || hours < 0 || minutes < 0) return undefined;
    offset = sign * (hours * 60 + minutes);
  }
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || Math.abs(offset) > 18 * 60) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60000;
}

function readIso(text: string): number | null {
  const common = readCommonIso(text);
  if (common !== undefined) return common;
  const m = IsoDateTime.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    // no zone: a local time, as the school's own clock shows it
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  const offset = zoneMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  // one call where it can; Date.UTC reads years below 100 as 19xx
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000;
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime() - offset * 60000;
}

/**
 * Reads a time as the school service sends it (`Date`, `PushTime`, `CreateTime`) into
 * milliseconds since the epoch; null when it cannot be read.
 */
export function readServiceTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= MaxTime ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const asp = text.startsWith('/') ? AspNetDate.exec(text) : null;
  if (asp) {
    const ms = Number(asp[1]);
    return Math.abs(ms) <= MaxTime ? ms : null;
  }
  const iso = readIso(text);
  return iso !== null && Number.isFinite(iso) && Math.abs(iso) <= MaxTime ? iso : null;
}

/** A read time in a dayjs pattern, in local time; an unreadable time shows as nothing. */
export function formatServiceTime(ms: number | null, pattern: string): string {
  return ms === null ? '' : dayjs(ms).format(pattern);
}

/** Newest first; unreadable times count as the oldest. Equal times keep their order. */
export function byNewestFirst<T>(timeOf: (item: T) => number | null): (a: T, b: T) => number {
  return (a, b) => {
    const ta = timeOf(a) ?? -Infinity;
    const tb = timeOf(b) ?? -Infinity;
    return ta === tb ? 0 : ta < tb ? 1 : -1;
  };
}
