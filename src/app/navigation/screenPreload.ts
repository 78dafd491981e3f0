import type { LaterScreens } from './types';

type LaterRoute = keyof LaterScreens;

// Filled by the screens whose code is fetched apart (screenComponents.web.ts), so that what opens
// a screen can start its fetch without importing the screens, which import what opens them.
// Phones hold every screen's code in their one bundle and offer nothing.
const preloads = new Map<LaterRoute, () => void>();

export function offerPreload(route: LaterRoute, preload: () => void) {
  preloads.set(route, preload);
}

/**
 * Starts fetching the code of the screen at `route` ahead of its opening, as a finger goes down
 * on what opens it; a fetch already on its way or done is not started again.
 */
export function preloadScreen(route: LaterRoute) {
  preloads.get(route)?.();
}
