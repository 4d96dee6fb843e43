/*
 * Holds the login form's state and carries out the sign-in. onShow loads the campus that
 * LoginUserPass later sends, and moves on to the dashboard when a sign-in is already stored.
 * LoginUserPass checks the fields, sends the request and hands the reply to finish, which ends in
 * a refusal alert, the general failure alert, or stored pupil data and a reset to the dashboard.
 * isLoading is raised when a submission starts and lowered on each of these endings, as on the
 * blank-field exit.
 */
import { isJsonObject } from '../../service/json-values';
import { avatarAddress } from '../../service/endpoints';
import type { JsonValue, ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

type State = {
  CampusCode: string;
  studentcode: string;
  password: string;
  nameErrorUser: string;
  nameErrorPass: string;
  isLoading: boolean;
};

export const LoginTexts = {
  emptyCode: 'Mã sinh viên không được rỗng!',
  emptyPassword: 'Mật khẩu không được rỗng!',
  refusalTitle: 'Thông báo',
  failureTitle: 'Lỗi đăng nhập',
} as const;

/**
 * Keys are matched letter for letter against the reply's ErrorCode, so respelling one would send
 * that refusal to the general failure alert.
 */
const RefusalMessages: Record<string, (reply: Record<string, JsonValue>) => string> = {
  PasswordIsNotCorret: () => 'Mật khẩu không đúng! Vui lòng thử lại',
  UsernameAndPasswordRequired: () => 'Tài khoản và mật khẩu không được rỗng!!',
  DonorDoesNotExist: () => 'Tài khoản phụ huynh không tồn tại. Vui lòng liên hệ Công tác học sinh!!',
  TokenInValid: (reply) => `Lỗi hệ thống vui lòng liên hệ Công tác học sinh!!${textOf(reply.Message)}`,
  OldPasswordIsNotCorret: () => 'Mật khẩu không đúng! Vui lòng thử lại',
};

const NoPupilDescription = 'Không có học sinh nào trong tài khoản này.';

/**
 * A missing value becomes an empty text so that it can be appended to a message without printing
 * "undefined".
 */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const isRecord = isJsonObject;

/** Store values are texts; a field of another type is kept as its JSON text. */
function storedText(value: JsonValue | undefined): string | undefined {
  // Unlike textOf, this keeps a missing value undefined, which tells the caller to write nothing.
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class LoginScreen extends ScreenModel<State> {
  constructor(
    private readonly deps: Pick<
      ScreenDeps,
      'store' | 'navigator' | 'request' | 'endpoints' | 'alerts' | 'settings'
    >,
  ) {
    super({
      CampusCode: '',
      studentcode: '',
      password: '',
      nameErrorUser: '',
      nameErrorPass: '',
      isLoading: false,
    });
  }

  async onShow(): Promise<void> {
    const campus = await this.deps.store.get('CampusCode');
    const idToken = await this.deps.store.get('idToken');
    this.setState({ CampusCode: campus ?? '' });
    // The two checks are independent: with an idToken but no campus, the reset runs first and the
    // campus choice is then opened.
    if (idToken !== undefined) this.deps.navigator.reset('Dashboard');
    if (campus === undefined) this.deps.navigator.open('chooseCampus');
  }

  setStudentCode(text: string): void {
    this.setState({ studentcode: text });
  }

  setPassword(text: string): void {
    this.setState({ password: text });
  }

  async LoginUserPass(): Promise<void> {
    this.setState({ nameErrorUser: '', nameErrorPass: '', isLoading: true });
    const { studentcode, password, CampusCode } = this.state;
    // Trimming serves only this test. The request carries the text as typed, so 'hs1 ' is sent
    // with its trailing blank.
    const codeEmpty = studentcode.trim() === '';
    const passwordEmpty = password.trim() === '';
    if (codeEmpty || passwordEmpty) {
      this.setState({
        isLoading: false,
        nameErrorUser: codeEmpty ? LoginTexts.emptyCode : '',
        nameErrorPass: passwordEmpty ? LoginTexts.emptyPassword : '',
      });
      return;
    }
    let reply: ServiceReply;
    try {
      reply = await this.deps.request(this.deps.endpoints.AuthenticationByUsername, [
        ['CampusCode', CampusCode],
        ['StudentCode', studentcode],
        ['Password', password],
      ]);
    } catch (error) {
      // A thrown error is turned into a failed reply, so finish handles it like any other and the
      // loading state is cleared.
      reply = { kind: 'Failed', description: String(error), answered: false };
    }
    this.finish(reply);
  }

  private finish(reply: ServiceReply): void {
    if (reply.kind !== 'Parsed') return this.fail(reply.description);
    const value = reply.value;
    if (isRecord(value) && typeof value.ErrorCode === 'string') {
      // An unlisted code falls through: a record is not an array, so it ends as a failure with
      // NoPupilDescription.
      const refusal = RefusalMessages[value.ErrorCode];
      if (refusal) {
        this.setState({ isLoading: false });
        this.deps.alerts.show(LoginTexts.refusalTitle, refusal(value));
        return;
      }
    }
    // An empty array also gives undefined here and is reported as an account without pupils.
    const first = Array.isArray(value) ? value[0] : undefined;
    if (!isRecord(first)) return this.fail(NoPupilDescription);

    // issued in order without waiting: the store applies them before any later read
    const { store } = this.deps;
    const set = (key: Parameters<typeof store.set>[0], field: JsonValue | undefined) => {
      const text = storedText(field);
      if (text !== undefined) void store.set(key, text);
    };
    set('Email', first.Email);
    set('StudentCode', first.StudentCode);
    set('StudentName', first.StudentName);
    set('AuthenKey', first.AuthenKey);
    // The same key is stored twice because onShow takes the presence of idToken as the mark of a
    // finished sign-in.
    set('idToken', first.AuthenKey);
    set('Year', first.Year);
    set('Class', first.Class);
    // The list is kept whole, including fields that have no key of their own.
    void store.set('student_list', JSON.stringify(value));
    void store.set('imageUrl', avatarAddress(this.deps.settings.ServiceBaseUrl));
    this.setState({ isLoading: false });
    this.deps.navigator.reset('Dashboard');
  }

  private fail(description: string): void {
    this.setState({ isLoading: false });
    this.deps.alerts.show(LoginTexts.failureTitle, description);
  }
}
