import { screenOf } from './screenTable';
import { TABS } from './tabs';

const APP_NAME = 'Ravuka';

type RouteOf = { name: string; params?: object };

const TAB_TITLES: Record<string, string> = Object.fromEntries(
  TABS.flatMap((tab) => ('title' in tab ? [[tab.route, tab.title]] : [])),
);

/** What a screen is called before it names itself, from its route alone. */
export function routeTitle(route: RouteOf | undefined): string | undefined {
  if (!route) return undefined;
  const title = screenOf(route.name)?.title;
  // A route's title takes that route's parameters, which an address may have left out.
  if (typeof title === 'function') return title((route.params ?? {}) as never);
  return title ?? TAB_TITLES[route.name];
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
