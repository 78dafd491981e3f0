import '../../test/localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Alert, Platform } from 'react-native';

import { fetchMe } from '../../api/account';
import { darkColors } from '../../app/palette';
import { THEME_KEY } from '../../app/theme';
import { expectKeptAboveKeyboard } from '../../test/keyboard';
import { deferred, renderAppStack } from '../../test/renderWithProviders';
import type { StandInBackend } from '../../test/servers';
import { startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };

let backend: StandInBackend;
let alerts: Shown[];

beforeAll(async () => {
  backend = await startStandInBackend();
});

afterAll(() => backend.close());

// The list is replaced before every test, so a count of alerts covers that test alone. The spy has
// to be set again each time because restoreAllMocks removes it afterwards.
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Waits for the heading before returning, so callers can press and query at once. The fresh
 * sign-in is returned for tests that need its token or e-mail.
 */
async function showProfile(overrides: Parameters<typeof registerClient>[0] = {}) {
  const signIn = await registerClient(overrides);
  await storeSignIn(signIn);
  const view = await renderAppStack('Profile');
  await screen.findByRole('header', { name: 'My Profile' });
  return { ...view, signIn };
}

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The stand-in reads bodies as text, so the harness records the JSON text it received.
function lastProfileBody(): unknown {
  // The filter makes a new array, so pop takes the latest update without removing it from the
  // backend's record. With no update yet, the result is undefined.
  const update = backend.requests.filter((request) => request.path === '/auth/profile').pop();
  return typeof update?.body === 'string' ? JSON.parse(update.body) : update?.body;
}

/**
 * Plays the client's reply to a recorded alert. An unknown title, an unknown button or a button
 * without a handler does nothing, so a misspelt name shows up only in the expectations that
 * follow. The handler runs inside act because it may change state.
 */
function answer(title: string, button: string) {
  const shown = alerts.find((alert) => alert.title === title);
  act(() => shown?.buttons?.find((candidate) => candidate.text === button)?.onPress?.());
}

describe('ProfileScreen', () => {
  it('shows the account card with initials, name, e-mail and phone', async () => {
    // Lower-case names show that the initials are capitalised, RC, while the name itself is
    // displayed as it was given.
    const { signIn } = await showProfile({ firstName: 'rudo', lastName: 'chikore' });
    expect(screen.getByText('Your Ravuka client account')).toBeOnTheScreen();
    expect(screen.getByText('RC')).toBeOnTheScreen();
    expect(screen.getByText('rudo chikore')).toBeOnTheScreen();
    expect(screen.getByText(signIn.client.email ?? '')).toBeOnTheScreen();
    expect(screen.getByText('+263 77 200 3000')).toBeOnTheScreen();
    expect(screen.getByText('Client only')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'System' })).toBeSelected();
  });

  it('leaves out the phone line of a client without one, and starts the phone field empty', async () => {
    await showProfile({ phone: '' });
    expect(screen.queryByText('+263 77 200 3000')).toBeNull();
    press('Edit profile');
    // The missing phone must reach the field as an empty string, not as null or undefined.
    expect(field('Phone')).toHaveProp('value', '');
    expect(field('First name')).toHaveProp('value', 'Rudo');
  });

  it('saves the three fields as typed and shows the client as the service returned it', async () => {
    await showProfile();
    press('Edit profile');
    // The trailing space is deliberate: the request below must still carry it, while the initials
    // come out as ND.
    fireEvent.changeText(field('First name'), 'Nyasha ');
    fireEvent.changeText(field('Last name'), 'Dube');
    fireEvent.changeText(field('Phone'), '+263 71 999 0000');
    for (const label of ['First name', 'Last name', 'Phone']) {
      expectKeptAboveKeyboard(field(label), screen.getByRole('button', { name: 'Save' }));
    }
    press('Save');

    // Matching the whole list shows that this one alert was raised, without buttons.
    await waitFor(() => expect(alerts).toEqual([{ title: 'Saved', message: 'Profile updated.' }]));
    expect(lastProfileBody()).toEqual({
      first_name: 'Nyasha ',
      last_name: 'Dube',
      phone: '+263 71 999 0000',
    });
    // The field is gone, so a successful save has left editing mode.
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(screen.getByText('ND')).toBeOnTheScreen();
    expect(screen.getByText('+263 71 999 0000')).toBeOnTheScreen();
  });

  it('shows "Save" busy while it runs and sends one update for a second tap', async () => {
    await showProfile();
    const updates = () => backend.requests.filter((request) => request.path === '/auth/profile');
    // Updates from earlier tests are still in the record, so the test compares against this
    // starting count.
    const before = updates().length;
    // The updated client is stored slowly, so the running save can be seen.
    const storing = deferred<void>();
    // Only the next write is held back, and later ones go through as usual. The spy is set after
    // the profile is shown, so that storing the sign-in does not use it up.
    jest.spyOn(AsyncStorage, 'setItem').mockReturnValueOnce(storing.promise);
    press('Edit profile');
    fireEvent.changeText(field('Last name'), 'Dube');
    press('Save');
    // Pressed twice in a row with no wait between, so the second tap comes before the request has
    // been seen to go out.
    press('Save');
    await waitFor(() => expect(updates()).toHaveLength(before + 1));
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeBusy();
    expect(save).toBeDisabled();
    // A third tap, now on a button known to be disabled. The count at the end covers all of them.
    press('Save');

    await act(async () => storing.resolve());
    await waitFor(() => expect(alerts).toEqual([{ title: 'Saved', message: 'Profile updated.' }]));
    expect(updates()).toHaveLength(before + 1);
  });

  it('sends three empty texts when every field is emptied and stays editing on the refusal', async () => {
    await showProfile();
    press('Edit profile');
    for (const label of ['First name', 'Last name', 'Phone'])
      fireEvent.changeText(field(label), '');
    press('Save');

    await waitFor(() => expect(alerts).toHaveLength(1));
    // Emptied fields travel as empty strings; leaving them out of the body would not ask the
    // service to judge them.
    expect(lastProfileBody()).toEqual({ first_name: '', last_name: '', phone: '' });
    expect(alerts[0].title).toBe('Error');
    expect(alerts[0].message).toMatch(/first name/i);
    expect(field('First name')).toHaveProp('value', '');
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    // The card still has the old initials, so the refused texts were not taken over as the
    // client's data.
    expect(screen.getByText('RC')).toBeOnTheScreen();
  });

  it('marks the chosen theme at once and keeps the choice on the device', async () => {
    await showProfile();
    press('Dark');
    // Checked without waiting, because the choice must show before it has been written to the
    // device.
    expect(screen.getByRole('button', { name: 'Dark' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'System' })).not.toBeSelected();
    // Lit in the dark theme, where its dark green would hardly stand out from the other two.
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveStyle({
      backgroundColor: darkColors.selected,
    });
    expect(screen.getByText('Dark')).toHaveStyle({ color: darkColors.onSelected });
    // The write is asynchronous, so the stored value is polled until it arrives.
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_KEY)).toBe('dark'));

    press('Light');
    expect(screen.getByRole('button', { name: 'Light' })).toBeSelected();
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_KEY)).toBe('light'));
  });

  it.each([
    ['My Bookings', 'MyBookings'],
    ['My Reviews', 'MyReviews'],
    ['My Payments', 'MyPayments'],
  ])('opens %s', async (title, route) => {
    const { currentRoute } = await showProfile();
    press(title);
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('opens the map of every kind', async () => {
    const { currentRoute } = await showProfile();
    press('Explore map');
    expect(await screen.findByText('Published listings with GPS')).toBeOnTheScreen();
    // Params must be undefined: the map is opened without narrowing it to one kind of listing.
    expect(currentRoute()).toMatchObject({ name: 'Map', params: undefined });
    // The test build has no Google Maps key, so Android lists the map's listings instead.
    if (Platform.OS === 'android') await screen.findByText(/^This build has no map/);
    else await screen.findByLabelText('Map view');
  });

  it('asks before signing out, and cancelling keeps the client signed in', async () => {
    await showProfile();
    press('Sign out');
    expect(alerts).toHaveLength(1);
    const [confirmation] = alerts;
    expect(confirmation.title).toBe('Sign out?');
    expect(confirmation.message).toBe('You will need to sign in again.');
    // Handlers are left out of the comparison, which fixes the texts, their order and which button
    // is marked as destructive.
    expect(confirmation.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);

    answer('Sign out?', 'Cancel');
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
    // The record spans the whole file, so this test has to stay ahead of the one that really signs
    // out.
    expect(backend.requests.some((request) => request.path === '/auth/logout')).toBe(false);
  });

  it('signs out once confirmed, turning the row away while it runs, and the token stops working', async () => {
    const { signIn } = await showProfile();
    // The stored sign-in is removed slowly, so the running sign-out can be seen.
    const removal = deferred<void>();
    // Holding back the first removal freezes the sign-out halfway, long enough to look at the row.
    jest.spyOn(AsyncStorage, 'removeItem').mockReturnValueOnce(removal.promise);

    press('Sign out');
    answer('Sign out?', 'Sign out');
    const row = await screen.findByRole('button', { name: 'Signing out…' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    // Still the one alert from the first press, so the busy row did not ask again.
    expect(alerts).toHaveLength(1);

    await act(async () => removal.resolve());
    // The logout request is looked for only after the removal is let go, and polled because it
    // goes out asynchronously.
    await waitFor(() =>
      expect(backend.requests.some((request) => request.path === '/auth/logout')).toBe(true),
    );
    // The tab view beneath settles on a timer of its own while the answer is awaited.
    await act(() => expect(fetchMe(signIn.token)).rejects.toMatchObject({ status: 401 }));
  });
});
