import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readToken, removeToken, writeToken } from './tokenStore';

// The key the secure store keeps the token under, which a reinstall finds again on iOS.
const KEYCHAIN_KEY = 'ravuka.token';

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeToken();
  jest.clearAllMocks();
});

// Removing the app takes its key-value store with it; iOS keeps the keychain.
const reinstall = () => AsyncStorage.clear();

it('keeps the token on this device alone, readable from the first unlock on', async () => {
  await writeToken('tok');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(KEYCHAIN_KEY, 'tok', {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  expect(await readToken()).toBe('tok');
  expect(await readToken()).toBe('tok');
});

it('drops the token an earlier installation left in the keychain, and keeps the next one', async () => {
  await writeToken('old');
  await reinstall();
  expect(await readToken()).toBeNull();
  expect(await SecureStore.getItemAsync(KEYCHAIN_KEY)).toBeNull();

  await writeToken('new');
  expect(await readToken()).toBe('new');
});

it('removes nothing when the key-value store cannot be read', async () => {
  await writeToken('tok');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  await expect(readToken()).rejects.toThrow('storage unavailable');
  expect(await readToken()).toBe('tok');
});
