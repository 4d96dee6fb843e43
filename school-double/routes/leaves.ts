import type { RouteFactory } from '../types';

export const leavesRoutes: RouteFactory = () => ({});
