// Prints what the day screens make of fixed dates, for a test that runs it under several TZ values.
import { schoolWeekOf } from '../schedule-dates';
import { dailyHeading, headingParts } from '../timetable-daily-model';

const headings = ['2026-03-02', '2026-03-07', '2027-01-01'].map((stored) =>
  dailyHeading(headingParts(stored)),
);
const weeks = [new Date(2026, 2, 8, 0, 30), new Date(2025, 11, 31, 23, 45)].map(
  (now) => schoolWeekOf(now).StartDate,
);
process.stdout.write(JSON.stringify({ offset: new Date(2026, 2, 2).getTimezoneOffset(), headings, weeks }));
