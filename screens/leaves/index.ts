import type { ScreenRegistry } from '../registry-types';

export const leavesScreens: ScreenRegistry = {};
