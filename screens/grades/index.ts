import type { ScreenRegistry } from '../registry-types';

export const gradesScreens: ScreenRegistry = {};
