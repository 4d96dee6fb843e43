import dayjs from 'dayjs';
import type { JsonValue } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { parseCalendarDay, weekdayName } from './schedule-dates';
import { toScheduleEntries, type ScheduleEntry } from './schedule-entry';

export type TimetableDailyState = {
  isLoading: boolean;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
  timetableDate?: string;
  DateofWeek: string;
  Day: string;
  Month: string;
  Year?: number;
  /** the reply as received; only a list has entries to show */
  data?: JsonValue;
};

export function dailyHeading(
  state: Pick<TimetableDailyState, 'DateofWeek' | 'Day' | 'Month' | 'Year'>,
): string {
  return `${state.DateofWeek}, Ngày ${state.Day} tháng ${state.Month} năm ${state.Year ?? ''}`;
}

/** The heading parts of a stored day, the same in every time zone. */
export function headingParts(timetableDate: string | undefined) {
  const day = parseCalendarDay(timetableDate);
  if (!day) return { DateofWeek: '', Day: '', Month: '', Year: undefined };
  const local = new Date(day.year, day.month - 1, day.day, 12);
  return {
    DateofWeek: weekdayName(day.weekday),
    Day: dayjs(local).format('DD'),
    Month: dayjs(local).format('MM'),
    Year: day.year,
  };
}

export function dailyEntries(data: JsonValue | undefined): ScheduleEntry[] {
  return Array.isArray(data) ? toScheduleEntries(data) : [];
}

export class TimetableDailyModel extends ScreenModel<TimetableDailyState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, DateofWeek: '', Day: '', Month: '' });
  }

  async onShow(): Promise<void> {
    const { store, navigator, request, endpoints } = this.deps;
    try {
      if (!(await store.get('idToken'))) navigator.open('chooseCampus');
      const timetableDate = await store.get('timetableDate');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      const StudentCode = await store.get('StudentCode');
      this.setState({ timetableDate, AuthenKey, CampusCode, StudentCode, ...headingParts(timetableDate) });
      const reply = await request(endpoints.getScheduleByDayMixed, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['DateToCheck', timetableDate],
        ['AuthenKey', AuthenKey],
      ]);
      // no ErrorCode is compared: a reply that is not a list simply has no entries
      if (reply.kind === 'Parsed') this.setState({ data: reply.value });
    } catch {
      // a store that cannot be read leaves the day empty, like a failed request
    } finally {
      this.setState({ isLoading: false });
    }
  }

  openWeekly(): void {
    this.deps.navigator.open('timetableWeekly');
  }
}
