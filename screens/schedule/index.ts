/*
 * Ties four route names to the schedule screens' components, so looking up a route yields the
 * overview, the weekly or daily timetable, or daily attendance.
 */
import type { ScreenRegistry } from '../registry-types';
import { AttendanceDailyScreen } from './attendance-daily-screen';
import { TimetableDailyScreen } from './timetable-daily-screen';
import { TimetableScreen } from './timetable-screen';
import { TimetableWeeklyScreen } from './timetable-weekly-screen';

export const scheduleScreens: ScreenRegistry = {
  routes: {
    timetable: TimetableScreen,
    timetableWeekly: TimetableWeeklyScreen,
    timetableDaily: TimetableDailyScreen,
    attendanceDaily: AttendanceDailyScreen,
  },
};
