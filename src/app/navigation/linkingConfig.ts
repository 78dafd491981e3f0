import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';

import { TABS } from './tabs';
import type { AppStackParamList, AuthStackParamList, BookingMode } from './types';

/** The routes of both stacks: an address names one of them, whichever stack is shown. */
export type RootParamList = AuthStackParamList & AppStackParamList;

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;
type AddressState = PartialState<NavigationState>;

const BOOKING_MODES: readonly BookingMode[] = ['stay', 'ticket', 'vehicle'];

/** The browser address of every screen; parameters other than those in a path go in the query. */
export const linkingConfig: Config = {
  screens: {
    Login: 'login',
    Register: 'register',
    Main: {
      path: '',
      screens: Object.fromEntries(TABS.map((tab) => [tab.route, tab.address])),
    },
    ListingDetail: 'listings/:id',
    CreateBooking: {
      path: 'listings/:listingId/book',
      parse: { mode: (mode: string) => BOOKING_MODES.find((known) => known === mode) },
    },
    Search: { path: 'search', parse: { nearMe: (nearMe: string) => nearMe === 'true' } },
    Profile: 'profile',
    DeleteAccount: 'account/delete',
    Privacy: 'privacy',
    MyBookings: 'bookings',
    MyReviews: 'reviews',
    MyPayments: 'payments',
    Map: 'map',
    PayBooking: 'bookings/:bookingId/pay',
  },
};

const SIGN_IN_ROUTES: readonly string[] = ['Login', 'Register'];

// Screens that both stacks hold, so that an address of theirs opens whoever is signed in.
const PUBLIC_ROUTES: readonly string[] = ['Privacy'];

type RouteOf = AddressState['routes'][number];

// What an address opens on is drawn above the screens the app would have shown beneath it, so
// that going back from it leads where the in-app back would.
function routesBeneath(top: RouteOf): RouteOf[] {
  if (top.name === 'Login' || top.name === 'Main') return [];
  if (top.name === 'Register') return [{ name: 'Login' }];
  // Each stack keeps the start it holds, and drops the other's.
  if (PUBLIC_ROUTES.includes(top.name)) return [{ name: 'Login' }, { name: 'Main' }];
  if (top.name === 'CreateBooking') {
    const listingId = (top.params as { listingId?: string } | undefined)?.listingId;
    return [
      { name: 'Main' },
      ...(listingId ? [{ name: 'ListingDetail', params: { id: listingId } }] : []),
    ];
  }
  return [{ name: 'Main' }];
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
  if (!top || SIGN_IN_ROUTES.includes(top.name) || PUBLIC_ROUTES.includes(top.name)) return false;
  const tab = top.state?.routes[top.state.index ?? 0];
  return !(top.name === 'Main' && (tab === undefined || tab.name === 'Home'));
}

/** Whether a navigation state is that of the sign-in stack. */
export function isSignInState(state: { routes: readonly { name: string }[] }): boolean {
  return state.routes.some((route) => SIGN_IN_ROUTES.includes(route.name));
}
