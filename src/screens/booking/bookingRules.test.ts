/*
 * Fixes the booking rules that stand between the form and the request: default dates, counts, hire
 * length and price, the choice of event and vehicle, availability, estimates and request bodies.
 * Listings and answers go through mapListing and mapAvailability, so the rules are fed mapped
 * data, including numbers that arrive as text. The fixtures at the top are shared and compared by
 * identity in the selection tests, so changing an id, a minimum or a missing field there shifts
 * cases further down. Rules that depend on today are handed a date instead of reading the clock.
 */
import {
  availabilityState,
  bookingFailureMessage,
  bookingModeOf,
  countOf,
  countProblem,
  defaultDates,
  defaultReturnDate,
  failedAvailability,
  hireDays,
  hireProblem,
  hireTotal,
  localDateText,
  localNoonOf,
  selectedEvent,
  selectedVehicle,
  stayEstimate,
  stayRequest,
  ticketEstimate,
  ticketRequest,
  ticketsProblem,
  unitsNote,
  vehicleRequest,
} from './bookingRules';
import { ApiError } from '../../api/apiError';
import { mapAvailability } from '../../api/availability';
import { mapListing } from '../../api/listings';

/**
 * The gaps matter: Matinee has no start date, so its booking falls back to the check-in, and VW
 * Polo has no minimum, so it suits hires of one day. The Hilux rate is a text and its minimum is 3
 * days.
 */
const listing = mapListing({
  id: 3,
  events: [
    { id: 21, title: 'Jazz night', start_date: '2025-08-01 19:00:00' },
    { id: 22, title: 'Matinee', start_date: null },
  ],
  vehicles: [
    { id: 4, name: 'Toyota Hilux', daily_rate: '45.00', min_rental_days: 3, available_units: 2 },
    { id: 5, name: 'VW Polo', daily_rate: 30, available_units: 1 },
  ],
});
/**
 * These are the very objects inside the listing, which lets the selection tests use toBe.
 */
const [jazz, matinee] = listing.events;
/**
 * One event has a price, given as text, and the other has none; the ticket estimates need both.
 */
const jazzFair = mapListing({
  id: 12,
  events: [
    { id: 31, title: 'Friday Jazz', ticket_price: '15.00' },
    { id: 32, title: 'Open rehearsal' },
  ],
});
const [hilux, polo] = listing.vehicles;

// Check-in is the day after the moment's UTC day, and check-out two days later. At 01:00 in UTC+2
// it is still 23:00 UTC on 1 July, giving 2 July; at 02:00 it is 00:00 UTC on 2 July, giving 3
// July.
describe('defaultDates', () => {
  // The moments carry their zone, so each row is the same instant on any machine.
  it.each([
    ['a UTC morning', '2025-07-01T09:00:00Z', '2025-07-02', '2025-07-04'],
    [
      'UTC+2 an hour after local midnight (today, local)',
      '2025-07-02T01:00:00+02:00',
      '2025-07-02',
      '2025-07-04',
    ],
    [
      'UTC+2 at 02:00 local (tomorrow, local)',
      '2025-07-02T02:00:00+02:00',
      '2025-07-03',
      '2025-07-05',
    ],
    [
      'UTC-5 late in the evening (the day after tomorrow, local)',
      '2025-07-01T21:00:00-05:00',
      '2025-07-03',
      '2025-07-05',
    ],
    ['the turn of the year', '2025-12-30T12:00:00Z', '2025-12-31', '2026-01-02'],
    ['a leap February', '2024-02-27T12:00:00Z', '2024-02-28', '2024-03-01'],
    ['a common February', '2023-02-27T12:00:00Z', '2023-02-28', '2023-03-02'],
  ])('in %s', (_case, moment, checkIn, checkOut) => {
    // The February rows trace the two days on: 28 February plus 2 is 1 March in 2024, which has a
    // 29th, and 2 March in 2023.
    expect(defaultDates(new Date(moment))).toEqual({ checkIn, checkOut });
  });
});

describe('hireDays', () => {
  // A hire lasts at least 1 day, and dates that cannot be read also give 1. Over a clock change
  // two calendar days last 47 or 49 hours, so the count must come out as 2 in either case. Years
  // below 100 have their own row because the Date constructor takes 99 as 1999.
  it.each([
    ['the 10th to the 13th', '2025-07-10', '2025-07-13', 3],
    ['the same day', '2025-07-10', '2025-07-10', 1],
    ['a return before the pick-up', '2025-07-13', '2025-07-10', 1],
    ['a text that is no date', 'tomorrow', '2025-07-13', 1],
    ['a date without padding', '2025-7-10', '2025-07-13', 1],
    ['a 30th of February', '2025-02-28', '2025-02-30', 1],
    ['a leap day', '2024-02-28', '2024-03-01', 2],
    ['a weekend of clock changes in Europe', '2025-03-29', '2025-03-31', 2],
    ['a weekend of clock changes in America', '2025-11-01', '2025-11-03', 2],
    ['years below 100 read as written', '0099-12-30', '0100-01-02', 3],
  ])('in vehicle mode, %s', (_case, checkIn, checkOut, days) => {
    expect(hireDays('vehicle', checkIn, checkOut)).toBe(days);
  });

  // The dates are valid and three days apart, so the 0 comes from the mode alone.
  it('is 0 outside vehicle mode', () => {
    expect(hireDays('stay', '2025-07-10', '2025-07-13')).toBe(0);
    expect(hireDays('ticket', '2025-07-10', '2025-07-13')).toBe(0);
  });

  it('reads a real date at noon local time and an impossible one as no date', () => {
    // The cast is needed because the result may be undefined, as the impossible dates below show.
    const noon = new Date(localNoonOf('2024-02-29') as number);
    // Months count from 0 in a Date, so 1 is February.
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours()]).toEqual([
      2024, 1, 29, 12,
    ]);
    // A Date would roll 29 February 2025 over to 1 March; the rule has to refuse it instead.
    expect(localNoonOf('2025-02-29')).toBeUndefined();
    expect(localNoonOf('2025-13-01')).toBeUndefined();
    // Dates are not trimmed, unlike counts, where " 4 " is read as 4.
    expect(localNoonOf(' 2025-07-10')).toBeUndefined();
  });
});

// 45 a day for 3 days is 135, with nothing added. Without a vehicle the total is 0, so a caller
// gets a number either way.
it('prices the hire on the daily rate alone', () => {
  expect(hireTotal(hilux, 3)).toBe(135);
  expect(hireTotal(undefined, 3)).toBe(0);
});

// Spaces around the digits are allowed, and nothing else but digits. "1e1" would be 10 to Number
// and is refused here, and the row of twenty nines is beyond the integers a number can hold
// exactly. Zero is no count, however many digits it has.
it.each([
  ['3', 3],
  [' 4 ', 4],
  ['12', 12],
  ['', undefined],
  ['   ', undefined],
  ['0', undefined],
  ['00', undefined],
  ['-1', undefined],
  ['5.5', undefined],
  ['1e1', undefined],
  ['two', undefined],
  ['abc', undefined],
  ['🦁', undefined],
  ['Infinity', undefined],
  ['99999999999999999999', undefined],
])('counts %j as %s', (text, count) => {
  expect(countOf(text)).toBe(count);
});

// One rule serves three fields, and only the noun in the message differs. The constant assertion
// keeps the nouns as literal types.
it.each([
  ['guests', 'The number of guests must be a whole number of at least 1.'],
  ['passengers', 'The number of passengers must be a whole number of at least 1.'],
  ['tickets', 'The number of tickets must be a whole number of at least 1.'],
] as const)('names the %s in the message of a count that is no count', (noun, message) => {
  expect(countProblem('0', noun)).toBe(message);
  expect(countProblem('2', noun)).toBeUndefined();
});

// Both limits include their own number: 20 tickets and 50 guests pass, one more does not. The cap
// on a booking is named before the number left, as 81 with 100 left shows. A count left of null or
// undefined sets no limit, so 9 tickets pass.
it.each([
  ['tickets', '20', undefined, undefined],
  ['tickets', '21', undefined, 'At most 20 tickets can be booked at once.'],
  ['tickets', '5', 4, 'Only 4 tickets are left for this event.'],
  ['tickets', '2', 1, 'Only 1 ticket is left for this event.'],
  ['tickets', '81', 100, 'At most 20 tickets can be booked at once.'],
  ['tickets', '9', null, undefined],
  ['guests', '50', undefined, undefined],
  ['guests', '51', undefined, 'At most 50 guests can be booked at once.'],
  ['passengers', '51', undefined, 'At most 50 passengers can be booked at once.'],
] as const)('weighs %s %j with %p left', (noun, text, left, problem) => {
  expect(countProblem(text, noun, left)).toBe(problem);
});

// The default hire is two days, and only a longer minimum stretches it: a minimum of 1 still gives
// 4 July, and 3 gives 5 July.
it.each([
  ['no vehicle yet', undefined, '2025-07-04'],
  ['a vehicle without a minimum', 1, '2025-07-04'],
  ['a three-day minimum', 3, '2025-07-05'],
])('starts a hire from 2025-07-02 with %s back on the default return', (_case, min, back) => {
  expect(defaultReturnDate('2025-07-02', min)).toBe(back);
});

it('writes the device date of a moment', () => {
  // Month 6 is July. A minute before local midnight, zones west of UTC are already on 10 July in
  // UTC, so the text must be built from the local date parts.
  expect(localDateText(new Date(2025, 6, 9, 23, 59))).toBe('2025-07-09');
});

describe('hireProblem', () => {
  // It has 5 seats and names no minimum hire; cases that need a minimum set it on a copy.
  const corolla = mapListing({
    id: 6,
    vehicles: [{ id: 8, name: 'Toyota Corolla', seats: 5, available_units: 2 }],
  }).vehicles[0];
  // This hire passes as it stands, and each row below changes only what it tests, so the message
  // can be traced to that change. today is given, which keeps the past-date rows steady.
  const hire = {
    vehicle: corolla,
    checkIn: '2025-07-10',
    checkOut: '2025-07-13',
    today: '2025-07-01',
    guestsText: '2',
  };

  // The rows sit just beyond their limits: 30 June is one day before today, and 10 to 12 July is 2
  // days against a minimum of 3. A same-day return counts as 1 day and so fails a minimum of 2.
  it.each([
    [
      'a pick-up date that is no day',
      { checkIn: '2025-02-30' },
      'Enter the pick-up date as YYYY-MM-DD.',
    ],
    ['a return date that is no day', { checkOut: 'soon' }, 'Enter the return date as YYYY-MM-DD.'],
    ['a pick-up date already past', { checkIn: '2025-06-30' }, 'The pick-up date has passed.'],
    [
      'a return before the pick-up',
      { checkOut: '2025-07-09' },
      'The return date must be on or after the pick-up date.',
    ],
    [
      'two days of a three-day minimum',
      { vehicle: { ...corolla, minRentalDays: 3 }, checkOut: '2025-07-12' },
      'Toyota Corolla has a minimum hire of 3 day(s).',
    ],
    [
      'a same-day return of a two-day minimum',
      { vehicle: { ...corolla, minRentalDays: 2 }, checkOut: '2025-07-10' },
      'Toyota Corolla has a minimum hire of 2 day(s).',
    ],
    [
      'more passengers than seats',
      { guestsText: '9' },
      'Toyota Corolla seats 5, not 9 passengers.',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(hireProblem({ ...hire, ...change })).toBe(message);
  });

  it('refuses a vehicle the check of the dates finds taken, and only that', () => {
    // The hire itself is valid, so this answer for the same vehicle id is the only reason left to
    // refuse it.
    const stock = { id: 8, availableUnits: 0, available: false, takenDates: [], message: null };
    expect(hireProblem(hire, stock)).toBe(
      'Toyota Corolla is taken on these dates. Choose other dates or another vehicle.',
    );
    // With one unit free the hire passes. It also passes without any answer, so a check still
    // under way does not refuse it.
    expect(hireProblem(hire, { ...stock, availableUnits: 1, available: true })).toBeUndefined();
    expect(hireProblem(hire, undefined)).toBeUndefined();
  });

  // These rows stand on the limits: picking up today, and 5 passengers in 5 seats. The text "two"
  // passes because the count has its own message, and unknown seats set no limit even for 30.
  it.each([
    ['a same-day return, a one-day hire', { checkOut: '2025-07-10' }],
    ['a hire from today', { checkIn: '2025-07-01' }],
    ['a full car', { guestsText: '5' }],
    ['a count that is no count, which its field answers', { guestsText: 'two' }],
    [
      'a vehicle that does not say its seats',
      { vehicle: { ...corolla, seats: undefined }, guestsText: '30' },
    ],
  ])('lets %s through', (_case, change) => {
    expect(hireProblem({ ...hire, ...change })).toBeUndefined();
  });
});

// Anything but the exact words "ticket" and "vehicle" reads as a stay, a missing mode included.
it.each([
  [undefined, 'stay'],
  ['', 'stay'],
  ['ticket', 'ticket'],
  ['vehicle', 'vehicle'],
  ['hotel', 'stay'],
])('reads the mode %j as %j', (mode, expected) => {
  expect(bookingModeOf(mode)).toBe(expected);
});

describe('selected event and vehicle', () => {
  // An id matches as text or as a number, so "22" finds event 22. An unknown or absent id falls
  // back to the first event instead of none.
  it.each([
    ['the named one', 22, matinee],
    ['the named one given as text', '22', matinee],
    ['the first for an id the listing lacks', 99, jazz],
    ['the first without an id', undefined, jazz],
  ])('picks %s', (_case, id, expected) => {
    expect(selectedEvent(listing, id)).toBe(expected);
  });

  // Quantum has 0 units and is still picked, both by its id and as the first vehicle. Vehicles
  // differ here from events, where a sold-out one is passed over.
  it('keeps the named vehicle whatever is left of it today: the dates decide', () => {
    const hire = mapListing({
      id: 9,
      vehicles: [
        { id: 1, name: 'Quantum', available_units: 0 },
        { id: 2, name: 'Fortuner', available_units: 3 },
      ],
    });
    const [quantum, fortuner] = hire.vehicles;
    expect(selectedVehicle(hire, 1)).toBe(quantum);
    expect(selectedVehicle(hire, 2)).toBe(fortuner);
    expect(selectedVehicle(hire, undefined)).toBe(quantum);
  });

  it('never picks a sold-out event, and none when all are', () => {
    // The three events cover the three states: none left, some left, and null for a count that is
    // not given.
    const gala = mapListing({
      id: 9,
      events: [
        { id: 1, title: 'Opening night', remaining: 0 },
        { id: 2, title: 'Second night', remaining: 5 },
        { id: 3, title: 'Open rehearsal', remaining: null },
      ],
    });
    const [opening, second, rehearsal] = gala.events;
    // Asking for the sold-out event yields the first one that can still be bought. A null count is
    // not sold out, so event 3 is kept when named.
    expect(selectedEvent(gala, 1)).toBe(second);
    expect(selectedEvent(gala, 3)).toBe(rehearsal);
    expect(ticketsProblem(gala)).toBeUndefined();
    // With the only event sold out there is nothing to fall back to, so the selection is undefined
    // and the problem text explains why.
    const gone = mapListing({ id: 9, events: [{ id: 1, remaining: 0 }] });
    expect(selectedEvent(gone, 1)).toBeUndefined();
    expect(ticketsProblem(gone)).toBe('Every ticket type is sold out.');
    // Confirms that the mapping kept the 0, so the opening night was skipped for being sold out.
    expect(opening.remaining).toBe(0);
  });

  // The fallback to the first vehicle needs a listing with vehicles; without them the result is
  // undefined and nothing is thrown.
  it('falls back to the first vehicle and to none without a listing or vehicles', () => {
    expect(selectedVehicle(listing, '5')).toBe(polo);
    expect(selectedVehicle(listing, 77)).toBe(hilux);
    expect(selectedVehicle(undefined, 4)).toBeUndefined();
    expect(selectedEvent(mapListing({ id: 1 }), 21)).toBeUndefined();
  });
});

describe('availability', () => {
  it('notes the fewest units among the open days only', () => {
    // Days 1 to 3 are open with 3, "1" and 2 units, so the fewest is 1, read from a text. The two
    // days with 0 must not count: one is blocked though marked available, the other is not
    // available.
    const availability = mapAvailability({
      available: true,
      days: [
        { date: '2025-07-01', available: true, available_units: 3 },
        { date: '2025-07-02', available: true, available_units: '1' },
        { date: '2025-07-03', available: true, available_units: 2 },
        { date: '2025-07-04', available: true, blocked: true, available_units: 0 },
        { date: '2025-07-05', available: false, available_units: 0 },
      ],
    });
    expect(unitsNote(availability)).toBe('1 unit(s) available for selected nights');
    // An open day that gives no units yields no note at all.
    expect(unitsNote(mapAvailability({ days: [{ available: true }] }))).toBeUndefined();
  });

  // An available answer may still carry a message worth showing. An empty one becomes undefined,
  // so it cannot be taken for words to show.
  it('keeps the message of a positive answer and drops an empty one', () => {
    expect(availabilityState(mapAvailability({ available: true, message: 'Last room' }))).toEqual({
      available: true,
      checking: false,
      message: 'Last room',
      unitsNote: undefined,
      vehicles: [],
    });
    expect(availabilityState(mapAvailability({ available: false, message: '' })).message).toBe(
      undefined,
    );
  });

  // Whatever was thrown, the outcome is a plain unavailable answer. A string such as "boom" is not
  // shown, since only an error's own message is used.
  it.each([
    ['its own message', new ApiError('Listing not found', 404), 'Listing not found'],
    ['"Unavailable" without one', new Error(''), 'Unavailable'],
    ['"Unavailable" for a thrown non-error', 'boom', 'Unavailable'],
  ])('turns a failed check into unavailable with %s', (_case, failure, message) => {
    // The lists are empty, not missing, so the result can be read like an answer from the service.
    expect(failedAvailability(failure)).toEqual({
      available: false,
      message,
      days: [],
      vehicles: [],
    });
  });
});

describe('request bodies', () => {
  // A valid three-day span whose pick-up lies after today. The listing id is a text and stays one
  // in the bodies below.
  const dates = {
    listingId: '3',
    checkIn: '2025-07-10',
    checkOut: '2025-07-13',
    today: '2025-07-01',
  };
  const open = mapAvailability({ available: true });

  // Comparing the JSON text fixes the order of the keys, which toEqual would ignore. The guests
  // text " 3 " goes out as the number 3.
  it('sends a stay in its key order with the guests counted', () => {
    expect(JSON.stringify(stayRequest({ ...dates, guestsText: ' 3 ' }, open))).toBe(
      '{"listing_id":"3","check_in":"2025-07-10","check_out":"2025-07-13","guests":3}',
    );
  });

  // Nothing else is wrong with these inputs, so the bad count alone must stop each of the three
  // requests. The calls are wrapped in functions because the builders throw.
  it.each(['', '0', 'two', '🦁'])('sends no booking for the count %j, in any mode', (text) => {
    expect(() => stayRequest({ ...dates, guestsText: text }, open)).toThrow(
      'The number of guests must be a whole number of at least 1.',
    );
    expect(() => ticketRequest({ ...dates, event: jazz, ticketsText: text })).toThrow(
      'The number of tickets must be a whole number of at least 1.',
    );
    expect(() => vehicleRequest({ ...dates, vehicle: polo, guestsText: text })).toThrow(
      'The number of passengers must be a whole number of at least 1.',
    );
  });

  // The service's own reason comes first, and the fixed sentence is used only when it gives none.
  it.each([
    [
      'the answer says why',
      { available: false, message: 'Those nights are blocked.' },
      'Those nights are blocked.',
    ],
    ['the answer is silent', { available: false }, 'Selected dates are unavailable.'],
  ])('refuses a stay when %s', (_case, answer, message) => {
    // Passing an Error makes toThrow compare the whole message; a plain string would also match a
    // part of it.
    expect(() => stayRequest({ ...dates, guestsText: '2' }, mapAvailability(answer))).toThrow(
      new Error(message),
    );
  });

  // Jazz has a start, so its date and time replace the check-in of 10 July. The one count goes out
  // twice, under tickets and under guests.
  it('sends tickets as both tickets and guests, dated by the event or the check-in', () => {
    const input = { listingId: '3', checkIn: '2025-07-10', ticketsText: '1' };
    expect(JSON.stringify(ticketRequest({ ...input, event: jazz }))).toBe(
      '{"listing_id":"3","listing_event_id":21,"check_in":"2025-08-01 19:00:00","tickets":1,"guests":1}',
    );
    // Matinee has no start date, so the form's check-in is sent.
    expect(ticketRequest({ ...input, event: matinee, ticketsText: '4' })).toEqual({
      listing_id: '3',
      listing_event_id: 22,
      check_in: '2025-07-10',
      tickets: 4,
      guests: 4,
    });
    // Without an event the request is refused, even though the count is valid.
    expect(() => ticketRequest({ ...input, event: undefined })).toThrow(
      'No event tickets available on this listing.',
    );
  });

  // 10 to 13 July is 3 days, exactly the Hilux minimum, so meeting the limit is enough.
  it('sends a hire in its key order once the minimum hire is met', () => {
    expect(JSON.stringify(vehicleRequest({ ...dates, vehicle: hilux, guestsText: '3' }))).toBe(
      '{"listing_id":"3","listing_vehicle_id":4,"check_in":"2025-07-10","check_out":"2025-07-13","guests":3}',
    );
  });

  // The Hilux has a minimum of 3 days, so 10 to 12 July fails by one. The return before the
  // pick-up uses the Polo, which has no minimum that could refuse it first.
  it.each([
    ['no vehicle', undefined, '2025-07-13', 'Select a vehicle to hire.'],
    [
      'two days of a three-day minimum',
      hilux,
      '2025-07-12',
      'Toyota Hilux has a minimum hire of 3 day(s).',
    ],
    ['a return date that is no date', hilux, '2025-07-32', 'Enter the return date as YYYY-MM-DD.'],
    [
      'a return date before the pick-up',
      polo,
      '2025-07-09',
      'The return date must be on or after the pick-up date.',
    ],
  ])('refuses a hire with %s', (_case, vehicle, checkOut, message) => {
    expect(() => vehicleRequest({ ...dates, checkOut, vehicle, guestsText: '2' })).toThrow(
      new Error(message),
    );
  });

  it('refuses more tickets than the event has left or one booking takes', () => {
    const input = { listingId: '3', checkIn: '2025-07-10' };
    // A copy, so the shared event keeps its unknown count. With 3 left, 4 tickets are refused and
    // 3 go through.
    const few = { ...jazz, remaining: 3 };
    expect(() => ticketRequest({ ...input, event: few, ticketsText: '4' })).toThrow(
      'Only 3 tickets are left for this event.',
    );
    expect(ticketRequest({ ...input, event: few, ticketsText: '3' }).tickets).toBe(3);
    // Matinee does not say how many are left, so only the cap of 20 can refuse 21.
    expect(() => ticketRequest({ ...input, event: matinee, ticketsText: '21' })).toThrow(
      'At most 20 tickets can be booked at once.',
    );
  });

  // The hire counts as one day, yet the return date is not moved to the next day: the body repeats
  // 10 July.
  it('sends a same-day return as it was typed', () => {
    expect(
      vehicleRequest({ ...dates, checkOut: '2025-07-10', vehicle: polo, guestsText: '1' }),
    ).toMatchObject({ check_in: '2025-07-10', check_out: '2025-07-10' });
  });

  // The Polo names no minimum, so one day from 10 to 11 July is enough.
  it('sends a one-day hire of a vehicle without a minimum', () => {
    expect(
      vehicleRequest({ ...dates, checkOut: '2025-07-11', vehicle: polo, guestsText: '1' }),
    ).toMatchObject({
      listing_vehicle_id: 5,
      check_out: '2025-07-11',
      guests: 1,
    });
  });
});

describe('estimates', () => {
  // The rooms are listed with the dearer one first, so taking the first that fits would fail the
  // case for two guests. The unpriced room holds 6 but has no price to offer.
  const lodge = mapListing({
    id: 8,
    currency: 'USD',
    price_from: 95,
    rooms: [
      { id: 1, name: 'Family chalet', price: '210.00', capacity: 4 },
      { id: 2, name: 'Garden room', price: 95, capacity: 2 },
      { id: 3, name: 'Unpriced room', price: null, capacity: 6 },
    ],
  });
  // These two have no rooms, so the price unit decides: per person multiplies by guests, per night
  // does not.
  const camp = mapListing({ id: 9, currency: 'ZWL', price_from: 40, price_unit: 'per person' });
  const guesthouse = mapListing({ id: 10, price_from: 60, price_unit: 'per night' });
  const twoNights = { checkIn: '2025-07-10', checkOut: '2025-07-12' };

  // Rooms are chosen by capacity, then price: two guests take the Garden room at 95 × 2 = 190, and
  // three need the chalet at 210 × 2 = 420. The camp gives 40 × 2 nights × 3 guests = 240, and the
  // guesthouse 60 × 3 nights = 180 across the end of February. Seven guests fit no room, and the
  // lodge's own price of 95 is not used in its place.
  it.each([
    [
      'two guests in the cheapest room that holds them',
      lodge,
      { ...twoNights, guestsText: '2' },
      { amount: 190, currency: 'USD', nights: 2, roomName: 'Garden room' },
    ],
    [
      'three guests in the dearer room the smaller one cannot take',
      lodge,
      { ...twoNights, guestsText: '3' },
      { amount: 420, currency: 'USD', nights: 2, roomName: 'Family chalet' },
    ],
    [
      'a price per person for each guest',
      camp,
      { ...twoNights, guestsText: ' 3 ' },
      { amount: 240, currency: 'ZWL', nights: 2, guests: 3 },
    ],
    [
      'a price per night whatever the guests',
      guesthouse,
      { checkIn: '2025-02-27', checkOut: '2025-03-02', guestsText: '5' },
      { amount: 180, currency: 'USD', nights: 3, guests: undefined },
    ],
    ['no room that holds seven', lodge, { ...twoNights, guestsText: '7' }, undefined],
    [
      'a check-out on the check-in day',
      lodge,
      { ...twoNights, checkOut: '2025-07-10', guestsText: '2' },
      undefined,
    ],
    [
      'a check-out before the check-in',
      lodge,
      { ...twoNights, checkOut: '2025-07-09', guestsText: '2' },
      undefined,
    ],
    [
      'a date that is no day',
      lodge,
      { ...twoNights, checkOut: '2025-02-30', guestsText: '2' },
      undefined,
    ],
    ['a count that is no whole number', camp, { ...twoNights, guestsText: '2.5' }, undefined],
    ['a count below zero', camp, { ...twoNights, guestsText: '-2' }, undefined],
    [
      'a listing without a price',
      mapListing({ id: 11 }),
      { ...twoNights, guestsText: '2' },
      undefined,
    ],
    ['no listing yet', undefined, { ...twoNights, guestsText: '2' }, undefined],
  ])('for a stay: %s', (_case, stay, input, estimate) => {
    // toEqual treats a key set to undefined like a missing one, so the guesthouse row does not
    // settle whether guests is present.
    expect(stayEstimate(stay, input)).toEqual(estimate);
  });

  // The camp charges per person, so a silent default of one guest would show a price here.
  it('prices no stay for an empty guests text, which is booked as nothing', () => {
    expect(stayEstimate(camp, { ...twoNights, guestsText: '' })).toBeUndefined();
  });

  // Three tickets at 15 make 45. An event without a price gives no estimate, not one of 0, and the
  // same goes for a count that is empty or broken.
  it.each([
    [
      'three tickets',
      jazzFair,
      jazzFair.events[0],
      '3',
      { amount: 45, currency: 'USD', tickets: 3 },
    ],
    ['no tickets for an empty count', jazzFair, jazzFair.events[0], '', undefined],
    ['a free or unpriced event', jazzFair, jazzFair.events[1], '2', undefined],
    ['a count that is no whole number', jazzFair, jazzFair.events[0], '1.5', undefined],
    ['no event', jazzFair, undefined, '2', undefined],
  ])('for tickets: %s', (_case, concert, event, ticketsText, estimate) => {
    expect(ticketEstimate(concert, event, ticketsText)).toEqual(estimate);
  });
});

// The service's message is shown as it came. An error with an empty message, or no error at all,
// falls back to "Try again", so the user is not left with a blank text.
it.each([
  [
    new ApiError('The hold on this booking has expired.', 409),
    'The hold on this booking has expired.',
  ],
  [new Error(''), 'Try again'],
  [undefined, 'Try again'],
])('words a failed submission %#', (failure, message) => {
  expect(bookingFailureMessage(failure)).toBe(message);
});
