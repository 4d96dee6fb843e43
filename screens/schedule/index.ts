import type { ScreenRegistry } from '../registry-types';

export const scheduleScreens: ScreenRegistry = {};
