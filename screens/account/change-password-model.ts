/*
 * Checks the three typed passwords, sends the change and turns the reply into navigation, a red
 * text or an alert. The session values are read into the state when the screen is shown, and a
 * press waits for that read before it builds the request. A press that fails the local checks
 * sends nothing. The inputs keep their text after a press, and only the reset button empties them.
 */
import type { ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';
import { readKeys } from '../../service/read-keys';

/**
 * An undefined error field means no red text. The session fields stay undefined until onShow has
 * read them.
 */
type State = {
  oldpass: string;
  newpass: string;
  renewpass: string;
  nameErrorOldPass?: string;
  nameErrorNewPass?: string;
  nameErrorReNewPass?: string;
  isLoading: boolean;
  CampusCode?: string;
  StudentCode?: string;
  AuthenKey?: string;
};

/**
 * `success` is not shown to the user but compared with the service's reply letter for letter;
 * rewording it would make a successful change look like a wrong old password.
 */
export const ChangePasswordTexts = {
  emptyOld: 'Mật khẩu cũ không được rỗng.',
  mismatch: 'Mật khẩu mới và mới phải giống nhau',
  emptyNew: 'Mật khẩu mới không được rỗng.',
  emptyConfirm: 'Xác nhận mật khẩu mới không được rỗng.',
  wrongOld: 'Mật khẩu cũ không đúng.',
  success: 'Update Password successfully',
  failureTitle: 'Thông báo',
  /** a JSON null carries no description of its own */
  nullReply: 'Máy chủ trả lời không hợp lệ.',
} as const;

export type PasswordErrors = Pick<State, 'nameErrorOldPass' | 'nameErrorNewPass' | 'nameErrorReNewPass'>;

/** The red texts for three inputs; the inputs themselves are sent untrimmed. */
export function checkPasswords(oldpass: string, newpass: string, renewpass: string): PasswordErrors {
  const T = ChangePasswordTexts;
  const oldText = oldpass.trim();
  const newText = newpass.trim();
  const reText = renewpass.trim();
  const errors: PasswordErrors = {
    nameErrorOldPass: oldText === '' ? T.emptyOld : undefined,
    nameErrorNewPass: undefined,
    nameErrorReNewPass: undefined,
  };
  // Mismatch goes before emptiness: 'moi' against '' puts the mismatch text under both fields. The
  // two empty texts appear together, when both inputs are blank after trimming.
  if (newText !== reText) {
    errors.nameErrorNewPass = T.mismatch;
    errors.nameErrorReNewPass = T.mismatch;
  } else {
    errors.nameErrorNewPass = newText === '' ? T.emptyNew : undefined;
    errors.nameErrorReNewPass = reText === '' ? T.emptyConfirm : undefined;
  }
  return errors;
}

type Deps = Pick<ScreenDeps, 'store' | 'request' | 'endpoints' | 'navigator' | 'alerts'>;

export class ChangePasswordScreen extends ScreenModel<State> {
  /**
   * Starts resolved, so a press without an earlier onShow goes straight on.
   */
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: Deps) {
    super({ oldpass: '', newpass: '', renewpass: '', isLoading: false });
  }

  onShow(): Promise<void> {
    // Assigned before the reads finish, so a press that follows at once waits for this very run.
    // Read errors are caught inside, so waiting on it does not reject.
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

  setOldpass(text: string): void {
    this.setState({ oldpass: text });
  }

  setNewpass(text: string): void {
    this.setState({ newpass: text });
  }

  setRenewpass(text: string): void {
    this.setState({ renewpass: text });
  }

  async _btnSendMessage(): Promise<void> {
    // Captured before the wait, so typing during it cannot change the passwords that were checked.
    const { oldpass, newpass, renewpass } = this.state;
    const errors = checkPasswords(oldpass, newpass, renewpass);
    this.setState(errors);
    if (errors.nameErrorOldPass || errors.nameErrorNewPass || errors.nameErrorReNewPass) return;

    this.setState({ isLoading: true });
    try {
      // a press right after opening must not go out before the session values are in
      await this.ready;
      // Read again from the state, because the session values may have arrived only during the
      // wait.
      const { CampusCode, StudentCode, AuthenKey } = this.state;
      let reply: ServiceReply;
      try {
        reply = await this.deps.request(this.deps.endpoints.ChangePassword, [
          ['CampusCode', CampusCode],
          ['StudentCode', StudentCode],
          ['OldPassword', oldpass],
          ['NewPassword', newpass],
          ['AuthenKey', AuthenKey],
        ]);
      } catch (error) {
        // A rejected request is turned into a failed reply, so it ends in the same alert as a
        // failure the request function reports itself.
        reply = {
          kind: 'Failed',
          description: error instanceof Error ? error.message : String(error),
          answered: false,
        };
      }
      this.handleReply(reply);
    } finally {
      this.setState({ isLoading: false });
    }
  }

  _btnCancel(): void {
    this.setState({
      oldpass: '',
      newpass: '',
      renewpass: '',
      nameErrorOldPass: undefined,
      nameErrorNewPass: undefined,
      nameErrorReNewPass: undefined,
    });
  }

  private handleReply(reply: ServiceReply): void {
    const T = ChangePasswordTexts;
    if (reply.kind !== 'Parsed') {
      this.deps.alerts.show(T.failureTitle, reply.description);
      return;
    }
    const value = reply.value;
    if (value === null) {
      this.deps.alerts.show(T.failureTitle, T.nullReply);
      return;
    }
    // Arrays and bare values give undefined, which cannot equal the success text, so they end at
    // the red text below.
    const message = typeof value === 'object' && !Array.isArray(value) ? value.Message : undefined;
    if (message === T.success) {
      this.deps.navigator.open('Dashboard');
      return;
    }
    this.setState({ nameErrorOldPass: T.wrongOld });
  }
}
