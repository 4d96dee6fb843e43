/*
 * Checks both schedule routes over real HTTP against a running double. One double serves the whole
 * file, and two sign-ins before the tests leave the keys of two different accounts in shared
 * variables. The weekly and daily helpers fill in the query pairs and pass them to ask, so a test
 * names only what it varies. Day replies are compared with lessons from the weekly reply, which
 * holds both routes to the same plan. The tests only read schedules, so none depends on another
 * having run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServicePaths } from '../../service/endpoints';
import { buildAddress, type JsonValue, type QueryPair } from '../../service/request';
import { startSchoolDouble, type SchoolDouble } from '../server';
import { signInAtDouble } from '../testing';

type Row = Record<string, JsonValue>;

let double: SchoolDouble;
let key: string;
let otherKey: string;

beforeAll(async () => {
  double = await startSchoolDouble();
  key = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240001', 'kivora2026'))[0]?.AuthenKey as string;
  otherKey = (await signInAtDouble(double.baseUrl, 'AP_CT', 'HS240010', 'matkhau123'))[0]
    ?.AuthenKey as string;
});
afterAll(() => double.close());

/**
 * Parses the body without looking at the status, because the schedule routes send their refusals
 * as ordinary JSON replies too.
 */
async function ask(path: string, pairs: QueryPair[]): Promise<JsonValue> {
  const response = await fetch(buildAddress(double.baseUrl + path, pairs));
  return (await response.json()) as JsonValue;
}

/**
 * The default for AuthenKey is read at each call, not when the helper is defined, so it picks up
 * the key that beforeAll stored.
 */
const weekly = (StartDate: string, StudentCode = 'HS240001', AuthenKey = key) =>
  ask(ServicePaths.getWeeklySchedule, [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', StudentCode],
    ['StartDate', StartDate],
    ['AuthenKey', AuthenKey],
  ]);

const daily = (DateToCheck: string, StudentCode = 'HS240001', AuthenKey = key) =>
  ask(ServicePaths.getScheduleByDayMixed, [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', StudentCode],
    ['DateToCheck', DateToCheck],
    ['AuthenKey', AuthenKey],
  ]);

const NotFound = { ErrorCode: 'NOT_FOUND_SCHEDULE' };

describe('weekly schedule at the double', () => {
  it('gives the Monday-to-Friday lessons of the week holding any StartDate', async () => {
    const fromMonday = (await weekly('2026-03-02')) as Row[];
    expect(Array.isArray(fromMonday)).toBe(true);
    // A Set keeps first-seen order, so this checks the order of the days as well as the absence of
    // a weekend.
    expect([...new Set(fromMonday.map((l) => l.DayOfWeek))]).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    expect([...new Set(fromMonday.map((l) => l.Date))]).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
    ]);
    expect(fromMonday.every((l) => typeof l.SubjectV === 'string' && l.SubjectV !== '')).toBe(true);
    // 2026-03-04 is the Wednesday of that week, and the reply must still start from Monday the
    // 2nd.
    expect(await weekly('2026-03-04')).toEqual(fromMonday);
  });

  it('runs over the end of a year', async () => {
    const lessons = (await weekly('2025-12-29')) as Row[];
    // the first of January is a day off
    expect([...new Set(lessons.map((l) => l.Date))]).toEqual([
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-02',
    ]);
  });

  it('leaves out the holidays', async () => {
    // The week runs from Monday 27 April to Friday 1 May; the 30th and the 1st are the days off,
    // which leaves three days.
    const lessons = (await weekly('2026-04-27')) as Row[];
    expect([...new Set(lessons.map((l) => l.DayOfWeek))]).toEqual(['Mon', 'Tue', 'Wed']);
  });

  it('gives each class its own week, the same each time', async () => {
    const tenth = (await weekly('2026-03-02', 'HS240001')) as Row[];
    const third = (await weekly('2026-03-02', 'HS240003')) as Row[];
    expect(third.map((l) => l.SubjectV)).not.toEqual(tenth.map((l) => l.SubjectV));
    expect(third.some((l) => l.SubjectV === 'Tiếng Việt')).toBe(true);
    // The next week must repeat the same lessons, so moving each date on by 7 days is the only
    // change allowed.
    expect(await weekly('2026-03-09', 'HS240003')).toEqual(
      third.map((l) => ({ ...l, Date: shift(l.Date as string, 7) })),
    );
  });

  // The refused values are a date without zero padding, the text "null", and a well-formed date
  // that is not in the calendar.
  it.each([['2026-3-2'], ['null'], ['2026-02-30']])('refuses the StartDate %s', async (date) => {
    expect(await weekly(date)).toMatchObject({ ErrorCode: 'INVALID_DATE' });
  });
});

describe('day schedule at the double', () => {
  it('lists the lessons of the week then the boarding activities, in four colours', async () => {
    const entries = (await daily('2026-03-04')) as Row[];
    const lessons = ((await weekly('2026-03-02')) as Row[]).filter((l) => l.DayOfWeek === 'Wed');
    // Only the first entries are compared, as many as the weekly reply has for Wednesday; the
    // boarding activities come after them.
    expect(entries.slice(0, lessons.length).map((e) => e.Description)).toEqual(
      lessons.map((l) => l.SubjectV),
    );
    expect(new Set(entries.map((e) => e.Color))).toEqual(new Set(['green', 'orange', 'gray', 'red']));
    // The single quotes are part of the value itself, as in '07h00 - 07h45' with its quotes.
    expect(entries.every((e) => /^'\d\dh\d\d - \d\dh\d\d'$/.test(e.Time as string))).toBe(true);
    const boarding = entries.find((e) => (e.Description as string).includes('KTX'));
    expect(boarding?.Comment).not.toBe('');
    expect(entries.some((e) => e.Comment !== '' && !(e.Description as string).includes('KTX'))).toBe(true);
    expect(entries.every((e) => typeof e.Status === 'string' && e.Status !== '')).toBe(true);
    // A second call must give the same marks, comments and statuses, so nothing in the reply may
    // be drawn afresh per request.
    expect(await daily('2026-03-04')).toEqual(entries);
  });

  it.each([
    ['a Saturday', '2026-03-07'],
    ['a Sunday', '2026-03-08'],
    ['the national day', '2026-09-02'],
  ])('has no schedule on %s', async (_name, date) => {
    expect(await daily(date)).toMatchObject(NotFound);
  });

  // The last case leaves StudentCode out entirely, which the daily helper can't do, so it calls
  // ask itself.
  it('refuses a missing key, a pupil of another account and a missing pupil as the sign-in check says', async () => {
    for (const reply of [
      await daily('2026-03-04', 'HS240001', 'null'),
      await daily('2026-03-04', 'HS240010', key),
      await daily('2026-03-04', 'HS240001', otherKey),
      await ask(ServicePaths.getScheduleByDayMixed, [
        ['CampusCode', 'AP_CT'],
        ['DateToCheck', '2026-03-04'],
        ['AuthenKey', key],
      ]),
    ]) {
      expect(Array.isArray(reply)).toBe(false);
      expect(reply).toHaveProperty('ErrorCode');
      // 4 March is a school day, so a "not found" here would mean the request got past the key
      // check.
      expect((reply as Row).ErrorCode).not.toBe('NOT_FOUND_SCHEDULE');
    }
  });
});

/**
 * Date.UTC rolls surplus days into the next month, so 2026-03-30 plus 7 becomes day 37 of March,
 * which is 2026-04-06. Building and printing in UTC keeps the local time zone from moving the day.
 */
function shift(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
