import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_LINK_PREFIX, appLinkConfig } from './appLinks';
import type { RootParamList } from './linkingConfig';
import { isSignInState, stateFromAddress } from './linkingConfig';

// Whether the sign-in stack is shown: unknown until the navigators settle on their first state.
let signedOut: boolean | null = null;
// The link the app was opened by, and one that came while signed out, opened once signed in.
let startLink: string | null = null;
let afterSignIn: string | null = null;
let openLink: ((url: string) => void) | null = null;

/**
 * Phones open `ravuka://` links to a listing, its booking form and the search, at the paths the
 * browser gives those screens. A link that comes while signed out waits for the sign-in.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [APP_LINK_PREFIX],
  config: appLinkConfig,
  getStateFromPath: (path, options) => stateFromAddress(path, options),
  // Called once as the navigation container starts, which is when what it followed ends.
  getInitialURL: async () => {
    signedOut = null;
    afterSignIn = null;
    startLink = (await Linking.getInitialURL().catch(() => null)) ?? null;
    return startLink;
  },
  subscribe: (listener) => {
    openLink = listener;
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (signedOut === false) listener(url);
      else afterSignIn = url;
    });
    return () => {
      openLink = null;
      subscription.remove();
    };
  },
};

/**
 * Follows the states the navigators settle on. A link that the sign-in stack could not show, the
 * one the app was opened by included, is opened once the client has signed in.
 */
export function followLinkedState(state: NavigationState | undefined) {
  if (!state) return;
  const nowSignedOut = isSignInState(state);
  if (signedOut === null && nowSignedOut) afterSignIn ??= startLink;
  signedOut = nowSignedOut;
  if (signedOut || afterSignIn === null) return;
  const url = afterSignIn;
  afterSignIn = null;
  openLink?.(url);
}
