/*
 * Gathers the account screens into one registry that maps names to components.
 */
import type { ScreenRegistry } from '../registry-types';
import { CampusChoiceScreen } from './campus-choice-screen';
import { LoginScreen } from './login-screen';
import { ChangePasswordScreen } from './change-password-screen';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { HomeMenuScreen } from './home-menu-screen';
import { StudentProfileScreen } from './student-profile-screen';
import { SwitchStudentScreen } from './switch-student-screen';

/**
 * Keys under routes are names that models navigate to: the login model opens 'chooseCampus', the
 * profile 'switchStudent'. The home menu is registered as a tab instead.
 */
export const accountScreens: ScreenRegistry = {
  routes: {
    chooseCampus: CampusChoiceScreen,
    Login: LoginScreen,
    changePassword: ChangePasswordScreen,
    ForgotPassword: ForgotPasswordScreen,
    switchStudent: SwitchStudentScreen,
    student: StudentProfileScreen,
  },
  tabs: {
    MenuFunc: HomeMenuScreen,
  },
};
