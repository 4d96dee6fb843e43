/*
 * Keeps the chosen campus in the store and mirrors it in the screen state. Showing the screen
 * fills the selection from the store, or from the default, and then resets to the dashboard if a
 * sign-in is stored. A pick overwrites both places, while the login button only navigates.
 */
import { ScreenModel } from '../screen-model';
import type { ScreenDeps } from '../deps';

export type CampusEntry = { label: string; value: string };

export const CampusList: readonly CampusEntry[] = [
  { label: 'Kivora Cần Thơ', value: 'AP_CT' },
  { label: 'Kivora Đà Nẵng', value: 'AP_DN' },
  { label: 'Kivora Hoà lạc', value: 'AP_HN' },
  { label: 'Kivora HO', value: 'AP_Test' },
];

export const DefaultCampus = 'AP_CT';
export const CampusPlaceholder = 'Chọn';
export const VersionLabel = 'Phiên bản 20200923';

type State = { selectedValue: string; lists: readonly CampusEntry[] };

export class CampusChoiceScreen extends ScreenModel<State> {
  constructor(private readonly deps: Pick<ScreenDeps, 'store' | 'navigator'>) {
    super({ selectedValue: '', lists: CampusList });
  }

  async onShow(): Promise<void> {
    const stored = await this.deps.store.get('CampusCode');
    if (!stored) {
      // Not awaited, so the default appears without waiting for the write.
      void this.deps.store.set('CampusCode', DefaultCampus);
      this.setState({ selectedValue: DefaultCampus });
    } else {
      this.setState({ selectedValue: stored });
    }
    const idToken = await this.deps.store.get('idToken');
    if (idToken !== undefined) this.deps.navigator.reset('Dashboard');
  }

  /** `value` is null for the placeholder entry, which changes nothing. */
  pick(value: string | null | undefined): void {
    // The empty string, undefined and values outside CampusList are dropped too, so a pick can
    // store only a listed campus.
    if (!value || !CampusList.some((campus) => campus.value === value)) return;
    void this.deps.store.set('CampusCode', value);
    this.setState({ selectedValue: value });
  }

  openLogin(): void {
    this.deps.navigator.open('Login');
  }
}
