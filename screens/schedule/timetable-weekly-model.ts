/*
 * Loads the school week around the current date and groups its lessons by weekday. On show, the
 * model reads the pupil's codes from the store, works out the week, puts its dates into the state
 * and then requests the lessons from that Monday on. Choosing a day passes it to the daily
 * timetable through the store key timetableDate, not through route parameters.
 */
import type { RouteName } from '../../app/routes';
import type { ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { asText, isJsonObject } from './schedule-entry';
import { formatDay, schoolWeekOf, WeekdayKeys, type WeekdayKey } from './schedule-dates';

export type Lesson = { DayOfWeek: string; SubjectV: string };

/**
 * The dates Mon to Fri are set before the request, so they are present even when it fails. An
 * empty data with noData false means still loading or a week without lessons.
 */
export type TimetableWeeklyState = {
  isLoading: boolean;
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
  Mon?: Date;
  Tue?: Date;
  Wed?: Date;
  Thu?: Date;
  Fri?: Date;
  StartDate?: string;
  data: Partial<Record<WeekdayKey, Lesson[]>>;
  noData: boolean;
};

/** Lessons by school day, each day in reply order; other days are not shown, so not kept. */
export function groupLessons(reply: unknown[]): Partial<Record<WeekdayKey, Lesson[]>> {
  const groups: Partial<Record<WeekdayKey, Lesson[]>> = {};
  for (const item of reply) {
    if (!isJsonObject(item)) continue;
    // Comparing with the known keys also narrows the type: 'Fri' becomes a WeekdayKey, while 'Sat'
    // or a missing day gives undefined and is skipped.
    const day = WeekdayKeys.find((key) => key === item.DayOfWeek);
    if (!day) continue;
    // The list for a day is created at its first lesson, so days without lessons have no key.
    (groups[day] ??= []).push({ DayOfWeek: day, SubjectV: asText(item.SubjectV) });
  }
  return groups;
}

export class TimetableWeeklyModel extends ScreenModel<TimetableWeeklyState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true, data: {}, noData: false });
  }

  async onShow(): Promise<void> {
    const { store, navigator, request, endpoints } = this.deps;
    try {
      if (!(await store.get('idToken'))) navigator.open('chooseCampus');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      const StudentCode = await store.get('StudentCode');
      // Taken once, so the dates in the state and the StartDate in the request belong to the same
      // week even if midnight passes meanwhile.
      const week = schoolWeekOf(this.deps.now());
      this.setState({ AuthenKey, CampusCode, StudentCode, ...week });
      const reply: ServiceReply = await request(endpoints.getWeeklySchedule, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['StartDate', week.StartDate],
        ['AuthenKey', AuthenKey],
      ]);
      // An error object can also arrive as Parsed, so the value must be a list too before it is
      // grouped.
      if (reply.kind === 'Parsed' && Array.isArray(reply.value)) {
        this.setState({ data: groupLessons(reply.value) });
      } else {
        this.setState({ noData: true });
      }
    } catch {
      // A store that cannot be read ends in the same empty state as an unusable reply.
      this.setState({ noData: true });
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** A day's card: hands the day over, then opens its timetable without waiting for the write. */
  navigatorNextScreen(route: RouteName, date: Date): void {
    // The write must be issued before the navigation, so that the next screen's read comes after
    // it. A failed write is swallowed here, since nobody awaits this promise and the rejection
    // would otherwise go unhandled.
    void this.deps.store.set('timetableDate', formatDay(date)).catch(() => undefined);
    this.deps.navigator.open(route);
  }

  openTimetable(): void {
    this.deps.navigator.open('timetable');
  }
}
