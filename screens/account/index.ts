import type { ScreenRegistry } from '../registry-types';

export const accountScreens: ScreenRegistry = {};
