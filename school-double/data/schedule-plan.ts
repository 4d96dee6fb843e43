/*
 * Turns the demo timetable tables into a class's week and a pupil's day without storing anything.
 * A text seed is hashed into a number generator; weekPlan shuffles a class's subjects with it, and
 * dayEntries takes one weekday of that plan, appends the boarding activities and draws marks and
 * remarks from a second generator. Results repeat because the seeds hold only names, codes and
 * dates. The number and order of draws are therefore part of the outcome: one extra call to a
 * generator changes what is drawn after it. Date arithmetic goes through UTC.
 */
import {
  AttendanceMarks,
  BoardingActivities,
  BoardingRemarks,
  Holidays,
  LessonRemarks,
  PeriodSlots,
  TeacherNames,
  WeeklyPeriods,
  type AttendanceColor,
  type SchoolLevel,
} from './schedule';

export const DayKeys = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;
export type DayKey = (typeof DayKeys)[number];

/** A calendar day, reckoned in UTC so the double's own time zone never moves it. */
export type Day = { year: number; month: number; day: number };

/**
 * Date.UTC rolls impossible dates forward, so the parts are compared after the round trip:
 * 2023-02-30 becomes 2 March and is refused. Years 0000 to 0099 are refused too, because Date.UTC
 * reads them as 1900 to 1999.
 */
export function parseDay(text: string | undefined): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

const pad = (n: number) => String(n).padStart(2, '0');
export const formatDay = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/**
 * Relies on Date.UTC carrying a day outside the month: 31 January plus 1 is passed as January 32
 * and comes back as 1 February. Negative counts work the same way, which mondayOf needs.
 */
export function addDays(d: Day, days: number): Day {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** 0 Sunday to 6 Saturday. */
export const weekdayOf = (d: Day) => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();

/**
 * The year is left out of the comparison, so a listed date is a holiday every year.
 */
export const isHoliday = (d: Day) => Holidays.includes(`${pad(d.month)}-${pad(d.day)}`);

/** The school day key of a date, none at the weekend. */
export function dayKeyOf(d: Day): DayKey | undefined {
  const weekday = weekdayOf(d);
  return weekday >= 1 && weekday <= 5 ? DayKeys[weekday - 1] : undefined;
}

/** Monday of the Monday-to-Sunday week holding the day. */
export const mondayOf = (d: Day) => addDays(d, -((weekdayOf(d) + 6) % 7));

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, and the final
 * unsigned shift makes the result non-negative, so teacherFor can use its remainder as an array
 * index.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small seeded generator, so every run draws the same demo week. */
function random(seed: string) {
  let state = hash(seed) || 1;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned value divided by 2^32 lies from 0 up to but not including 1, so
    // Math.floor(next() * n) stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Only the leading digits count: "5A" gives grade 5 and TieuHoc, "9B" gives THCS. A name without
 * leading digits is taken as grade 10, hence THPT.
 */
export function levelOf(className: string): SchoolLevel {
  const grade = Number(/^\d+/.exec(className)?.[0] ?? '10');
  if (grade <= 5) return 'TieuHoc';
  if (grade <= 9) return 'THCS';
  return 'THPT';
}

export type PlannedLesson = { period: number; time: string; subject: string; teacher: string };

/** A class's lessons by school day: the same every week, opening with the flag salute on Monday. */
export function weekPlan(campus: string, className: string): Record<DayKey, PlannedLesson[]> {
  const level = levelOf(className);
  const slots = PeriodSlots[level];
  const next = random(`${campus}/${className}/week`);
  // One pool entry per weekly period, so the pool must hold exactly five days of slots: 30 for
  // TieuHoc (5 x 6), 35 for the other levels (5 x 7). A shorter pool would leave undefined
  // subjects at the end of Friday.
  const pool = WeeklyPeriods[level].flatMap(({ subject, periods }) => Array<string>(periods).fill(subject));
  // Fisher-Yates shuffle, walking down from the end; each entry is swapped with one at or before
  // it, so the subject counts are kept.
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [pool[i], pool[j]] = [pool[j] as string, pool[i] as string];
  }
  // the week opens with the flag salute and closes with the class meeting
  const swap = (i: number, j: number) => ([pool[i], pool[j]] = [pool[j] as string, pool[i] as string]);
  const first = pool.indexOf('Hoạt động trải nghiệm');
  if (first >= 0) swap(0, first);
  const last = pool.lastIndexOf('Hoạt động trải nghiệm');
  // Strictly above 0, so a sole entry already moved to the Monday opening is not taken away again.
  if (last > 0) swap(pool.length - 1, last);
  const plan = {} as Record<DayKey, PlannedLesson[]>;
  DayKeys.forEach((key, dayIndex) => {
    plan[key] = slots.map((time, period) => {
      const subject = pool[dayIndex * slots.length + period] as string;
      const named =
        subject === 'Hoạt động trải nghiệm' && dayIndex === 0 && period === 0
          ? 'Chào cờ'
          : subject === 'Hoạt động trải nghiệm' && dayIndex === 4 && period === slots.length - 1
            ? 'Sinh hoạt lớp'
            : subject;
      // The teacher is looked up by the pool subject, not the displayed name, so the flag salute
      // and class meeting keep the teacher of the subject they replace.
      return { period: period + 1, time, subject: named, teacher: teacherFor(campus, className, subject) };
    });
  });
  return plan;
}

function teacherFor(campus: string, className: string, subject: string): string {
  return TeacherNames[hash(`${campus}/${className}/${subject}`) % TeacherNames.length] as string;
}

export type MixedEntry = {
  Time: string;
  Description: string;
  Status: string;
  Color: AttendanceColor;
  Comment: string;
  TeacherName: string;
  Type: 'Lesson' | 'Activity';
};

const Colors: AttendanceColor[] = ['green', 'orange', 'gray', 'red'];

/**
 * One pupil's periods and activities of a school day with their attendance marks. Drawn from the
 * pupil and the date alone, so a given day always reads the same; every day carries all four marks.
 */
export function dayEntries(campus: string, studentCode: string, className: string, d: Day): MixedEntry[] {
  const key = dayKeyOf(d);
  if (!key || isHoliday(d)) return [];
  const next = random(`${studentCode}/${formatDay(d)}`);
  const lessons = weekPlan(campus, className)[key].map((lesson) => ({
    time: lesson.time,
    description: lesson.subject,
    teacher: lesson.teacher,
    type: 'Lesson' as const,
  }));
  const activities = BoardingActivities.map((a) => ({
    time: a.time,
    description: a.description,
    teacher: a.lead,
    type: 'Activity' as const,
  }));
  const all = [...lessons, ...activities];

  // Cumulative thresholds: 72% green, 12% orange, 8% gray and 8% red. A roll of 0.80 passes 0.72
  // but not 0.84, so it gives orange.
  const colors: AttendanceColor[] = all.map(() => {
    const roll = next();
    return roll < 0.72 ? 'green' : roll < 0.84 ? 'orange' : roll < 0.92 ? 'gray' : 'red';
  });
  for (const color of Colors) {
    if (colors.includes(color)) continue;
    // Missing colors overwrite green entries only, so one that was already drawn is not lost. With
    // no green entry the index finds undefined and the color is skipped.
    const greens = colors.flatMap((c, i) => (c === 'green' ? [i] : []));
    const at = greens[Math.floor(next() * greens.length)];
    if (at !== undefined) colors[at] = color;
  }

  // Picks one lesson that is sure to get a remark. The index also fits the combined list because
  // lessons come first in it.
  const remarked = Math.floor(next() * lessons.length);
  return all.map((item, i) => {
    const color = colors[i] as AttendanceColor;
    let comment = '';
    if (item.description.includes('KTX')) comment = pick(BoardingRemarks, next);
    else if (item.type === 'Lesson' && (i === remarked || next() < 0.2)) comment = pick(LessonRemarks, next);
    const who = item.type === 'Lesson' ? `GV: ${item.teacher}` : `Phụ trách: ${item.teacher}`;
    return {
      Time: `'${item.time}'`,
      Description: item.description,
      Status: `${who} - ${AttendanceMarks[color]}`,
      Color: color,
      Comment: comment,
      TeacherName: item.teacher,
      Type: item.type,
    };
  });
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)] as T;
}
