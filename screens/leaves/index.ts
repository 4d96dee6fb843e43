/*
 * Maps the two leave route names to the list and the form screen.
 */
import type { ScreenRegistry } from '../registry-types';
import { LeaveFormScreen } from './leave-form-screen';
import { LeaveListScreen } from './leave-list-screen';

export const leavesScreens: ScreenRegistry = {
  routes: {
    leaves: LeaveListScreen,
    leaveCreate: LeaveFormScreen,
  },
};
