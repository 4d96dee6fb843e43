/*
 * Merges the screens of the six feature areas into two look-up tables, one for stack routes and
 * one for dashboard tabs; a name without a screen is simply absent.
 */
import type { ComponentType } from 'react';
import { accountScreens } from '../screens/account';
import { communicationScreens } from '../screens/communication';
import { gradesScreens } from '../screens/grades';
import { leavesScreens } from '../screens/leaves';
import { newsScreens } from '../screens/news';
import type { ScreenRegistry } from '../screens/registry-types';
import { scheduleScreens } from '../screens/schedule';
import type { RouteName, TabName } from './routes';

/**
 * The order matters if two areas use the same name: Object.assign keeps the later entry.
 */
const registries: ScreenRegistry[] = [
  accountScreens,
  gradesScreens,
  scheduleScreens,
  communicationScreens,
  newsScreens,
  leavesScreens,
];

export const routeScreens: Partial<Record<RouteName, ComponentType>> = Object.assign(
  {},
  ...registries.map((registry) => registry.routes ?? {}),
);

export const tabScreens: Partial<Record<TabName, ComponentType>> = Object.assign(
  {},
  ...registries.map((registry) => registry.tabs ?? {}),
);
