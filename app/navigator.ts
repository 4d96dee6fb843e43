/*
 * Translates the three Navigator operations into React Navigation actions. Each call reads the
 * container's current state, so nothing is remembered between calls, and a call made before the
 * container is ready does nothing.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { CommonActions, StackActions, TabActions } from '@react-navigation/routers';
import type { Navigator } from './navigator-types';
import { isTabName, type RouteName } from './routes';

/**
 * The screen map's open, reset and back on top of React Navigation. `navigate` would push a
 * second copy of a route already on the stack, so returning to one goes through popTo.
 */
export function createNavigator(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  isRegistered: (name: string) => boolean,
): Navigator {
  const stack = () => (ref.isReady() ? ref.getRootState() : undefined);

  return {
    open(name, params) {
      const state = stack();
      if (!state) return;
      if (isTabName(name)) {
        const dashboard = state.routes.findLast((route) => route.name === 'Dashboard');
        if (!dashboard) return;
        // The dashboard must come to the front first; the switch alone would change a tab hidden
        // under other routes.
        if (state.routes[state.index]?.key !== dashboard.key) ref.dispatch(StackActions.popTo('Dashboard'));
        const tabsKey = dashboard.state?.key;
        // The nested state has a key once the tab navigator has reported one. Until then the tab's
        // name travels as the screen parameter of Dashboard.
        if (tabsKey) ref.dispatch({ ...TabActions.jumpTo(name), target: tabsKey });
        else ref.dispatch(StackActions.popTo('Dashboard', { screen: name }, { merge: true }));
        return;
      }
      if (!isRegistered(name)) return;
      const onStack = state.routes.some((route) => route.name === name);
      if (onStack) ref.dispatch(StackActions.popTo(name, params, { merge: true }));
      else ref.dispatch(StackActions.push(name, params));
    },
    reset(name: RouteName) {
      if (!ref.isReady()) return;
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    },
    back() {
      // With nothing to go back to, the call ends here instead of dispatching an action no
      // navigator handles.
      if (ref.isReady() && ref.canGoBack()) ref.goBack();
    },
  };
}
