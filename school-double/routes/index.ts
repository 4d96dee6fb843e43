/*
 * Gathers the route factories of the school double into one list, so a new group of routes is
 * added here to be included.
 */
import type { RouteFactory } from '../types';
import { accountRoutes } from './account';
import { communicationRoutes } from './communication';
import { gradesRoutes } from './grades';
import { leavesRoutes } from './leaves';
import { newsRoutes } from './news';
import { scheduleRoutes } from './schedule';

export const allRouteFactories: RouteFactory[] = [
  accountRoutes,
  gradesRoutes,
  scheduleRoutes,
  communicationRoutes,
  newsRoutes,
  leavesRoutes,
];
