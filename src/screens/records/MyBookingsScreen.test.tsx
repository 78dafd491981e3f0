import '../../test/localApi';

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SignIn } from '../../api/account';
import type { Booking } from '../../api/bookings';
import { cancelBooking, createBooking } from '../../api/bookings';
import { fetchListings } from '../../api/listings';
import { payBooking } from '../../api/payments';
import { lightColors } from '../../app/palette';
import type { AlertButton } from '../../platform/alert';
import { heldForText } from '../../rules/holdClockRules';
import { deferred, renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { allAnswered, ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

const EMPTY_TEXT = 'No bookings yet. Explore listings to book.';

let backend: StandInBackend;
let stayId: string;
let intercept:
  ((request: SeenRequest) => Answer | Promise<Answer | undefined> | undefined) | undefined;
/**
 * Not reset between tests, because the backend and the bookings it holds outlive each of them.
 */
let nights = 0;
const DAY_MS = 24 * 60 * 60 * 1000;
let alert: jest.SpyInstance;

beforeAll(async () => {
  // The arrow function looks `intercept` up on each request, so a test can assign it long after
  // the backend has started.
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  stayId = (await fetchListings({ kind: 'accommodation' }))[0].id;
});

afterAll(() => backend.close());

beforeEach(() => {
  // Spied on afresh for each test and restored afterwards, so counts of alerts start from zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The navigators' frame timers stay in the test's hands; the HTTP round trips run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Cleared so that one test's replaced answers do not reach the next test.
  intercept = undefined;
  // Unmounts the screen while the alert spy and the fake timers are still in place.
  cleanup();
  alert.mockRestore();
  jest.useRealTimers();
});

/** A held stay of two nights on dates no other test has taken. */
function newBooking(token: string): Promise<Booking> {
  // The step of three leaves a day between stays of two nights. The first call sets 3, so the stay
  // runs from day 33 to day 35 from now; the second runs from day 36 to day 38.
  nights += 3;
  const day = (offset: number) =>
    new Date(Date.now() + (30 + nights + offset) * DAY_MS).toISOString().slice(0, 10);
  return createBooking(token, {
    listing_id: stayId,
    check_in: day(0),
    check_out: day(2),
    guests: 2,
  });
}

async function signedIn(): Promise<SignIn> {
  const signIn = await registerClient();
  // Has to happen before the screen is rendered, so that the app finds the session; the returned
  // token lets the test act as the same client.
  await storeSignIn(signIn);
  return signIn;
}

const bookingLoads = () =>
  backend.requests.filter((request) => request.method === 'GET' && request.path === '/bookings');

/**
 * Filtering by title leaves out failure alerts, which go through the same spy.
 */
const confirmations = () =>
  alert.mock.calls.filter(([title]) => title === 'Cancel this booking?') as [
    string,
    string | undefined,
    AlertButton[],
  ][];

/** Presses a button of the newest cancel confirmation, as the traveller would. */
function choose(text: string) {
  const buttons = confirmations().at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  // Without this a missing button, or no confirmation at all, would pass as a press that did
  // nothing.
  if (!button) throw new Error(`no "${text}" in the confirmation`);
  act(() => button.onPress?.());
}

/** The card of one booking: the group around its reference. */
function card(booking: Booking) {
  const reference = booking.reference as string;
  // Climbs from the reference text to the nearest ancestor whose `aria-label` contains the
  // reference. Queries are then limited to that card, which matters because several cards can
  // carry buttons with the same name.
  let node: ReactTestInstance | null = screen.getByText(reference);
  while (node && !String(node.props['aria-label'] ?? '').includes(reference)) node = node.parent;
  if (!node) throw new Error(`no card around ${reference}`);
  return within(node);
}

async function showMyBookings() {
  const view = await renderAppStack('MyBookings');
  // Checks that something is absent would mean little while the list is still loading. A failed
  // load ends the wait too, so the failure test can use this helper.
  await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull());
  return view;
}

describe('MyBookingsScreen', () => {
  it('lists each booking with its texts and only the actions its state allows', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    const paid = await newBooking(token);
    // Paying with method 1 settles at once, which the card below shows as 'Confirmed / Paid'.
    // Methods 2 and 3, used further down, leave the payment waiting.
    await payBooking(token, paid.id as number, 1, '0771234567');
    const cancelled = await newBooking(token);
    await cancelBooking(token, cancelled.id as number);
    await showMyBookings();

    expect(screen.getByRole('header', { name: 'My Bookings' })).toBeOnTheScreen();
    expect(screen.getByText('Stays, tickets, and car hire')).toBeOnTheScreen();

    const heldCard = card(held);
    expect(heldCard.getByText(held.listing?.name as string)).toBeOnTheScreen();
    expect(heldCard.getByText(`${held.checkIn} → ${held.checkOut} · 2 guest(s)`)).toBeOnTheScreen();
    expect(heldCard.getByText(`$${held.amount}`)).toBeOnTheScreen();
    expect(heldCard.getByText('Pending / Unpaid')).toBeOnTheScreen();
    expect(heldCard.getByRole('button', { name: 'Pay online' })).toBeOnTheScreen();
    expect(heldCard.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(heldCard.getByText(/^Pay before \S/)).toBeOnTheScreen();

    expect(heldCard.getByText('Pending / Unpaid')).toHaveStyle({
      color: lightColors.primary,
      backgroundColor: lightColors.goldSoft,
      fontWeight: '700',
    });
    expect(card(paid).getByText('Confirmed / Paid')).toHaveStyle({
      color: lightColors.primarySoft,
      fontWeight: '700',
    });
    expect(card(cancelled).getByText('Cancelled / Unpaid')).toHaveStyle({
      color: lightColors.danger,
      fontWeight: '700',
    });
    // `queryByRole` throws on several matches and gives null on none, so this proves that the card
    // has no button whatever its name.
    for (const done of [paid, cancelled]) {
      expect(card(done).queryByRole('button')).toBeNull();
      expect(card(done).queryByText(/^Pay before/)).toBeNull();
    }
  });

  it('asks before cancelling: "Keep booking" sends nothing, "Cancel booking" sends one request', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    // Holds the cancel request open so that the card can be examined while it runs. Resolving with
    // undefined later lets the backend carry out the cancellation itself.
    const release = deferred<undefined>();
    intercept = (request) =>
      request.path === `/bookings/${held.id}/cancel` ? release.promise : undefined;
    await showMyBookings();
    const cancelTaps = () =>
      backend.requests.filter((request) => request.path === `/bookings/${held.id}/cancel`);
    const cancel = () => card(held).getByRole('button', { name: 'Cancel' });

    fireEvent.press(cancel());
    // A second press while the question is open must not ask again.
    fireEvent.press(cancel());
    expect(confirmations()).toHaveLength(1);
    const [, message, buttons] = confirmations()[0];
    expect(message).toBe(held.listing?.name);
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'Keep booking', style: 'cancel' }),
      expect.objectContaining({ text: 'Cancel booking', style: 'destructive' }),
    ]);
    choose('Keep booking');
    // Gives a request that was wrongly sent the time to show up before the count is expected to be
    // zero.
    await allAnswered();
    expect(cancelTaps()).toHaveLength(0);
    expect(card(held).getByText('Pending / Unpaid')).toBeOnTheScreen();

    // Choosing 'Keep booking' must free the button again, so this press opens a second
    // confirmation.
    fireEvent.press(cancel());
    expect(confirmations()).toHaveLength(2);
    choose('Cancel booking');
    await waitFor(() => expect(cancelTaps()).toHaveLength(1));
    // While the request runs the button is found under another accessible name, and pressing it
    // must not open a third confirmation.
    const running = card(held).getByRole('button', { name: 'Cancelling booking' });
    expect(running).toBeDisabled();
    fireEvent.press(running);
    expect(confirmations()).toHaveLength(2);

    release.resolve(undefined);
    const status = await waitFor(() => card(held).getByText('Cancelled / Unpaid'));
    expect(status).toHaveStyle({ color: lightColors.danger, fontWeight: '700' });
    expect(card(held).queryByRole('button')).toBeNull();
    expect(cancelTaps()).toHaveLength(1);
    // Both alerts are the confirmations; a cancellation that succeeds raises none of its own.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('says why the service refused and leaves the booking as it was', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    // The refusal is given in place of the backend's answer, so the booking itself stays held
    // there.
    intercept = (request) =>
      request.path === `/bookings/${held.id}/cancel`
        ? refusal(409, 'This booking can no longer be cancelled.')
        : undefined;
    await showMyBookings();

    fireEvent.press(card(held).getByRole('button', { name: 'Cancel' }));
    choose('Cancel booking');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Cancel failed',
        'This booking can no longer be cancelled.',
        [{ text: 'OK' }],
      ),
    );
    // Waited for separately, because the alert may appear before the button has been drawn enabled
    // again.
    await waitFor(() => expect(card(held).getByRole('button', { name: 'Cancel' })).toBeEnabled());
    expect(card(held).getByText('Pending / Unpaid')).toBeOnTheScreen();
  });

  it('counts the hold down each second beside its deadline, and says when it has run out', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    await showMyBookings();
    // Read after the list has loaded, so that it is measured from the fake clock's present time
    // and not from when the booking was made.
    const left = Date.parse(held.reservedUntil as string) - Date.now();

    expect(card(held).getByText(heldForText(left))).toBeOnTheScreen();
    // This step is why the loop below starts at 1000. With 2500 ms left, the loop adds two more
    // steps and the clock ends at 3000 ms, past the deadline. Each step has its own `act`, so
    // React can draw in between and a timer set by that drawing can run in the next step.
    act(() => jest.advanceTimersByTime(1000));
    expect(card(held).getByText(heldForText(left - 1000))).toBeOnTheScreen();
    // Second by second, as the clock is drawn, to the end of the hold.
    for (let gone = 1000; gone < left; gone += 1000) act(() => jest.advanceTimersByTime(1000));
    const expired = card(held).getByText('Hold expired');
    expect(expired).toHaveStyle({ color: lightColors.danger });
    expect(card(held).getByText(/^Pay before \S/)).toBeOnTheScreen();
  });

  it('says why a load failed, not that there are no bookings, and loads them on Try again', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    // The body is HTML and holds no message for the traveller, so the screen is expected to show a
    // text made from the status code.
    intercept = (request) =>
      request.path === '/bookings'
        ? { status: 500, body: '<html>Server error</html>', contentType: 'text/html' }
        : undefined;
    await showMyBookings();

    expect(screen.getByText('Request failed (500)')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // Must come before the press, or the retry would meet the same 500.
    intercept = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(held.reference as string)).toBeOnTheScreen();
    expect(screen.queryByText('Request failed (500)')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // An undefined answer lets the backend reply for a client with no bookings; the other case
  // replaces the page with a bare string.
  it.each<[string, Answer | undefined]>([
    ['the client has no bookings', undefined],
    ['the answer is no page', ok('maintenance')],
  ])('shows the empty text when %s', async (_case, answer) => {
    const { token } = await signedIn();
    // A booking exists in this case, so the empty text can only come from the unusable answer.
    if (answer) await newBooking(token);
    intercept = (request) => (request.path === '/bookings' ? answer : undefined);
    await showMyBookings();

    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('applies only the newest of overlapping loads', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    // Only the first load of the list waits on this; later ones go straight to the backend, so the
    // second answer arrives before the first.
    const first = deferred<Answer>();
    let seen = 0;
    intercept = (request) => {
      if (request.path !== '/bookings' || request.method !== 'GET') return undefined;
      seen += 1;
      return seen === 1 ? first.promise : undefined;
    };
    // `showMyBookings` does not fit here, as it waits for loading to end while the first load is
    // being held back.
    const { navigation } = await renderAppStack('MyBookings');
    await waitFor(() => expect(seen).toBe(1));

    // Coming back to the screen loads it again while the first load still waits.
    act(() => navigation.navigate('MyPayments'));
    act(() => navigation.goBack());
    await waitFor(() => expect(card(held).getByText('Pending / Unpaid')).toBeOnTheScreen());

    // The late answer is an empty page, so applying it would remove the card and bring up the
    // empty text, which the checks below would catch.
    first.resolve(ok({ items: [] }));
    await allAnswered();
    // `setImmediate` is left real by the fake timer setup, so this gives the late answer a turn of
    // the event loop to reach the screen.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(card(held).getByText('Pending / Unpaid')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('opens the pay screen for a payable booking and loads the list afresh on the way back', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    const { currentRoute, navigation } = await showMyBookings();
    // Counted before leaving, so that the return can be checked as exactly one more load.
    const loads = bookingLoads().length;

    fireEvent.press(card(held).getByRole('button', { name: 'Pay online' }));
    // The route carries the id as text, whatever type the booking holds it in.
    expect(currentRoute()).toMatchObject({
      name: 'PayBooking',
      params: { bookingId: String(held.id) },
    });
    expect(await screen.findByText(`Booking #${held.id}`)).toBeOnTheScreen();

    act(() => navigation.goBack());
    await waitFor(() => expect(bookingLoads().length).toBe(loads + 1));
    // Lets the reload finish inside this test instead of during its teardown.
    await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull());
  });

  it('shows a payment that waits under its booking, and the pay screen resumes it', async () => {
    const { token } = await signedIn();
    const approval = await newBooking(token);
    const code = await newBooking(token);
    // Method 3 leaves the payment waiting for approval on the phone, and method 2 leaves it
    // waiting for a one-time password.
    await payBooking(token, approval.id as number, 3, '0771234567');
    await payBooking(token, code.id as number, 2, '0771234567');
    await showMyBookings();

    expect(
      card(approval).getByText('Payment waiting for approval on your phone'),
    ).toBeOnTheScreen();
    expect(card(code).getByText('Payment waiting for its one-time password')).toBeOnTheScreen();
    fireEvent.press(card(code).getByRole('button', { name: 'Pay online' }));
    expect(await screen.findByLabelText('One-time password')).toBeOnTheScreen();
    // With 'Pay now' gone, the traveller goes on with the waiting payment and is not offered a new
    // one.
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  });

  it('loads the list again when a cancel loses to a payment made elsewhere', async () => {
    const { token } = await signedIn();
    const held = await newBooking(token);
    await showMyBookings();
    // Paid behind the screen's back after the list has loaded, so the card still offers Cancel
    // although the service will refuse it.
    await payBooking(token, held.id as number, 1, '0771234567');

    fireEvent.press(card(held).getByRole('button', { name: 'Cancel' }));
    choose('Cancel booking');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Cancel failed', 'A paid booking cannot be cancelled.', [
        { text: 'OK' },
      ]),
    );
    // The new status can only come from another load, since the screen took no part in the
    // payment.
    expect(await waitFor(() => card(held).getByText('Confirmed / Paid'))).toBeOnTheScreen();
    expect(card(held).queryByRole('button')).toBeNull();
  });
});
