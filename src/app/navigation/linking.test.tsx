jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Alert, Linking } from 'react-native';

import type { SignIn } from '../../api/account';
import type { Listing } from '../../api/listings';
import { findListing } from '../../test/catalogue';
import type { StandInBackend } from '../../test/servers';
import { startStandInBackend } from '../../test/servers';
import { newClient, registerClient, storeSignIn } from '../../test/session';
import App from '../App';

let backend: StandInBackend;
let stay: Listing;

beforeAll(async () => {
  backend = await startStandInBackend();
  stay = await findListing('accommodation', () => true);
});

afterAll(() => backend.close());

// Each test starts on a device with no sign-in.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.requireMock('expo-secure-store').__reset();
});

/** The app started by `startLink`; `follow` hands it a link while it runs, as the system does. */
function openApp(startLink: string | null) {
  // Both mocks must be in place before the render, because the app asks for its start link and
  // subscribes to later ones as its navigation container starts.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(startLink);
  // Does nothing until the app subscribes, so a link followed before then would be lost without an
  // error; tests wait for a screen first.
  let deliver: (url: string) => void = () => undefined;
  jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
    deliver = (url) => handler({ url });
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  render(<App />);
  return { follow: (url: string) => act(() => deliver(url)) };
}

const findHeading = (name: string) => screen.findByRole('header', { name }, { timeout: 5000 });
const findHome = () => screen.findByRole('button', { name: 'Home' }, { timeout: 5000 });

describe('ravuka:// links on phones', () => {
  it('opens a listing once the client signs in, then follows links while signed in', async () => {
    const client = newClient();
    await registerClient(client);
    // The first settled state is the sign-in stack, so the start link is held and handed to the
    // navigator only after the sign-in.
    const { follow } = openApp(`ravuka://listings/${stay.id}`);

    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), client.email);
    fireEvent.changeText(screen.getByLabelText('Password'), client.password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await findHeading(stay.name ?? '')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await findHome()).toBeOnTheScreen();

    // The app now knows it is signed in, so this link goes straight to the navigator, and its
    // `query` fills the search field.
    follow('ravuka://search?query=kariba');
    expect(await findHeading('Search')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('kariba')).toBeOnTheScreen();
  });

  it('keeps a link that came while signed out through a detour to registering', async () => {
    const { follow } = openApp(null);
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    // There was no start link, so this one alone is held. Register counts as a sign-in route too,
    // which is why moving there does not release it.
    follow(`ravuka://listings/${stay.id}`);

    fireEvent.press(screen.getByText('Create client account'));
    const client = newClient();
    const fields = {
      'First name': client.firstName,
      'Last name': client.lastName,
      Email: client.email,
      Phone: client.phone,
      Password: client.password,
    };
    for (const [label, value] of Object.entries(fields)) {
      fireEvent.changeText(await screen.findByLabelText(label), value);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await findHeading(stay.name ?? '')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await findHome()).toBeOnTheScreen();
  });

  it('opens a booking form at once for a client already signed in, above its listing', async () => {
    const signIn: SignIn = await registerClient();
    // Stored before the app starts, so its first settled state is already past the sign-in and the
    // navigation container opens the start link itself.
    await storeSignIn(signIn);
    openApp(`ravuka://listings/${stay.id}/book?mode=stay`);

    expect(await findHeading('Book stay')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await findHeading(stay.name ?? '')).toBeOnTheScreen();
  });

  it('opens Home after a sign-out and the next sign-in, not the link the app was opened by', async () => {
    const client = newClient();
    await storeSignIn(await registerClient(client));
    openApp(`ravuka://listings/${stay.id}`);
    expect(await findHeading(stay.name ?? '')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Profile' }));

    // The confirmation is a native dialog with nothing to press on the rendered screen, so its
    // buttons are taken from the third argument of the call and the destructive one is run by
    // hand.
    const confirm = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    const buttons: AlertButton[] = confirm.mock.calls[0][2] ?? [];
    act(() => buttons.find((button) => button.style === 'destructive')?.onPress?.());
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    confirm.mockRestore();

    fireEvent.changeText(screen.getByLabelText('Email'), client.email);
    fireEvent.changeText(screen.getByLabelText('Password'), client.password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // The start link is held only when the first settled state is the sign-in stack. Here that
    // state was signed in, so the later sign-out holds nothing.
    expect(await findHome()).toBeOnTheScreen();
    expect(await screen.findByText(/^Hi Rudo/)).toBeOnTheScreen();
    // Checked only after Home's greeting has appeared, as the heading would also be absent while
    // the sign-in was still under way.
    expect(screen.queryByRole('header', { name: stay.name ?? '' })).toBeNull();
  });
});
