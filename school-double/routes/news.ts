import type { RouteFactory } from '../types';

export const newsRoutes: RouteFactory = () => ({});
