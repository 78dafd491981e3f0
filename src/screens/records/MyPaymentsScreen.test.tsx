import '../../test/localApi';

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SignIn } from '../../api/account';
import { createBooking } from '../../api/bookings';
import { fetchListings } from '../../api/listings';
import { fetchMyPayments, payBooking } from '../../api/payments';
import { lightColors } from '../../app/palette';
import { renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';
import { serviceDateTimeText } from '../../views/dateTimeText';

const EMPTY_TEXT = 'No payments yet.';
/**
 * Cuts the ISO text to its ten date characters, which gives the UTC day: 30 days from
 * 2025-07-01T10:00Z is 2025-07-31. Counting from now keeps the stays in the future whenever the
 * tests run.
 */
const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

let backend: StandInBackend;
let stayId: string;
/**
 * Leaving this undefined, or returning undefined for a request, lets the backend give its own
 * answer.
 */
let intercept: ((request: SeenRequest) => Answer | undefined) | undefined;

beforeAll(async () => {
  // The arrow function reads intercept at each request, not once at start, so a test can set or
  // clear it while the backend runs.
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  // Needs the running backend, so it must follow the line above. The tests that create bookings
  // share this one stay.
  stayId = (await fetchListings({ kind: 'accommodation' }))[0].id;
});

afterAll(() => backend.close());

beforeEach(() => {
  // These three stay real because Node's network and promise work depends on them; with them
  // faked, requests to the backend could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The screen is unmounted while the fake timers are still in place, so any timers it clears belong
// to the same clock that set them.
afterEach(() => {
  intercept = undefined;
  cleanup();
  jest.useRealTimers();
});

/**
 * The returned token lets a test call the API directly as the very client the screen is signed in
 * as.
 */
async function signedIn(): Promise<SignIn> {
  const signIn = await registerClient();
  await storeSignIn(signIn);
  return signIn;
}

/**
 * Waits for the busy label to go, not for records to appear, so it also returns after a failed
 * load, as the 503 test needs.
 */
async function showMyPayments() {
  const view = await renderAppStack('MyPayments');
  await waitFor(() => expect(screen.queryByLabelText('Loading payments')).toBeNull());
  return view;
}

/**
 * Earlier requests are in the list too, so a test takes a count first and compares against that.
 */
const paymentLoads = () => backend.requests.filter((request) => request.path === '/payments');

describe('MyPaymentsScreen', () => {
  it('lists the payments made, and loads them afresh each time it comes back into view', async () => {
    const { token } = await signedIn();
    const booking = await createBooking(token, {
      listing_id: stayId,
      check_in: dayFromNow(30),
      check_out: dayFromNow(33),
      guests: 2,
    });
    await payBooking(token, booking.id as number, 1, '0771234567');
    // Read back through the API, so the screen is compared with the reference, description and
    // time the service really stored.
    const [payment] = await fetchMyPayments(token);
    const { navigation } = await showMyPayments();

    expect(screen.getByRole('header', { name: 'My Payments' })).toBeOnTheScreen();
    expect(screen.getByText('Kutundu transactions')).toBeOnTheScreen();
    expect(screen.getByText(payment.reference as string)).toBeOnTheScreen();
    expect(screen.getByText(payment.description as string)).toBeOnTheScreen();
    expect(screen.getByText(`$${booking.amount}`)).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.getByText(serviceDateTimeText(payment.createdAt as string))).toBeOnTheScreen();
    // A long list is scrolled from the keyboard once the list itself takes the focus.
    expect(screen.getByLabelText('My Payments')).toHaveProp('focusable', true);

    // The screen stays mounted beneath MyBookings in the stack, so loading on mount alone would
    // not pass. Coming back must add exactly one load.
    const loads = paymentLoads().length;
    act(() => navigation.navigate('MyBookings'));
    act(() => navigation.goBack());
    await waitFor(() => expect(paymentLoads()).toHaveLength(loads + 1));
    expect(await screen.findByText(payment.reference as string)).toBeOnTheScreen();
  });

  it('tells a declined attempt from the paid one for the same booking, with method and booking', async () => {
    const { token } = await signedIn();
    const booking = await createBooking(token, {
      listing_id: stayId,
      check_in: dayFromNow(40),
      check_out: dayFromNow(42),
      guests: 2,
    });
    // The declined payment rejects, but the service still records the attempt. Swallowing the
    // rejection lets the test go on to the second payment.
    await payBooking(token, booking.id as number, 1, '0770000000').catch(() => undefined);
    await payBooking(token, booking.id as number, 1, '0771234567');
    await showMyPayments();

    // A card's label is its headline, then ', ' and its reference. Two matches show that the
    // declined attempt was kept beside the paid one.
    const cards = screen.getAllByLabelText(new RegExp(`^Booking ${booking.reference} · .*, KTD-`));
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(within(card).getByText(new RegExp(`Booking ${booking.reference}`))).toBeOnTheScreen();
      expect(within(card).getByText('Kutundu Wallet')).toBeOnTheScreen();
    }
    // getByText throws on more than one match, so these two checks also prove that one card is
    // paid and the other failed.
    expect(screen.getByText('Paid')).toHaveStyle({
      color: lightColors.primarySoft,
      fontWeight: '700',
    });
    expect(screen.getByText('Failed')).toHaveStyle({
      color: lightColors.danger,
      fontWeight: '700',
    });
  });

  it('falls back to the method, leaves out a missing date and writes every amount in dollars', async () => {
    await signedIn();
    // The record has an empty description, no creation time, a text amount and a foreign currency
    // code. '12.5' must come out as '$12.50', and the headline as the method.
    intercept = (request) =>
      request.path === '/payments'
        ? ok({
            items: [
              {
                id: 7,
                reference: 'KTD-7',
                description: '',
                payment_method: 'EcoCash',
                amount: '12.5',
                currency_code: 'ZWL',
                status: 'pending approval',
              },
            ],
          })
        : undefined;
    await showMyPayments();

    expect(screen.getByText('KTD-7')).toBeOnTheScreen();
    expect(screen.getByText('EcoCash')).toBeOnTheScreen();
    expect(screen.getByText('$12.50')).toBeOnTheScreen();
    expect(screen.queryByText(/ZWL/)).toBeNull();
    // A status without a tone of its own is still shown, with each word capitalised and in the
    // muted colour.
    expect(screen.getByText('Pending Approval')).toHaveStyle({ color: lightColors.textMuted });
    // Four digits in a row would be a year. Neither 'KTD-7' nor '$12.50' has them, so finding none
    // means that no date line was drawn.
    expect(screen.queryByText(/\d{4}/)).toBeNull();
  });

  it('shows "No payments yet." when the client has paid nothing', async () => {
    await signedIn();
    await showMyPayments();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('says why a load failed instead of "No payments yet.", and asks again on Try again', async () => {
    await signedIn();
    // An HTML body holds no message from the API, so the expected text is built from the status
    // code alone.
    intercept = (request) =>
      request.path === '/payments'
        ? { status: 503, body: '<html>Unavailable</html>', contentType: 'text/html' }
        : undefined;
    await showMyPayments();
    expect(screen.getByText('Request failed (503)')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    // Cleared before the press, so the retry reaches the backend itself, which has no payments for
    // this client.
    intercept = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
  });
});
