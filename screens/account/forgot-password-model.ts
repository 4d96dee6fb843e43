import { ScreenModel } from '../screen-model';

type State = { email?: string };

export const ForgotPasswordTexts = {
  prompt: 'Nhập email để đặt lại mật khẩu',
  placeholder: 'Email',
  button: 'ĐẶT LẠI MẬT KHẨU',
} as const;

/** Holds the typed address; there is no reset endpoint, so nothing is sent. */
export class ForgotPasswordScreen extends ScreenModel<State> {
  constructor() {
    super({});
  }

  setEmail(text: string): void {
    this.setState({ email: text });
  }

  resetPassword(): void {
    // no reset endpoint exists: the button deliberately does nothing
  }
}
