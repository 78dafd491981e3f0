import type { TabScreens } from './types';
import { HomeScreen } from '../../screens/discovery/HomeScreen';
import {
  CarsScreen,
  DiningScreen,
  EventsScreen,
  ParksScreen,
  StayScreen,
} from '../../screens/discovery/categoryTabs';

// Phones evaluate each module when it is first used (metro.config.js): a tab nobody opens costs
// nothing there. The browser build loads the category tabs apart (tabScreens.web.ts).
export const tabScreens: TabScreens = {
  Home: HomeScreen,
  Events: EventsScreen,
  Stay: StayScreen,
  Cars: CarsScreen,
  Dining: DiningScreen,
  Parks: ParksScreen,
};
