import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import { getPathFromState } from '@react-navigation/native';

import type { RootParamList } from './linkingConfig';
import { isSignInState, linkingConfig, opensInsideApp, stateFromAddress } from './linkingConfig';

// The address the page was opened at, before the app replaced it with that of a screen.
const openedAt = window.location.pathname + window.location.search;

let firstScreenShown = true;
// An address inside the app opened while signed out, to be shown once the client signs in.
let afterSignIn: string | null = null;

/**
 * Watches the states the navigators settle on. When the page opened at an address inside the app
 * but the sign-in stack came up, that address is kept and opened once the client has signed in.
 */
function followSignIn(state: Parameters<typeof getPathFromState>[0]) {
  // A state that no navigator has taken yet, such as the address's own while the sign-in is read.
  if (!('stale' in state) || state.stale !== false) return;
  const signedOut = isSignInState(state);
  if (firstScreenShown) {
    firstScreenShown = false;
    if (signedOut && opensInsideApp(openedAt)) afterSignIn = openedAt;
    return;
  }
  if (signedOut || afterSignIn === null) return;
  const address = afterSignIn;
  afterSignIn = null;
  // The navigators answer the browser moving to an address; this puts the kept one in place of
  // the start and lets them follow, after the start's own address has been written.
  setTimeout(() => {
    window.history.replaceState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, 0);
}

/** The browser's addresses: each screen has its own, and back and forward move through them. */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path, options) => stateFromAddress(path, options),
  getPathFromState: (state, options) => {
    followSignIn(state);
    return getPathFromState(state, options);
  },
};

/** The browser follows the sign-in through the addresses it writes (above): nothing more to do. */
export function followLinkedState(_state: NavigationState | undefined) {}
