import '../../test/localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import type { SignIn } from '../../api/account';
import { fetchMe, loginApi } from '../../api/account';
import { createBooking, fetchMyBookings } from '../../api/bookings';
import { fetchListings } from '../../api/listings';
import { payBooking } from '../../api/payments';
import { RootNavigator } from '../../app/navigation/RootNavigator';
import { readToken } from '../../platform/tokenStore';
import { CLIENT_KEY } from '../../state/storedClient';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { startStandInBackend } from '../../test/servers';
import { newClient, registerClient, storeSignIn } from '../../test/session';

/**
 * One recorded Alert.alert call; the buttons keep their handlers, so that answer() can press them
 * later.
 */
type Shown = { title: string; message?: string; buttons?: AlertButton[] };

const OTP_METHOD = 2;
/**
 * The day is counted in UTC, as toISOString writes it; the first ten characters are the date
 * alone, such as 2026-05-02.
 */
const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

let backend: StandInBackend;
/**
 * Looked up anew for each request, so a test can set it long after the service has started; while
 * it is undefined it steps in nowhere.
 */
let intercept: ((request: SeenRequest) => Answer | undefined) | undefined;
let alerts: Shown[];

beforeAll(async () => {
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
});

afterAll(() => backend.close());

beforeEach(() => {
  alerts = [];
  // The recorder presses no button itself, so a deletion stays unconfirmed until a test calls
  // answer().
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

afterEach(async () => {
  intercept = undefined;
  // Unmounting comes before the mocks are restored and the storage is emptied, so no screen is
  // still mounted to meet either change.
  cleanup();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

const deletions = () =>
  backend.requests.filter((request) => request.method === 'DELETE' && request.path === '/auth/me');

/** The whole app's switch, signed in as a new client, opened at the deletion screen. */
/** `prepare` runs against the service before anything is drawn, while no screen can update. */
async function showDeletion(
  prepare?: (signIn: SignIn) => Promise<void>,
): Promise<SignIn & { password: string }> {
  const input = newClient();
  const signIn = await registerClient(input);
  await prepare?.(signIn);
  await storeSignIn(signIn);
  // Index 1 opens the second route with Main beneath it, as if the client had come from there. The
  // sign-in is in storage by now, ready for the app's start.
  await renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'DeleteAccount' }] }}
    >
      <RootNavigator />
    </NavigationContainer>,
  );
  await screen.findByRole('header', { name: 'Delete account' });
  return { ...signIn, password: input.password };
}

/**
 * Goes only as far as the dialog; the request waits for the button that answer() presses.
 */
function typePasswordAndConfirm(password: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
}

function answer(button: string) {
  const shown = alerts.find((alert) => alert.title === 'Delete your account?');
  // A button may have no handler, and the optional calls pass over that. They pass over a dialog
  // or button that is not found too, so only the expectations after it can tell.
  act(() => shown?.buttons?.find((candidate) => candidate.text === button)?.onPress?.());
}

/**
 * A deletion that did not happen must leave all of this as it was: the token and client record on
 * the device, the account at the service, and the deletion screen in view.
 */
async function expectStillSignedIn({ token }: SignIn) {
  // The tab view beneath settles on a timer of its own while these answers are awaited.
  await act(async () => {
    expect(await readToken()).toBe(token);
    expect(await AsyncStorage.getItem(CLIENT_KEY)).not.toBeNull();
    await expect(fetchMe(token)).resolves.toMatchObject({ firstName: 'Rudo' });
  });
  expect(screen.getByRole('header', { name: 'Delete account' })).toBeOnTheScreen();
}

describe('DeleteAccountScreen', () => {
  it('says what goes and what is kept, and asks for the password before anything else', async () => {
    await showDeletion();
    for (const line of [
      'Your name, e-mail address and phone number',
      'The places on your account: town and province',
      'Your reviews, published or waiting',
      'Every sign-in, on every device',
      'A booking on hold and not yet paid is cancelled.',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(
      screen.getByText(/^Your bookings and payments stay, without your name/),
    ).toBeOnTheScreen();

    // The password field is still empty here, so the press brings up the message and must not
    // reach the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(screen.getByText('Enter your password to delete the account.')).toBeOnTheScreen();
    expect(alerts).toEqual([]);
  });

  it('deletes only after the destructive confirmation; cancelling sends nothing', async () => {
    const signIn = await showDeletion();
    typePasswordAndConfirm(signIn.password);
    // The list is emptied before each test, so its first entry is the dialog this press opened.
    const [confirmation] = alerts;
    expect(confirmation.title).toBe('Delete your account?');
    expect(confirmation.message).toMatch(/^This cannot be undone\./);
    expect(confirmation.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete account', 'destructive'],
    ]);
    answer('Cancel');
    expect(deletions()).toHaveLength(0);
    await expectStillSignedIn(signIn);
  });

  it('signs out on this device, says so on the sign-in screen, and the e-mail can register anew', async () => {
    const signIn = await showDeletion();
    typePasswordAndConfirm(signIn.password);
    answer('Delete account');

    expect(await screen.findByText('Your account has been deleted.')).toBeOnTheScreen();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(await readToken()).toBeNull();
    expect(await AsyncStorage.getItem(CLIENT_KEY)).toBeNull();
    // The account must be gone at the service too, not just from this device: the old token is
    // refused with 401 and the old password with 422.
    await expect(fetchMe(signIn.token)).rejects.toMatchObject({ status: 401 });
    await expect(loginApi(signIn.client.email ?? '', signIn.password)).rejects.toMatchObject({
      status: 422,
    });
    const again = await registerClient({ email: signIn.client.email ?? '' });
    expect(again.client.email).toBe(signIn.client.email);
  });

  it('puts a wrong password’s message on the field and deletes nothing', async () => {
    const signIn = await showDeletion();
    typePasswordAndConfirm('not my password');
    answer('Delete account');

    const problem = await screen.findByText('The password is incorrect.');
    // The field names the message's id as its description, which is how a screen reader comes to
    // read the two together.
    expect(problem).toHaveProp('id', screen.getByLabelText('Password').props['aria-describedby']);
    expect(screen.getByLabelText('Password')).toHaveProp('aria-invalid', true);
    // The button has to be usable again, so that the client can correct the password and retry.
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeEnabled();
    await expectStillSignedIn(signIn);
  });

  it('gives the reason when a payment is still waiting, and deletes nothing', async () => {
    let reference = '';
    const signIn = await showDeletion(async ({ token }) => {
      const [stay] = await fetchListings({ kind: 'accommodation' });
      const booking = await createBooking(token, {
        listing_id: stay.id,
        check_in: dayFromNow(20),
        check_out: dayFromNow(21),
        guests: 1,
      });
      reference = String(booking.reference);
      // Nothing afterwards completes this payment, so it is still waiting when the deletion is
      // asked for.
      await payBooking(token, booking.id as number, OTP_METHOD, '0771234567');
    });

    typePasswordAndConfirm(signIn.password);
    answer('Delete account');
    expect(
      await screen.findByText(
        `A payment for booking ${reference} is still waiting. Once it has gone through, or the booking is cancelled, the account can be deleted.`,
      ),
    ).toBeOnTheScreen();
    await expectStillSignedIn(signIn);
    const [kept] = await act(() => fetchMyBookings(signIn.token));
    // The refusal must come before any cancelling: the screen says that unpaid holds are cancelled
    // with the account, yet this booking stays pending.
    expect(kept.status).toBe('pending');
  });

  it('says plainly when Ravuka cannot be reached, and changes nothing', async () => {
    const signIn = await showDeletion();
    // Set only after the screen is up, and for DELETE alone, so registration and the app's other
    // requests are still answered.
    intercept = (request) => (request.method === 'DELETE' ? 'offline' : undefined);
    typePasswordAndConfirm(signIn.password);
    answer('Delete account');

    expect(
      await screen.findByText(
        'Ravuka could not be reached, so your account has not been deleted. Check your connection and try again.',
      ),
    ).toBeOnTheScreen();
    intercept = undefined;
    await expectStillSignedIn(signIn);
  });
});
