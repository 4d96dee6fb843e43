import type { ServiceReply } from '../../service/request';
import { isMessageSent, sendNewMessage } from '../../service/new-message';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { announceLeaveRequestFiled } from './leave-filings';
import { readKeys } from '../../service/read-keys';

type State = {
  /** "Nghỉ từ ngày:", the first day of leave */
  subject: string;
  /** "Nghỉ đến ngày:", the last day of leave */
  message: string;
  /** "Lý do xin nghỉ:", the reason the parent types */
  toUser: string;
  nameErrorSubject?: string;
  nameErrorMessage?: string;
  isLoading: boolean;
  CampusCode?: string;
  StudentCode?: string;
  AuthenKey?: string;
};

type Deps = Pick<ScreenDeps, 'store' | 'request' | 'endpoints' | 'settings' | 'navigator' | 'toast'>;

export const LeaveFormTexts = {
  emptySubject: 'Chủ đề không được rỗng.',
  emptyMessage: 'Tin nhắn không được rỗng.',
  reasonPrefix: 'Lý do: ',
  sent: 'Đã gửi đơn xin nghỉ phép.',
} as const;

/** The last day exactly as typed; a typed reason follows on a line of its own. */
export function leaveRequestMessage(lastDay: string, reason: string): string {
  return reason.trim() === '' ? lastDay : `${lastDay}\n${LeaveFormTexts.reasonPrefix}${reason}`;
}

export class LeaveFormScreen extends ScreenModel<State> {
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: Deps) {
    super({ subject: '', message: '', toUser: '', isLoading: false });
  }

  onShow(): Promise<void> {
    this.ready = (async () => {
      const { store } = this.deps;
      try {
        this.setState(await readKeys(store, ['CampusCode', 'StudentCode', 'AuthenKey']));
      } catch {
        // the request then goes out with "null" and the service refuses it
      }
    })();
    return this.ready;
  }

  setSubject(text: string): void {
    this.setState({ subject: text });
  }

  setMessage(text: string): void {
    this.setState({ message: text });
  }

  setToUser(text: string): void {
    this.setState({ toUser: text });
  }

  async _btnSendMessage(): Promise<void> {
    const T = LeaveFormTexts;
    const { subject, message, toUser } = this.state;
    const nameErrorSubject = subject.trim() === '' ? T.emptySubject : undefined;
    const nameErrorMessage = message.trim() === '' ? T.emptyMessage : undefined;
    this.setState({ nameErrorSubject, nameErrorMessage });
    if (nameErrorSubject || nameErrorMessage) return;

    this.setState({ isLoading: true });
    try {
      // a press right after opening must not go out before the session values are in
      await this.ready;
      const { CampusCode, StudentCode, AuthenKey } = this.state;
      let reply: ServiceReply;
      try {
        reply = await sendNewMessage(this.deps.request, this.deps.endpoints, {
          CampusCode,
          StudentCode,
          AuthenKey,
          ToUser: this.deps.settings.LeaveRequestRecipient,
          Subject: subject,
          Message: leaveRequestMessage(message, toUser),
        });
      } catch (error) {
        reply = {
          kind: 'Failed',
          description: error instanceof Error ? error.message : String(error),
          answered: false,
        };
      }
      // failures are silent: the form keeps its text for another try
      if (reply.kind === 'Parsed' && isMessageSent(reply.value)) this.filed();
    } finally {
      this.setState({ isLoading: false });
    }
  }

  _btnCancel(): void {
    this.setState({ subject: '', message: '' });
  }

  private filed(): void {
    this._btnCancel();
    this.setState({ toUser: '' });
    this.deps.toast.show(LeaveFormTexts.sent);
    announceLeaveRequestFiled();
    this.deps.navigator.open('leaves');
  }
}
