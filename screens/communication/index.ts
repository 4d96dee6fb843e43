import type { ScreenRegistry } from '../registry-types';

export const communicationScreens: ScreenRegistry = {};
