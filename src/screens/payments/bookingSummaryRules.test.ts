/*
 * Pins down the rules behind the booking summary: its rows and total, when a booking counts as
 * closed, whether paying is open, and which deposit a hire names. Bookings and listings are built
 * from wire-shaped records through the API mappers, so a change in the mapping can fail these
 * tests as well as a change in the rules.
 */
import type { ClosedBooking } from './bookingSummaryRules';
import {
  bookingSummary,
  closedBooking,
  daysBetween,
  depositRow,
  hireListingId,
  hiredVehicle,
  payGate,
} from './bookingSummaryRules';
import { mapBooking } from '../../api/bookings';
import { mapListing } from '../../api/listings';

/**
 * The defaults describe a held booking that can be paid, with no dates, guests or amount. The wire
 * fields are spread last, so a case states only what differs.
 */
const booking = (wire: Record<string, unknown>) =>
  mapBooking({ id: 7, status: 'pending', payment_status: 'unpaid', is_payable: true, ...wire });

// The cases cover stays, tickets and hires and what each falls back to. Without a listing name the
// title is the event's, then "Car hire" for a hire and "Listing" for a stay. An amount may be text
// or a number: '630.00' gives $630.00 and 12.5 in ZWG gives ZWG 12.50, while a missing currency is
// written with $ and a missing amount as $0.00. With check_out 'soon' no nights can be counted, so
// that row is left out instead of showing a wrong number.
describe('bookingSummary', () => {
  it.each([
    [
      'a stay, with the nights between its dates',
      {
        listing: { id: 3, name: 'Victoria Falls Hotel' },
        check_in: '2026-03-27',
        check_out: '2026-03-30',
        guests: 3,
        amount: '630.00',
        currency: 'USD',
      },
      {
        title: 'Victoria Falls Hotel',
        rows: [
          ['Check-in', '2026-03-27'],
          ['Check-out', '2026-03-30'],
          ['Nights', '3'],
          ['Guests', '3'],
        ],
        total: '$630.00',
      },
    ],
    [
      'tickets, counted by their guests when no ticket count came',
      {
        is_ticket: 1,
        listing: { id: 4, name: 'HIFA Grounds' },
        event: { title: 'Harare Jazz Night' },
        check_in: '2026-05-02',
        guests: 2,
        amount: 12.5,
        currency: 'ZWG',
      },
      {
        title: 'HIFA Grounds',
        rows: [
          ['Event', 'Harare Jazz Night'],
          ['Date', '2026-05-02'],
          ['Tickets', '2'],
        ],
        total: 'ZWG 12.50',
      },
    ],
    [
      'tickets to an event whose date is not set, never on the stand-in day the booking carries',
      {
        is_ticket: true,
        event: { title: 'Sunrise on the Granite', start_date: null },
        check_in: '2026-05-02',
        tickets: 1,
        guests: 1,
        amount: 15,
      },
      {
        title: 'Sunrise on the Granite',
        rows: [
          ['Event', 'Sunrise on the Granite'],
          ['Date', 'Date to be announced'],
          ['Tickets', '1'],
        ],
        total: '$15.00',
      },
    ],
    [
      'a car hire of a provider without a name',
      {
        listing_vehicle_id: 9,
        vehicle: { name: 'Toyota Hilux' },
        check_in: '2026-04-01',
        check_out: '2026-04-04',
        guests: 4,
        amount: 240,
      },
      {
        title: 'Car hire',
        rows: [
          ['Vehicle', 'Toyota Hilux'],
          ['Pick-up', '2026-04-01'],
          ['Return', '2026-04-04'],
          ['Days', '3'],
          ['Passengers', '4'],
        ],
        total: '$240.00',
      },
    ],
    [
      'a stay the service sent little of: no rows it cannot fill',
      { check_in: '2026-03-27', check_out: 'soon' },
      {
        title: 'Listing',
        rows: [
          ['Check-in', '2026-03-27'],
          ['Check-out', 'soon'],
        ],
        total: '$0.00',
      },
    ],
  ])('shows %s', (_case, wire, expected) => {
    // Rows are cut down to label and value pairs, so extra fields on a row do not matter, while
    // the title and total are compared as they come.
    const summary = bookingSummary(booking(wire));
    expect({
      ...summary,
      rows: summary.rows.map((row) => [row.label, row.value]),
    }).toEqual(expected);
  });

  // The start is fixed at 27 March 2026, so the 30th gives 3. Zero days, a negative span and an
  // empty date all give undefined instead of a number.
  it.each<[string, string, number | undefined]>([
    ['three nights', '2026-03-30', 3],
    ['the same day', '2026-03-27', undefined],
    ['a day before', '2026-03-26', undefined],
    ['no date', '', undefined],
  ])('counts %s', (_case, to, days) => {
    expect(daysBetween('2026-03-27', to)).toBe(days);
  });
});

// Capitals and both spellings of cancelled are accepted. A paid or cancelled status outranks
// is_payable: the 'canceled' case keeps the default true and is still closed. "Not payable" is the
// label for a pending, unpaid booking that the service refuses.
describe('closedBooking', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a held, payable booking', {}, undefined],
    ['a paid one', { status: 'confirmed', payment_status: 'paid', is_payable: false }, 'Paid'],
    // Paid in capitals is still paid: offering to pay it again could charge twice.
    ['one paid in capitals the service still calls payable', { payment_status: 'PAID' }, 'Paid'],
    ['a cancelled one', { status: 'Cancelled', is_payable: false }, 'Cancelled'],
    ['one canceled in American spelling', { status: 'canceled' }, 'Cancelled'],
    ['an expired one', { status: 'EXPIRED', is_payable: false }, 'Expired'],
    ['a pending one the service will not take', { is_payable: false }, 'Not payable'],
  ])('%s: %s', (_case, wire, label) => {
    // An open booking has no closed entry at all, so the optional chaining gives undefined, which
    // the first case expects.
    expect(closedBooking(booking(wire))?.label).toBe(label);
  });
});

// The arguments are the booking, the message of a failed read and the milliseconds left. Zero and
// undefined must stay apart: 0 means the hold ran out and shuts the gate, while undefined means
// there is no deadline to count and leaves it open. A test for a falsy value would mix the two up.
describe('payGate', () => {
  const held = booking({});
  const paid = booking({ payment_status: 'paid' });
  it.each<[string, Parameters<typeof payGate>, ReturnType<typeof payGate>]>([
    ['still loading', [undefined, null, undefined], { kind: 'loading' }],
    [
      'failed with its message',
      [undefined, 'Booking not found.', undefined],
      { kind: 'failed', message: 'Booking not found.' },
    ],
    ['open with time left', [held, null, 1000], { kind: 'open' }],
    ['open without a readable deadline', [held, null, undefined], { kind: 'open' }],
    ['shut when the clock reaches zero', [held, null, 0], { kind: 'holdExpired' }],
    [
      'closed whatever the clock says',
      [paid, null, 5000],
      { kind: 'closed', closed: closedBooking(paid) as ClosedBooking },
    ],
  ])('is %s', (_case, args, gate) => {
    expect(payGate(...args)).toEqual(gate);
  });
});

describe('the deposit of a hire', () => {
  // Vehicle 8 has a deposit, 9 has none, and 10 is left out on purpose for the case of a vehicle
  // the listing no longer holds.
  const fleet = mapListing({
    id: 6,
    vehicles: [
      { id: 8, name: 'Toyota Corolla', deposit: '200.00' },
      { id: 9, name: 'VW Polo', deposit: null },
    ],
  });
  // Must be defined before the tables below, because it.each evaluates their rows while the tests
  // are being collected.
  const hireOf = (vehicleId: number) =>
    booking({ listing_id: 6, listing_vehicle_id: vehicleId, vehicle: { name: 'Car' } });

  it('reads the deposit from the hired vehicle of the listing', () => {
    // The numeric listing_id 6 comes back as the text '6'. The vehicle is then found in that
    // listing by its id, and its '200.00' is written in the currency passed in.
    const hire = hireOf(8);
    expect(hireListingId(hire)).toBe('6');
    expect(depositRow(hiredVehicle(hire, fleet), 'USD')).toEqual({
      label: 'Deposit, not in the total',
      value: '$200.00',
    });
  });

  // Each case breaks the lookup at a different point: no deposit on the vehicle, no such vehicle,
  // no listing. All three end in no row, not in a deposit of zero.
  it.each([
    ['a vehicle without a deposit', hireOf(9), fleet],
    ['a vehicle the listing no longer holds', hireOf(10), fleet],
    ['a listing not loaded', hireOf(8), undefined],
  ])('names none for %s', (_case, hire, listing) => {
    expect(depositRow(hiredVehicle(hire, listing), 'USD')).toBeUndefined();
  });

  // Only a numeric deposit is formatted with the currency, 150 becoming ZWG 150.00; other text is
  // passed through unchanged.
  it.each([
    ['a number in another currency', 150, 'ZWG', 'ZWG 150.00'],
    ['a text that is no number, as written', 'on request', 'USD', 'on request'],
  ])('writes %s', (_case, deposit, currency, value) => {
    const vehicle = mapListing({ vehicles: [{ id: 1, deposit }] }).vehicles[0];
    expect(depositRow(vehicle, currency)?.value).toBe(value);
  });

  // A listing_id alone is not enough: the id is returned for a booking with a hired vehicle, since
  // only a hire needs the listing for its deposit.
  it('asks no listing for a stay or tickets', () => {
    expect(hireListingId(booking({ listing_id: 6 }))).toBeUndefined();
    expect(hireListingId(booking({ listing_id: 6, is_ticket: true }))).toBeUndefined();
  });
});
