import { laterScreens } from './laterScreens';
import type { ScreenComponents } from './types';
import { HomeScreen } from '../../screens/discovery/HomeScreen';

// Phones run all code from one bundle, which Hermes maps into memory as it is used, and evaluate
// each module when it is first used (metro.config.js): splitting it would gain nothing there. The
// browser build fetches every screen but Home apart (screenComponents.web.ts).
export const screenComponents: ScreenComponents = { Home: HomeScreen, ...laterScreens };
