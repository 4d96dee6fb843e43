import type { RouteFactory } from '../types';

export const communicationRoutes: RouteFactory = () => ({});
