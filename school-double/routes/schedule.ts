/*
 * Answers the week and day schedule requests from a generated plan. Both handlers go through the
 * same steps: authorize the key for the pupil, parse the date, look the pupil up, then build the
 * reply for the campus of the signed-in account. The order decides which error is given when
 * several things are wrong, so a bad key with a bad date gets the key's refusal.
 */
import {
  dayEntries,
  DayKeys,
  addDays,
  formatDay,
  isHoliday,
  mondayOf,
  parseDay,
  weekPlan,
} from '../data/schedule-plan';
import type { RouteFactory } from '../types';

const NotFound = { ErrorCode: 'NOT_FOUND_SCHEDULE', Message: 'Không tìm thấy thời khoá biểu.' };
const BadDate = { ErrorCode: 'INVALID_DATE', Message: 'Ngày không hợp lệ.' };

export const scheduleRoutes: RouteFactory = (core) => ({
  /** The lessons of the Monday-to-Friday week that holds `StartDate`, in day and period order. */
  'AppService/Donor.asmx/getWeeklySchedule': (ctx) => {
    const code = ctx.query('StudentCode');
    const access = ctx.authorize(code);
    if (!access.ok) return access.refusal;
    const start = parseDay(ctx.query('StartDate'));
    if (!start) return BadDate;
    const pupil = core.pupil(code as string);
    if (!pupil) return NotFound;
    const campus = access.session.account.campus;
    const plan = weekPlan(campus, pupil.Class);
    const monday = mondayOf(start);
    // The index doubles as the distance from Monday, so DayKeys must stay in day order: index 2
    // from 2026-03-02 gives 2026-03-04.
    return DayKeys.flatMap((key, index) => {
      const date = addDays(monday, index);
      // flatMap drops the empty array, so a week made up of holidays gives an empty list, not
      // NotFound.
      if (isHoliday(date)) return [];
      return plan[key].map((lesson) => ({
        DayOfWeek: key,
        Date: formatDay(date),
        Period: lesson.period,
        SubjectV: lesson.subject,
        TeacherName: lesson.teacher,
        ClassName: pupil.Class,
      }));
    });
  },

  /** A day's lessons and boarding activities with the pupil's marks; none at weekends and holidays. */
  'AppService/Donor.asmx/getScheduleByDayMixed': (ctx) => {
    const code = ctx.query('StudentCode');
    const access = ctx.authorize(code);
    if (!access.ok) return access.refusal;
    const day = parseDay(ctx.query('DateToCheck'));
    if (!day) return BadDate;
    const pupil = core.pupil(code as string);
    if (!pupil) return NotFound;
    const entries = dayEntries(access.session.account.campus, pupil.StudentCode, pupil.Class, day);
    return entries.length > 0 ? entries : NotFound;
  },
});
