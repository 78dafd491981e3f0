jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import App from './App';
import { logoutApi } from '../api/account';
import { readToken } from '../platform/tokenStore';
import type { StandInBackend } from '../test/servers';
import { startStandInBackend } from '../test/servers';
import { registerClient, storeSignIn } from '../test/session';

let backend: StandInBackend;

// While set, the service holds its answer to the stored sign-in's check until it settles.
let heldCheck: Promise<void> | null = null;

beforeAll(async () => {
  backend = await startStandInBackend({
    // Awaiting `heldCheck` while it is null goes on at once, so the check is delayed only in a
    // test that has set a promise there. Other paths never wait.
    intercept: async (request) => {
      if (request.path === '/auth/me') await heldCheck;
      return undefined;
    },
  });
});

afterAll(() => backend.close());

const client = {
  'First name': 'Chipo',
  'Last name': 'Ncube',
  Email: 'chipo@example.com',
  Phone: '+263 71 555 0101',
};
const password = 'great-zimbabwe';
const greeting = 'Hi Chipo — curated bookings around Harare, Victoria Falls and beyond.';

async function findSignedIn() {
  return screen.findByRole('button', { name: 'Home' }, { timeout: 5000 });
}

it('registers, signs out from inside the main stack, and signs in again at Home', async () => {
  render(<App />);
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Create client account'));
  for (const [label, value] of Object.entries(client)) {
    fireEvent.changeText(await screen.findByLabelText(label), value);
  }
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  await findSignedIn();
  expect(screen.getByText(greeting)).toBeOnTheScreen();

  // With `Alert.alert` replaced, no dialog appears: the test takes the buttons from the third
  // argument of the first call and presses the destructive one itself, inside `act` because that
  // changes the app's state.
  const confirm = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  const buttons: AlertButton[] = confirm.mock.calls[0][2] ?? [];
  act(() => buttons.find((button) => button.style === 'destructive')?.onPress?.());
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email').props.value).toBe('');

  fireEvent.changeText(screen.getByLabelText('Email'), client.Email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await findSignedIn();
  await waitFor(() => expect(screen.getByText(greeting)).toBeOnTheScreen());
  // The sign-out took place on the profile screen, so finding no such button shows that the new
  // session starts at Home and not where the old one ended.
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
});

it('ends a session the service has revoked on the first refused request, with one message, and signing in again returns there', async () => {
  const signIn = await registerClient();
  await storeSignIn(signIn);
  render(<App />);
  await findSignedIn();
  // Signs the token out at the service behind the app's back. The app still holds it and learns of
  // the refusal only from its next request, the one My Bookings makes.
  await logoutApi(signIn.token);

  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  fireEvent.press(await screen.findByRole('button', { name: /My Bookings/ }));
  expect(await screen.findByText('Your session has ended. Sign in again.')).toBeOnTheScreen();
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(await readToken()).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Email'), signIn.client.email ?? '');
  fireEvent.changeText(screen.getByLabelText('Password'), 'matobo-hills');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByRole('header', { name: 'My Bookings' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(await screen.findByRole('button', { name: /My Bookings/ })).toBeOnTheScreen();
});

it('lets the launch screen go at the first frame, and shows the busy view while the sign-in is checked', async () => {
  await storeSignIn(await registerClient());
  let answer!: () => void;
  heldCheck = new Promise((resolve) => (answer = resolve));
  // The service has already recorded the requests of the earlier tests, so only those past this
  // count can prove that the new app sent its check.
  const before = backend.requests.length;
  render(<App />);
  await waitFor(() =>
    expect(backend.requests.slice(before).map(({ path }) => path)).toContain('/auth/me'),
  );
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(SplashScreen.preventAutoHideAsync).not.toHaveBeenCalled();
  answer();
  // The request under way already waits on the promise just settled; clearing the variable lets
  // any later check pass straight through.
  heldCheck = null;
  await findSignedIn();
});
