/*
 * Drives the booking and availability endpoints over the API with requests against a test app that
 * has a seeded catalogue and a clock the tests move by hand. Small builders turn a listing, event
 * or vehicle name and day offsets into a request body, one helper posts it, and the tests compare
 * status, field errors and prices. Every test gets a new app and a newly registered client, so
 * holds taken in one test cannot use up stock in another. Expected amounts, free units and blocked
 * days rest on the seeded data, so a change there has to be matched here.
 */
import {
  DAY_MS,
  call,
  dayAfter,
  listingIdOf,
  nestedIdOf,
  registerClient,
  startTestApp,
} from './helpers';
import type { TestApp } from './helpers';

/**
 * Bodies are left loosely typed in both directions, so tests can send wrong or extra fields and
 * cast only the parts of an answer they read.
 */
type Wire = Record<string, unknown>;

/**
 * Both are assigned before each test, so they are undefined while describe blocks and it.each
 * tables are being built. Table rows that need them are therefore functions, called inside the
 * test.
 */
let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  ({ token } = await registerClient(t));
});
afterEach(() => t.app.close());

const LODGE = 'Zambezi Spray Lodge';

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test's
 * client. Pass another token to book as someone else.
 */
async function book(body: Wire, as = token) {
  return call(t, 'POST', '/bookings', { token: as, body });
}

/**
 * Day offsets count from the app's clock, and check-out is the morning after the last night: 1 to
 * 3 is two nights. Negative or reversed offsets are passed on as they are, which the refusal tests
 * use.
 */
function stay(listing: string, fromDays: number, toDays: number, guests = 2): Wire {
  return {
    listing_id: String(listingIdOf(t, listing)),
    check_in: dayAfter(t, fromDays),
    check_out: dayAfter(t, toDays),
    guests,
  };
}

/**
 * The listing id is taken from the event itself, so the two always agree unless a test overrides
 * one. The date defaults to tomorrow, which matters only for events without a date of their own.
 * The guest count copies the ticket count, so a bad count shows up as an error on both fields.
 */
function ticket(title: string, tickets: number, checkIn?: string): Wire {
  const event = nestedIdOf(t, 'listing_events', title);
  return {
    listing_id: String(event.listing_id),
    listing_event_id: event.id,
    check_in: checkIn ?? dayAfter(t, 1),
    tickets,
    guests: tickets,
  };
}

/**
 * Takes the listing id from the vehicle's own row so the pair matches. Unlike a stay, equal
 * offsets are valid here and mean one day of hire.
 */
function hire(name: string, fromDays: number, toDays: number, guests = 2): Wire {
  const vehicle = nestedIdOf(t, 'listing_vehicles', name);
  return {
    listing_id: String(vehicle.listing_id),
    listing_vehicle_id: vehicle.id,
    check_in: dayAfter(t, fromDays),
    check_out: dayAfter(t, toDays),
    guests,
  };
}

async function availability(listing: string, from: string, to: string) {
  const answer = await call(
    t,
    'GET',
    `/listings/${listingIdOf(t, listing)}/availability?from=${from}&to=${to}`,
  );
  // Unusable dates are still answered with 200: the refusal is told by `available` and `message`,
  // not by the status. The check here therefore holds for the failing cases too.
  expect(answer.status).toBe(200);
  return answer.body.data as { available: boolean; message: string; days: Wire[] };
}

describe('availability', () => {
  it('answers units left, prices and the calendar night by night', async () => {
    const data = await availability(LODGE, dayAfter(t, 4), dayAfter(t, 8));
    expect(data.available).toBe(true);
    expect(data.message).toBe('Available for 4 nights.');
    // Four nights, 4 to 7: day 8 is the check-out day and has no entry of its own.
    expect(data.days.map((day) => day.date)).toEqual([4, 5, 6, 7].map((n) => dayAfter(t, n)));
    // Compared with toEqual, so a field added to or dropped from a day fails here. This night has
    // no calendar price or note and is marked as inferred, while the next one has a price of its
    // own and is not.
    expect(data.days[0]).toEqual({
      date: dayAfter(t, 4),
      available: true,
      blocked: false,
      available_units: 13,
      price_override: null,
      start_time: null,
      end_time: null,
      notes: null,
      inferred: true,
    });
    expect(data.days[1]).toMatchObject({ price_override: 215, inferred: false });
    expect(data.days[3]).toMatchObject({ available_units: 1, notes: 'Only one chalet left' });
  });

  it('reports a blocked night', async () => {
    const data = await availability(LODGE, dayAfter(t, 19), dayAfter(t, 22));
    expect(data.available).toBe(false);
    expect(data.message).toBe(`Not available on ${dayAfter(t, 20)}.`);
    // Index 1 is day 20, the middle of the nights 19, 20 and 21. One blocked night makes the whole
    // range unavailable, and the message names that night.
    expect(data.days[1]).toMatchObject({ blocked: true, available: false, available_units: 0 });
  });

  it('follows the opening hours of a listing without rooms', async () => {
    // Literal dates are used because the message spells out the weekday. They have to stay ahead
    // of the test clock, and within two years of it, or another refusal would be answered instead.
    const monday = '2030-05-06';
    const data = await availability('Msasa Grill House', monday, '2030-05-07');
    expect(data).toMatchObject({ available: false, message: `Closed on Monday ${monday}.` });
    const tuesday = await availability('Msasa Grill House', '2030-05-07', '2030-05-08');
    expect(tuesday.days[0]).toMatchObject({
      available: true,
      start_time: '11:30:00',
      available_units: 18,
    });
  });

  // Each row fails on the range as a whole, so no nights are listed. Days 1 to 40 make 39 nights,
  // over the limit of 30; equal dates make none and are refused like reversed ones.
  it.each([
    ['reversed dates', 3, 1, 'Check-out must be after check-in.'],
    ['the same day twice', 3, 3, 'Check-out must be after check-in.'],
    ['a date in the past', -2, 1, 'Check-in cannot be in the past.'],
    ['too long a stay', 1, 40, 'Stays are limited to 30 nights.'],
  ])('answers unavailable for %s', async (_case, from, to, message) => {
    const data = await availability(LODGE, dayAfter(t, from), dayAfter(t, to));
    expect(data).toEqual(expect.objectContaining({ available: false, message, days: [] }));
  });

  // 2030-02-30 has the right shape but is not a real day, so checking the pattern alone would let
  // it through. With both dates empty, the message asks for the check-in first.
  it.each([
    [
      'a date that is not a date',
      '2030-02-30',
      '2030-03-02',
      'Dates must be in the form YYYY-MM-DD.',
    ],
    ['text', 'tomorrow', '2030-05-09', 'Dates must be in the form YYYY-MM-DD.'],
    ['no dates', '', '', 'Choose a check-in date.'],
  ])('answers unavailable for %s', async (_case, from, to, message) => {
    const data = await availability(LODGE, from, to);
    expect(data).toMatchObject({ available: false, message });
  });

  it('answers 404 for an unknown listing', async () => {
    expect(
      (await call(t, 'GET', '/listings/9999/availability?from=2030-05-02&to=2030-05-03')).status,
    ).toBe(404);
  });
});

describe('stay bookings', () => {
  // Days 1 to 3 are two nights at 180, which gives 360. The key list allows extra fields, such as
  // the room checked further down, but fails when a listed one goes missing.
  it('prices nights of the cheapest room that fits and holds the booking', async () => {
    const answer = await book(stay(LODGE, 1, 3));
    expect(answer.status).toBe(201);
    const booking = answer.body.data as Wire;
    expect(Object.keys(booking)).toEqual(
      expect.arrayContaining([
        'id',
        'booking_reference',
        'listing_id',
        'listing_event_id',
        'listing_vehicle_id',
        'vehicle',
        'listing',
        'event',
        'check_in',
        'check_out',
        'guests',
        'tickets',
        'amount',
        'currency',
        'status',
        'payment_status',
        'payment_method',
        'notes',
        'is_ticket',
        'reserved_until',
        'is_payable',
      ]),
    );
    // The exact reserved_until can be compared because the app's clock moves only when a test
    // advances it: the hold ends 15 minutes after the current reading.
    expect(booking).toMatchObject({
      booking_reference: expect.stringMatching(/^RVK-[A-Z0-9]{8}$/),
      listing_id: listingIdOf(t, LODGE),
      amount: 360,
      currency: 'USD',
      status: 'pending',
      payment_status: 'unpaid',
      payment_method: null,
      is_ticket: false,
      is_payable: true,
      reserved_until: new Date(t.clock.now() + 15 * 60_000).toISOString(),
      listing: { name: LODGE, featured_image: expect.stringMatching(/\.webp$/) },
      room: { name: 'Thatched chalet' },
    });
  });

  // Nights 5 and 6 cost 215 each by the calendar, so 430. Five guests need a larger room, whose
  // price is scaled by the same ratio as the calendar price to the usual one: 382.22 is 320 × 215
  // / 180, rounded to cents. The grill house charges per person, so three guests at 25 make 75.
  it.each([
    ['calendar prices', () => stay(LODGE, 5, 7), 430],
    ['a larger room for five, at the calendar ratio', () => stay(LODGE, 5, 6, 5), 382.22],
    ['a per-person listing without rooms', () => stay('Msasa Grill House', 0, 1, 3), 75],
  ])('prices %s', async (_case, body, amount) => {
    const answer = await book(body());
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ amount });
  });

  // Each row starts from a body that would otherwise be accepted and spoils one thing, so exactly
  // one field may be reported. The blocked row covers nights 19 and 20, and it is night 20 that is
  // closed; the error still goes to check_in.
  it.each([
    ['an unknown listing', () => ({ ...stay(LODGE, 1, 2), listing_id: '9999' }), 'listing_id'],
    ['a missing check-out', () => ({ ...stay(LODGE, 1, 2), check_out: undefined }), 'check_out'],
    ['a malformed date', () => ({ ...stay(LODGE, 1, 2), check_in: '01/06/2030' }), 'check_in'],
    ['reversed dates', () => stay(LODGE, 3, 1), 'check_out'],
    ['a past check-in', () => stay(LODGE, -1, 2), 'check_in'],
    ['no guests', () => stay(LODGE, 1, 2, 0), 'guests'],
    ['more guests than any room takes', () => stay(LODGE, 1, 2, 6), 'guests'],
    ['a blocked night', () => stay(LODGE, 19, 21), 'check_in'],
    ['a stay at an events listing', () => stay('Harare Jazz Nights', 1, 2), 'listing_id'],
  ])('refuses %s with a field error', async (_case, body, field) => {
    const answer = await book(body());
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors as Wire)).toEqual([field]);
    // The top-level message repeats the first error of the field, so a client that shows only the
    // message still tells the user what is wrong.
    expect(answer.body.message).toBe((answer.body.errors as Record<string, string[]>)[field][0]);
  });

  // Night 7 has a single chalet left, so one unpaid hold is enough to fill it. The third booking
  // succeeds only if cancelling gives that unit back.
  it('refuses a fully booked night, and frees it when the hold is cancelled', async () => {
    const first = await book(stay(LODGE, 7, 8));
    expect(first.status).toBe(201);
    const second = await book(stay(LODGE, 7, 8));
    expect(second.status).toBe(422);
    expect(second.body.message).toBe(`Fully booked on ${dayAfter(t, 7)}.`);
    const id = (first.body.data as Wire).id;
    const cancelled = await call(t, 'POST', `/bookings/${id}/cancel`, { token });
    expect(cancelled.body.data).toMatchObject({ status: 'cancelled', is_payable: false });
    expect((await book(stay(LODGE, 7, 8))).status).toBe(201);
  });

  it('never takes amounts, statuses or owners from the body', async () => {
    const answer = await book({
      ...stay(LODGE, 1, 2),
      amount: 1,
      amount_cents: 1,
      status: 'confirmed',
      payment_status: 'paid',
      client_id: 1,
      reserved_until: '2099-01-01T00:00:00Z',
    });
    // One night at 180, pending and unpaid, whatever the body claimed: price and state are worked
    // out by the server.
    expect(answer.body.data).toMatchObject({
      amount: 180,
      status: 'pending',
      payment_status: 'unpaid',
    });
    // The query has no WHERE clause, so it relies on this booking being the row it returns. The
    // check has meaning only because the newly registered client has an id other than 1, the value
    // sent in the body.
    const row = t.db.prepare('SELECT client_id FROM bookings').get() as { client_id: number };
    expect(row.client_id).not.toBe(1);
  });
});

describe('ticket bookings', () => {
  it('prices tickets and dates them by the event', async () => {
    const answer = await book(ticket('Sunday Brunch Jazz', 3));
    expect(answer.status).toBe(201);
    // The builder sends tomorrow as check_in, yet the booking carries day 11: an event's own date
    // wins over the sent one. Three tickets at 25 make 75.
    expect(answer.body.data).toMatchObject({
      amount: 75,
      tickets: 3,
      is_ticket: true,
      check_in: dayAfter(t, 11),
      check_out: null,
      event: { title: 'Sunday Brunch Jazz' },
    });
  });

  it('takes the sent date for an event without one, and needs it', async () => {
    const dated = await book(ticket('Season Finale', 1, dayAfter(t, 2)));
    expect(dated.body.data).toMatchObject({ check_in: dayAfter(t, 2), amount: 30 });
    // The override comes after the spread, so it removes the default date that the builder fills
    // in.
    const undated = await book({ ...ticket('Season Finale', 1), check_in: undefined });
    expect(undated.status).toBe(422);
    expect(undated.body.errors).toHaveProperty('check_in');
  });

  // Asking for five of the remaining four is refused with the number left, and nothing is sold in
  // part. The following booking takes all four, which shows that the refused one reserved none.
  it('sells no more tickets than remain', async () => {
    const rafting = nestedIdOf(t, 'listing_events', 'Half-day rafting');
    const tooMany = await book(ticket('Half-day rafting', 5));
    expect(tooMany.status).toBe(422);
    expect(tooMany.body.errors).toEqual({ tickets: ['Only 4 tickets left for this event.'] });
    expect((await book(ticket('Half-day rafting', 4))).status).toBe(201);
    const listing = (await call(t, 'GET', `/listings/${rafting.listing_id}`)).body.data as {
      events: Wire[];
    };
    // The four tickets are only held, not paid for, but already bring the public count to zero and
    // turn the event to sold out.
    expect(listing.events.find((event) => event.id === rafting.id)).toMatchObject({
      remaining: 0,
      status: 'sold_out',
    });
    // With none left the wording changes from a count to a plain sold-out message.
    const soldOut = await book(ticket('Half-day rafting', 1));
    expect(soldOut.body.errors).toEqual({ tickets: ['This event is sold out.'] });
  });

  it.each([
    ['no ticket count', () => ({ tickets: undefined }), 'tickets'],
    [
      'an event of another listing',
      () => ({ listing_id: String(listingIdOf(t, LODGE)) }),
      'listing_event_id',
    ],
    ['a sold-out event', () => ticket('VIP deck pass', 1), 'tickets'],
  ])('refuses %s', async (_case, change, field) => {
    // Each change is laid over a valid two-ticket body. The sold-out row returns a complete ticket
    // body, so it swaps the listing and event ids together and does not trip the check for an
    // event of another listing.
    const answer = await book({ ...ticket('Sunday Brunch Jazz', 2), ...change() });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });
});

describe('vehicle bookings', () => {
  // Hire is charged per day from pick-up to return: days 1 to 4 are three days, 3 × 45 = 135. A
  // return on the pick-up day would come to zero, so it counts as one day, 45. The 200.00 deposit
  // is shown with the vehicle and is not part of the amount.
  it.each([
    ['three days', () => hire('Toyota Corolla', 1, 4), 135],
    ['a same-day return as one day', () => hire('Toyota Corolla', 1, 1), 45],
  ])('prices %s of hire by the daily rate', async (_case, body, amount) => {
    const answer = await book(body());
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      amount,
      vehicle: { name: 'Toyota Corolla', deposit: '200.00' },
    });
  });

  // Days 1 to 2 are a single day, one short of the Fortuner's minimum of two. The row at
  // 9999-12-31 is a same-day hire on the last date with a four-digit year, where counting on to
  // the next day leaves the format; it has to come back as an ordinary refusal.
  it.each([
    [
      'a hire under the minimum',
      () => hire('Toyota Fortuner', 1, 2),
      'check_out',
      'Toyota Fortuner has a minimum hire of 2 day(s).',
    ],
    [
      'a vehicle that is out on hire',
      () => hire('Toyota Quantum', 1, 5),
      'listing_vehicle_id',
      'The Toyota Quantum is fully booked for the selected dates.',
    ],
    [
      'more passengers than seats',
      () => hire('Mazda BT-50', 1, 3, 3),
      'guests',
      'The Mazda BT-50 seats 2 passengers.',
    ],
    [
      'a hire on the last day of the calendar',
      () => ({ ...hire('Toyota Corolla', 1, 1), check_in: '9999-12-31', check_out: '9999-12-31' }),
      'check_in',
      'Bookings open at most two years ahead.',
    ],
    [
      'a return before the pick-up',
      () => hire('Toyota Corolla', 3, 1),
      'check_out',
      'The return date must be on or after the pick-up date.',
    ],
  ])('refuses %s', async (_case, body, field, message) => {
    const answer = await book(body());
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ [field]: [message] });
  });

  // Two units exist. The hires 1 to 3 and 2 to 4 both cover day 2, so a third for days 2 to 3 is
  // refused. The return day is free again, so a hire starting on day 4 fits.
  it('refuses a vehicle once every unit is held for overlapping days', async () => {
    expect((await book(hire('Nissan X-Trail', 1, 3))).status).toBe(201);
    expect((await book(hire('Nissan X-Trail', 2, 4))).status).toBe(201);
    expect((await book(hire('Nissan X-Trail', 2, 3))).status).toBe(422);
    expect((await book(hire('Nissan X-Trail', 4, 5))).status).toBe(201);
  });
});

describe('availability of vehicles over a hire', () => {
  const SAFARI = 'Victoria Falls 4x4 Safari Hire';
  type VehicleStock = { id: number; available_units: number; available: boolean };

  async function hireAvailability(listing: string, from: string, to: string) {
    // The shared helper's type describes nights, not vehicles, so the cast has to go through
    // unknown. It checks nothing at run time.
    return (await availability(listing, from, to)) as unknown as {
      available: boolean;
      message: string;
      hire_days?: number;
      vehicles: (VehicleStock & { taken_dates: string[]; message: string })[];
    };
  }

  // Matches by id and gives undefined when the vehicle is missing, which makes the assertion on it
  // fail.
  const stockOf = (data: { vehicles: VehicleStock[] }, name: string) =>
    data.vehicles.find((vehicle) => vehicle.id === nestedIdOf(t, 'listing_vehicles', name).id);

  // Another client takes the holds, so the counts must include bookings that the asking side does
  // not own.
  it('counts only the holds and bookings that overlap the asked days', async () => {
    const rival = await registerClient(t);
    expect((await book(hire('Nissan X-Trail', 1, 3), rival.token)).status).toBe(201);
    expect((await book(hire('Nissan X-Trail', 2, 4), rival.token)).status).toBe(201);

    const overlapping = await hireAvailability(SAFARI, dayAfter(t, 2), dayAfter(t, 4));
    // The asked range 2 to 4 covers days 2 and 3. Day 2 is in both hires, but day 3 only in the
    // second, as the first ends there. One full day is enough to leave no unit for the whole
    // range, though just that day is listed as taken.
    expect(stockOf(overlapping, 'Nissan X-Trail')).toMatchObject({
      available_units: 0,
      available: false,
      taken_dates: [dayAfter(t, 2)],
      message: `Fully booked on ${dayAfter(t, 2)}.`,
    });
    expect(stockOf(overlapping, 'Toyota Hilux Double Cab')).toMatchObject({
      available_units: 4,
      available: true,
    });
    // The listing stays available while at least one of its vehicles is free, even with the
    // X-Trail fully booked.
    expect(overlapping).toMatchObject({ available: true, hire_days: 2 });

    const nextMonth = await hireAvailability(SAFARI, dayAfter(t, 30), dayAfter(t, 33));
    expect(stockOf(nextMonth, 'Nissan X-Trail')).toMatchObject({
      available_units: 2,
      taken_dates: [],
    });
    expect((await book(hire('Nissan X-Trail', 30, 33))).status).toBe(201);
  });

  // No booking is made here: the Quantum is out from the start, and the asked day is reported as
  // taken. The other vehicle shows that this does not close the listing.
  it('takes a same-day return as one day and a vehicle out of service as taken', async () => {
    const data = await hireAvailability('Harare Airport Car Hire', dayAfter(t, 5), dayAfter(t, 5));
    expect(data.hire_days).toBe(1);
    expect(stockOf(data, 'Toyota Quantum')).toMatchObject({
      available: false,
      taken_dates: [dayAfter(t, 5)],
    });
    expect(stockOf(data, 'Toyota Corolla')).toMatchObject({ available: true });
  });

  // Days 1 to 70 are 69 days of hire, over the limit of 60, which is separate from the 30 nights
  // for stays. toMatchObject compares arrays by length as well, so `vehicles: []` demands an empty
  // list.
  it.each([
    ['a return before the pick-up', 3, 1, 'The return date must be on or after the pick-up date.'],
    ['a pick-up in the past', -1, 2, 'The pick-up date cannot be in the past.'],
    ['too long a hire', 1, 70, 'Hires are limited to 60 days.'],
  ])('answers unavailable for %s', async (_case, from, to, message) => {
    const data = await hireAvailability(SAFARI, dayAfter(t, from), dayAfter(t, to));
    expect(data).toMatchObject({ available: false, message, vehicles: [] });
  });
});

describe('dates far ahead', () => {
  // A check-in on day 731 is refused and one on day 729 accepted, so the limit lies between them;
  // day 730 is tried only as a check-out. Availability and booking have to answer with the same
  // wording.
  it('opens bookings two years ahead and no further', async () => {
    const far = { problem: 'Bookings open at most two years ahead.' };
    expect(await availability(LODGE, '9999-12-30', '9999-12-31')).toMatchObject({
      available: false,
      message: far.problem,
    });
    const stayAnswer = await book({
      ...stay(LODGE, 1, 2),
      check_in: dayAfter(t, 731),
      check_out: dayAfter(t, 732),
    });
    expect(stayAnswer).toMatchObject({
      status: 422,
      body: { errors: { check_in: [far.problem] } },
    });
    // An undated event takes its date from the request, so that date must pass the same limit.
    const undated = await book(ticket('Season Finale', 1, '9999-12-31'));
    expect(undated).toMatchObject({ status: 422, body: { errors: { check_in: [far.problem] } } });
    expect((await book(stay(LODGE, 729, 730))).status).toBe(201);
  });
});

describe('holds', () => {
  // A hundred simultaneous requests check that counting a client's holds and adding one cannot
  // interleave: if several requests read the count before any was stored, more than five would
  // succeed.
  it('are capped per client, also when requests arrive together', async () => {
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => book(ticket('Sunday Brunch Jazz', 1))),
    );
    const held = answers.filter((answer) => answer.status === 201);
    expect(held).toHaveLength(5);
    const refusals = new Set(answers.filter((a) => a.status !== 201).map((a) => a.status));
    expect([...refusals]).toEqual([422]);
    const refused = await book(ticket('Sunday Brunch Jazz', 1));
    // No errors object is expected here, since the refusal concerns the client's holds and not a
    // field of the request.
    expect(refused.body).toEqual({
      success: false,
      message:
        'You already have 5 unpaid bookings on hold, the most at one time. Pay for or cancel one of them before booking again.',
    });

    const other = await registerClient(t);
    // Twenty tickets in one booking pass for another client. This shows that the cap is per
    // client, that it counts bookings and not tickets, and that the refusals above did not come
    // from a lack of tickets.
    expect((await book(ticket('Sunday Brunch Jazz', 20), other.token)).status).toBe(201);
    const first = (held[0].body.data as { id: number }).id;
    await call(t, 'POST', `/bookings/${first}/cancel`, { token });
    expect((await book(ticket('Sunday Brunch Jazz', 1))).status).toBe(201);
    // Cancelling one hold opened exactly one place, and the booking just before filled it, so the
    // cap applies again.
    expect((await book(ticket('Sunday Brunch Jazz', 1))).status).toBe(422);
    // All the holds were taken at the same clock reading or earlier, so this step expires every
    // one of them and the cap is clear.
    t.clock.advance(15 * 60_000);
    expect((await book(ticket('Sunday Brunch Jazz', 1))).status).toBe(201);
  });

  // Runs on an app of its own, so the calls bypass `book`, which is tied to the shared app. No
  // check_in is sent, as the event has its own date.
  it('follow the MAX_UNPAID_HOLDS setting', async () => {
    const strict = await startTestApp({ maxUnpaidHolds: 1 });
    const { token: mine } = await registerClient(strict);
    const event = nestedIdOf(strict, 'listing_events', 'Sunday Brunch Jazz');
    const body = {
      listing_id: event.listing_id,
      listing_event_id: event.id,
      tickets: 1,
    };
    const once = () => call(strict, 'POST', '/bookings', { token: mine, body });
    expect((await once()).status).toBe(201);
    expect((await once()).body.message).toMatch(/^You already have 1 unpaid booking on hold,/);
    // The afterEach hook closes only the shared app, so this one has to be closed here.
    await strict.app.close();
  });

  it('expire after the hold time, stop being payable and free their units', async () => {
    const held = await book(stay(LODGE, 7, 8));
    const id = (held.body.data as Wire).id;
    // Stops one millisecond before the end of the hold. The next step of one millisecond reaches
    // reserved_until exactly, and at that moment the booking already counts as expired.
    t.clock.advance(15 * 60_000 - 1);
    expect((await call(t, 'GET', `/bookings/${id}`, { token })).body.data).toMatchObject({
      status: 'pending',
      is_payable: true,
    });
    t.clock.advance(1);
    expect((await call(t, 'GET', `/bookings/${id}`, { token })).body.data).toMatchObject({
      status: 'expired',
      is_payable: false,
    });
    // Night 7 has one chalet, so this succeeds only if the expired hold no longer counts against
    // the stock.
    expect((await book(stay(LODGE, 7, 8))).status).toBe(201);
    const cancel = await call(t, 'POST', `/bookings/${id}/cancel`, { token });
    expect(cancel).toMatchObject({ status: 409, body: { message: 'This booking has expired.' } });
  });

  it('follow the HOLD_MINUTES setting', async () => {
    const short = await startTestApp({ holdMinutes: 2 });
    const { token: other } = await registerClient(short);
    // The builder looks up ids in the shared app, so the listing id is replaced by the one from
    // this app. The dates still come from the shared app's clock, which therefore has to agree
    // with this one.
    const answer = await call(short, 'POST', '/bookings', {
      token: other,
      body: { ...stay(LODGE, 1, 2), listing_id: String(listingIdOf(short, LODGE)) },
    });
    expect((answer.body.data as Wire).reserved_until).toBe(
      new Date(short.clock.now() + 2 * 60_000).toISOString(),
    );
    await short.app.close();
  });
});

describe('listing and owning bookings', () => {
  it('answers the client’s own bookings as a page, newest first', async () => {
    await book(stay(LODGE, 1, 2));
    // Moves on by an hour so the two bookings have distinct times and their order is not a tie.
    // The first hold has run out by then, yet it stays in the list and in the total.
    t.clock.advance(DAY_MS / 24);
    await book(hire('Toyota Corolla', 1, 2));
    const answer = await call(t, 'GET', '/bookings', { token });
    const data = answer.body.data as {
      items: Wire[];
      total: number;
      page: number;
      per_page: number;
    };
    expect(data).toMatchObject({ total: 2, page: 1, per_page: 50 });
    expect(data.items.map((booking) => (booking.listing as Wire).name)).toEqual([
      'Harare Airport Car Hire',
      LODGE,
    ]);
  });

  // A stranger gets the same 404 as for an id that does not exist, so the answer does not reveal
  // that the booking is there. The final read shows that the id is valid for its owner.
  it('answers another client’s booking as not found, for reading and cancelling', async () => {
    const mine = await book(stay(LODGE, 1, 2));
    const id = (mine.body.data as Wire).id;
    const { token: stranger } = await registerClient(t);
    expect((await call(t, 'GET', `/bookings/${id}`, { token: stranger })).status).toBe(404);
    expect((await call(t, 'POST', `/bookings/${id}/cancel`, { token: stranger })).status).toBe(404);
    const theirs = (await call(t, 'GET', '/bookings', { token: stranger })).body.data as Wire;
    expect(theirs).toMatchObject({ items: [], total: 0 });
    expect((await call(t, 'GET', `/bookings/${id}`, { token })).status).toBe(200);
  });

  // The empty POST body would fail validation, so a 401 shows that the token is checked first.
  it.each([
    ['POST', '/bookings'],
    ['GET', '/bookings'],
    ['GET', '/bookings/1'],
    ['POST', '/bookings/1/cancel'],
  ] as const)('answers %s %s without a token with 401', async (method, path) => {
    // A GET request may not carry a body in fetch, so one is given only for POST.
    const answer = await call(t, method, path, { body: method === 'POST' ? {} : undefined });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('refuses to cancel twice', async () => {
    const id = ((await book(stay(LODGE, 1, 2))).body.data as Wire).id;
    expect((await call(t, 'POST', `/bookings/${id}/cancel`, { token })).status).toBe(200);
    const again = await call(t, 'POST', `/bookings/${id}/cancel`, { token });
    expect(again).toMatchObject({
      status: 409,
      body: { message: 'This booking is already cancelled.' },
    });
  });
});

describe('messages name the field they are about', () => {
  // Wording follows the kind of booking: the same check_in is the pick-up date, the check-in date
  // or the event date. An empty string counts as missing. The row with 5.5 tickets expects two
  // errors because the builder copies the count into guests; the row with -1 drops guests to leave
  // just one.
  it.each([
    [
      'a hire without pick-up',
      () => ({ ...hire('Toyota Corolla', 1, 2), check_in: '' }),
      {
        check_in: ['The pick-up date field is required.'],
      },
    ],
    [
      'a hire with a return that is not a date',
      () => ({ ...hire('Toyota Corolla', 1, 2), check_out: 'soon' }),
      {
        check_out: ['The return date must be a date in the form YYYY-MM-DD.'],
      },
    ],
    [
      'a hire for no one',
      () => hire('Toyota Corolla', 1, 2, 0),
      {
        guests: ['The number of passengers must be at least 1.'],
      },
    ],
    [
      'a stay without check-in',
      () => ({ ...stay(LODGE, 1, 2), check_in: undefined }),
      {
        check_in: ['The check-in date field is required.'],
      },
    ],
    [
      'a stay for 1.5 guests',
      () => ({ ...stay(LODGE, 1, 2), guests: '1.5' }),
      {
        guests: ['The number of guests must be a whole number.'],
      },
    ],
    [
      '5.5 tickets',
      () => ticket('Sunday Brunch Jazz', 5.5),
      {
        tickets: ['The number of tickets must be a whole number.'],
        guests: ['The number of guests must be a whole number.'],
      },
    ],
    [
      '-1 tickets',
      () => ({ ...ticket('Sunday Brunch Jazz', -1), guests: undefined }),
      {
        tickets: ['The number of tickets must be at least 1.'],
      },
    ],
    [
      'an undated event without a date',
      () => ({ ...ticket('Season Finale', 1), check_in: undefined }),
      {
        check_in: ['The event date field is required.'],
      },
    ],
    [
      'an undated event in the past',
      () => ticket('Season Finale', 1, dayAfter(t, -1)),
      {
        check_in: ['The event date cannot be in the past.'],
      },
    ],
  ])('for %s', async (_case, body, errors) => {
    const answer = await book(body());
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    // Takes the first key as written in the table, so the order of keys in a row with two errors
    // matters: tickets has to stand before guests.
    expect(answer.body.message).toBe(Object.values(errors)[0][0]);
  });
});
