import '../../test/localApi';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { estimateLine, eventDateText, vehicleStockLine } from './bookingFormTexts';
import { defaultDates, selectedEvent, stayEstimate, ticketEstimate } from './bookingRules';
import type { SignIn } from '../../api/account';
import { fetchHealth } from '../../api/account';
import { fetchAvailability } from '../../api/availability';
import { cancelBooking, createBooking, fetchBooking } from '../../api/bookings';
import { REQUEST_DEADLINE_MS } from '../../api/client';
import type { ListingEvent, ListingVehicle } from '../../api/listingParts';
import { formatPrice } from '../../api/listingUtils';
import type { Listing } from '../../api/listings';
import type { AppStackParamList, BookingMode } from '../../app/navigation/types';
import { lightColors } from '../../app/palette';
import { findListing } from '../../test/catalogue';
import { expectKeptAboveKeyboard } from '../../test/keyboard';
import { renderListingStack } from '../../test/listingStack';
import { deferred } from '../../test/renderWithProviders';
import type { Answer, SeenRequest, StandInBackend } from '../../test/servers';
import { ok, refusal, startStandInBackend } from '../../test/servers';
import { registerClient, storeSignIn } from '../../test/session';

/**
 * The alert text expected when an answer arrives but cannot be used, such as a truncated body, a
 * bare string or a booking with an object for its id. It is compared whole, so it has to match the
 * app's wording exactly.
 */
const UNREADABLE = 'The server sent an answer the app could not read.';

let backend: StandInBackend;
let intercept: ((request: SeenRequest) => Answer | Promise<Answer> | undefined) | undefined;
let signIn: SignIn;

// Found through the API: a stay with a blocked night some days out, events with and without a
// count of tickets left, and a fleet with a minimum hire and a fully booked vehicle.
let lodge: Listing;
let blockedNight: string;
/** What the service says of the default dates at the lodge. */
let openLine: string;
let concert: Listing;
let counted: ListingEvent;
let fair: Listing;
let uncounted: ListingEvent;
let hire: Listing;
let longHire: ListingVehicle;
let bookedOut: ListingVehicle;

/**
 * Worked out once with the form's own rule, so the dates a test expects are the ones the form
 * opens with.
 */
const dates = defaultDates(new Date());

/**
 * Counts in UTC, so a change of clocks cannot move the result to another day. Date.UTC carries
 * days past the end of a month: 2031-01-30 plus 4 becomes day 34 of January, which is 2031-02-03.
 * Negative counts carry backwards in the same way.
 */
function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * Finds the first blocked night between 4 and 30 days after the default check-in. Starting 4 days
 * on keeps the night before it, which tests use as a check-in, apart from the default check-in. A
 * missing or null date comes back as undefined, which the search for the lodge rejects.
 */
async function blockedNightOf(listing: Listing): Promise<string | undefined> {
  const answer = await fetchAvailability(
    listing.id,
    addDays(dates.checkIn, 4),
    addDays(dates.checkIn, 30),
  );
  return answer.days.find((day) => day.blocked)?.date ?? undefined;
}

beforeAll(async () => {
  // The wrapper looks the variable up on each request, so a function assigned inside a test takes
  // effect at once. Passing the variable itself would fix it at its value now, undefined. During
  // this setup nothing is replaced.
  backend = await startStandInBackend({ intercept: (request) => intercept?.(request) });
  signIn = await registerClient();

  const openByDefault = async (listing: Listing) =>
    (await fetchAvailability(listing.id, dates.checkIn, dates.checkOut)).available;
  // The room count comes first because it costs no request; the two availability questions are
  // asked only when the earlier conditions hold. The lodge has to be open on the default dates,
  // since most stay tests begin by waiting for that answer on the screen.
  lodge = await findListing(
    'accommodation',
    async (listing) =>
      listing.rooms.length > 0 &&
      (await openByDefault(listing)) &&
      (await blockedNightOf(listing)) !== undefined,
  );
  // The search keeps only a yes or no, so the night is asked for again. The cast rests on the
  // search having refused listings where this is undefined.
  blockedNight = (await blockedNightOf(lodge)) as string;
  // Taken from the service instead of written out, so the tests follow its wording for these
  // dates.
  openLine = (await fetchAvailability(lodge.id, dates.checkIn, dates.checkOut)).message ?? '';

  // More than 3 left, because the ticket test books 3 of them and the event must be able to supply
  // that.
  concert = await findListing('events', (listing) =>
    listing.events.some((event) => typeof event.remaining === 'number' && event.remaining > 3),
  );
  counted = concert.events.find(
    (event) => typeof event.remaining === 'number' && event.remaining > 3,
  )!;
  // The loose comparison takes both null and a missing count as "no count given"; a count of 0 is
  // a sold-out event and does not match.
  fair = await findListing('events', (listing) =>
    listing.events.some((event) => event.remaining == null),
  );
  uncounted = fair.events.find((event) => event.remaining == null)!;
  // These have to be two different vehicles of one fleet: the first needs units left and the
  // second needs none.
  hire = await findListing(
    'transport',
    (listing) =>
      listing.vehicles.some((vehicle) => vehicle.minRentalDays > 1 && vehicle.availableUnits > 0) &&
      listing.vehicles.some((vehicle) => vehicle.availableUnits === 0),
  );
  longHire = hire.vehicles.find(
    (vehicle) => vehicle.minRentalDays > 1 && vehicle.availableUnits > 0,
  )!;
  bookedOut = hire.vehicles.find((vehicle) => vehicle.availableUnits === 0)!;
});

afterAll(() => backend.close());

beforeEach(async () => {
  intercept = undefined;
  // Replaces the native dialog with one that does nothing and forgets earlier calls, so the first
  // recorded call belongs to the running test. expectAlert relies on that.
  jest.spyOn(Alert, 'alert').mockReset();
  // Clearing has to come before the sign-in is stored; the other way round it could wipe what was
  // just written.
  await AsyncStorage.clear();
  await storeSignIn(signIn);
});

/**
 * Sends a harmless request and waits for its answer inside act. Tests use it before asserting that
 * something did not happen, where there is no text to wait for: an answer released just before
 * gets time to arrive and be handled.
 */
const roundTrip = () => act(async () => void (await fetchHealth()));

const openForm = (params: AppStackParamList['CreateBooking']) =>
  renderListingStack('CreateBooking', params);

/**
 * Counts from the start of the file, not of the test. A test therefore reads the last entry, or
 * compares the length with one noted earlier.
 */
const bookingPosts = () =>
  backend.requests.filter((request) => request.method === 'POST' && request.path === '/bookings');
const availabilityChecks = (listing: Listing) =>
  backend.requests.filter((request) => request.path === `/listings/${listing.id}/availability`);

const field = (label: string) => screen.getByLabelText(label);
const submitButton = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Checks the first alert of the test. A string has to match the whole text, while a pattern serves
 * messages whose end varies, such as the address in "Cannot reach API at".
 */
async function expectAlert(message: string | RegExp) {
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  const [title, text] = jest.mocked(Alert.alert).mock.calls[0];
  expect(title).toBe('Booking failed');
  if (typeof message === 'string') expect(text).toBe(message);
  else expect(text).toMatch(message);
}

describe('stay form', () => {
  it('checks the default dates at once, follows every date change, and books by replacing itself', async () => {
    // Starts on the listing and not on the form, so that there is a screen underneath to go back
    // to at the end.
    const { currentRoute, navigation } = await renderListingStack('ListingDetail', {
      id: lodge.id,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Book now' }));
    expect(await screen.findByRole('header', { name: 'Book stay' })).toBeOnTheScreen();

    expect(await screen.findByText(openLine)).toHaveStyle({ color: lightColors.primarySoft });
    expect(screen.getByText(/^\d+ unit\(s\) available for selected nights$/)).toBeOnTheScreen();
    expect(availabilityChecks(lodge)[0].query.toString()).toBe(
      `from=${dates.checkIn}&to=${dates.checkOut}`,
    );
    expect(field('Guests')).toHaveDisplayValue('2');
    expect(screen.getByText(lodge.name ?? '')).toBeOnTheScreen();
    for (const label of ['Check-in (YYYY-MM-DD)', 'Check-out', 'Guests']) {
      expectKeptAboveKeyboard(
        field(label),
        screen.getByRole('button', { name: 'Continue to payment' }),
      );
    }

    // Puts the blocked night last in a stay of two nights. With the 10th blocked, the stay runs
    // from the 9th to the 11th and covers the nights of the 9th and the 10th.
    fireEvent.changeText(field('Check-in (YYYY-MM-DD)'), addDays(blockedNight, -1));
    fireEvent.changeText(field('Check-out'), addDays(blockedNight, 1));
    const closed = await screen.findByText(`Not available on ${blockedNight}.`);
    expect(closed).toHaveStyle({ color: lightColors.danger });
    expect(screen.queryByText(/unit\(s\) available/)).toBeNull();
    expect(submitButton('Continue to payment')).toBeDisabled();

    fireEvent.changeText(field('Check-in (YYYY-MM-DD)'), dates.checkIn);
    fireEvent.changeText(field('Check-out'), dates.checkOut);
    await screen.findByText(openLine);
    // The spaces are deliberate: the request below has to carry the number 1, not the typed text.
    fireEvent.changeText(field('Guests'), ' 1 ');
    fireEvent.press(submitButton('Continue to payment'));

    await waitFor(() => expect(currentRoute()?.name).toBe('PayBooking'));
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(bookingPosts().at(-1)?.body).toBe(
      JSON.stringify({
        listing_id: lodge.id,
        check_in: dates.checkIn,
        check_out: dates.checkOut,
        guests: 1,
      }),
    );
    const { bookingId } = currentRoute()?.params as { bookingId: string };
    expect(await screen.findByText(`Booking #${bookingId}`)).toBeOnTheScreen();
    // The pay screen goes on loading while the test asks the service: its answers land in act.
    await act(() =>
      expect(fetchBooking(signIn.token, bookingId)).resolves.toMatchObject({
        status: 'pending',
        isPayable: true,
      }),
    );

    // One step back reaches the listing, which shows that the pay screen took the form's place.
    // Had it been pushed on top, the form would reappear here and could be submitted a second
    // time.
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Book now' })).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('ListingDetail');
  });

  it('vouches for no dates while their check is out, and follows a failed check', async () => {
    const held = deferred<Answer>();
    const heldTo = addDays(dates.checkIn, 4);
    // Holds only the check that ends on this date, so the form's first check, on the default
    // dates, is still answered normally.
    intercept = (request) =>
      request.path.endsWith('/availability') && request.query.get('to') === heldTo
        ? held.promise
        : undefined;
    await openForm({ listingId: lodge.id });
    await screen.findByText(openLine);
    expect(screen.getByText(/unit\(s\) available for selected nights$/)).toBeOnTheScreen();

    fireEvent.changeText(field('Check-out'), heldTo);
    // Read straight after the change, without waiting: the old yes has to vanish in the same
    // update, or it would stand beside dates it was never given for.
    expect(screen.getByText('Checking availability…')).toBeOnTheScreen();
    expect(screen.queryByText(openLine)).toBeNull();
    expect(screen.queryByText(/unit\(s\) available/)).toBeNull();
    expect(submitButton('Continue to payment')).toBeDisabled();

    await act(async () => held.resolve(refusal(503, 'Availability is down for a moment.')));
    expect(await screen.findByText('Availability is down for a moment.')).toHaveStyle({
      color: lightColors.danger,
    });
    // A stay whose check failed stays blocked. The vehicle form differs: there a failed check
    // leaves the button usable.
    expect(submitButton('Continue to payment')).toBeDisabled();
  });

  it('shows what the listing’s prices give beside the availability line while the stay can be had', async () => {
    // Uses the app's own estimate and wording, so these tests cover when the line is shown and
    // with which inputs, not the arithmetic behind it. Without an estimate it throws, which gives
    // a clearer failure than a search for missing text.
    const estimateFor = (
      guestsText: string,
      checkIn = dates.checkIn,
      checkOut = dates.checkOut,
    ) => {
      const estimate = stayEstimate(lodge, { checkIn, checkOut, guestsText });
      if (!estimate) throw new Error(`no estimate for ${guestsText} guests`);
      return estimateLine(estimate);
    };
    const anyEstimate = () => screen.queryByText(/^Estimate: /);
    await openForm({ listingId: lodge.id });
    await screen.findByText(openLine);
    expect(screen.getByText(estimateFor('2'))).toBeOnTheScreen();

    fireEvent.changeText(field('Guests'), '1');
    expect(screen.getByText(estimateFor('1'))).toBeOnTheScreen();
    // A room without a capacity counts as 0. With rooms for 2 and 4 the roomiest is 4, so 5 guests
    // fit in none and the estimate has to go.
    const roomiest = Math.max(...lodge.rooms.map((room) => room.capacity ?? 0));
    fireEvent.changeText(field('Guests'), String(roomiest + 1));
    expect(anyEstimate()).toBeNull();

    fireEvent.changeText(field('Guests'), '2');
    fireEvent.changeText(field('Check-in (YYYY-MM-DD)'), addDays(blockedNight, -1));
    fireEvent.changeText(field('Check-out'), addDays(blockedNight, 1));
    await screen.findByText(`Not available on ${blockedNight}.`);
    expect(anyEstimate()).toBeNull();

    // Starts past the blocked night: with the 10th blocked, the stay runs from the 12th to the
    // 15th, three nights. The lodge has to be open on those nights for the message below.
    const later = addDays(blockedNight, 2);
    fireEvent.changeText(field('Check-in (YYYY-MM-DD)'), later);
    fireEvent.changeText(field('Check-out'), addDays(later, 3));
    await screen.findByText('Available for 3 nights.');
    expect(screen.getByText(estimateFor('2', later, addDays(later, 3)))).toBeOnTheScreen();
  });

  it('drops an availability answer that arrives after a newer one', async () => {
    const stale = deferred<Answer>();
    const heldTo = addDays(dates.checkIn, 5);
    intercept = (request) =>
      request.path.endsWith('/availability') && request.query.get('to') === heldTo
        ? stale.promise
        : undefined;
    await openForm({ listingId: lodge.id });
    await screen.findByText(openLine);

    fireEvent.changeText(field('Check-out'), heldTo);
    // Waits until the held request has reached the backend before the date changes again. Without
    // this the older check might never be sent, and there would be no late answer to drop.
    await waitFor(() => expect(availabilityChecks(lodge).at(-1)?.query.get('to')).toBe(heldTo));
    fireEvent.changeText(field('Check-out'), addDays(dates.checkIn, 3));
    expect(await screen.findByText('Available for 3 nights.')).toBeOnTheScreen();

    // The late answer says no while the current dates were told yes, so applying it would change
    // the text and disable the button, both checked below.
    stale.resolve(ok({ available: false, message: 'Stale answer.' }));
    await roundTrip();
    expect(screen.queryByText('Stale answer.')).toBeNull();
    expect(screen.getByText('Available for 3 nights.')).toBeOnTheScreen();
    expect(submitButton('Continue to payment')).toBeEnabled();
  });

  // Each row gives a case name, the answer to the check made on submission, and the alert expected
  // from it.
  it.each<[string, Answer, string | RegExp]>([
    ['says no, with its reason', ok({ available: false, message: 'Just taken.' }), 'Just taken.'],
    ['says no, without a reason', ok({ available: false }), 'Selected dates are unavailable.'],
    ['cannot be reached', 'offline', /^Cannot reach API at /],
    [
      'answers with an HTML page',
      { status: 500, body: '<html><body>Oops</body></html>', contentType: 'text/html' },
      'Request failed (500)',
    ],
    ['answers something that is no record', ok('available'), UNREADABLE],
  ])(
    'decides a submission by its own check when the service %s',
    async (_case, answer, message) => {
      let checks = 0;
      intercept = (request) => {
        if (!request.path.endsWith('/availability')) return undefined;
        // Check 1 is the one made on opening and passes through, so the form shows its dates as
        // open. From check 2 on, the row's answer is given, which the press of the button then
        // meets.
        checks += 1;
        return checks > 1 ? answer : undefined;
      };
      await openForm({ listingId: lodge.id, mode: 'stay' });
      await screen.findByText(openLine);
      const postsBefore = bookingPosts().length;
      fireEvent.press(submitButton('Continue to payment'));

      await expectAlert(message);
      // A failed or negative check has to stop the submission before any booking is sent.
      expect(bookingPosts()).toHaveLength(postsBefore);
      expect(field('Check-in (YYYY-MM-DD)')).toHaveDisplayValue(dates.checkIn);
      expect(screen.getByRole('header', { name: 'Book stay' })).toBeOnTheScreen();
    },
  );

  it.each<[string, Answer, string]>([
    ['a refusal', refusal(409, 'The hold could not be placed.'), 'The hold could not be placed.'],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'Request failed (502)',
    ],
    [
      'a refusal without a message',
      { status: 500, json: { success: false } },
      'Request failed (500)',
    ],
    ['a truncated body', { status: 201, body: '{"success":true,"data":{"id":' }, UNREADABLE],
    [
      'a booking whose id is of the wrong type',
      ok({ id: { value: 7 }, amount: 'lots' }, 201),
      UNREADABLE,
    ],
  ])('keeps the form and says why when the booking meets %s', async (_case, answer, message) => {
    // Replaces the answer to the booking alone. The availability checks still get a yes, so the
    // submission gets as far as sending the booking.
    intercept = (request) =>
      request.method === 'POST' && request.path === '/bookings' ? answer : undefined;
    const { currentRoute } = await openForm({ listingId: lodge.id });
    await screen.findByText(openLine);
    // Differs from the default of 2, so finding 3 afterwards shows that the form was kept and not
    // rebuilt.
    fireEvent.changeText(field('Guests'), '3');
    fireEvent.press(submitButton('Continue to payment'));

    await expectAlert(message);
    expect(currentRoute()?.name).toBe('CreateBooking');
    expect(field('Guests')).toHaveDisplayValue('3');
    expect(submitButton('Continue to payment')).toBeEnabled();
  });

  it("shows the service's own refusal of the guests", async () => {
    const body = {
      listing_id: lodge.id,
      check_in: dates.checkIn,
      check_out: dates.checkOut,
      guests: 40,
    };
    // Asks the service directly with the body the form will send and keeps its refusal text. The
    // form has no limit of its own that stops 40 guests, so the same words have to come back
    // through the alert.
    const reason = await createBooking(signIn.token, body).catch(
      (failure: Error) => failure.message,
    );
    await openForm({ listingId: lodge.id });
    await screen.findByText(openLine);
    fireEvent.changeText(field('Guests'), '40');
    fireEvent.press(submitButton('Continue to payment'));

    await expectAlert(reason as string);
  });

  it('changes nothing when the booking answers after the form has closed', async () => {
    const held = deferred<Answer>();
    intercept = (request) =>
      request.method === 'POST' && request.path === '/bookings' ? held.promise : undefined;
    const { currentRoute, navigation } = await openForm({ listingId: lodge.id });
    await screen.findByText(openLine);
    fireEvent.press(submitButton('Continue to payment'));
    await waitFor(() => expect(bookingPosts().at(-1)).toBeDefined());
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();

    act(() => navigation.goBack());
    // A successful answer, which in an open form would lead on to the pay screen. With the form
    // gone it must neither navigate nor raise an alert.
    held.resolve(ok({ id: 4242 }, 201));
    await roundTrip();
    expect(currentRoute()?.name).toBe('Main');
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('ticket form', () => {
  it('reserves the counted tickets for the chosen event, dated by the event', async () => {
    const { currentRoute } = await openForm({
      listingId: concert.id,
      mode: 'ticket',
      eventId: String(counted.id),
    });
    expect(await screen.findByText(counted.title ?? '')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Buy tickets' })).toBeOnTheScreen();
    // The count was read during setup, so this holds only while no earlier test has booked tickets
    // for this event. The stay tests above book nothing but the lodge.
    expect(
      screen.getByText(`${formatPrice(counted.ticketPrice)} · ${counted.remaining} left`),
    ).toBeOnTheScreen();

    expect(screen.getByText(eventDateText(counted) ?? '')).toBeOnTheScreen();
    // The count is passed as text because the field holds text. The non-null mark requires a price
    // estimate for this event.
    const estimateOf = (count: string) => estimateLine(ticketEstimate(concert, counted, count)!);
    expect(screen.getByText(estimateOf('1'))).toBeOnTheScreen();

    fireEvent.changeText(field('Tickets'), ' 3 ');
    expect(screen.getByText(estimateOf('3'))).toBeOnTheScreen();
    fireEvent.press(submitButton('Reserve & pay'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PayBooking'));
    // One typed count fills both tickets and guests. The date comes from the event, and the
    // default check-in stands in when the event's start date is missing or empty.
    expect(bookingPosts().at(-1)?.body).toBe(
      JSON.stringify({
        listing_id: concert.id,
        listing_event_id: counted.id,
        check_in: counted.startDate || dates.checkIn,
        tickets: 3,
        guests: 3,
      }),
    );
    // Tickets take their date from the event, so no availability is asked for. The log covers the
    // whole file, so no earlier test may have asked about this listing either.
    expect(availabilityChecks(concert)).toHaveLength(0);
  });

  it('marks a sold-out ticket type, never chooses it, and refuses counts over the cap before pricing', async () => {
    const festival = await findListing('events', (listing) =>
      listing.events.some((event) => event.remaining === 0),
    );
    const gone = festival.events.find((event) => event.remaining === 0)!;
    // Asks the app's own rule which event it selects when the sold-out one is requested, so the
    // test does not depend on the order of the events.
    const onSale = selectedEvent(festival, gone.id)!;
    await openForm({ listingId: festival.id, mode: 'ticket', eventId: String(gone.id) });

    const goneCard = await screen.findByRole('radio', { name: gone.title ?? '' });
    expect(goneCard).toBeDisabled();
    expect(goneCard).not.toBeChecked();
    expect(within(goneCard).getByText('Sold out')).toHaveStyle({ color: lightColors.danger });
    expect(screen.getByRole('radio', { name: onSale.title ?? '' })).toBeChecked();
    fireEvent.press(goneCard);
    expect(goneCard).not.toBeChecked();

    // 81 is over the cap of 20, and the message takes the place of the estimate so that no price
    // is shown for a count that cannot be booked.
    fireEvent.changeText(field('Tickets'), '81');
    expect(screen.getByText('At most 20 tickets can be booked at once.')).toHaveStyle({
      color: lightColors.danger,
    });
    expect(screen.queryByText(/^Estimate: /)).toBeNull();
    expect(submitButton('Reserve & pay')).toBeDisabled();

    fireEvent.changeText(field('Tickets'), '2');
    expect(screen.getByText(/^Estimate: /)).toBeOnTheScreen();
    expect(submitButton('Reserve & pay')).toBeEnabled();
  });

  it('refuses more tickets than are left on the field', async () => {
    // Serves a listing with a single event that has 2 tickets left. Asking for 3 stays below the
    // cap of 20, so the refusal can only come from the count left.
    intercept = (request) =>
      request.path === `/listings/${concert.id}`
        ? ok({
            id: concert.id,
            name: concert.name,
            kind: 'events',
            events: [{ id: 1, title: 'Last call', remaining: 2, ticket_price: 10 }],
          })
        : undefined;
    await openForm({ listingId: concert.id, mode: 'ticket' });
    expect(await screen.findByRole('radio', { name: 'Last call' })).toBeChecked();
    fireEvent.changeText(field('Tickets'), '3');
    expect(screen.getByText('Only 2 tickets are left for this event.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Estimate: /)).toBeNull();
    expect(submitButton('Reserve & pay')).toBeDisabled();
  });

  // Counts left change as other tests book tickets, so a counted event may show any count.
  it.each([
    [
      'an event without a count, with a dash',
      () => String(uncounted.id),
      () => uncounted,
      /· — left$/,
    ],
    [
      'the first event for an id the listing lacks',
      () => 'no-such-event',
      () => fair.events[0],
      /· \d+ left$/,
    ],
  ])('shows %s', async (_case, eventId, shown, count) => {
    // The rows hold functions because the table is built while the file loads, before the setup
    // has found the listings. Reading the events there directly would find them undefined.
    const event = shown();
    await openForm({ listingId: fair.id, mode: 'ticket', eventId: eventId() });
    expect(await screen.findByText(event.title ?? '')).toBeOnTheScreen();
    // Dollar signs and dots have a meaning of their own in a pattern, so each gets a backslash:
    // $12.50 becomes \$12\.50 and matches only that price.
    const price = formatPrice(event.ticketPrice).replace(/[$.]/g, '\\$&');
    expect(screen.getByText(new RegExp(`^${price} · `))).toHaveTextContent(count);
  });
});

describe('vehicle form', () => {
  const pickUp = addDays(dates.checkIn, 6);

  it('starts at the minimum hire, refuses less as it is typed, and books enough days', async () => {
    const { currentRoute } = await openForm({
      listingId: hire.id,
      mode: 'vehicle',
      vehicleId: String(longHire.id),
    });
    expect(await screen.findByRole('radio', { name: longHire.name ?? '' })).toBeChecked();
    // The form opens with 2 days or the vehicle's minimum, whichever is larger: a minimum of 3
    // gives a return 3 days after pick-up, a minimum of 2 gives 2.
    const least = Math.max(2, longHire.minRentalDays);
    expect(field('Return date')).toHaveDisplayValue(addDays(dates.checkIn, least));
    expect(
      screen.getByText(`${formatPrice(longHire.dailyRate)} × ${least} days`),
    ).toBeOnTheScreen();

    fireEvent.changeText(field('Pick-up date (YYYY-MM-DD)'), pickUp);
    // One day short of the minimum. With a minimum of 3, pick-up on the 10th and return on the
    // 12th make 2 days and are refused; return on the 13th, set further down, is just enough.
    fireEvent.changeText(field('Return date'), addDays(pickUp, longHire.minRentalDays - 1));
    const reason = `${longHire.name} has a minimum hire of ${longHire.minRentalDays} day(s).`;
    expect(screen.getByText(reason)).toHaveStyle({ color: lightColors.danger });
    expect(screen.queryByText(/ × \d+ days?$/)).toBeNull();
    expect(submitButton('Reserve car')).toBeDisabled();
    const postsBefore = bookingPosts().length;

    fireEvent.changeText(field('Return date'), addDays(pickUp, longHire.minRentalDays));
    const days = longHire.minRentalDays;
    expect(screen.queryByText(reason)).toBeNull();
    expect(screen.getByText(`${formatPrice(longHire.dailyRate)} × ${days} days`)).toBeOnTheScreen();
    fireEvent.changeText(field('Passengers'), '2');
    // The button carries the total: at a daily rate of 40, 3 days show 120.
    fireEvent.press(submitButton(`Reserve car · ${formatPrice(longHire.dailyRate * days)}`));
    await waitFor(() => expect(currentRoute()?.name).toBe('PayBooking'));
    expect(bookingPosts()).toHaveLength(postsBefore + 1);
    expect(bookingPosts().at(-1)?.body).toBe(
      JSON.stringify({
        listing_id: hire.id,
        listing_vehicle_id: longHire.id,
        check_in: pickUp,
        check_out: addDays(pickUp, days),
        guests: 2,
      }),
    );
  });

  it('shows every vehicle with its units for the chosen dates, and totals that follow the choice', async () => {
    await openForm({ listingId: hire.id, mode: 'vehicle' });
    const first = hire.vehicles[0];
    expect(await screen.findByRole('radio', { name: first.name ?? '' })).toBeChecked();
    // Asks for the dates the form is showing. The return date is read from the field because it
    // depends on the chosen vehicle's minimum hire.
    const checked = await fetchAvailability(
      hire.id,
      dates.checkIn,
      field('Return date').props.value,
    );
    // The form's own check has to be answered before its unit lines can be compared with the
    // service's.
    await screen.findAllByText(/\d+ available/);
    for (const vehicle of hire.vehicles) {
      const stock = checked.vehicles.find((entry) => entry.id === vehicle.id);
      // Two vehicles may have the same line, so at least one match is asked for; a search for
      // exactly one would fail on them.
      expect(screen.getAllByText(vehicleStockLine(vehicle, stock)).length).toBeGreaterThan(0);
    }

    // A minimum of one day is needed because the return date is about to be set to the pick-up
    // day, which counts as 1 day and not 0.
    const other = hire.vehicles.find(
      (vehicle) => vehicle !== first && vehicle !== bookedOut && vehicle.minRentalDays === 1,
    )!;
    fireEvent.press(screen.getByRole('radio', { name: other.name ?? '' }));
    expect(screen.getByRole('radio', { name: other.name ?? '' })).toBeChecked();
    expect(screen.getByRole('radio', { name: first.name ?? '' })).not.toBeChecked();
    fireEvent.changeText(field('Return date'), dates.checkIn);
    expect(screen.getByText(`${formatPrice(other.dailyRate)} × 1 day`)).toBeOnTheScreen();
    await screen.findAllByText(/\d+ available/);
    expect(submitButton(`Reserve car · ${formatPrice(other.dailyRate)}`)).toBeEnabled();
  });

  it('turns away a vehicle taken on the chosen dates, says when, and books it a month on', async () => {
    // The units are held by another client, so the signed-in user meets a vehicle taken by someone
    // else.
    const rival = await registerClient();
    const taken = hire.vehicles.find(
      (vehicle) =>
        vehicle !== bookedOut && vehicle.availableUnits > 0 && vehicle.availableUnits <= 3,
    )!;
    // Forty days on keeps these holds clear of the dates the other vehicle tests use.
    const from = addDays(dates.checkIn, 40);
    const back = addDays(from, Math.max(2, taken.minRentalDays));
    const holds = [];
    // One booking takes one unit, so a vehicle with 3 units needs 3 of them before none is left.
    // The search above allows at most 3 to keep this short.
    for (let unit = 0; unit < taken.availableUnits; unit += 1) {
      holds.push(
        await createBooking(rival.token, {
          listing_id: hire.id,
          listing_vehicle_id: taken.id ?? null,
          check_in: from,
          check_out: back,
          guests: 1,
        }),
      );
    }
    // The holds are given back even when an assertion fails, since later tests use the same fleet.
    try {
      const { currentRoute } = await openForm({
        listingId: hire.id,
        mode: 'vehicle',
        vehicleId: String(taken.id),
      });
      const card = await screen.findByRole('radio', { name: taken.name ?? '' });
      fireEvent.changeText(field('Pick-up date (YYYY-MM-DD)'), from);
      fireEvent.changeText(field('Return date'), back);
      expect(await within(card).findByText(/^Fully booked on /)).toHaveStyle({
        color: lightColors.danger,
      });
      expect(card).toBeDisabled();
      // The card is disabled but stays chosen: the form says why the choice cannot be had and
      // leaves the change of dates or vehicle to the user.
      expect(card).toBeChecked();
      const reason = `${taken.name} is taken on these dates. Choose other dates or another vehicle.`;
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(submitButton('Reserve car')).toBeDisabled();
      expect(screen.getByRole('radio', { name: bookedOut.name ?? '' })).toBeDisabled();

      const later = addDays(from, 30);
      fireEvent.changeText(field('Pick-up date (YYYY-MM-DD)'), later);
      fireEvent.changeText(field('Return date'), addDays(later, Math.max(2, taken.minRentalDays)));
      // The card opens again only once the check for the new dates has answered, so this has to
      // wait.
      await waitFor(() => expect(card).toBeEnabled());
      expect(screen.queryByText(reason)).toBeNull();
      expect(within(card).queryByText(/^Fully booked on /)).toBeNull();
      fireEvent.press(submitButton(/^Reserve car · /));
      await waitFor(() => expect(currentRoute()?.name).toBe('PayBooking'));
    } finally {
      // The pay screen's own reads must not land while the holds are given back.
      cleanup();
      for (const hold of holds) await cancelBooking(rival.token, hold.id ?? '');
    }
  });

  it('says so beside the cards when the dates cannot be checked, and still takes the tap', async () => {
    intercept = (request) =>
      request.path === `/listings/${hire.id}/availability`
        ? refusal(500, 'Server Error')
        : undefined;
    await openForm({ listingId: hire.id, mode: 'vehicle' });
    expect(await screen.findByText('Server Error')).toBeOnTheScreen();
    // Includes the vehicle whose listing shows no units: without an answered check no card is
    // closed, and the service decides when the booking is sent.
    for (const vehicle of hire.vehicles) {
      expect(screen.getByRole('radio', { name: vehicle.name ?? '' })).toBeEnabled();
    }
    expect(submitButton(/^Reserve car · /)).toBeEnabled();
  });

  describe('refuses a hire that cannot happen as it is typed, in place of its price', () => {
    // Two days before the default check-in, which has to lie in the past for the first row.
    const yesterday = addDays(dates.checkIn, -2);
    it.each([
      [
        'a pick-up already past',
        { pickUp: yesterday, back: dates.checkOut },
        'The pick-up date has passed.',
      ],
      [
        'a return before the pick-up',
        { pickUp: dates.checkOut, back: dates.checkIn },
        'The return date must be on or after the pick-up date.',
      ],
      [
        'a pick-up that is no date',
        { pickUp: 'next week', back: dates.checkOut },
        'Enter the pick-up date as YYYY-MM-DD.',
      ],
      [
        'a return that is no date',
        { pickUp: dates.checkIn, back: '2031-02-30' },
        'Enter the return date as YYYY-MM-DD.',
      ],
    ])('%s', async (_case, { pickUp: from, back }, reason) => {
      const posts = bookingPosts().length;
      await openForm({ listingId: hire.id, mode: 'vehicle' });
      // Waits for a valid price first, so that its absence later is the effect of the typed dates.
      // The two bad returns differ: one is a real date before the pick-up, while 2031-02-30 has
      // the right shape but no such day exists.
      await screen.findByText(/ × 2 days$/);
      fireEvent.changeText(field('Pick-up date (YYYY-MM-DD)'), from);
      fireEvent.changeText(field('Return date'), back);

      expect(screen.getByText(reason)).toHaveStyle({ color: lightColors.danger });
      expect(screen.queryByText(/ × \d+ days?$/)).toBeNull();
      expect(screen.queryByRole('button', { name: /^Reserve car · / })).toBeNull();
      expect(submitButton('Reserve car')).toBeDisabled();
      // A hire speaks of pick-up and return, so the stay form's wording must not show up in its
      // messages. The dot accepts a hyphen or a space.
      expect(screen.queryByText(/check.in/i)).toBeNull();
      // Presses the disabled button and gives a request time to arrive; the count at the end of
      // the test then shows that none was a booking.
      fireEvent.press(submitButton('Reserve car'));
      await roundTrip();

      fireEvent.changeText(field('Pick-up date (YYYY-MM-DD)'), dates.checkIn);
      fireEvent.changeText(field('Return date'), dates.checkOut);
      expect(screen.queryByText(reason)).toBeNull();
      expect(submitButton(/^Reserve car · \$/)).toBeEnabled();
      expect(bookingPosts()).toHaveLength(posts);
    });

    it('more passengers than the vehicle seats, until a bigger one is chosen', async () => {
      // Vehicles without a seat count are left out, as there is no limit to exceed.
      const seated = hire.vehicles.filter((vehicle) => vehicle.seats && vehicle.availableUnits > 0);
      const small = seated.reduce((least, vehicle) =>
        (vehicle.seats ?? 0) < (least.seats ?? 0) ? vehicle : least,
      );
      const big = seated.find((vehicle) => (vehicle.seats ?? 0) > (small.seats ?? 0))!;
      // One more than the smallest vehicle seats: with 4 seats that is 5 passengers. A vehicle
      // with more seats than the smallest has at least 5, so switching to it clears the refusal.
      const crowd = (small.seats ?? 0) + 1;
      await openForm({ listingId: hire.id, mode: 'vehicle', vehicleId: String(small.id) });
      await screen.findByText(/ × 2 days$/);
      fireEvent.changeText(field('Passengers'), String(crowd));

      const reason = `${small.name} seats ${small.seats}, not ${crowd} passengers.`;
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(submitButton('Reserve car')).toBeDisabled();

      fireEvent.press(screen.getByRole('radio', { name: big.name ?? '' }));
      expect(screen.queryByText(reason)).toBeNull();
      expect(submitButton(`Reserve car · ${formatPrice(big.dailyRate * 2)}`)).toBeEnabled();
    });
  });

  it('offers no vehicle at a listing without a fleet and answers a tap with an alert', async () => {
    await openForm({ listingId: lodge.id, mode: 'vehicle' });
    expect(await screen.findByText(lodge.name ?? '')).toBeOnTheScreen();
    expect(screen.getByText('No vehicles listed for this provider yet.')).toBeOnTheScreen();
    expect(screen.queryByText(/ × /)).toBeNull();
    // With no vehicle to price, the button shows $0 and still takes the tap, which is answered
    // with an alert instead of a booking.
    fireEvent.press(submitButton('Reserve car · $0'));
    await expectAlert('Select a vehicle to hire.');
  });
});

describe('counts that are no whole number of at least 1', () => {
  const countMessage = (noun: string) =>
    `The number of ${noun} must be a whole number of at least 1.`;

  it.each([
    ['guests', 'stay', 'Guests', 'Continue to payment'],
    ['tickets', 'ticket', 'Tickets', 'Reserve & pay'],
    ['passengers', 'vehicle', 'Passengers', 'Reserve car'],
  ] as const)(
    'get a message naming the %s on the field, and book nothing',
    async (noun, mode, label, button) => {
      const listing = { stay: lodge, ticket: concert, vehicle: hire }[mode];
      const posts = bookingPosts().length;
      await openForm({ listingId: listing.id, mode });
      await screen.findByText(listing.name ?? '');
      // A stay's button is also disabled while its dates are being checked. Waiting for the answer
      // leaves the count as the only reason for it to be disabled below.
      if (mode === 'stay') await screen.findByText(openLine);
      for (const text of ['0', 'two', '🦁', 'abc', '5.5', '-1', '']) {
        fireEvent.changeText(field(label), text);
        expect(screen.getByText(countMessage(noun))).toHaveStyle({ color: lightColors.danger });
        expect(submitButton(button)).toBeDisabled();
        fireEvent.press(submitButton(button));
      }
      // The three modes share one rule with a different noun, so the other two nouns must not
      // appear.
      for (const other of ['guests', 'tickets', 'passengers'].filter((one) => one !== noun)) {
        expect(screen.queryByText(countMessage(other))).toBeNull();
      }
      await roundTrip();
      expect(bookingPosts()).toHaveLength(posts);

      fireEvent.changeText(field(label), '2');
      expect(screen.queryByText(countMessage(noun))).toBeNull();
      // The vehicle button shows its price again once the count is valid, so its name has to be
      // matched by a pattern here.
      expect(submitButton(mode === 'vehicle' ? /^Reserve car · / : button)).toBeEnabled();
    },
  );
});

describe('before and without the listing', () => {
  // The texts for a listing with nothing to choose. They must not appear while the listing is
  // loading or after it failed, when it is not known what it offers.
  const noChoiceText = /^No tickets$|^No vehicles listed/;

  it.each([
    ['ticket', 'Buy tickets', 'Reserve & pay', 'No event tickets available on this listing.'],
    ['vehicle', 'Hire a car', 'Reserve car · $0', 'Select a vehicle to hire.'],
  ] as const)(
    'in %s mode shows a busy sign until the listing comes, and the failure once it fails',
    async (mode, title, label, message) => {
      // Keeps the listing request open so the loading state can be examined. The car-hire listing
      // serves the ticket row too, since its contents never arrive.
      const held = deferred<Answer>();
      intercept = (request) => (request.path === `/listings/${hire.id}` ? held.promise : undefined);
      await openForm({ listingId: hire.id, mode });
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByText('Loading…')).toBeOnTheScreen();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText(noChoiceText)).toBeNull();

      // While the listing is loading the button still takes a tap and explains itself with an
      // alert. After the failure it is disabled, as checked at the end.
      fireEvent.press(submitButton(label));
      await expectAlert(message);

      held.resolve(refusal(500, 'Server Error'));
      await roundTrip();
      expect(screen.getByRole('alert')).toHaveTextContent('Server Error');
      expect(screen.queryByText('Loading…')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByText(noChoiceText)).toBeNull();
      expect(submitButton(label)).toBeDisabled();
    },
  );

  // Keyed by mode, so a new mode fails to compile until its label is added. The vehicle entry is a
  // pattern because the amount goes from $0 without a listing to a real price with one.
  const SUBMIT_LABELS: Record<BookingMode, string | RegExp> = {
    ticket: 'Reserve & pay',
    vehicle: /^Reserve car · /,
    stay: 'Continue to payment',
  };

  it.each<[string, BookingMode, Answer, string | RegExp]>([
    ['cannot be reached', 'ticket', 'offline', /^Cannot reach API at /],
    [
      'answers with an HTML page',
      'vehicle',
      { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      'Request failed (502)',
    ],
    ['fails', 'stay', refusal(500, 'Server Error'), 'Server Error'],
  ])(
    'says why when the listing service %s, and loads the %s form on Try again',
    async (_case, mode, answer, message) => {
      const listing = { ticket: concert, vehicle: hire, stay: lodge }[mode];
      intercept = (request) => (request.path === `/listings/${listing.id}` ? answer : undefined);
      await openForm({ listingId: listing.id, mode });

      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(submitButton(SUBMIT_LABELS[mode])).toBeDisabled();

      // The failure has to be lifted before the press, or the second request would meet it again.
      intercept = undefined;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(listing.name ?? '')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
      // A stay checks its dates after the listing arrives, so its button may open later than the
      // name appears.
      await waitFor(() => expect(submitButton(SUBMIT_LABELS[mode])).toBeEnabled());
    },
  );

  it('says the listing cannot be reached when its request hangs past the deadline', async () => {
    // The deadline runs on faked timers, so the test need not sit through it. The three kept real
    // carry promise and network work in Node; faking them could leave requests and awaits hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Leaves the listing request without an answer, so only the app's own deadline can end it.
      intercept = (request) => (request.path === `/listings/${hire.id}` ? 'stall' : undefined);
      await openForm({ listingId: hire.id, mode: 'vehicle' });
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

      await act(async () => void jest.advanceTimersByTime(REQUEST_DEADLINE_MS));
      expect(await screen.findByRole('alert')).toHaveTextContent(/^Cannot reach API at /);
      expect(submitButton('Reserve car · $0')).toBeDisabled();
    } finally {
      // Restored even on failure, because the waits in later tests need timers that run.
      jest.useRealTimers();
    }
  });

  it('asks for a sign-in when the device holds none', async () => {
    await AsyncStorage.clear();
    // The sign-in stored before each test has to be gone from both stores. This empties the mocked
    // secure store, which clearing AsyncStorage does not touch.
    jest.requireMock('expo-secure-store').__reset();
    await openForm({ listingId: concert.id, mode: 'ticket' });
    await screen.findByText(concert.name ?? '');
    fireEvent.press(submitButton('Reserve & pay'));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Sign in required',
      'Please sign in to reserve and pay.',
      undefined,
    );
  });
});
