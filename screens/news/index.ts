import type { ScreenRegistry } from '../registry-types';

export const newsScreens: ScreenRegistry = {};
