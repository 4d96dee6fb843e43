import type { ScreenRegistry } from '../registry-types';
import { CampusChoiceScreen } from './campus-choice-screen';
import { LoginScreen } from './login-screen';

export const accountScreens: ScreenRegistry = {
  routes: {
    chooseCampus: CampusChoiceScreen,
    Login: LoginScreen,
  },
  tabs: {},
};
