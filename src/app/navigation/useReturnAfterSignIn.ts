import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootParamList } from './linkingConfig';
import { isSignInState } from './linkingConfig';
import { useAuth } from '../../state/auth';

type Kept = { clientId: string; state: NavigationState };

/**
 * Brings the client back to where they were when their session ended without their asking (the
 * service refused the token, or another tab signed out), once the same client signs in again.
 * A sign-out of their own, or another client signing in, starts at Home. Gives the follower of
 * the navigation's states, which the container calls on every change.
 */
export function useReturnAfterSignIn(
  navigation: NavigationContainerRef<RootParamList>,
): (state: NavigationState | undefined) => void {
  const { client, sessionEnded } = useAuth();
  const clientId = client ? String(client.id) : null;
  const signedInAs = useRef<string | null>(null);
  // The latest state of the signed-in screens, and the one kept when a session ended.
  const lastState = useRef<NavigationState | null>(null);
  const kept = useRef<Kept | null>(null);
  const returnTo = useRef<NavigationState | null>(null);

  const returnIfDue = useCallback(() => {
    const state = returnTo.current;
    if (!state || !navigation.isReady()) return;
    const shown = navigation.getRootState();
    if (!shown || isSignInState(shown)) return;
    returnTo.current = null;
    navigation.resetRoot(state);
  }, [navigation]);

  useEffect(() => {
    if (clientId === null) {
      const endedFor = signedInAs.current;
      kept.current =
        sessionEnded && endedFor && lastState.current
          ? { clientId: endedFor, state: lastState.current }
          : null;
      signedInAs.current = null;
      return;
    }
    if (signedInAs.current === clientId) return;
    signedInAs.current = clientId;
    returnTo.current = kept.current?.clientId === clientId ? kept.current.state : null;
    kept.current = null;
    returnIfDue();
  }, [clientId, sessionEnded, returnIfDue]);

  return useCallback(
    (state: NavigationState | undefined) => {
      if (!state || isSignInState(state)) return;
      if (returnTo.current) {
        returnIfDue();
        return;
      }
      lastState.current = state;
    },
    [returnIfDue],
  );
}
