import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RegistrationInput, SignIn } from '../api/account';
import { registerApi } from '../api/account';
import { writeToken } from '../platform/tokenStore';
import { CLIENT_KEY, serializeClient } from '../state/storedClient';

let registered = 0;

/** A client no other test of the run has registered. */
export function newClient(overrides: Partial<RegistrationInput> = {}): RegistrationInput {
  registered += 1;
  return {
    firstName: 'Rudo',
    lastName: 'Chikore',
    email: `rudo.${process.env.JEST_WORKER_ID ?? 1}.${registered}@example.com`,
    phone: '+263 77 200 3000',
    password: 'matobo-hills',
    ...overrides,
  };
}

/** Registers a client with the running backend; the device holds no sign-in yet. */
export function registerClient(overrides: Partial<RegistrationInput> = {}): Promise<SignIn> {
  return registerApi(newClient(overrides));
}

/** Puts a sign-in on the device, as a client who signed in earlier would find it at start. */
export async function storeSignIn({ client, token }: SignIn) {
  await AsyncStorage.setItem(CLIENT_KEY, serializeClient(client));
  await writeToken(token);
}
