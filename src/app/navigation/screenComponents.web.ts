import { lazyScreen } from './lazyScreen';
import { offerPreload } from './screenPreload';
import { SCREENS } from './screenTable';
import { TABS } from './tabs';
import type { LaterScreens, ScreenComponents } from './types';
import { HomeScreen } from '../../screens/discovery/HomeScreen';

// The browser's first script carries Home alone. Every other screen comes in the script of the
// screens after Home (laterScreens.ts) the first time one of them opens or is preloaded; their
// routes are read from the tables, which name no screen's code.
const later = () => import('./laterScreens');

function laterScreen<Route extends keyof LaterScreens>(route: Route) {
  const screen = lazyScreen(() => later().then((module) => module.laterScreens[route]));
  offerPreload(route, screen.preload);
  return screen;
}

const LATER_ROUTES = [...Object.keys(SCREENS), ...TABS.map((tab) => tab.route)].filter(
  (route): route is keyof LaterScreens => route !== 'Home',
);

export const screenComponents = {
  Home: HomeScreen,
  // Each route's screen takes that route's props; building the record from a list loses the pairing.
  ...Object.fromEntries(LATER_ROUTES.map((route) => [route, laterScreen(route)])),
} as ScreenComponents;
