import '../../test/localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderAppStack } from '../../test/renderWithProviders';
import type { StandInBackend } from '../../test/servers';
import { startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';
import { renderSignInStack } from '../../test/signInStack';

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startStandInBackend();
});

afterAll(() => backend.close());

afterEach(async () => {
  // Unmounts first, so no live screen sees the mocks restored or the storage emptied.
  cleanup();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Asks for the header role because the links to this screen carry the same words.
 */
const policy = () => screen.findByRole('header', { name: 'Privacy policy' });

async function expectPolicyAndBack(backTo: string) {
  expect(await policy()).toBeOnTheScreen();
  for (const heading of [
    'What Ravuka collects, and why',
    'Where it goes',
    'No tracking, no advertising',
    'How long it is kept',
    'Deleting your account',
    'Contact',
  ]) {
    // The policy is already on screen by now, so its headings are looked up without waiting.
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(await screen.findByText(backTo)).toBeOnTheScreen();
}

describe('PrivacyScreen', () => {
  it('opens from the sign-in screen and from registration, before signing in', async () => {
    await renderSignInStack();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    await expectPolicyAndBack('Welcome back');

    // The press lands on the inner text and bubbles up to the pressable around it.
    fireEvent.press(screen.getByText('Create client account'));
    fireEvent.press(await screen.findByText('Privacy policy'));
    await expectPolicyAndBack('Create client account');
  });

  it('opens from the profile, and its contact address starts an e-mail', async () => {
    // The sign-in is stored before rendering, so the app starts up signed in and can open the
    // profile.
    await storeSignIn(await registerClient());
    await renderAppStack('Profile');
    fireEvent.press(await screen.findByRole('button', { name: 'Privacy policy' }));
    expect(await policy()).toBeOnTheScreen();

    // Stubbed so that no mail app is called for; the resolved value stands for a successful
    // opening.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('link', { name: 'privacy@ravuka.co.zw' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('mailto:privacy@ravuka.co.zw'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('header', { name: 'My Profile' })).toBeOnTheScreen();
  });
});
