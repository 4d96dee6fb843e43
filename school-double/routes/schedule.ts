import type { RouteFactory } from '../types';

export const scheduleRoutes: RouteFactory = () => ({});
