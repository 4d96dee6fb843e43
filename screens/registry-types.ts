import type { ComponentType } from 'react';
import type { RouteName, TabName } from '../app/routes';

/** The screens a subsystem contributes: stack routes and dashboard tabs. */
export type ScreenRegistry = {
  routes?: Partial<Record<RouteName, ComponentType>>;
  tabs?: Partial<Record<TabName, ComponentType>>;
};
