/*
 * Holds the state of the new message form and sends it. onShow loads the recipient and sign-in
 * values from the store, and it has to finish before a send, which reads them from the state. A
 * send checks the fields, raises isLoading, and on the exact success reply empties the form and
 * opens the contact.
 */
import { isMessageSent, sendNewMessage } from '../../service/new-message';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

export type NewMessageState = {
  subject: string;
  message: string;
  toUser: string;
  TeacherLogin?: string;
  CampusCode?: string;
  StudentCode?: string;
  AuthenKey?: string;
  nameErrorSubject: string;
  nameErrorMessage: string;
  isLoading: boolean;
};

export const SubjectRequired = 'Chủ đề không được rỗng.';
export const MessageRequired = 'Tin nhắn không được rỗng.';

export class NewMessageModel extends ScreenModel<NewMessageState> {
  constructor(private readonly deps: ScreenDeps) {
    super({
      subject: '',
      message: '',
      toUser: '',
      nameErrorSubject: '',
      nameErrorMessage: '',
      isLoading: false,
    });
  }

  onShow = async (): Promise<void> => {
    const { store } = this.deps;
    try {
      const toUser = (await store.get('toUser')) ?? '';
      const CampusCode = await store.get('CampusCode');
      const StudentCode = await store.get('StudentCode');
      const AuthenKey = await store.get('AuthenKey');
      const TeacherLogin = await store.get('TeacherLogin');
      // Set in one step after the last read, so if any read throws, none of the values reaches the
      // state.
      this.setState({ toUser, CampusCode, StudentCode, AuthenKey, TeacherLogin });
    } catch {
      // keys stay absent and go out as "null"
    }
  };

  setSubject = (subject: string): void => this.setState({ subject });

  setMessage = (message: string): void => this.setState({ message });

  _btnSendMessage = async (): Promise<void> => {
    // the overlay takes every touch while a message is on its way; this holds without it too
    if (this.state.isLoading) return;
    const { subject, message } = this.state;
    const nameErrorSubject = subject.trim() === '' ? SubjectRequired : '';
    const nameErrorMessage = message.trim() === '' ? MessageRequired : '';
    // Written even when both are empty, which clears the red texts of an earlier press.
    this.setState({ nameErrorSubject, nameErrorMessage });
    if (nameErrorSubject || nameErrorMessage) return;

    this.setState({ isLoading: true });
    try {
      const { CampusCode, StudentCode, AuthenKey, TeacherLogin } = this.state;
      const reply = await sendNewMessage(this.deps.request, this.deps.endpoints, {
        CampusCode,
        StudentCode,
        AuthenKey,
        ToUser: TeacherLogin,
        Subject: subject,
        Message: message,
      });
      // Once the screen is closed, a late answer must not navigate.
      if (this.closed) return;
      if (reply.kind === 'Parsed' && isMessageSent(reply.value)) {
        this.setState({ subject: '', message: '' });
        this.deps.navigator.open('ContactDetail');
      }
    } catch {
      // not sent: the form keeps its text
    } finally {
      // Runs after success, refusal and error alike. If isLoading stayed true, the first check
      // would block every later press.
      this.setState({ isLoading: false });
    }
  };

  /**
   * Leaves the error texts and the recipient as they are.
   */
  _btnCancel = (): void => {
    this.setState({ subject: '', message: '' });
  };
}
