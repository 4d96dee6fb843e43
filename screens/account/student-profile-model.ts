/*
 * Reads the current pupil's details from the store for the profile card and opens the pupil
 * switch.
 */
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

type State = { StudentName?: string; Class?: string; Year?: string; imageUrl?: string };

export const StudentProfileTexts = {
  average: 'Điểm trung bình: --',
  study: 'Xếp loại học lực: --',
  conduct: 'Xếp loại hạnh kiểm: --',
} as const;

/** The current pupil's card, read once when the screen opens. */
export class StudentProfileScreen extends ScreenModel<State> {
  constructor(private readonly deps: Pick<ScreenDeps, 'store' | 'navigator'>) {
    super({});
  }

  async onShow(): Promise<void> {
    const { store } = this.deps;
    try {
      const StudentName = await store.get('StudentName');
      const Class = await store.get('Class');
      const Year = await store.get('Year');
      const imageUrl = await store.get('imageUrl');
      // Set once after all four reads, so a failure in any of them leaves the card empty rather
      // than partly filled. A key that is merely absent comes through as undefined.
      this.setState({ StudentName, Class, Year, imageUrl });
    } catch {
      // an unreadable store leaves the card empty
    }
  }

  openSwitch(): void {
    this.deps.navigator.open('switchStudent');
  }
}
