/*
 * Checks the calendar arithmetic behind the day screens: which Monday to Friday belong to a given
 * day, and how a stored day becomes the Vietnamese heading. The first two groups call the
 * functions directly in the runner's own time zone. The last group runs a probe script in a child
 * process per zone and compares its JSON output, because the results must not depend on where the
 * device is.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatDay, parseCalendarDay, schoolWeekOf } from './schedule-dates';
import { dailyHeading, headingParts } from './timetable-daily-model';

/**
 * Builds a mid-afternoon local Date from the text. Date counts months from zero, so '2026-03-01'
 * is passed as month 2.
 */
const local = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 15, 30);
};

describe('the school week of a day', () => {
  it.each([
    [
      'a Sunday starts the next day',
      '2026-03-01',
      ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'],
    ],
    [
      'a Saturday looks back five days',
      '2026-03-07',
      ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'],
    ],
    [
      'a Wednesday ending a month',
      '2026-09-30',
      ['2026-09-28', '2026-09-29', '2026-09-30', '2026-10-01', '2026-10-02'],
    ],
    [
      'the last week of a year',
      '2026-12-31',
      ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'],
    ],
    [
      'a Wednesday ending a year',
      '2025-12-31',
      ['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02'],
    ],
    [
      'the end of February in a leap year',
      '2028-02-27',
      ['2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02', '2028-03-03'],
    ],
  ])('%s (%s)', (_name, today, days) => {
    const week = schoolWeekOf(local(today));
    expect([week.Mon, week.Tue, week.Wed, week.Thu, week.Fri].map(formatDay)).toEqual(days);
    // StartDate must be the Monday of the same week, since it is the text form of the first of the
    // five days.
    expect(week.StartDate).toBe(days[0]);
  });

  it('takes the local date just before midnight and just after', () => {
    // 7 March 2026 is a Saturday, so at 23:59 its week still starts on the 2nd; two minutes later
    // it is Sunday and the week jumps to the 9th.
    expect(schoolWeekOf(new Date(2026, 2, 7, 23, 59)).StartDate).toBe('2026-03-02');
    expect(schoolWeekOf(new Date(2026, 2, 8, 0, 1)).StartDate).toBe('2026-03-09');
  });
});

describe('the daily heading', () => {
  it.each([
    ['2026-03-02', 'Thứ 2, Ngày 02 tháng 03 năm 2026'],
    ['2026-10-02', 'Thứ 6, Ngày 02 tháng 10 năm 2026'],
    ['2026-03-07', ', Ngày 07 tháng 03 năm 2026'],
    ['2026-03-08', ', Ngày 08 tháng 03 năm 2026'],
  ])('%s reads "%s"', (stored, heading) => {
    expect(dailyHeading(headingParts(stored))).toBe(heading);
  });

  it('reads the year as a number', () => {
    expect(headingParts('2026-03-02').Year).toBe(2026);
  });

  // '2026-3-2' fails the two-digit pattern, while '2026-02-30' passes it and is refused later,
  // because Date rolls it over to 2 March and the parts no longer match.
  it.each(['', '2026-3-2', '2026-02-30', '02-03-2026', 'null'])('has no day for "%s"', (stored) => {
    expect(parseCalendarDay(stored)).toBeUndefined();
    expect(headingParts(stored)).toEqual({ DateofWeek: '', Day: '', Month: '', Year: undefined });
  });
});

describe('in other time zones', () => {
  const probe = join(import.meta.dirname, 'testing', 'dates-probe.ts');
  const run = (tz: string) => {
    // TZ is set in the child's environment from its start, which leaves the runner's own zone
    // untouched.
    const result = spawnSync(process.execPath, ['--import', 'tsx', probe], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    // The child's stderr serves as the failure message, so a crashed probe shows its own error
    // instead of a JSON parse error.
    expect(result.status, result.stderr).toBe(0);
    return JSON.parse(result.stdout) as { offset: number; headings: string[]; weeks: string[] };
  };

  it.each([
    ['America/Los_Angeles', 480],
    ['Asia/Ho_Chi_Minh', -420],
    ['Pacific/Kiritimati', -840],
  ])('gives the same heading and week in %s', (tz, offset) => {
    // getTimezoneOffset gives UTC minus local time in minutes, so zones east of Greenwich are
    // negative: UTC+7 is -420.
    const out = run(tz);
    // proves the child really ran in that zone
    expect(out.offset).toBe(offset);
    expect(out.headings).toEqual([
      'Thứ 2, Ngày 02 tháng 03 năm 2026',
      ', Ngày 07 tháng 03 năm 2026',
      'Thứ 6, Ngày 01 tháng 01 năm 2027',
    ]);
    // the Sunday of the spring clock change in America, and the Wednesday ending a year
    expect(out.weeks).toEqual(['2026-03-09', '2025-12-29']);
  });
});
