/*
 * Checks the wording and the decisions behind the booking cards, from titles and date lines to
 * cancelling and payment waits. Bookings and payments are written as the service sends them and
 * pass through mapBooking or mapPayment first, so a change in the mapping can break a case here as
 * well as a change in the rules. The cases are tables of input and expected result, and share only
 * constant data.
 */
import {
  bookingCardTitle,
  bookingCountText,
  bookingDatesLine,
  bookingStatusText,
  bookingStatusTone,
  cancelFailureMessage,
  cancelRaceLost,
  holdClockLine,
  isCancellable,
  payBeforeText,
  paymentWaitLine,
  showsPayOnline,
} from './myBookingsRules';
import { ApiError } from '../../api/apiError';
import { mapBooking } from '../../api/bookings';
import { mapPayment } from '../../api/payments';
import { withPaymentWaits } from '../../rules/paymentWaitRules';

const lodge = { id: 3, name: 'Victoria Falls Lodge' };

// An empty name counts as a missing one. Tickets try the event, then the listing, then give ''; a
// hire puts 'Car hire' in place of a nameless listing; a stay ends at 'Listing'. The last row's
// vehicle has no name, so that booking is titled as a stay.
describe('bookingCardTitle', () => {
  it.each([
    [
      'a ticket by its event',
      { is_ticket: 1, event: { title: 'Jazz night' }, listing: lodge },
      'Jazz night',
    ],
    [
      'a ticket without an event title by its listing',
      { is_ticket: 1, event: { title: '' }, listing: lodge },
      'Victoria Falls Lodge',
    ],
    ['a ticket with neither', { is_ticket: 1 }, ''],
    [
      'a hire by vehicle and listing',
      { vehicle: { name: 'Hilux' }, listing: lodge },
      'Hilux · Victoria Falls Lodge',
    ],
    [
      'a hire whose listing has no name',
      { vehicle: { name: 'Hilux' }, listing: { id: 3, name: '' } },
      'Hilux · Car hire',
    ],
    ['a stay by its listing', { listing: lodge }, 'Victoria Falls Lodge'],
    ['a stay without a listing', { vehicle: { name: '' } }, 'Listing'],
  ])('titles %s', (_case, wire, title) => {
    // The first column only fills in the test's name.
    expect(bookingCardTitle(mapBooking(wire))).toBe(title);
  });
});

// Tickets show one date and take their count from tickets before guests: 4 tickets and 1 guest
// reads '4 ticket(s)'. listing_vehicle_id turns guests into passengers. An event with a null
// start_date hides the booked day, while a ticket with no event at all keeps its check-in date.
describe('bookingDatesLine', () => {
  it.each([
    [
      'a stay',
      { check_in: '2025-07-01', check_out: '2025-07-03', guests: 2 },
      '2025-07-01 → 2025-07-03 · 2 guest(s)',
    ],
    [
      'a hire',
      { check_in: '2025-07-01', check_out: '2025-07-03', guests: 3, listing_vehicle_id: 4 },
      '2025-07-01 → 2025-07-03 · 3 passenger(s)',
    ],
    [
      'tickets',
      { is_ticket: true, check_in: '2025-08-01', tickets: 4, guests: 1 },
      '2025-08-01 · 4 ticket(s)',
    ],
    [
      'tickets to an event without a date, booked on a stand-in day',
      { is_ticket: true, check_in: '2025-08-01', tickets: 2, event: { start_date: null } },
      'Date to be announced · 2 ticket(s)',
    ],
    [
      'tickets counted by guests',
      { is_ticket: true, check_in: '2025-08-01', guests: 2 },
      '2025-08-01 · 2 ticket(s)',
    ],
    [
      'no check-out',
      { check_in: '2025-07-01', check_out: '', guests: 1 },
      '2025-07-01 · 1 guest(s)',
    ],
    [
      'no count at all',
      { check_in: '2025-07-01', check_out: '2025-07-02' },
      '2025-07-01 → 2025-07-02',
    ],
  ])('writes %s', (_case, wire, line) => {
    expect(bookingDatesLine(mapBooking(wire))).toBe(line);
  });

  // The result is undefined and not '0 ticket(s)', so the dates line can leave out the count
  // together with its ' · ' separator.
  it('has no count text when the service sent none', () => {
    expect(bookingCountText(mapBooking({ is_ticket: 1 }))).toBeUndefined();
  });
});

// The ended statuses match in either spelling and any letter case, and a booking with no status
// can still be cancelled.
describe('actions', () => {
  it.each([
    ['paid', 'confirmed', false],
    ['PAID', 'confirmed', true],
    ['unpaid', 'pending', true],
    ['unpaid', 'Cancelled', false],
    ['unpaid', 'CANCELED', false],
    ['unpaid', 'expired', false],
    ['unpaid', undefined, true],
  ])('with payment %s and status %s, cancellable: %s', (paymentStatus, status, cancellable) => {
    expect(isCancellable(mapBooking({ payment_status: paymentStatus, status }))).toBe(cancellable);
  });

  // The fixed locale and zone keep the text the same on every machine: 10:15 UTC is 12:15 in
  // Harare, two hours ahead. With is_payable 0 both the button and the deadline go, although
  // reserved_until is still set; an empty reserved_until removes the deadline alone.
  it('offers to pay only what the service marks payable, with a deadline when it has one', () => {
    const format = { locale: 'en-GB', timeZone: 'Africa/Harare' };
    const held = mapBooking({
      is_payable: 1,
      status: 'pending',
      reserved_until: '2025-07-01T10:15:00Z',
    });
    expect(showsPayOnline(held) && isCancellable(held)).toBe(true);
    expect(payBeforeText(held, format)).toBe('Pay before 1 Jul 2025, 12:15');
    expect(payBeforeText(mapBooking({ is_payable: 1, reserved_until: '' }))).toBeUndefined();
    const lapsed = mapBooking({ is_payable: 0, reserved_until: '2025-07-01T10:15:00Z' });
    expect(showsPayOnline(lapsed)).toBe(false);
    expect(payBeforeText(lapsed)).toBeUndefined();
  });

  // No format is passed, so the text depends on the machine. Only the prefix, the year and the
  // absence of raw ISO text are checked.
  it('writes the deadline in the device locale', () => {
    const held = mapBooking({ is_payable: 1, reserved_until: '2025-07-01T10:15:00Z' });
    const text = payBeforeText(held) as string;
    expect(text.startsWith('Pay before ')).toBe(true);
    expect(text).toContain('2025');
    expect(text).not.toContain('T10:15');
  });
});

it('capitalises both statuses', () => {
  expect(bookingStatusText(mapBooking({ status: 'pending', payment_status: 'unpaid' }))).toBe(
    'Pending / Unpaid',
  );
});

// The card uses the tone as a key into its status styles, so a booking with no statuses still
// needs one and gets 'plain'. Letter case is ignored in both statuses.
it.each([
  ['pending', 'unpaid', 'held'],
  ['Pending', undefined, 'held'],
  ['confirmed', 'paid', 'paid'],
  ['confirmed', 'PAID', 'paid'],
  ['cancelled', 'unpaid', 'ended'],
  ['Canceled', 'unpaid', 'ended'],
  ['expired', 'unpaid', 'ended'],
  // A paid booking the service has since cancelled is over, whatever was paid.
  ['cancelled', 'paid', 'ended'],
  ['confirmed', 'unpaid', 'plain'],
  [undefined, undefined, 'plain'],
])('tones the status %s / %s as %s', (status, paymentStatus, tone) => {
  expect(bookingStatusTone(mapBooking({ status, payment_status: paymentStatus }))).toBe(tone);
});

// 754 000 ms is 754 s, or 12 × 60 + 34, hence 12:34. 400 ms is rounded up to 00:01, so the clock
// never reads 00:00 while the hold still runs.
it.each([
  [754_000, 'Held for 12:34 more'],
  [400, 'Held for 00:01 more'],
  [0, 'Hold expired'],
])('writes the hold clock at %i ms left as %s', (msLeft, line) => {
  expect(holdClockLine(msLeft)).toBe(line);
});

// An ApiError's own message is passed on unchanged, and a failure that carries none gets the fixed
// text. %# names each case by its index, as there is no describing column.
it.each([
  [new ApiError('Paid bookings cannot be cancelled.', 409), 'Paid bookings cannot be cancelled.'],
  [undefined, 'Could not cancel'],
])('words a refused cancel %#', (failure, message) => {
  expect(cancelFailureMessage(failure)).toBe(message);
});

describe("what a booking's payment waits for", () => {
  // Booking 4 has no payment below, which covers the case where nothing matches.
  const bookings = [1, 2, 3, 4].map((id) => mapBooking({ id, status: 'pending' }));
  // The service lists the client's transactions newest first.
  const payments = [
    { id: 14, booking_id: 1, status: 'pending', flow_status: 'awaiting_validation' },
    { id: 13, booking_id: '2', status: 'pending', flow_status: 'awaiting_otp' },
    { id: 12, booking_id: 3, status: 'failed', flow_status: 'failed' },
    { id: 11, booking_id: 3, status: 'pending', flow_status: 'awaiting_otp' },
    { id: 10, booking_id: 1, status: 'failed', flow_status: 'failed' },
  ].map(mapPayment);

  // Booking 1 takes payment 14 over the older failed 10. Booking 2 matches although its booking_id
  // is the text '2'. For booking 3 the newest, 12, has failed, so the older 11 must not bring back
  // a password prompt.
  it('reads the newest payment of each booking only', () => {
    expect(withPaymentWaits(bookings, payments).map(paymentWaitLine)).toEqual([
      'Payment waiting for approval on your phone',
      'Payment waiting for its one-time password',
      undefined,
      undefined,
    ]);
    // Without payments, the four bookings still come back, none of them with a wait line.
    expect(withPaymentWaits(bookings, []).map(paymentWaitLine)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

// The status code decides, not the message. A 500 and a plain Error with no status give false, so
// the screen reports them without reading the list again.
describe('cancelRaceLost', () => {
  it.each([
    [new ApiError('A paid booking cannot be cancelled.', 409), true],
    [new ApiError('Server error.', 500), false],
    [new Error('offline'), false],
  ])('%p: %p', (failure, lost) => {
    expect(cancelRaceLost(failure)).toBe(lost);
  });
});
