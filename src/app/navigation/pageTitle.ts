import { TABS } from './tabs';
import type { AppStackParamList } from './types';

const APP_NAME = 'Ravuka';

type RouteOf = { name: string; params?: object };

const STACK_TITLES: Partial<Record<keyof AppStackParamList, string>> = {
  ListingDetail: 'Listing',
  Search: 'Search',
  Profile: 'Profile',
  DeleteAccount: 'Delete account',
  Privacy: 'Privacy policy',
  MyBookings: 'My bookings',
  MyReviews: 'My reviews',
  MyPayments: 'My payments',
  Map: 'Map',
  CreateBooking: 'Book',
};

const TAB_TITLES: Record<string, string> = Object.fromEntries(
  TABS.flatMap((tab) => ('title' in tab ? [[tab.route, tab.title]] : [])),
);

/** What a screen is called before it names itself, from its route alone. */
export function routeTitle(route: RouteOf | undefined): string | undefined {
  if (!route) return undefined;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'Search') {
    const query = typeof params.query === 'string' ? params.query.trim() : '';
    return query ? `Search: ${query}` : 'Search';
  }
  if (route.name === 'PayBooking' && params.bookingId !== undefined) {
    return `Pay booking #${String(params.bookingId)}`;
  }
  return TAB_TITLES[route.name] ?? STACK_TITLES[route.name as keyof AppStackParamList];
}

/** The browser tab's title: the app's name alone, or after the screen's own title. */
export function pageTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.trim();
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** For the navigation container: a title a screen set for itself wins over its route's. */
export function documentTitleOf(
  options: { title?: string } | undefined,
  route: RouteOf | undefined,
): string {
  return pageTitle(options?.title ?? routeTitle(route));
}
