const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time `monthOffset` months from `now`'s month, the day kept within that month. */
export function dayOfMonth(now: Date, monthOffset: number, day: number, hour = 8, minute = 0): Date {
  const first = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last), hour, minute);
}

export const daysFrom = (now: Date, days: number, hour = 7, minute = 30) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);

/** "2026-03-05T09:30:00", local time with no offset, as the service writes it. */
export function localDateTime(date: Date): string {
  return `${localDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Reads "2021-2-1" or "2021-02-01" as that calendar day; anything else is no date. */
export function parseQueryDate(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
