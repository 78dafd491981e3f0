import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';

import { SCREENS, screenOf } from './screenTable';
import { TABS } from './tabs';
import type { AppStackParamList, AuthStackParamList } from './types';

/** The routes of both stacks: an address names one of them, whichever stack is shown. */
export type RootParamList = AuthStackParamList & AppStackParamList;

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;
type AddressState = PartialState<NavigationState>;

const SCREEN_ADDRESSES = Object.fromEntries(
  Object.entries(SCREENS).map(([route, { path, parse }]) => [
    route,
    parse ? { path, parse } : path,
  ]),
);

/** The browser address of every screen; parameters other than those in a path go in the query. */
export const linkingConfig: Config = {
  screens: {
    ...SCREEN_ADDRESSES,
    Main: {
      path: '',
      screens: Object.fromEntries(TABS.map((tab) => [tab.route, tab.address])),
    },
  },
};

const SIGN_IN_START = { name: 'Login' };
const MAIN_START = { name: 'Main' };
// Each stack keeps the start it holds beneath an address's screen, and drops the other's.
const STARTS = { signIn: [SIGN_IN_START], main: [MAIN_START], both: [SIGN_IN_START, MAIN_START] };

type RouteOf = AddressState['routes'][number];

// What an address opens on is drawn above the screens the app would have shown beneath it, so
// that going back from it leads where the in-app back would.
function routesBeneath(top: RouteOf): RouteOf[] {
  const screen = screenOf(top.name);
  if (!screen || top.name === SIGN_IN_START.name) return [];
  // A route's screens beneath take that route's parameters, which an address may have left out.
  const own = screen.beneath?.((top.params ?? {}) as never) ?? [];
  return [...STARTS[screen.stack], ...own];
}

/** The navigation state an address opens, with the stack's start beneath it. */
export function stateFromAddress(
  path: string,
  options: Parameters<typeof getStateFromPath>[1] = linkingConfig,
): AddressState | undefined {
  const state = getStateFromPath(path, options) as AddressState | undefined;
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  const routes = [...routesBeneath(top), top].map(withoutPath);
  return { ...state, index: routes.length - 1, routes };
}

// A route that carries the address it came from has that address written back as it was, and the
// app's own address function is then never asked for it: the sign-in follow would miss the screen.
function withoutPath({ path: _path, ...route }: RouteOf): RouteOf {
  return route.state
    ? { ...route, state: { ...route.state, routes: route.state.routes.map(withoutPath) } }
    : route;
}

/** Whether an address opens a screen of the signed-in app other than its start. */
export function opensInsideApp(path: string): boolean {
  const top = stateFromAddress(path)?.routes.at(-1);
  if (!top) return false;
  if (top.name === MAIN_START.name) {
    const tab = top.state?.routes[top.state.index ?? 0];
    return tab !== undefined && tab.name !== TABS[0].route;
  }
  return screenOf(top.name)?.stack === 'main';
}

/** Whether a navigation state is that of the sign-in stack. */
export function isSignInState(state: { routes: readonly { name: string }[] }): boolean {
  return state.routes.some((route) => screenOf(route.name)?.stack === 'signIn');
}
