jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Three screens that crash while drawing: one in the sign-in stack, one in the main stack and one
// main tab, so each navigator's boundary is met.
jest.mock('../screens/account/RegisterScreen', () => ({
  RegisterScreen: () => {
    throw new Error('The registration form could not be drawn');
  },
}));
jest.mock('../screens/account/ProfileScreen', () => ({
  ProfileScreen: () => {
    throw new Error('The profile could not be drawn');
  },
}));
jest.mock('../screens/discovery/categoryTabs', () => ({
  ...jest.requireActual('../screens/discovery/categoryTabs'),
  EventsScreen: () => {
    throw new Error('The events tab could not be drawn');
  },
}));

import { fireEvent, render, screen } from '@testing-library/react-native';

import App from './App';
import { registerApi } from '../api/account';
import { allowConsole } from '../test/consoleGuard';
import type { StandInBackend } from '../test/servers';
import { startStandInBackend } from '../test/servers';

const CRASH_TEXT = 'Something went wrong on this screen.';
const GREETING = 'Hi Rudo — curated bookings around Harare, Victoria Falls and beyond.';
const client = {
  firstName: 'Rudo',
  lastName: 'Chikore',
  email: 'rudo@example.com',
  phone: '+263 77 555 0199',
  password: 'chimanimani',
};

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startStandInBackend();
  await registerApi(client);
});

afterAll(() => backend.close());

// React reports every caught render error on the console; the crashes here are on purpose.
beforeEach(() => allowConsole('error', /could not be drawn/));

it('holds a crash to its screen and leads back to the start, signed out and signed in', async () => {
  render(<App />);
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Create client account'));
  expect(await screen.findByText(CRASH_TEXT)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back to Home' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  expect(screen.queryByText(CRASH_TEXT)).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Email'), client.email);
  fireEvent.changeText(screen.getByLabelText('Password'), client.password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await screen.findByText(GREETING, {}, { timeout: 5000 })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(await screen.findByText(CRASH_TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(await screen.findByText(GREETING)).toBeOnTheScreen();
  expect(screen.queryByText(CRASH_TEXT)).toBeNull();

  // A crashed tab keeps the tab bar, the other tabs still open, and the way back leads to Home
  // rather than to the tab that crashed.
  fireEvent.press(screen.getByRole('button', { name: 'Events' }));
  expect(await screen.findByText(CRASH_TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
  expect(
    await screen.findByText('Lodges, hotels and tented camps across Zimbabwe.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Events' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Back to Home' }));
  expect(await screen.findByText(GREETING)).toBeOnTheScreen();
  expect(screen.queryByText(CRASH_TEXT)).toBeNull();
});
