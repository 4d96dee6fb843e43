import type { ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { formatDay } from './schedule-dates';
import { toScheduleEntries, type ScheduleEntry } from './schedule-entry';

export const DatePlaceholder = '-- Chọn Ngày -- ';
export const UnreadableAttendanceMessage = 'Không có dữ liệu điểm danh.';

export type AttendanceDailyState = {
  isLoading: boolean;
  isDateTimePickerVisible: boolean;
  datePickerValue: string;
  data: ScheduleEntry[];
  StudentCode?: string;
  CampusCode?: string;
  AuthenKey?: string;
};

/** The legend, in its order: swatch colour and text. */
export const AttendanceLegend = [
  { color: 'green', text: ' Có mặt' },
  { color: 'orange', text: ' Vào muộn' },
  { color: 'gray', text: ' Chưa điểm danh' },
  { color: 'red', text: ' Vắng mặt' },
] as const;

export class AttendanceDailyModel extends ScreenModel<AttendanceDailyState> {
  /** only the newest request may change the list, should an older one answer late */
  private latest = 0;

  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: false, isDateTimePickerVisible: false, datePickerValue: DatePlaceholder, data: [] });
  }

  async onShow(): Promise<void> {
    const { store } = this.deps;
    try {
      const StudentCode = await store.get('StudentCode');
      const AuthenKey = await store.get('AuthenKey');
      const CampusCode = await store.get('CampusCode');
      this.setState({ StudentCode, AuthenKey, CampusCode });
    } catch {
      // the keys then go out as "null" and the service refuses; nothing to show here
    }
  }

  showDateTimePicker(): void {
    this.setState({ isDateTimePickerVisible: true });
  }

  hideDateTimePicker(): void {
    this.setState({ isDateTimePickerVisible: false });
  }

  /** The picked day goes into the state before the request is built, so the request carries it. */
  handleDatePicked(date: Date): Promise<void> {
    this.setState({ datePickerValue: formatDay(date) });
    const loading = this.getSchedule();
    this.hideDateTimePicker();
    return loading;
  }

  async getSchedule(): Promise<void> {
    const ticket = ++this.latest;
    this.setState({ isLoading: true });
    try {
      const { CampusCode, StudentCode, datePickerValue, AuthenKey } = this.state;
      const reply = await this.deps.request(this.deps.endpoints.getScheduleByDayMixed, [
        ['CampusCode', CampusCode],
        ['StudentCode', StudentCode],
        ['DateToCheck', datePickerValue],
        ['AuthenKey', AuthenKey],
      ]);
      if (ticket === this.latest) this.apply(reply);
    } catch {
      // a request that throws instead of answering counts as no answer: the list stays
    } finally {
      if (ticket === this.latest) this.setState({ isLoading: false });
    }
  }

  private apply(reply: ServiceReply): void {
    switch (reply.kind) {
      case 'Parsed': {
        const value = reply.value;
        // a day off answers NOT_FOUND_SCHEDULE; any other object is shown as a day without entries too
        this.setState({ data: Array.isArray(value) ? toScheduleEntries(value) : [] });
        return;
      }
      case 'EndedEarly':
        this.showUnreadable();
        return;
      case 'Failed':
        // without an answer there is nothing new to show, so the last list stays
        if (reply.answered) this.showUnreadable();
        return;
    }
  }

  private showUnreadable(): void {
    this.setState({ data: [] });
    this.deps.notice.show(UnreadableAttendanceMessage);
  }
}
