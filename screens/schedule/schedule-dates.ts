import dayjs from 'dayjs';

export const WeekdayKeys = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;
export type WeekdayKey = (typeof WeekdayKeys)[number];

export type SchoolWeek = Record<WeekdayKey, Date> & { StartDate: string };

/** A local calendar day as the service takes it: YYYY-MM-DD. */
export function formatDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/**
 * The school days of the week holding `now`, the week running Sunday to Saturday: on a Sunday
 * that is the week starting the next day. dayjs adds calendar days, so month and year ends and
 * daylight-saving changes keep five consecutive days.
 */
export function schoolWeekOf(now: Date): SchoolWeek {
  const today = dayjs(now).startOf('day');
  const sunday = today.subtract(today.day(), 'day');
  const day = (offset: number) => sunday.add(offset, 'day').toDate();
  const week = { Mon: day(1), Tue: day(2), Wed: day(3), Thu: day(4), Fri: day(5) };
  return { ...week, StartDate: formatDay(week.Mon) };
}

export type CalendarDay = { year: number; month: number; day: number; weekday: number };

/**
 * Reads "YYYY-MM-DD" as a calendar day. `new Date(text)` would read it as midnight UTC, which
 * is the previous day west of Greenwich, so the parts are taken from the text itself.
 */
export function parseCalendarDay(text: string | undefined): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // noon keeps clear of any daylight-saving gap at midnight
  const local = new Date(year, month - 1, day, 12);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) {
    return undefined;
  }
  return { year, month, day, weekday: local.getDay() };
}

const WeekdayNames: Record<number, string> = {
  1: 'Thứ 2',
  2: 'Thứ 3',
  3: 'Thứ 4',
  4: 'Thứ 5',
  5: 'Thứ 6',
};

/** Monday to Friday by name; the weekend has none. */
export function weekdayName(weekday: number): string {
  return WeekdayNames[weekday] ?? '';
}
