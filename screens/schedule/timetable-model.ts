/*
 * Holds the fixed daily routine and the model behind the timetable overview. On show, the model
 * copies the pupil's details from the store into its state, and it sends no request. The remaining
 * methods only open other screens.
 */
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

/** The boarding day, the same for every pupil and every day. */
export const DailyRoutine: readonly { slot: string; activity: string }[] = [
  { slot: '07h30 - 10h50', activity: 'Học sáng' },
  { slot: '10h50 - 13h30', activity: 'Nghỉ trưa' },
  { slot: '13h15 - 16h35', activity: 'Học chiều' },
  { slot: '16h35 - 17h30', activity: 'Chơi thể thao và CLB' },
  { slot: '17h30 - 19h30', activity: 'Ăn chiều & nghỉ ngơi' },
  { slot: '19h30 - 21h00', activity: 'Tự học' },
  { slot: '21h00 - 22h30', activity: 'Vệ sinh cá nhân - sinh hoạt tập thể' },
  { slot: '22h30 - 05h30', activity: 'Tắt đèn đi ngủ' },
];

/**
 * The optional fields stay undefined until the store has been read.
 */
export type TimetableState = {
  isLoading: boolean;
  StudentName?: string;
  Class?: string;
  Year?: string;
  imageUrl?: string;
};

export class TimetableModel extends ScreenModel<TimetableState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ isLoading: true });
  }

  async onShow(): Promise<void> {
    // Set again on each show, because the previous run left it false.
    this.setState({ isLoading: true });
    try {
      const { store, navigator } = this.deps;
      // A missing sign-in opens the campus choice but does not return, so the card below is still
      // filled.
      if (!(await store.get('idToken'))) navigator.open('chooseCampus');
      const StudentName = await store.get('StudentName');
      const Class = await store.get('Class');
      const Year = await store.get('Year');
      const imageUrl = await store.get('imageUrl');
      // The four values are set together after the last read, so a failing read leaves none of
      // them half updated.
      this.setState({ StudentName, Class, Year, imageUrl });
    } catch {
      // the card stays empty; the routine needs nothing from the store
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the loading
      // overlay up.
      this.setState({ isLoading: false });
    }
  }

  openNews(): void {
    this.deps.navigator.open('listPosts');
  }

  openWeekly(): void {
    this.deps.navigator.open('timetableWeekly');
  }

  openAttendance(): void {
    this.deps.navigator.open('attendanceDaily');
  }
}
