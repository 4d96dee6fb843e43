import type { RouteFactory } from '../types';

export const gradesRoutes: RouteFactory = () => ({});
