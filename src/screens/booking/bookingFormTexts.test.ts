/*
 * Checks the words of the booking form against exact strings: vehicle and event cards, estimates,
 * availability lines and the submit button. Vehicles and events are built through mapListing from
 * fields named as the service sends them, so these cases also depend on that mapping. Dates are
 * written with a fixed locale, as the expected texts would otherwise change with the device.
 */
import {
  availabilityLine,
  bookingSubtitle,
  estimateLine,
  eventDateText,
  eventPriceLine,
  eventTitleText,
  hireTotalsLine,
  submitDisabled,
  submitLabel,
  vehicleFactsLine,
  vehicleRateText,
  vehicleStockLine,
  hireCheckLine,
  takenLine,
} from './bookingFormTexts';
import { mapListing } from '../../api/listings';

/**
 * The case's fields are spread last, so they can replace the default name and the rate of 45.
 */
function vehicle(wire: Record<string, unknown>) {
  return mapListing({ vehicles: [{ name: 'Hilux', daily_rate: 45, ...wire }] }).vehicles[0];
}

/**
 * No defaults here: an event has just the fields its case names, which is how the missing count is
 * tested.
 */
function event(wire: Record<string, unknown>) {
  return mapListing({ events: [wire] }).events[0];
}

describe('vehicle card lines', () => {
  it('lists only the facts a vehicle has, in order', () => {
    // Each fact is filled in, so the expected text fixes their order. Air conditioning comes as 1
    // and must count as true.
    const full = vehicle({
      vehicle_type: 'SUV',
      transmission: 'Manual',
      fuel_type: 'Diesel',
      seats: 5,
      luggage: 3,
      air_conditioning: 1,
      unlimited_mileage: true,
    });
    expect(vehicleFactsLine(full)).toBe(
      'SUV · Manual · Diesel · 5 seats · 3 bags · A/C · Unlimited km',
    );
    // An empty text and 0 seats are filtered out before joining, so no separator is left over
    // around "Petrol".
    expect(vehicleFactsLine(vehicle({ transmission: '', seats: 0, fuel_type: 'Petrol' }))).toBe(
      'Petrol',
    );
    expect(vehicleRateText(full)).toBe('$45/day');
  });

  // Only null, the number 0 and the empty text mean no deposit. The text "0.00" is none of these,
  // so it is parsed and shown as "$0 deposit", while "on request" parses to NaN and is shown as it
  // came.
  it.each([
    ['no minimum', { available_units: 3 }, '3 available'],
    ['a minimum of 3', { available_units: 2, min_rental_days: 3 }, '2 available · min 3 days'],
    ['a deposit text', { available_units: 1, deposit: '50.00' }, '1 available · $50 deposit'],
    [
      'a deposit text that reads zero',
      { available_units: 1, deposit: '0.00' },
      '1 available · $0 deposit',
    ],
    ['a deposit of the number 0', { available_units: 1, deposit: 0 }, '1 available'],
    ['an empty deposit', { available_units: 1, deposit: '' }, '1 available'],
    [
      'a deposit that is no number',
      { available_units: 1, deposit: 'on request' },
      '1 available · on request deposit',
    ],
  ])('writes the stock line with %s', (_case, wire, line) => {
    // The units in the line come from this answer of the date check, not from the vehicle, so the
    // case's count is copied into it.
    const free = {
      id: 1,
      availableUnits: Number(wire.available_units),
      available: Number(wire.available_units) > 0,
      takenDates: [],
      message: undefined,
    };
    expect(vehicleStockLine(vehicle(wire), free)).toBe(line);
  });

  // The vehicle's own count of 4 must not appear in either case. Without an answer there is
  // nothing to say about the dates, and a taken vehicle does not read "0 available".
  it('leaves the units out until the dates are checked, and for a vehicle taken then', () => {
    const hilux = vehicle({ available_units: 4, min_rental_days: 3 });
    expect(vehicleStockLine(hilux, undefined)).toBe('min 3 days');
    const taken = { id: 1, availableUnits: 0, available: false, takenDates: [], message: null };
    expect(vehicleStockLine(hilux, taken)).toBe('min 3 days');
  });

  // Only a count of exactly 1 drops the plural "s".
  it.each([
    [1, '$45 × 1 day'],
    [3, '$45 × 3 days'],
  ])('writes the totals for %d day(s)', (days, line) => {
    expect(hireTotalsLine(vehicle({}), days)).toBe(line);
  });
});

describe('ticket lines', () => {
  // An event without a count gets a dash for it, and an empty title gets a dash too; a missing
  // event has its own line, "No tickets".
  it.each([
    [
      'with a count',
      event({ title: 'Jazz', ticket_price: 15, remaining: 40 }),
      'Jazz',
      '$15 · 40 left',
    ],
    ['without a count', event({ title: '', ticket_price: 15 }), '—', '$15 · — left'],
    ['without an event', undefined, '—', 'No tickets'],
  ])('%s', (_case, selected, title, line) => {
    expect(eventTitleText(selected)).toBe(title);
    expect(eventPriceLine(selected)).toBe(line);
  });
});

describe('the event date', () => {
  // Both locale and zone are fixed, so 18:30Z reads 18:30 on any machine.
  const british = { locale: 'en-GB', timeZone: 'UTC' };
  // A bare YYYY-MM-DD is written without a time, and anything longer that can be read gets one. An
  // end equal to the start adds no span, and a text that cannot be read as a date passes through
  // unchanged.
  it.each([
    ['a day', { start_date: '2026-08-14', end_date: '2026-08-14' }, '14 Aug 2026'],
    [
      'several days',
      { start_date: '2026-08-14', end_date: '2026-08-16' },
      '14 Aug 2026 – 16 Aug 2026',
    ],
    ['a start with its time', { start_date: '2026-08-14T18:30:00Z' }, '14 Aug 2026, 18:30'],
    ['no date yet', { start_date: null }, 'Date to be announced'],
    ['a text that is no date, as it came', { start_date: 'Every Friday' }, 'Every Friday'],
  ])('of %s', (_case, wire, text) => {
    expect(eventDateText(event({ title: 'Jazz', ...wire }), british)).toBe(text);
  });

  it('is not shown without an event', () => {
    expect(eventDateText(undefined)).toBeUndefined();
  });
});

// The basis is picked in order: tickets, then nights with a room name, then nights with guests,
// then nights alone. The last ticket row has an amount of 45.5 to show that two decimals are
// written.
it.each([
  [
    { amount: 190, currency: 'USD', nights: 2, roomName: 'Garden room' },
    'Estimate: $190.00 for 2 nights in Garden room · the final price is set when you book',
  ],
  [
    { amount: 40, currency: 'ZWL', nights: 1, guests: 1 },
    'Estimate: ZWL 40.00 for 1 night for 1 guest · the final price is set when you book',
  ],
  [
    { amount: 180, currency: 'USD', nights: 3 },
    'Estimate: $180.00 for 3 nights · the final price is set when you book',
  ],
  [
    { amount: 15, currency: 'USD', tickets: 1 },
    'Estimate: $15.00 for 1 ticket · the final price is set when you book',
  ],
  [
    { amount: 45.5, currency: 'USD', tickets: 3 },
    'Estimate: $45.50 for 3 tickets · the final price is set when you book',
  ],
])('writes the estimate %#', (estimate, line) => {
  expect(estimateLine(estimate)).toBe(line);
});

// An empty name is treated like a listing that has not arrived, so the subtitle is never blank in
// these cases.
it('says "Loading…" until the listing has a name', () => {
  expect(bookingSubtitle(undefined)).toBe('Loading…');
  expect(bookingSubtitle(mapListing({ name: '' }))).toBe('Loading…');
  expect(bookingSubtitle(mapListing({ name: 'Lodge' }))).toBe('Lodge');
});

// A running check hides the older message "Last room", and a message in turn hides the plain
// "Available" or "Unavailable".
it.each([
  [{ available: true, checking: false, message: undefined }, 'Available'],
  [{ available: false, checking: false, message: undefined }, 'Unavailable'],
  [{ available: true, checking: false, message: 'Last room' }, 'Last room'],
  [{ available: false, checking: true, message: 'Last room' }, 'Checking availability…'],
])('writes the availability line %#', (state, line) => {
  expect(availabilityLine({ ...state, unitsNote: undefined, vehicles: undefined })).toBe(line);
});

describe('a hire checked by its dates', () => {
  // No zone is given here. takenLine reads each day at 12:00, far from either midnight.
  const format = { locale: 'en-GB' };
  const stock = (takenDates: string[]) => ({
    id: 1,
    availableUnits: 0,
    available: false,
    takenDates,
    message: undefined,
  });

  // Days are sorted before they are joined, so 5, 3, 4 February become one span. From 28 February
  // the next day rolls over to 1 March and extends the span; 4 March is not the day after, so it
  // starts another.
  it.each([
    [['2027-02-03'], 'Fully booked on 3 Feb 2027'],
    [['2027-02-05', '2027-02-03', '2027-02-04'], 'Fully booked on 3 Feb 2027 – 5 Feb 2027'],
    [
      ['2027-02-28', '2027-03-01', '2027-03-04'],
      'Fully booked on 28 Feb 2027 – 1 Mar 2027, 4 Mar 2027',
    ],
    [[], 'Fully booked for these dates'],
  ])('names the days a vehicle is taken %#', (dates, line) => {
    expect(takenLine(stock(dates), format)).toBe(line);
  });

  // The third row lists a vehicle, so its card gives the reason and the line stays undefined. The
  // fourth has a message but is available, and that is not repeated either.
  it.each([
    [{ checking: true, available: false, vehicles: undefined }, 'Checking availability…'],
    [
      { checking: false, available: false, message: 'Hires are limited to 60 days.' },
      'Hires are limited to 60 days.',
    ],
    [{ checking: false, available: false, vehicles: [stock(['2027-02-03'])] }, undefined],
    [
      { checking: false, available: true, message: '2 of 3 vehicles free', vehicles: [] },
      undefined,
    ],
  ])('says beside the cards only what they cannot %#', (state, line) => {
    // The state is spread last, so the explicit undefined vehicles of the first row replace the
    // empty default.
    expect(
      hireCheckLine({ message: undefined, unitsNote: undefined, vehicles: [], ...state }),
    ).toBe(line);
  });
});

describe('submit button', () => {
  // Only a hire carries its price, even one of $0. The fourth argument says the hire is refused,
  // and then the price of 135 is dropped.
  it('names what will happen', () => {
    expect(submitLabel('ticket', 0)).toBe('Reserve & pay');
    expect(submitLabel('vehicle', 0)).toBe('Reserve car · $0');
    expect(submitLabel('vehicle', 135)).toBe('Reserve car · $135');
    expect(submitLabel('vehicle', 135, true)).toBe('Reserve car');
    expect(submitLabel('stay', 0)).toBe('Continue to payment');
  });

  // Availability matters for a stay alone: a ticket with available false can still be submitted.
  // Submitting disables the button even when the vehicle is available.
  it.each([
    ['stay', false, false, true],
    ['stay', false, true, false],
    ['ticket', false, false, false],
    ['vehicle', true, true, true],
  ] as const)(
    'in %s mode, submitting %s and available %s, is disabled: %s',
    (mode, submitting, available, disabled) => {
      expect(submitDisabled(mode, submitting, available)).toBe(disabled);
    },
  );

  it.each(['stay', 'ticket', 'vehicle'] as const)(
    'is disabled in %s mode while refused',
    (mode) => {
      // The fourth argument, a failed listing, stays false so that the refusal alone disables the
      // button.
      expect(submitDisabled(mode, false, true, false, true)).toBe(true);
    },
  );
});
