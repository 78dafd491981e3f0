import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkSignIn } from './queries/account';
import { CLIENT_KEY, parseStoredClient } from './storedClient';
import type { Client } from '../api/account';
import { readSignInAtOnce, readToken } from '../platform/tokenStore';
import type { StoredSignInTexts } from '../platform/tokenStoreTypes';

export type StoredSignIn = {
  storedClient: string | null;
  storedToken: string | null;
  parsed: Client | null;
  /** The server check of the stored token, running already; none when there is nothing to check. */
  check: Promise<Client> | null;
};

/** Sends the service's check of a stored token. */
export type SignInCheck = (token: string) => Promise<Client>;

function checkStored({ client, token }: StoredSignInTexts, send: SignInCheck): StoredSignIn {
  const parsed = client ? parseStoredClient(client) : null;
  // An unreadable client text ends the restore without asking the server.
  const check = token && (!client || parsed) ? send(token) : null;
  check?.catch(() => undefined);
  return { storedClient: client, storedToken: token, parsed, check };
}

/**
 * Reads the stored sign-in and sends its server check. Where the storage answers at once (the
 * browser's) the check leaves before this returns; elsewhere it leaves once both keys are read.
 */
export function readStoredSignIn(send: SignInCheck): Promise<StoredSignIn> {
  const atOnce = readSignInAtOnce(CLIENT_KEY);
  if (atOnce) return Promise.resolve(checkStored(atOnce, send));
  return Promise.all([AsyncStorage.getItem(CLIENT_KEY), readToken()]).then(([client, token]) =>
    checkStored({ client, token }, send),
  );
}

/** The stored sign-in and, when a check was sent, its answer: the client, or failed. */
export type SettledSignIn = { stored: StoredSignIn; answer: Client | 'failed' | null };

let earlySignInCheck: Promise<StoredSignIn> | null = null;
let settledEarly: SettledSignIn | null = null;
let settling: Promise<void> = Promise.resolve();

const answerOf = (stored: StoredSignIn): Promise<SettledSignIn['answer']> =>
  stored.check ? stored.check.catch(() => 'failed' as const) : Promise.resolve(null);

/**
 * Starts reading the stored sign-in and checking it with the server as soon as the app's code
 * runs, before the first render; the store's restore then takes it up instead of starting anew.
 */
export function startSignInCheckEarly(): void {
  settledEarly = null;
  const started = readStoredSignIn(checkSignIn);
  earlySignInCheck = started;
  settling = started.then(
    async (stored) => {
      const answer = await answerOf(stored);
      // Kept only for the start that is still waiting to be taken up.
      if (earlySignInCheck === started) settledEarly = { stored, answer };
    },
    () => undefined,
  );
}

/** Settles once the early start has its outcome (or has failed); it never rejects. */
export function earlySignInSettling(): Promise<void> {
  return settling;
}

/**
 * The early start's outcome when it is complete already (read, and checked where there was
 * something to check): the store can then start in its final state instead of the busy one.
 */
export function settledEarlySignIn(): SettledSignIn | null {
  return earlySignInCheck ? settledEarly : null;
}

export function takeEarlySignInCheck(): Promise<StoredSignIn> | null {
  const started = earlySignInCheck;
  earlySignInCheck = null;
  return started;
}
