import type { RouteFactory } from '../types';

export const accountRoutes: RouteFactory = () => ({});
