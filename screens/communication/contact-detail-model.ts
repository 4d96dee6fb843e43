/*
 * Holds the card of one chosen contact and the actions on it: message, call and mail. onShow()
 * copies the values that the contact list left in the store, and the actions work from that copy,
 * so they need it to have run.
 */
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

export type ContactDetailState = {
  toUser: string;
  TeacherName: string;
  TeacherEmail: string;
  PhoneNumber: string;
  isLoading: boolean;
};

export class ContactDetailModel extends ScreenModel<ContactDetailState> {
  constructor(private readonly deps: ScreenDeps) {
    super({ toUser: '', TeacherName: '', TeacherEmail: '', PhoneNumber: '', isLoading: false });
  }

  onShow = async (): Promise<void> => {
    const { store } = this.deps;
    this.setState({ isLoading: true });
    try {
      // The four values are set together after the last read, so a failing read leaves the earlier
      // card instead of a mix of two contacts.
      const toUser = (await store.get('TeacherLogin')) ?? '';
      const TeacherName = (await store.get('TeacherName')) ?? '';
      const TeacherEmail = (await store.get('TeacherEmail')) ?? '';
      const PhoneNumber = (await store.get('PhoneNumber')) ?? '';
      this.setState({ toUser, TeacherName, TeacherEmail, PhoneNumber });
    } catch {
      // an empty card; the screen has no message of its own
    } finally {
      this.setState({ isLoading: false });
    }
  };

  navigatorCreateMessage = async (): Promise<void> => {
    try {
      // Awaited so that the message form opens only once the recipient is stored. If the write
      // fails, the screen stays where it is.
      await this.deps.store.set('toUser', this.state.toUser);
    } catch {
      return;
    }
    this.deps.navigator.open('messengerCreate');
  };

  call = (): void => this.openAddress(`tel:${this.state.PhoneNumber}`);

  email = (): void => this.openAddress(`mailto:${this.state.TeacherEmail}`);

  private openAddress(address: string): void {
    // the dialler or mail application takes it from here; there is nothing to report back
    this.deps.links.open(address).catch(() => undefined);
  }
}
