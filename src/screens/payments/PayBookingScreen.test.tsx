import '../../test/localApi';

import { CommonActions } from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import type { AlertButton, AppStateStatus, NativeEventSubscription } from 'react-native';
import { Alert, AppState, Modal } from 'react-native';

import type { SignIn } from '../../api/account';
import type { Booking } from '../../api/bookings';
import { cancelBooking, createBooking } from '../../api/bookings';
import { fetchListings } from '../../api/listings';
import { payBooking } from '../../api/payments';
import { expectKeptAboveKeyboard } from '../../test/keyboard';
import { requestsInFlight } from '../../test/nodeFetch';
import { deferred, renderAppStack } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

// The stand-in's phone approval settles after this many seconds: between the first and the
// second poll.
const APPROVAL_SECONDS = 6;
/**
 * A failure whose body is not JSON, so no service message can be read from it. Where the payment
 * methods get this answer, the screen falls back to "Request failed (502)".
 */
const HTML_PAGE = {
  status: 502,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};

/**
 * Its `requests` list keeps growing across tests until a test empties it, so counts mean something
 * only from that point on.
 */
let backend: StandInBackend;
let signIn: SignIn;
let stayId: string;
let intercept:
  ((request: SeenRequest) => Answer | Promise<Answer | undefined> | undefined) | undefined;
/**
 * Grows by 3 with each booking and is not reset between tests, because the backend keeps every
 * booking and the dates of two stays must not overlap.
 */
let nights = 0;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Spied on anew before each test, since restoring all mocks afterwards removes the spy together
 * with its recorded calls.
 */
let alert: jest.SpyInstance;

beforeAll(async () => {
  backend = await startStandInBackend({
    // The arrow looks `intercept` up at each request. Handing the variable over directly would
    // pass on its value at start-up, undefined, and what a test assigns later would have no
    // effect.
    intercept: (request) => intercept?.(request),
    // One client holds many unpaid bookings here, one per test.
    env: { GATEWAY_APPROVAL_SECONDS: String(APPROVAL_SECONDS), MAX_UNPAID_HOLDS: '50' },
  });
  signIn = await registerClient();
  stayId = (await fetchListings({ kind: 'accommodation' }))[0].id;
});

afterAll(() => backend.close());

beforeEach(async () => {
  // Done again for each test, so that every screen opens signed in as the same client whose token
  // makes the bookings.
  await storeSignIn(signIn);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `flush` and `arrived` wait on `setImmediate`, so it has to stay real; faked, their promises
  // would wait for a clock that nobody moves. `Date` is faked along with the timers, which keeps
  // countdowns and polls in step.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  intercept = undefined;
  // Runs while the screen is still mounted and the alert is still mocked, so late answers land in
  // this test and not in the next one. Real timers come back last, after unmounting has cleared
  // the screen's fake ones.
  await flush();
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A held stay of two nights on dates no other test has taken. */
async function newBooking(): Promise<Booking> {
  // The first booking sets this to 3 and runs from day 33 to day 35 from now; the second runs from
  // day 36 to day 38. A step of 3 for a stay of 2 nights leaves one night free between neighbours.
  nights += 3;
  // The first ten characters of the ISO string are the date as YYYY-MM-DD, in UTC.
  const day = (offset: number) =>
    new Date(Date.now() + (30 + nights + offset) * DAY_MS).toISOString().slice(0, 10);
  // Goes straight to the API, not through the screen, so this request is on the backend's list as
  // well until `openPayScreen` clears it.
  return createBooking(signIn.token, {
    listing_id: stayId,
    check_in: day(0),
    check_out: day(2),
    guests: 2,
  });
}

/**
 * Lets every HTTP round trip in flight finish (but the `held` ones) and the screen take its
 * answers in, without moving the fake clock: the poll's timing stays in the test's hands.
 */
async function flush(held = 0) {
  const deadline = process.hrtime.bigint() + BigInt(4e9);
  // Counts event loop turns in a row with nothing unexpected in flight. One quiet turn is not
  // enough: an answer just taken in may make the screen send its next request, which sets the
  // count back to 0.
  let quiet = 0;
  while (quiet < 3 && process.hrtime.bigint() < deadline) {
    // `setImmediate` gives pending network callbacks a turn, and `act` applies the state updates
    // they cause before the next look.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // `held` has to match the number of requests the test itself keeps open. With one answer held
    // back and `held` left at 0, the count would stay at 0 for as long as that answer is out.
    quiet = requestsInFlight() <= held ? quiet + 1 : 0;
  }
}

/** Waits, on the real clock, until a request still on its way has reached the backend. */
async function arrived(reached: () => boolean) {
  const deadline = process.hrtime.bigint() + BigInt(2e9);
  // `flush(1)` cannot stand in for this. It already counts as quiet while the one request is still
  // travelling, before the backend has put it on its list.
  while (!reached() && process.hrtime.bigint() < deadline) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * All timers due within `ms` fire in one synchronous go, before any network answer can land. A
 * test that needs an answer between two polls therefore calls this twice with 4000, not once with
 * 8000.
 */
async function advance(ms: number, held = 0) {
  act(() => jest.advanceTimersByTime(ms));
  await flush(held);
}

/**
 * "Pay now" waits for the approval on the phone, and the status checks get `checks` in turn, then
 * `then` (the stand-in's own answer when it is absent).
 */
function answerApprovalChecks(checks: (Answer | Promise<Answer>)[], then?: Answer) {
  intercept = (request) => {
    if (request.path.endsWith('/pay'))
      return progress({ status: 'pending' }, 'awaiting_validation');
    if (!request.path.endsWith('/confirm')) return undefined;
    return checks.shift() ?? then;
  };
}

/**
 * Intercepted and held requests are listed too, as soon as they reach the backend, so a check can
 * be counted before it is answered.
 */
const sent = (suffix: string) =>
  backend.requests.filter((request) => request.path.endsWith(suffix));
/**
 * Counts the timed polls and the "Check status" presses together, since both go to the same path.
 */
const confirmations = () => sent('/confirm').length;
/**
 * `getByRole` throws when there is no such button, so each call also asserts that it is drawn.
 * Tests for its absence use `queryByRole` instead.
 */
const payNow = () => screen.getByRole('button', { name: 'Pay now' });
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Keeps the whole argument list of each call, so a test can compare title, message and buttons at
 * once.
 */
const alertsTitled = (title: string) => alert.mock.calls.filter(([shown]) => shown === title);

async function openPayScreen(booking: Booking) {
  // Drops what the test sent while setting up. A payment made through the API before this point is
  // thus not counted as one sent by the screen.
  backend.requests.length = 0;
  const view = await renderAppStack('PayBooking', { bookingId: String(booking.id) });
  await flush();
  return view;
}

/**
 * Waits until nothing is in flight, so it suits only tests whose `/pay` answer comes back at once.
 * A test that holds that answer presses the button itself and calls `flush(1)`.
 */
async function pay(method: string) {
  fireEvent.press(chip(method));
  fireEvent.press(payNow());
  await flush();
}

/**
 * Takes over the app state's changes, before the screen is drawn; the returned function moves the
 * app to another state.
 */
function followAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // The event type is ignored: whatever is registered from now on receives the state changes.
  // `remove` has to take the listener out again, or an unmounted screen would still be called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as NativeEventSubscription;
  });
  // The cache's focus manager has listened to the app state since its module was loaded. With no
  // cache mounted, the end of a subscription drops that listener, and the next cache to mount
  // listens anew, here.
  focusManager.subscribe(() => undefined)();
  return (state: AppStateStatus) => {
    // Set before the listeners run, so that code reading `AppState.currentState` inside a listener
    // sees the same state as its argument. `configurable` allows the next move to define the
    // property again.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    act(() => listeners.forEach((listener) => listener(state)));
  };
}

/**
 * The payment's own status and the flow status are separate on purpose, as the tests combine them
 * freely, even in contradiction. Fields in `transaction` override the default id and reference; a
 * status left out stays out.
 */
function progress(transaction: Record<string, unknown>, flowStatus: string) {
  return ok({
    transaction: { id: 41, reference: 'KTD-41', ...transaction },
    flow_status: flowStatus,
  });
}

describe('PayBookingScreen', () => {
  it('pays at once with the first method and the client phone, sending one request for a double tap', async () => {
    const booking = await newBooking();
    const { currentRoute } = await openPayScreen(booking);

    expect(screen.getByRole('header', { name: 'Pay with Kutundu' })).toBeOnTheScreen();
    expect(screen.getByText(`Booking #${booking.id}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile money number')).toHaveProp('value', signIn.client.phone);
    expect(chip('Kutundu Wallet')).toBeSelected();
    expect(chip('OneMoney')).not.toBeSelected();
    expect(chip('EcoCash')).not.toBeSelected();
    expect(screen.queryByText('No online methods configured in admin.')).toBeNull();

    // What is paid for, and the service's amount, before anything is paid.
    const summary = within(screen.getByLabelText('Your booking'));
    // The service's amount with two decimals. It is looked for in the summary before paying and
    // again on the receipt, so both must show the same figure.
    const total = `$${booking.amount.toFixed(2)}`;
    for (const value of [
      booking.listing?.name as string,
      booking.checkIn as string,
      booking.checkOut as string,
      'Nights',
      'Guests',
      total,
      'Held for 15:00 more',
    ]) {
      expect(summary.getByText(value)).toBeOnTheScreen();
    }
    expect(payNow()).toBeEnabled();

    // Both presses share one `act`, so the screen is not redrawn between them. A button that is
    // merely drawn as disabled after the first press would let the second through; the guard has
    // to work before the redraw.
    act(() => {
      fireEvent.press(payNow());
      fireEvent.press(payNow());
    });
    await flush();

    expect(sent('/pay')).toHaveLength(1);
    expect(sent('/pay')[0].json).toEqual({ payment_method_id: 1, phone: signIn.client.phone });
    // Searching inside the modal keeps the match unique: "Kutundu Wallet" is also the label of a
    // method button on the screen behind, and `getByText` throws on two matches.
    const receipt = within(screen.UNSAFE_getByType(Modal));
    expect(receipt.getByText('Payment successful')).toBeOnTheScreen();
    expect(
      receipt.getByText(`Your booking at ${booking.listing?.name} is confirmed.`),
    ).toBeOnTheScreen();
    for (const value of [booking.reference as string, total, 'Kutundu Wallet', 'Paid']) {
      expect(receipt.getByText(value)).toBeOnTheScreen();
    }
    expect(alert).not.toHaveBeenCalled();

    // Three polling intervals pass without a check, because a payment that settles at once never
    // starts the poll.
    await advance(12000);
    expect(confirmations()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'View my bookings' }));
    expect(currentRoute()?.name).toBe('MyBookings');
    await flush();
  });

  it('refuses a number with fewer than nine digits and sends a valid one trimmed, as typed', async () => {
    const booking = await newBooking();
    await openPayScreen(booking);
    const phone = screen.getByLabelText('Mobile money number');
    expectKeptAboveKeyboard(phone, payNow());

    // "0771 2345" has eight digits, one short of the nine required, and the second entry has none.
    // Spaces do not count as digits.
    for (const refused of ['0771 2345', '   ']) {
      fireEvent.changeText(phone, refused);
      fireEvent.press(payNow());
    }
    expect(alertsTitled('Phone required')).toEqual([
      ['Phone required', 'Enter a valid EcoCash / mobile money number.', [{ text: 'OK' }]],
      ['Phone required', 'Enter a valid EcoCash / mobile money number.', [{ text: 'OK' }]],
    ]);
    expect(payNow()).toBeEnabled();

    fireEvent.changeText(phone, '  +263 77 123 45 67 ');
    fireEvent.press(payNow());
    await flush();
    // Comparing the whole list also proves that neither refused number was sent. The outer spaces
    // are gone while the inner ones stay as typed.
    expect(sent('/pay').map((request) => request.json)).toEqual([
      { payment_method_id: 1, phone: '+263 77 123 45 67' },
    ]);
  });

  it('pays by one-time password, showing the service message for a wrong code, polling meanwhile', async () => {
    const booking = await newBooking();
    await openPayScreen(booking);
    await pay('OneMoney');

    expect(screen.getByText('Status: pending · awaiting_otp')).toBeOnTheScreen();
    expect(screen.getByText(`Enter the code sent to ${signIn.client.phone}.`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check status' })).toBeNull();
    // Waiting for a code does not stop the poll: the payment could also be settled or stopped on
    // the service's side meanwhile.
    await advance(4000);
    expect(confirmations()).toBe(1);

    const otp = screen.getByLabelText('One-time password');
    expectKeptAboveKeyboard(otp, screen.getByRole('button', { name: 'Submit OTP' }));
    fireEvent.changeText(otp, '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
    await flush();
    expect(alertsTitled('OTP failed')).toEqual([
      ['OTP failed', 'The one-time password is incorrect. 2 attempts left.', [{ text: 'OK' }]],
    ]);
    expect(otp).toHaveProp('value', '000000');

    fireEvent.changeText(otp, '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
    await flush();
    expect(sent('/otp').map((request) => request.json)).toEqual([
      { otp: '000000' },
      { otp: '123456' },
    ]);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    // The one poll, and the check after the wrong code of whether the payment still waits.
    await advance(12000);
    expect(confirmations()).toBe(2);
  });

  it("says the third wrong code once: as the stopped payment's reason, not in an alert too", async () => {
    const booking = await newBooking();
    await openPayScreen(booking);
    await pay('OneMoney');
    const otp = screen.getByLabelText('One-time password');
    for (const code of ['000000', '000001', '000002']) {
      fireEvent.changeText(otp, code);
      fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
      await flush();
    }
    // Three codes were submitted but only two alerts exist. The third refusal ends the payment,
    // and its message moves to the screen as the reason.
    expect(alertsTitled('OTP failed').map(([, message]) => message)).toEqual([
      'The one-time password is incorrect. 2 attempts left.',
      'The one-time password is incorrect. 1 attempt left.',
    ]);
    const reason =
      'Too many incorrect one-time passwords. This payment was stopped; start a new payment.';
    expect(screen.getAllByText(reason)).toHaveLength(1);
    expect(screen.getByText('Status: failed · failed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay again' })).toBeEnabled();
  });

  it("keeps showing a running approval past the device's hold clock, and tells the hold's end once, when the service does", async () => {
    const booking = await newBooking();
    // Written with the service's field names, because it replaces the raw answer to the booking
    // read. The hold ends 10 seconds from the fake present, yet `is_payable` stays true, so the
    // device's clock and the service can disagree about it.
    const wire = {
      id: booking.id,
      booking_reference: booking.reference,
      listing_id: booking.listingId,
      check_in: booking.checkIn,
      check_out: booking.checkOut,
      guests: 2,
      amount: booking.amount,
      currency: 'USD',
      status: 'pending',
      payment_status: 'unpaid',
      reserved_until: new Date(Date.now() + 10_000).toISOString(),
      is_payable: true,
    };
    const ended = 'The hold on the booking ended before the payment was completed.';
    // One switch changes both the booking and the payment answers, so the service tells a
    // consistent story before and after the hold ends.
    let holdEnded = false;
    intercept = (request) => {
      if (request.method === 'GET' && request.path === `/bookings/${booking.id}`) {
        return ok(holdEnded ? { ...wire, status: 'expired', is_payable: false } : wire);
      }
      if (request.path.endsWith('/confirm')) {
        return holdEnded
          ? progress({ status: 'failed', failure_reason: ended }, 'failed')
          : progress({ status: 'pending' }, 'awaiting_validation');
      }
      return undefined;
    };
    await openPayScreen(booking);
    expect(screen.getByText('Held for 00:10 more')).toBeOnTheScreen();
    await pay('EcoCash');

    // Two seconds past the ten-second hold. The device's own countdown must not end a payment that
    // the service still reports as pending; only the "Held for" line goes.
    await advance(12_000);
    expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();
    expect(screen.getByText(/^Approve the payment on your phone/)).toBeOnTheScreen();
    expect(screen.queryByText('This hold has expired. Book again to pay.')).toBeNull();
    expect(screen.queryByText(/^Held for/)).toBeNull();

    // The next poll brings the failure with its reason. The panel for the closed booking then
    // shows its label without its sentence, since the reason already says why and would otherwise
    // appear in two wordings.
    holdEnded = true;
    await advance(4000);
    expect(screen.getByText('Status: failed · failed')).toBeOnTheScreen();
    expect(screen.getAllByText(ended)).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Expired' })).toBeOnTheScreen();
    expect(
      screen.queryByText('The hold on this booking ended before it was paid. Book again to pay.'),
    ).toBeNull();
    expect(screen.queryByText('This hold has expired. Book again to pay.')).toBeNull();
    expect(screen.queryByText(/^Approve the payment on your phone/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay again' })).toBeNull();
  });

  it('asks for approval on the phone and polls every 4 s from then until the service settles it', async () => {
    const booking = await newBooking();
    const { currentRoute } = await openPayScreen(booking);
    await pay('EcoCash');

    // The request to approve is drawn in the screen, so nothing is left to close once it is paid.
    expect(alert).not.toHaveBeenCalled();
    // The waiting notice is found by its accessibility role on the screen itself, while the mocked
    // system alert stays uncalled.
    const request = screen.getByRole('alert');
    expect(within(request).getByText('Approve on phone')).toBeOnTheScreen();
    expect(
      within(request).getByText('Confirm the Kutundu prompt, then tap Check status.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();
    expect(
      screen.getByText('Approve the payment on your phone; the status is checked every 4 seconds.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check status' })).toBeEnabled();

    // One millisecond short of the interval and then the last one, which pins the beat to exactly
    // 4000 ms. The first check comes at 4 s, before the 6 s approval, and finds the payment
    // pending; the second comes at 8 s and finds it paid.
    await advance(3999);
    expect(confirmations()).toBe(0);
    await advance(1);
    expect(confirmations()).toBe(1);
    expect(screen.queryByText('Payment successful')).toBeNull();
    await advance(3999);
    expect(confirmations()).toBe(1);
    await advance(1);
    expect(confirmations()).toBe(2);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(screen.queryByText('Approve on phone')).toBeNull();
    expect(screen.queryByText(/^Approve the payment/)).toBeNull();

    // Five more intervals pass in silence, which shows that settling stopped the poll and did not
    // just hide its result.
    await advance(20000);
    expect(confirmations()).toBe(2);

    // The system back action closes the receipt as "Done" does.
    // Opened straight from Home, the screen stays beneath My Bookings, asking nothing more.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(currentRoute()?.name).toBe('MyBookings');
    expect(screen.queryByText('Payment successful')).toBeNull();
    await advance(20000);
    expect(confirmations()).toBe(2);
  });

  it('reads a waiting payment at once on coming back to the foreground, and once only', async () => {
    const moveTo = followAppState();
    const held = deferred<Answer>();
    let holdChecks = false;
    // The service's approval would come with the clock; here the payment keeps waiting.
    intercept = (request) => {
      if (!request.path.endsWith('/confirm')) return undefined;
      return holdChecks ? held.promise : progress({ status: 'pending' }, 'awaiting_validation');
    };
    const booking = await newBooking();
    await openPayScreen(booking);
    await pay('EcoCash');

    // The return after 2 s sends a check at once and starts the interval again from there. The
    // following check is due at 6 s, not at the 4 s of the original count, hence the silent 3999
    // ms below.
    moveTo('background');
    await advance(2000);
    expect(confirmations()).toBe(0);
    moveTo('active');
    await flush();
    expect(confirmations()).toBe(1);
    await advance(3999);
    expect(confirmations()).toBe(1);
    await advance(1);
    expect(confirmations()).toBe(2);

    // Two returns in a row while the answer is held must share one request: the count goes from 2
    // to 3 and not to 4.
    holdChecks = true;
    moveTo('background');
    moveTo('active');
    moveTo('background');
    moveTo('active');
    await flush(1);
    // With one request allowed in flight, the `flush(1)` above may end before the check has been
    // listed by the backend. Waiting for its arrival keeps the count below from being read too
    // early.
    await arrived(() => confirmations() >= 3);
    await flush(1);
    expect(confirmations()).toBe(3);
    held.resolve(progress({ status: 'pending' }, 'awaiting_validation'));
    await flush();
    expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();
  });

  it('ignores failed polls, restarts the count only on a new flow status, and stops on leaving', async () => {
    const booking = await newBooking();
    const confirmAnswers: Answer[] = [
      HTML_PAGE,
      progress({ status: 'processing' }, 'awaiting_validation'),
      progress({ status: 'pending' }, 'awaiting_otp'),
    ];
    // Once the three answers are used up, every later check meets a dropped connection.
    answerApprovalChecks(confirmAnswers, 'offline');
    const { navigation } = await openPayScreen(booking);
    await pay('EcoCash');

    await advance(4000);
    expect(confirmations()).toBe(1);
    // A poll the client did not ask for fails silently: no alert, and the last known status stays
    // on the screen.
    expect(alertsTitled('Status')).toEqual([]);
    expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();

    // A new status alone keeps the count going.
    await advance(4000);
    expect(confirmations()).toBe(2);
    expect(screen.getByText('Status: processing · awaiting_validation')).toBeOnTheScreen();

    // Two seconds later "Check status" brings a new flow status: the count starts again.
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    await flush();
    expect(confirmations()).toBe(3);
    expect(screen.getByLabelText('One-time password')).toBeOnTheScreen();
    // The old count would have checked here, 12 s after paying. The new one began at 10 s, so its
    // first check falls at 14 s.
    await advance(2000);
    expect(confirmations()).toBe(3);
    await advance(2000);
    expect(confirmations()).toBe(4);

    // Leaving removes the timer. Five intervals later the count is still 4.
    act(() => navigation.goBack());
    await advance(20000);
    expect(confirmations()).toBe(4);
  });

  it('sends no new status check while the previous one is still out', async () => {
    const booking = await newBooking();
    answerApprovalChecks(['stall']);
    await openPayScreen(booking);
    await pay('EcoCash');

    await advance(4000, 1);
    expect(confirmations()).toBe(1);
    // Three more beats pass while the first check hangs: none is sent beside it.
    await advance(12000, 1);
    expect(confirmations()).toBe(1);
    // The hanging check is abandoned at its deadline; the next beat checks again.
    await advance(3000);
    await advance(1000);
    expect(confirmations()).toBe(2);
    expect(screen.getByText(/^Status: /)).toBeOnTheScreen();
  });

  // The first check goes out at 4 s and is answered at 6.5 s. The second still falls at 8 s, which
  // is 1.5 s after the answer; counting from the answer would put it at 10.5 s.
  it('keeps its 4-second beat when a check answers late, and checks nothing once settled', async () => {
    const booking = await newBooking();
    const late = deferred<Answer>();
    const confirmAnswers: (Answer | Promise<Answer>)[] = [
      late.promise,
      progress({ status: 'pending' }, 'awaiting_validation'),
      progress({ status: 'paid', status_name: 'Paid' }, 'completed'),
    ];
    answerApprovalChecks(confirmAnswers);
    await openPayScreen(booking);
    await pay('EcoCash');

    await advance(4000, 1);
    await advance(2500, 1);
    late.resolve(progress({ status: 'pending' }, 'awaiting_validation'));
    await flush();
    expect(confirmations()).toBe(1);
    // The next check keeps to the beat rather than counting from the late answer.
    await advance(1499);
    expect(confirmations()).toBe(1);
    await advance(1);
    expect(confirmations()).toBe(2);
    await advance(4000);
    expect(confirmations()).toBe(3);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();

    await advance(20000);
    expect(confirmations()).toBe(3);
  });

  it('keeps to its beat when the screen draws just as a check falls due', async () => {
    const booking = await newBooking();
    const { navigation } = await openPayScreen(booking);
    await pay('EcoCash');

    // `setSystemTime` below moves the date without firing any timer. The screen is then drawn at a
    // moment when the clock says the check is due but the timer has not run yet.
    await advance(3999);
    expect(confirmations()).toBe(0);
    // The hold's clock draws the screen every second, and a draw may come as the beat falls due,
    // a moment before the poll's timer runs.
    jest.setSystemTime(Date.now() + 1);
    // Sets the same booking id again, so nothing but the redraw itself can influence the beat.
    act(() => navigation.dispatch(CommonActions.setParams({ bookingId: String(booking.id) })));
    await advance(1);
    // Exactly one check: the redraw neither pushed it back by a full interval nor added a second
    // one.
    expect(confirmations()).toBe(1);
  });

  it('joins a check still out when a restarted count comes round, then keeps the new count', async () => {
    const booking = await newBooking();
    const stalled = deferred<Answer>();
    answerApprovalChecks([stalled.promise], progress({ status: 'pending' }, 'awaiting_otp'));
    await openPayScreen(booking);
    await pay('EcoCash');

    await advance(4000, 1);
    expect(confirmations()).toBe(1);
    // "Check status" brings a new flow status while the poll's check hangs: the count restarts.
    await advance(1000, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    await flush(1);
    expect(confirmations()).toBe(2);
    expect(screen.getByLabelText('One-time password')).toBeOnTheScreen();

    // The count restarted at 5 s, so a beat falls at 9 s. It finds the first check still out and
    // joins it, leaving the total at 2. Once that is answered, the next beat at 13 s sends the
    // third.
    await advance(4000, 1);
    expect(confirmations()).toBe(2);
    stalled.resolve(progress({ status: 'pending' }, 'awaiting_otp'));
    await flush();
    await advance(3999);
    expect(confirmations()).toBe(2);
    await advance(1);
    expect(confirmations()).toBe(3);
  });

  it('sends no check on coming back to the foreground while a step is out', async () => {
    const moveTo = followAppState();
    const heldStep = deferred<Answer>();
    answerApprovalChecks(
      [heldStep.promise],
      progress({ status: 'pending' }, 'awaiting_validation'),
    );
    const booking = await newBooking();
    await openPayScreen(booking);
    await pay('EcoCash');

    await advance(1000);
    // This check is the step that stays out. While it is unanswered, the return to the foreground
    // has nothing to add, as an answer is already on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    await flush(1);
    moveTo('background');
    moveTo('active');
    await flush(1);
    expect(confirmations()).toBe(1);

    heldStep.resolve(progress({ status: 'pending' }, 'awaiting_validation'));
    await flush();
    // The same flow status keeps the count that started with the payment.
    await advance(2999);
    expect(confirmations()).toBe(1);
    await advance(1);
    expect(confirmations()).toBe(2);
  });

  // The last column names what must appear instead of a receipt. "Payment failed" is the title of
  // an alert, used where the answer holds no readable payment; the other values are the button
  // that the screen offers next. A failed payment outweighs a "completed" flow, and an unknown
  // flow without a status counts as still waiting.
  it.each<[string, Answer, string]>([
    ['a 502 with an HTML page', HTML_PAGE, 'Payment failed'],
    [
      'a 200 with an HTML page',
      { body: '<html></html>', contentType: 'text/html' },
      'Payment failed',
    ],
    ['no transaction', ok({ flow_status: 'completed' }), 'Payment failed'],
    ['a dropped connection', 'offline', 'Payment failed'],
    [
      'a failed transaction with flow "completed"',
      progress({ status: 'failed' }, 'completed'),
      'Pay again',
    ],
    ['no status and an unknown flow', progress({}, 'queued_at_bank'), 'Check status'],
  ])('shows no receipt for a pay answer with %s', async (_case, answer, outcome) => {
    const booking = await newBooking();
    // Only the pay request is replaced, so the booking and the methods load normally and the
    // outcome depends on this one answer.
    intercept = (request) => (request.path.endsWith('/pay') ? answer : undefined);
    await openPayScreen(booking);
    await pay('Kutundu Wallet');

    expect(screen.queryByText('Payment successful')).toBeNull();
    if (outcome === 'Payment failed') {
      expect(alertsTitled(outcome)).toHaveLength(1);
      expect(payNow()).toBeEnabled();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByText(/^Status: /)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: outcome })).toBeOnTheScreen();
    }
  });

  it('shows the service message when the number is declined, and stays ready to pay', async () => {
    const booking = await newBooking();
    await openPayScreen(booking);
    // Ten digits, so the number passes the screen's own check and the refusal comes from the
    // service.
    fireEvent.changeText(screen.getByLabelText('Mobile money number'), '0770000000');
    await pay('Kutundu Wallet');

    expect(alertsTitled('Payment failed')).toEqual([
      ['Payment failed', 'The mobile-money account declined the payment.', [{ text: 'OK' }]],
    ]);
    expect(payNow()).toBeEnabled();
    // A declined number leaves no payment on the screen, so there is no status line and the form
    // stays open.
    expect(screen.queryByText(/^Status: /)).toBeNull();
  });

  it('keeps the receipt when a reply lands after settling', async () => {
    const booking = await newBooking();
    const heldCheck = deferred<Answer>();
    // The button's check takes the held answer and the poll's check takes the paid one. The poll
    // goes out although the earlier check is still unanswered, and so it can settle the payment
    // first.
    answerApprovalChecks(
      [heldCheck.promise],
      progress({ status: 'paid', status_name: 'Paid' }, 'completed'),
    );
    await openPayScreen(booking);
    await pay('EcoCash');

    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    await advance(4000, 1);
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();

    // The older check now reports a failure. A settled payment is final for the screen, so the
    // receipt stays and no alert is raised.
    heldCheck.resolve(progress({ status: 'failed' }, 'failed'));
    await flush();
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('applies nothing of a reply that lands after the screen has closed', async () => {
    const booking = await newBooking();
    const heldPay = deferred<Answer>();
    intercept = (request) => (request.path.endsWith('/pay') ? heldPay.promise : undefined);
    const { navigation, currentRoute } = await openPayScreen(booking);
    fireEvent.press(payNow());
    // One request is expected to stay open, which is why the shared `pay` helper is not used here.
    await flush(1);

    act(() => navigation.goBack());
    // On an open screen this answer would show the approval notice and start the poll. After
    // closing, 20 s go by without an alert or a check.
    heldPay.resolve(progress({ status: 'pending' }, 'awaiting_validation'));
    await advance(20000);
    expect(currentRoute()?.name).toBe('Home');
    expect(alert).not.toHaveBeenCalled();
    expect(confirmations()).toBe(0);
  });

  it('cannot pay while the booking loads or after it failed to, until "Try again" brings it', async () => {
    const booking = await newBooking();
    const heldLoad = deferred<Answer>();
    intercept = (request) =>
      request.method === 'GET' && request.path === `/bookings/${booking.id}`
        ? heldLoad.promise
        : undefined;
    // Done by hand because `openPayScreen` waits for every request to finish, while the booking
    // read is held back here.
    backend.requests.length = 0;
    await renderAppStack('PayBooking', { bookingId: String(booking.id) });
    await flush(1);

    expect(screen.getByText('Loading booking…')).toBeOnTheScreen();
    expect(payNow()).toBeDisabled();
    fireEvent.press(payNow());

    heldLoad.resolve({ status: 404, json: { success: false, message: 'Booking not found.' } });
    await flush();
    expect(screen.getByText('Booking not found.')).toBeOnTheScreen();
    expect(payNow()).toBeDisabled();
    expect(sent('/pay')).toHaveLength(0);

    // Needed before the retry: the promise is resolved by now and would answer each further read
    // with the same 404.
    intercept = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByText('Booking not found.')).toBeNull();
    expect(within(screen.getByLabelText('Your booking')).getByText(/^\$/)).toBeOnTheScreen();
    expect(payNow()).toBeEnabled();
  });

  it('counts the hold down each second and refuses to pay once it has run out', async () => {
    const booking = await newBooking();
    await openPayScreen(booking);
    expect(screen.getByText('Held for 15:00 more')).toBeOnTheScreen();

    await advance(1000);
    expect(screen.getByText('Held for 14:59 more')).toBeOnTheScreen();
    // 14 minutes 58 seconds on top of the first second make 899 of the 900 seconds, leaving 00:01.
    // The next second reaches zero, and the hold counts as over at zero, not one second later.
    await advance(14 * 60_000 + 58_000);
    expect(screen.getByText('Held for 00:01 more')).toBeOnTheScreen();
    expect(payNow()).toBeEnabled();

    await advance(1000);
    expect(screen.getByText('This hold has expired. Book again to pay.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Held for/)).toBeNull();
    expect(payNow()).toBeDisabled();
    fireEvent.press(payNow());
    await flush();
    expect(sent('/pay')).toHaveLength(0);
  });

  it.each([
    [
      'paid',
      (id: number) => payBooking(signIn.token, id, 1, signIn.client.phone as string),
      'Paid',
    ],
    ['cancelled', (id: number) => cancelBooking(signIn.token, id), 'Cancelled'],
  ])('shows a %s booking as such in place of "Pay now"', async (_case, close, label) => {
    const booking = await newBooking();
    // The booking is closed before the screen opens, so its very first read already reports the
    // final state and no payment form appears.
    await close(booking.id as number);
    const { currentRoute } = await openPayScreen(booking);

    expect(screen.getByRole('header', { name: label })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect(screen.queryByLabelText('Mobile money number')).toBeNull();
    expect(screen.queryByText(/^Held for/)).toBeNull();
    expect(within(screen.getByLabelText('Your booking')).getByText(/^\$/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'View my bookings' }));
    expect(currentRoute()?.name).toBe('MyBookings');
    await flush();
  });

  it('says why the methods failed to load, cannot pay meanwhile, and loads them on "Try again"', async () => {
    const booking = await newBooking();
    // The booking itself still loads, so it is the missing methods alone that keep "Pay now"
    // disabled.
    intercept = (request) => (request.path === '/payment-methods' ? HTML_PAGE : undefined);
    await openPayScreen(booking);

    expect(screen.getByText('Request failed (502)')).toBeOnTheScreen();
    // A failed load is not an empty list. The hint about configured methods would send the client
    // after the wrong cause.
    expect(screen.queryByText('No online methods configured in admin.')).toBeNull();
    expect(payNow()).toBeDisabled();
    fireEvent.press(payNow());
    await flush();
    expect(sent('/pay')).toHaveLength(0);

    intercept = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByText('Request failed (502)')).toBeNull();
    expect(chip('Kutundu Wallet')).toBeOnTheScreen();
    expect(payNow()).toBeEnabled();
  });

  it('shows the hint when the service offers no methods', async () => {
    const booking = await newBooking();
    // A successful answer with no entries. It brings the hint and no "Try again" case, but paying
    // is just as impossible.
    intercept = (request) => (request.path === '/payment-methods' ? ok([]) : undefined);
    await openPayScreen(booking);

    expect(screen.getByText('No online methods configured in admin.')).toBeOnTheScreen();
    expect(payNow()).toBeDisabled();
  });

  describe('starting from what the service knows', () => {
    const KUTUNDU = 1;
    const ONEMONEY = 2;
    const ECOCASH = 3;
    // Another of the client's devices, paying the same booking.
    const payElsewhere = (booking: Booking, method: number) =>
      payBooking(signIn.token, booking.id as number, method, signIn.client.phone as string);

    it('resumes a payment waiting for approval, with its method locked, and settles it once', async () => {
      const booking = await newBooking();
      // Started before the screen opens, so the screen has to learn of the payment from the
      // service and not from its own state.
      await payElsewhere(booking, ECOCASH);
      await openPayScreen(booking);

      expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();
      expect(screen.getByText('Approve on phone')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
      expect(chip('EcoCash')).toBeSelected();
      expect(chip('Kutundu Wallet')).toBeDisabled();
      // Pressing the locked button anyway shows that the choice really stays put and is not only
      // drawn as disabled.
      fireEvent.press(chip('Kutundu Wallet'));
      expect(chip('EcoCash')).toBeSelected();
      expect(screen.getByLabelText('Mobile money number')).toHaveProp('editable', false);

      // Two separate steps, so that the answer of the first check can land before the second check
      // falls due.
      await advance(4000);
      await advance(4000);
      const receipt = within(screen.UNSAFE_getByType(Modal));
      expect(receipt.getByText('Payment successful')).toBeOnTheScreen();
      expect(receipt.getByText('EcoCash')).toBeOnTheScreen();
      expect(sent('/pay')).toHaveLength(0);
    });

    it('resumes a payment waiting for its code and sends no code without 4 to 8 digits', async () => {
      const booking = await newBooking();
      await payElsewhere(booking, ONEMONEY);
      await openPayScreen(booking);

      // The screen did not send this payment itself, so it speaks of "your phone", whereas after
      // paying here it names the number.
      expect(screen.getByText('Enter the code sent to your phone.')).toBeOnTheScreen();
      const otp = screen.getByLabelText('One-time password');
      // The first has only three digits. The second has five, but a space among them, so it is
      // refused as well.
      for (const typo of ['123', '12 456']) {
        fireEvent.changeText(otp, typo);
        fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
      }
      await flush();
      expect(sent('/otp')).toHaveLength(0);
      expect(screen.getByText('A one-time password has 4 to 8 digits.')).toBeOnTheScreen();

      fireEvent.changeText(otp, '123456');
      // Typing takes the hint away at once, before the new code is submitted.
      expect(screen.queryByText('A one-time password has 4 to 8 digits.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
      await flush();
      expect(sent('/otp').map((request) => request.json)).toEqual([{ otp: '123456' }]);
      expect(within(screen.UNSAFE_getByType(Modal)).getByText('OneMoney')).toBeOnTheScreen();
    });

    it('reads the service again on coming back to the screen', async () => {
      const booking = await newBooking();
      const { navigation } = await openPayScreen(booking);
      expect(payNow()).toBeEnabled();
      // The clock does not move here, so the open screen has no occasion to notice the other
      // payment until it is focused again.
      await payElsewhere(booking, ECOCASH);

      act(() => navigation.navigate('MyPayments'));
      await flush();
      act(() => navigation.goBack());
      await flush();
      expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    });

    it('takes only the newest read: one asked while another is out goes out and wins', async () => {
      const booking = await newBooking();
      const older = deferred<Answer | undefined>();
      const newer = deferred<Answer | undefined>();
      const answers = [older.promise, newer.promise];
      intercept = (request) =>
        request.method === 'GET' && request.path === `/bookings/${booking.id}`
          ? answers.shift()
          : undefined;
      backend.requests.length = 0;
      const { navigation } = await renderAppStack('PayBooking', { bookingId: String(booking.id) });
      await flush(1);
      const reads = () => sent(`/bookings/${booking.id}`).length;
      // Coming back while the opening read is out asks again, at once.
      act(() => navigation.navigate('MyPayments'));
      await flush(1);
      act(() => navigation.goBack());
      // Makes sure the second read has really gone out beside the first; `flush(2)` then allows
      // for both staying open.
      await arrived(() => reads() === 2);
      await flush(2);
      expect(reads()).toBe(2);

      // The older answer comes first and says the booking is gone: it is not taken.
      older.resolve({ status: 404, json: { success: false, message: 'Booking not found.' } });
      await flush(1);
      expect(screen.queryByText('Booking not found.')).toBeNull();
      expect(screen.getByText('Loading booking…')).toBeOnTheScreen();
      newer.resolve(undefined);
      await flush();
      expect(screen.queryByText('Booking not found.')).toBeNull();
      expect(payNow()).toBeEnabled();
    });

    it('shows a payment started elsewhere meanwhile as waiting, never as a failed payment', async () => {
      const booking = await newBooking();
      await openPayScreen(booking);
      await payElsewhere(booking, ECOCASH);
      // The screen still believes that nothing is under way, so the request is sent and the
      // service turns it down. The screen then shows the payment that is already running, since an
      // alert about a failure would invite a second attempt.
      fireEvent.press(payNow());
      await flush();

      expect(alertsTitled('Payment failed')).toEqual([]);
      expect(
        screen.getByText('A payment for this booking is waiting for approval on the phone.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Status: pending · awaiting_validation')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Check status' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    });

    it('shows a booking paid elsewhere meanwhile as paid, without the hold clock', async () => {
      const booking = await newBooking();
      await openPayScreen(booking);
      await payElsewhere(booking, KUTUNDU);
      // The same late press, but the other payment has already settled, so the screen moves to its
      // closed state in place of a waiting one.
      fireEvent.press(payNow());
      await flush();

      expect(alertsTitled('Payment failed')).toEqual([]);
      expect(screen.getByText('This booking has already been paid.')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Paid' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
      expect(screen.queryByText(/^Held for/)).toBeNull();
    });

    it('shows a booking cancelled elsewhere during a payment as cancelled, with its reason', async () => {
      const booking = await newBooking();
      await openPayScreen(booking);
      await pay('EcoCash');
      await cancelBooking(signIn.token, booking.id as number);
      // The first check falls at 4 s, before the 6 s approval, so it is the cancellation and not
      // the phone that ends the payment.
      await advance(4000);

      expect(screen.getByText('Status: failed · failed')).toBeOnTheScreen();
      expect(screen.getByText('The booking was cancelled.')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Cancelled' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Pay again' })).toBeNull();
      expect(screen.queryByText(/^Held for/)).toBeNull();
    });

    it('pays again after three wrong codes stopped the payment', async () => {
      const booking = await newBooking();
      await openPayScreen(booking);
      await pay('OneMoney');
      const otp = screen.getByLabelText('One-time password');
      // The same wrong code counts each time it is submitted: three equal entries use up the
      // attempts just as three different ones do.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        fireEvent.changeText(otp, '000000');
        fireEvent.press(screen.getByRole('button', { name: 'Submit OTP' }));
        await flush();
      }
      expect(screen.getByText('Status: failed · failed')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Too many incorrect one-time passwords. This payment was stopped; start a new payment.',
        ),
      ).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Pay again' }));
      // "Pay again" returns to the form with the previous method still chosen, and the buttons are
      // free again, so another method can be picked.
      expect(chip('OneMoney')).toBeSelected();
      await pay('Kutundu Wallet');
      // One request for the stopped payment and one for the new one; "Pay again" by itself sends
      // nothing.
      expect(sent('/pay')).toHaveLength(2);
      expect(within(screen.UNSAFE_getByType(Modal)).getByText('Kutundu Wallet')).toBeOnTheScreen();
    });

    it('asks before leaving while the payment waits, and stays or leaves as answered', async () => {
      const booking = await newBooking();
      const { currentRoute } = await openPayScreen(booking);
      await pay('EcoCash');

      // Presses the back button, checks the newest alert and returns a function that answers it.
      // As `Alert.alert` is mocked, nothing happens until the test calls the chosen button's own
      // handler.
      const leave = () => {
        fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
        const [title, message, buttons] = alert.mock.calls.at(-1) as [
          string,
          string,
          AlertButton[],
        ];
        expect([title, message]).toEqual([
          'Leave while your payment is waiting?',
          'You can check it later from My Bookings.',
        ]);
        return (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.());
      };
      // "Stay" has to leave the screen able to ask again, which is why the second attempt runs on
      // the same screen and gets a fresh alert.
      leave()('Stay');
      expect(currentRoute()?.name).toBe('PayBooking');
      leave()('Leave');
      expect(currentRoute()?.name).toBe('Home');
    });
  });
});
