import { lazyScreen } from './lazyScreen';
import type { TabScreens } from './types';
import { HomeScreen } from '../../screens/discovery/HomeScreen';

// The browser's first bundle carries Home alone; the category tabs come in the bundle of the
// screens after Home (laterScreens.ts) the first time one of them opens.
const later = () => import('./laterScreens');

export const tabScreens: TabScreens = {
  Home: HomeScreen,
  Events: lazyScreen(() => later().then((m) => m.EventsScreen)),
  Stay: lazyScreen(() => later().then((m) => m.StayScreen)),
  Cars: lazyScreen(() => later().then((m) => m.CarsScreen)),
  Dining: lazyScreen(() => later().then((m) => m.DiningScreen)),
  Parks: lazyScreen(() => later().then((m) => m.ParksScreen)),
};
