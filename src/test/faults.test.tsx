// Every step a client takes, under each way the service's link can fail or lag: no crash, no busy
// sign beyond the request deadline, no success or empty list in place of a failure, and the step
// works again once the link is back, on the same screen.
import './localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ActivityIndicator, Alert, RefreshControl } from 'react-native';

import { renderListingStack } from './listingStack';
import { requestsInFlight } from './nodeFetch';
import { renderAppStack } from './renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from './servers';
import { refusal, startStandInBackend } from './servers';
import { registerClient, storeSignIn } from './session';
import { renderSignInStack } from './signInStack';
import type { SignIn } from '../api/account';
import { fetchAvailability } from '../api/availability';
import { createBooking, fetchMyBookings } from '../api/bookings';
import { REQUEST_DEADLINE_MS } from '../api/client';
import type { Listing, ListingKind } from '../api/listings';
import { fetchFeatured, fetchListing, fetchListings } from '../api/listings';
import { fetchMyPayments, payBooking } from '../api/payments';
import { createReview } from '../api/reviews';
import type { AppStackParamList } from '../app/navigation/types';
import { defaultDates } from '../screens/booking/bookingRules';

/**
 * Has to stay below REQUEST_DEADLINE_MS: the slow answer has no failure message, so the test
 * expects the step to succeed by itself once this time has passed.
 */
const SLOW_MS = 8000;
const REVIEW_TITLE = 'Spray on the terrace';

type Fault = {
  name: string;
  answer: () => Answer | Promise<Answer | undefined>;
  /** What the client reads once the step has failed; none for a slow answer, which succeeds. */
  message?: RegExp;
  /** How long the step waits before it ends. */
  waits: number;
};

// What the stand-in holds back: a stall until the client's deadline, a slow answer until it is sent.
let stalledAt: number[] = [];
/**
 * Slow answers whose timer has not fired yet; held() adds them to the stalls, so flush() does not
 * wait for a request that cannot finish until the clock moves.
 */
let slowOpen = 0;

const FAULTS: Fault[] = [
  {
    name: 'a dropped connection',
    answer: () => 'offline',
    message: /Cannot reach API at /,
    waits: 0,
  },
  {
    name: 'a 500 with the envelope',
    answer: () => refusal(500, 'The booking service is resting.'),
    message: /The booking service is resting\./,
    waits: 0,
  },
  {
    name: 'a 200 with an HTML page',
    answer: () => ({
      body: '<!doctype html><html><body>Sign in to the lodge Wi-Fi</body></html>',
      contentType: 'text/html',
    }),
    message: /The server sent an answer the app could not read\./,
    waits: 0,
  },
  {
    name: 'a 200 with JSON cut off half-way',
    answer: () => ({ body: '{"success":true,"data":{"items":[{"id":1,"name":"Vic' }),
    message: /The server sent an answer the app could not read\./,
    waits: 0,
  },
  {
    name: 'a stall',
    // The time is taken from the fake clock, the same one held() reads, so a stall stops counting
    // as held exactly when the test has advanced a full deadline past it.
    answer: () => {
      stalledAt.push(Date.now());
      return 'stall';
    },
    message: /Cannot reach API at /,
    waits: REQUEST_DEADLINE_MS,
  },
  {
    name: 'a slow answer',
    answer: () => {
      slowOpen += 1;
      return new Promise((resolve) =>
        setTimeout(() => {
          slowOpen -= 1;
          resolve(undefined);
        }, SLOW_MS),
      );
    },
    waits: SLOW_MS,
  },
];

let backend: StandInBackend;
let fault: { hits: (request: SeenRequest) => boolean; answer: Fault['answer'] } | undefined;
let signIn: SignIn;
let stay: Listing;
let carName: string;
let featuredName: string;
let alert: jest.SpyInstance;
let currentRoute: () => { name: string } | undefined;
/**
 * Shared by all cases and not reset between them, so that nights handed to one booking are not
 * offered to the next.
 */
let nights = 0;

const dates = defaultDates(new Date());

/**
 * Date.UTC carries a day past the month's end over: 31 January plus 1 asks for day 32 and gives 1
 * February. Both building and printing use UTC, so the machine's time zone cannot shift the day.
 */
function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** A stay with no rooms to run out of, open on the form's dates and on one night more. */
async function openStay(): Promise<Listing> {
  const open = async (listing: Listing, checkOut: string) =>
    (await fetchAvailability(listing.id, dates.checkIn, checkOut)).available;
  for (const kind of ['accommodation', 'dining'] as ListingKind[]) {
    for (const summary of await fetchListings({ kind })) {
      const listing = await fetchListing(summary.id);
      // Rooms are checked first, which spares the two availability requests for a listing that
      // cannot serve. The extra night matters because the availability step retries by moving
      // check-out one day later, and that must be free too.
      if (
        listing.rooms.length === 0 &&
        (await open(listing, dates.checkOut)) &&
        (await open(listing, addDays(dates.checkOut, 1)))
      )
        return listing;
    }
  }
  throw new Error('The backend holds no stay these steps can book.');
}

/** Two nights at the stay that no other step has taken and that it has free. */
async function freeNights() {
  // The counter moves before the check, so nights found taken are not tried again. The first try
  // is 43 to 45 days after the form's check-in and the next 46 to 48, which leaves a night between
  // two stays. The loop ends only when the stay has a free pair.
  for (;;) {
    nights += 3;
    const checkIn = addDays(dates.checkIn, 40 + nights);
    const checkOut = addDays(checkIn, 2);
    if ((await fetchAvailability(stay.id, checkIn, checkOut)).available)
      return { checkIn, checkOut };
  }
}

/**
 * Books through the API rather than the screens. It also runs while a fault is set, when a payment
 * step opens; those steps' `hits` match only their own payment paths, so this request passes.
 */
async function newBooking() {
  const { checkIn, checkOut } = await freeNights();
  return createBooking(signIn.token, {
    listing_id: stay.id,
    check_in: checkIn,
    check_out: checkOut,
    guests: 2,
  });
}

// Runs on real timers, before beforeEach fakes them. The order counts: booking needs both the
// sign-in and the stay. The paid booking and the review give the three records screens something
// to show, without which they could only show their empty texts.
beforeAll(async () => {
  backend = await startStandInBackend({
    // Undefined lets a request through to the ordinary answer, so only the requests of the step
    // under test meet the fault.
    intercept: (request) => (fault?.hits(request) ? fault.answer() : undefined),
    env: { MAX_UNPAID_HOLDS: '1000', GATEWAY_APPROVAL_SECONDS: '1' },
  });
  signIn = await registerClient();
  stay = await openStay();
  carName = (await fetchListings({ kind: 'transport' }))[0].name ?? '';
  featuredName = (await fetchFeatured())[0].name ?? '';
  const paid = await newBooking();
  await payBooking(signIn.token, paid.id as number, 1, '0771234567');
  await createReview(signIn.token, {
    listing_id: stay.id,
    rating: 5,
    title: REVIEW_TITLE,
    review: 'We watched the sun go down over the river.',
  });
});

afterAll(() => backend.close());

// Storage is emptied so that a sign-in left by the last case does not reach this one. setImmediate
// stays real because flush() uses it to let actual network traffic through while the rest of the
// clock stands still.
beforeEach(async () => {
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  stalledAt = [];
  slowOpen = 0;
});

// The order matters: the fault goes first so nothing new is held, then a full deadline passes on
// the fake clock to release what a case that failed half-way left waiting. Only then is the screen
// removed and the real clock put back; switching earlier would strand those timers.
afterEach(async () => {
  fault = undefined;
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS));
  await flush();
  cleanup();
  alert.mockRestore();
  jest.useRealTimers();
});

/** Requests the fault still holds: stalls until the client gives up on them, slow ones until sent. */
const held = () =>
  stalledAt.filter((at) => Date.now() < at + REQUEST_DEADLINE_MS).length + slowOpen;

/**
 * Lets every exchange in flight finish, but those the fault holds, and the screen take its answers
 * in, without moving the fake clock: the deadline stays in the test's hands.
 */
async function flush() {
  const giveUp = process.hrtime.bigint() + BigInt(5e9);
  // Three quiet rounds in a row are asked for, since an answer can make the screen send another
  // request a moment later; that request sets the count back to 0.
  let quiet = 0;
  while (quiet < 3 && process.hrtime.bigint() < giveUp) {
    // One real turn of the event loop, in which sockets can deliver, taken inside act so that
    // React applies the updates it causes.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // With one stalled request and one ordinary one, 2 in flight against 1 held is not quiet; once
    // the ordinary one is answered, 1 against 1 is.
    quiet = requestsInFlight() <= held() ? quiet + 1 : 0;
  }
}

/**
 * Firing a timer only starts its consequences, such as an aborted or released request; the flush
 * lets them reach the screen before the caller looks.
 */
async function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
}

/**
 * getByRole throws when no button or more than one has the name, so a step cannot tap the wrong
 * one unnoticed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isShown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const busyButton = (name: string) => screen.queryByRole('button', { name, busy: true }) !== null;
const disabledButton = (name: string) =>
  screen.queryByRole('button', { name, disabled: true }) !== null;
/**
 * Title and message must match within the same alert. Without a message any alert of that title
 * counts, which is how the steps check that no success was announced.
 */
const alerted = (title: string, message?: RegExp) =>
  alert.mock.calls.some(
    ([shown, text]) => shown === title && (message === undefined || message.test(String(text))),
  );

/**
 * The sign-in must be on the device before rendering, because the providers read it as they start.
 * The final flush finishes the first load, except for what the fault holds.
 */
async function openApp<Route extends keyof AppStackParamList>(
  route?: Route,
  params?: AppStackParamList[Route],
) {
  await storeSignIn(signIn);
  const view = await renderAppStack(route as Route, params as never);
  currentRoute = view.currentRoute;
  await flush();
  return view;
}

/**
 * `as` lets a case act as another client than the shared one, as the review step does.
 */
async function openListingStack(
  route: 'ListingDetail' | 'CreateBooking',
  params: AppStackParamList['ListingDetail'] | AppStackParamList['CreateBooking'],
  as: SignIn = signIn,
) {
  await storeSignIn(as);
  const view = await renderListingStack(route, params as never);
  currentRoute = view.currentRoute;
  await flush();
}

/**
 * Without a method it stops at the untouched payment screen. With one it also sends the payment,
 * leaving the screen where a one-time password or a status check is the next step.
 */
async function openPayScreen(method?: string) {
  const booking = await newBooking();
  await openApp('PayBooking', { bookingId: String(booking.id) });
  if (!method) return;
  press(method);
  press('Pay now');
  await flush();
}

type Step = {
  name: string;
  /** The requests of this step, which meet the fault. */
  hits: (request: SeenRequest) => boolean;
  /** Opens the screen up to the step; a load step's request leaves here. */
  open: () => Promise<void>;
  /** Takes the step; a load step has none. */
  take?: () => void;
  /** A timer sends the step's request too, besides a tap. */
  polled?: boolean;
  /** The step shows that it waits. */
  waiting: () => boolean;
  /** The step shows its failure, and neither success nor "nothing here". */
  failed: (message: RegExp) => void;
  /** Takes the step once more, the fault gone. */
  retry: () => void | Promise<void>;
  /** The step has done what it is for. */
  worked: () => void | Promise<void>;
};

const isGet = (request: SeenRequest, path: string) =>
  request.method === 'GET' && request.path === path;

/**
 * Home's requests carry no `kind`, while a category tab's does; leaving those out keeps the two
 * steps' faults apart.
 */
const catalogue = (request: SeenRequest) =>
  ['/listings', '/listings/featured', '/categories'].some((path) => isGet(request, path)) &&
  !request.query.has('kind');

/**
 * Builds a step for a list screen that loads on opening, so it has no `take`. `worked` asks the
 * backend for the expected text at check time, when the fault is already gone, so this request is
 * not caught by it.
 */
function recordsStep(
  name: string,
  route: 'MyBookings' | 'MyPayments' | 'MyReviews',
  path: string,
  busyLabel: string,
  emptyText: string,
  record: () => Promise<string>,
): Step {
  return {
    name,
    hits: (request) => isGet(request, path),
    open: () => openApp(route).then(() => undefined),
    waiting: () => screen.queryByLabelText(busyLabel) !== null,
    failed: (message) => {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(emptyText)).toBeNull();
    },
    retry: () => press('Try again'),
    worked: async () => expect(screen.getByText(await record())).toBeOnTheScreen(),
  };
}

/**
 * `name` is both the test's name and the label of the button to tap. `open` is left to the caller,
 * since each of these steps starts from a different point of the payment but ends on the same
 * receipt.
 */
function receiptStep(name: string, path: RegExp, alertTitle: string): Omit<Step, 'open'> {
  return {
    name,
    hits: (request) => request.method === 'POST' && path.test(request.path),
    take: () => press(name),
    waiting: () => busyButton(name) || disabledButton(name),
    failed: (message) => {
      expect(alerted(alertTitle, message)).toBe(true);
      expect(screen.queryByText('Payment successful')).toBeNull();
    },
    retry: () => press(name),
    worked: () => expect(screen.getByText('Payment successful')).toBeOnTheScreen(),
  };
}

const STEPS: Step[] = [
  {
    name: 'Home',
    hits: catalogue,
    open: () => openApp().then(() => undefined),
    waiting: () => screen.queryByLabelText('Loading listings') !== null,
    failed: (message) => expect(screen.getByText(message)).toBeOnTheScreen(),
    // Calls the pull-to-refresh handler directly, so Home recovers by the gesture and not by a
    // button.
    retry: () => {
      act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    },
    // isShown accepts several matches, where getByText would throw if the name were drawn more
    // than once.
    worked: () => expect(isShown(featuredName)).toBe(true),
  },
  {
    name: 'a category tab',
    hits: (request) => isGet(request, '/listings') && request.query.get('kind') === 'transport',
    // Home opens first and its requests pass, as they do not match `hits`; only the tab's own load
    // meets the fault.
    open: async () => {
      const { navigation } = await openApp();
      act(() => navigation.navigate('Main', { screen: 'Cars' }));
    },
    waiting: () => screen.queryByLabelText('Loading listings') !== null,
    failed: (message) => {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('No listings found from the API.')).toBeNull();
    },
    retry: () => press('Try again'),
    worked: () =>
      expect(screen.getAllByRole('button', { name: carName }).length).toBeGreaterThan(0),
  },
  {
    name: 'a listing',
    hits: (request) => isGet(request, `/listings/${stay.id}`),
    open: () => openListingStack('ListingDetail', { id: stay.id }),
    waiting: () => screen.queryByLabelText('Loading') !== null,
    failed: (message) => {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Listing not found.')).toBeNull();
    },
    retry: () => press('Try again'),
    worked: () => expect(screen.getByRole('header', { name: stay.name ?? '' })).toBeOnTheScreen(),
  },
  {
    name: 'the availability check',
    hits: (request) => isGet(request, `/listings/${stay.id}/availability`),
    open: () => openListingStack('CreateBooking', { listingId: stay.id, mode: 'stay' }),
    waiting: () => isShown('Checking availability…') && disabledButton('Continue to payment'),
    // An unanswered check must not be taken for a free stay, so besides the message the way to
    // payment has to stay shut.
    failed: (message) => {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(isShown(/^Available/)).toBe(false);
      expect(disabledButton('Continue to payment')).toBe(true);
    },
    // Moving check-out a night later makes the form ask again; openStay() has made sure that this
    // longer stay is free.
    retry: () => {
      fireEvent.changeText(screen.getByLabelText('Check-out'), addDays(dates.checkOut, 1));
    },
    worked: () => {
      expect(isShown(/^Available/)).toBe(true);
      expect(disabledButton('Continue to payment')).toBe(false);
    },
  },
  {
    name: '"Continue to payment"',
    hits: (request) => request.method === 'POST' && request.path === '/bookings',
    // Each case takes fresh nights, because a case that works books them for good. The flush lets
    // the availability check for the new dates finish, without which the button would still be
    // disabled when tapped.
    open: async () => {
      const { checkIn, checkOut } = await freeNights();
      await openListingStack('CreateBooking', { listingId: stay.id, mode: 'stay' });
      fireEvent.changeText(screen.getByLabelText('Check-in (YYYY-MM-DD)'), checkIn);
      fireEvent.changeText(screen.getByLabelText('Check-out'), checkOut);
      await flush();
    },
    take: () => press('Continue to payment'),
    waiting: () => busyButton('Continue to payment'),
    // Staying on the form matters as much as the alert: reaching PayBooking would mean that a
    // failed booking was treated as made.
    failed: (message) => {
      expect(alerted('Booking failed', message)).toBe(true);
      expect(currentRoute()?.name).toBe('CreateBooking');
    },
    retry: () => press('Continue to payment'),
    worked: () => expect(currentRoute()?.name).toBe('PayBooking'),
  },
  {
    ...receiptStep('Pay now', /^\/bookings\/\d+\/pay$/, 'Payment failed'),
    open: () => openPayScreen(),
  },
  {
    ...receiptStep('Submit OTP', /^\/payments\/\d+\/otp$/, 'OTP failed'),
    open: async () => {
      await openPayScreen('OneMoney');
      fireEvent.changeText(screen.getByLabelText('One-time password'), '123456');
    },
  },
  {
    ...receiptStep('Check status', /^\/payments\/\d+\/confirm$/, 'Status'),
    open: () => openPayScreen('EcoCash'),
    polled: true,
    // The phone's approval takes a second.
    retry: async () => {
      await advance(1000);
      press('Check status');
    },
  },
  recordsStep(
    'My Bookings',
    'MyBookings',
    '/bookings',
    'Loading bookings',
    'No bookings yet. Explore listings to book.',
    async () => (await fetchMyBookings(signIn.token))[0].reference ?? '',
  ),
  recordsStep(
    'My Payments',
    'MyPayments',
    '/payments',
    'Loading payments',
    'No payments yet.',
    async () => (await fetchMyPayments(signIn.token))[0].reference ?? '',
  ),
  recordsStep(
    'My Reviews',
    'MyReviews',
    '/reviews/mine',
    'Loading reviews',
    'You haven’t written any reviews yet.',
    async () => REVIEW_TITLE,
  ),
  {
    name: '"Submit review"',
    hits: (request) => request.method === 'POST' && request.path === `/listings/${stay.id}/reviews`,
    open: async () => {
      // A client has one review of a listing waiting at a time: each case writes as a new one.
      await openListingStack('ListingDetail', { id: stay.id }, await registerClient());
      fireEvent.changeText(screen.getByLabelText('Your review'), 'Quiet nights by the water.');
    },
    take: () => press('Submit review'),
    waiting: () => busyButton('Submit review'),
    // Also checks that the text survives the failure, so that the client can send it again without
    // retyping it.
    failed: (message) => {
      expect(alerted('Could not submit', message)).toBe(true);
      expect(alerted('Thanks!')).toBe(false);
      expect(screen.getByLabelText('Your review')).toHaveDisplayValue('Quiet nights by the water.');
    },
    retry: () => press('Submit review'),
    worked: () => expect(alerted('Thanks!')).toBe(true),
  },
  {
    name: 'the profile\'s "Save"',
    hits: (request) => request.method === 'PUT' && request.path === '/auth/profile',
    open: async () => {
      await openApp('Profile');
      press('Edit profile');
      fireEvent.changeText(screen.getByLabelText('Last name'), 'Dube');
    },
    take: () => press('Save'),
    waiting: () => busyButton('Save'),
    // The edited name must still be in its field, which also shows that the form was not closed by
    // the failure.
    failed: (message) => {
      expect(alerted('Error', message)).toBe(true);
      expect(alerted('Saved')).toBe(false);
      expect(screen.getByLabelText('Last name')).toHaveDisplayValue('Dube');
    },
    retry: () => press('Save'),
    worked: () => {
      expect(alerted('Saved')).toBe(true);
      expect(screen.getByText(`${signIn.client.firstName} Dube`)).toBeOnTheScreen();
    },
  },
  {
    name: '"Sign in"',
    hits: (request) => request.method === 'POST' && request.path === '/auth/login',
    open: async () => {
      await renderSignInStack();
      fireEvent.changeText(screen.getByLabelText('Email'), signIn.client.email ?? '');
      fireEvent.changeText(screen.getByLabelText('Password'), 'matobo-hills');
    },
    take: () => press('Sign in'),
    waiting: () => busyButton('Sign in'),
    failed: (message) => {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(/^Signed in as/)).toBeNull();
    },
    retry: () => press('Sign in'),
    worked: () =>
      expect(screen.getByText(`Signed in as ${signIn.client.firstName}`)).toBeOnTheScreen(),
  },
];

/**
 * Counts spinners anywhere on the screen, so one that the step's own `waiting` does not know about
 * is found too.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

// Crosses 14 steps with 6 faults into 84 cases, all on one backend and, but for the review, one
// client.
describe.each(STEPS)('$name', (step) => {
  it.each(FAULTS)('under $name ends in time, says what happened and recovers', async (chosen) => {
    // Set before `open`, because a load step sends its request while the screen opens.
    fault = { hits: step.hits, answer: chosen.answer };
    await step.open();
    step.take?.();
    await flush();
    // A baseline taken after the first tap, so that the later comparison shows only what was sent
    // while the step waited.
    const sent = backend.requests.filter(step.hits).length;

    if (chosen.waits > 0) {
      expect(step.waiting()).toBe(true);
      // A second tap while the step waits sends nothing more.
      step.take?.();
      // Looks one second before the end and again at it: for the slow answer, 7000 ms must still
      // show the wait and 8000 ms must not.
      await advance(chosen.waits - 1000);
      expect(step.waiting()).toBe(true);
      await advance(1000);
    }
    // Load steps have no tap to repeat, and a polled step may rightly send more by its timer, so
    // neither is held to the count.
    if (step.take && !step.polled) expect(backend.requests.filter(step.hits)).toHaveLength(sent);
    expect(step.waiting()).toBe(false);
    expect(spinners()).toBe(0);

    // Cleared before the retry, which therefore meets a working link on the same screen.
    fault = undefined;
    if (chosen.message) {
      step.failed(chosen.message);
      // A tap hands back the work it starts: it settles inside act, as the screen takes it in.
      await act(async () => {
        await step.retry();
      });
      await flush();
    }
    // A slow answer arrives here without a retry, so the first attempt itself must have done the
    // work.
    await step.worked();
    expect(spinners()).toBe(0);
  });
});
