/*
 * Checks createNavigator against the real StackRouter without drawing a screen. fakeContainer
 * keeps a stack state and feeds each dispatched action through the router, so the cases compare
 * resulting route names and parameters instead of the calls made. Tab switches are the exception:
 * the fake has no tab router, so they are checked by the recorded action.
 */
import { StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/routers';
import { describe, expect, it } from 'vitest';
import { createNavigator } from './navigator';
import { RouteTable } from './routes';

type State = StackNavigationState<ParamListBase>;
/**
 * The names come from RouteTable, so the router knows the same routes as the app.
 */
const routeNames = RouteTable.map((route) => route.name as string);
const router = StackRouter({});
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

/** A stand-in for the navigation container that runs the stack router on every action. */
function fakeContainer(names: [string, object?][]) {
  // Only Dashboard gets this nested state; its key is what the navigator must use as the target of
  // a tab switch.
  const tabs = { key: 'tabs-1', index: 0, routes: [{ key: 'MenuFunc-1', name: 'MenuFunc' }] };
  let state = router.getRehydratedState(
    {
      routes: names.map(([name, params]) => ({
        name,
        params,
        ...(name === 'Dashboard' ? { state: tabs } : {}),
      })),
      index: names.length - 1,
    } as never,
    options,
  ) as State;
  // Records each action, including those the stack then ignores.
  const dispatched: unknown[] = [];
  const ref = {
    isReady: () => true,
    getRootState: () => state,
    canGoBack: () => state.routes.length > 1,
    goBack: () => {
      state = router.getStateForAction(state, { type: 'GO_BACK' } as never, options) as State;
    },
    dispatch: (action: { type: string; target?: string }) => {
      dispatched.push(action);
      // An action aimed at another navigator, such as the tabs, must not change the stack.
      if (action.target && action.target !== state.key) return;
      const next = router.getStateForAction(state, action as never, options);
      // The router returns null for an action it cannot handle; the stack then stays as it was.
      if (next) state = next as State;
    },
  };
  return { ref: ref as never, stack: () => state.routes.map((r) => [r.name, r.params]), dispatched };
}

/**
 * Refuses 'category' alone. 'Default' therefore passes this check, and it is the router that
 * declines the push because the name is not in routeNames.
 */
const registered = (name: string) => name !== 'category';

describe('navigator', () => {
  it.each<{ name: string; from: [string, object?][]; open: [string, object?]; after: [string, unknown][] }>([
    {
      name: 'pushes a route that is not on the stack',
      from: [['Dashboard']],
      open: ['leaves'],
      after: [
        ['Dashboard', undefined],
        ['leaves', undefined],
      ],
    },
    {
      name: 'returns to a route below, closing the ones above, with its parameters merged',
      from: [['Dashboard'], ['ContactDetail', { a: 1 }], ['messengerCreate']],
      open: ['ContactDetail', { b: 2 }],
      after: [
        ['Dashboard', undefined],
        ['ContactDetail', { a: 1, b: 2 }],
      ],
    },
    {
      name: 'updates the parameters of the route on top and pushes nothing',
      from: [['Dashboard'], ['listPosts', { url: 'x' }]],
      open: ['listPosts', { url: 'y' }],
      after: [
        ['Dashboard', undefined],
        ['listPosts', { url: 'y' }],
      ],
    },
    {
      name: 'leaves the stack alone for a name that no route bears',
      from: [['Dashboard'], ['leaves']],
      open: ['Default'],
      after: [
        ['Dashboard', undefined],
        ['leaves', undefined],
      ],
    },
    {
      name: 'opens nothing for a route whose screen is not registered',
      from: [['Dashboard']],
      open: ['category'],
      after: [['Dashboard', undefined]],
    },
  ])('$name', ({ from, open, after }) => {
    const container = fakeContainer(from);
    // For example, ContactDetail holds { a: 1 } under messengerCreate; opening it with { b: 2 }
    // closes messengerCreate and leaves { a: 1, b: 2 }. For listPosts the key is the same, so 'y'
    // replaces 'x'.
    createNavigator(container.ref, registered).open(open[0], open[1] as Record<string, unknown>);
    expect(container.stack()).toEqual(after);
  });

  it('a tab name goes back to the dashboard and switches its tab', () => {
    const container = fakeContainer([['Dashboard'], ['student']]);
    createNavigator(container.ref, registered).open('Notifications');
    expect(container.stack()).toEqual([['Dashboard', undefined]]);
    // The last action is the tab switch; the one before it closed 'student', which is why the
    // stack above holds the dashboard alone.
    expect(container.dispatched.at(-1)).toMatchObject({
      type: 'JUMP_TO',
      payload: { name: 'Notifications' },
      target: 'tabs-1',
    });
  });

  it('reset leaves one route; back removes the top one', () => {
    const container = fakeContainer([['Dashboard'], ['student'], ['switchStudent']]);
    const navigator = createNavigator(container.ref, registered);
    navigator.back();
    expect(container.stack()).toEqual([
      ['Dashboard', undefined],
      ['student', undefined],
    ]);
    // Two routes are still on the stack here, so the reset has something to remove.
    navigator.reset('chooseCampus');
    expect(container.stack().map(([name]) => name)).toEqual(['chooseCampus']);
  });
});
