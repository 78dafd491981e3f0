/*
 * Checks how a receipt's rows, subtitle and booking details are worded. Raw service records go
 * through `mapPayment` or `mapBooking` first, so the tests also cover the wire fields those
 * mappers read. Where a date is compared, the locale, time zone and drawing time are fixed.
 */
import { receiptBookingTexts, receiptRows, receiptSubtitle } from './receiptTexts';
import { mapBooking } from '../../api/bookings';
import { mapPayment } from '../../api/payments';

const utc = { locale: 'en-GB', timeZone: 'UTC' };
/**
 * A day later than the creation time of `paid`, so a date row shows which of the two moments it
 * was drawn from.
 */
const drawnAt = new Date('2025-07-02T08:30:00Z');

const paid = mapPayment({
  reference: 'KTD-1A2B',
  amount: '25.00',
  currency_code: 'USD',
  payment_method: 'EcoCash',
  status_name: 'Paid',
  created_at: '2025-07-01T10:00:00Z',
});

/**
 * Neither an event date nor a hire is passed, so the positions are fixed: 0 is the reference and 3
 * the date.
 */
function valuesOf(wire: Record<string, unknown>, reference?: string | null): string[] {
  return receiptRows({ transaction: mapPayment(wire), reference, drawnAt, format: utc }).map(
    (row) => row.value,
  );
}

describe('receiptRows', () => {
  it('lists the five rows in order', () => {
    expect(receiptRows({ transaction: paid, reference: 'BK-9', drawnAt, format: utc })).toEqual([
      { label: 'Reference', value: 'BK-9' },
      { label: 'Amount paid', value: '$25.00' },
      { label: 'Payment method', value: 'EcoCash' },
      { label: 'Date', value: '1 Jul 2025, 10:00' },
      { label: 'Status', value: 'Paid' },
    ]);
  });

  it('falls back for every missing value, taking the drawing time as the date', () => {
    // Empty strings count as missing, because the rows fall back with `||`; `??` would leave them
    // blank. The empty booking reference gives way to the payment's own, and the number 7 prints
    // with two decimals just as the text '25.00' does.
    expect(
      valuesOf({ reference: 'KTD-1', amount: 7, payment_method: '', status_name: '' }, ''),
    ).toEqual(['KTD-1', '$7.00', '—', '2 Jul 2025, 08:30', 'Paid']);
    expect(valuesOf({})[0]).toBe('—');
  });

  it('names the day of the event after the reference when there is one', () => {
    const rows = receiptRows({ transaction: paid, eventDate: 'Date to be announced', drawnAt });
    // No `format` is given here, so the date row would follow the machine's settings; only the
    // first two rows are compared.
    expect(rows.slice(0, 2)).toEqual([
      { label: 'Reference', value: 'KTD-1A2B' },
      { label: 'Event date', value: 'Date to be announced' },
    ]);
  });

  it('takes the transaction date when the service sent no creation time', () => {
    // `receiptRows` reads only `createdAt`, so the fallback to `transaction_date` has to happen in
    // `mapPayment`.
    expect(valuesOf({ transaction_date: '2025-06-30T12:00:00Z' })[3]).toBe('30 Jun 2025, 12:00');
  });

  it('shows a creation time that is no moment as it came', () => {
    expect(valuesOf({ created_at: 'yesterday' })[3]).toBe('yesterday');
  });
});

it('names the listing in the subtitle when there is a name', () => {
  expect(receiptSubtitle('Victoria Falls Lodge')).toBe(
    'Your booking at Victoria Falls Lodge is confirmed.',
  );
  expect(receiptSubtitle('')).toBe('Your booking is confirmed.');
  expect(receiptSubtitle(undefined)).toBe('Your booking is confirmed.');
});

it('hands the receipt the booking reference and listing name once the booking is there', () => {
  // `toEqual` treats an undefined property like an absent one, so this checks that no value is
  // given, not that the keys exist.
  expect(receiptBookingTexts(undefined)).toEqual({
    reference: undefined,
    listingName: undefined,
    eventDate: undefined,
    hire: undefined,
  });
  const booking = mapBooking({ booking_reference: 'BK-9', listing: { id: 3, name: 'Lodge' } });
  expect(receiptBookingTexts(booking)).toEqual({
    reference: 'BK-9',
    listingName: 'Lodge',
    eventDate: undefined,
    hire: undefined,
  });
});

describe('the receipt of a hire', () => {
  // `extra` is spread last so that a case can override the defaults, as `guests: null` does.
  const hireOf = (vehicle: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    receiptBookingTexts(
      mapBooking({ listing_vehicle_id: 4, vehicle: { id: 4, ...vehicle }, guests: 3, ...extra }),
    ).hire;

  // Each case is the vehicle, extra booking fields and the expected hire. '0.00' equals zero as a
  // number and so means no deposit, while 'on request' is not a number and is kept as it came.
  it.each([
    [{ name: 'Hilux', deposit: '500.00' }, {}, { passengers: '3', deposit: '$500.00' }],
    [
      { name: 'Hilux', deposit: 80 },
      { currency: 'ZWG' },
      { passengers: '3', deposit: 'ZWG 80.00' },
    ],
    [{ name: 'Hilux', deposit: 'on request' }, {}, { passengers: '3', deposit: 'on request' }],
    [{ name: 'Game-viewer', deposit: null }, { guests: null }, { passengers: '—', deposit: null }],
    [{ name: 'Game-viewer', deposit: '0.00' }, {}, { passengers: '3', deposit: null }],
  ])('reads the vehicle %j of the booking %j as %j', (vehicle, extra, hire) => {
    expect(hireOf(vehicle, extra)).toEqual(hire);
  });

  it('names the passengers after the reference and the deposit after the amount', () => {
    const rows = (hire: { passengers: string; deposit: string | null }) =>
      receiptRows({ transaction: paid, reference: 'BK-9', hire, drawnAt, format: utc });
    // A hire adds passengers at index 1 and the deposit at index 3, which moves the payment method
    // down to index 4.
    expect(rows({ passengers: '2', deposit: '$200.00' }).slice(0, 4)).toEqual([
      { label: 'Reference', value: 'BK-9' },
      { label: 'Passengers', value: '2' },
      { label: 'Amount paid', value: '$25.00' },
      { label: 'Deposit, not included', value: '$200.00' },
    ]);
    // A hire without a deposit keeps its row and says 'None'.
    expect(rows({ passengers: '2', deposit: null })[3]).toEqual({
      label: 'Deposit',
      value: 'None',
    });
  });

  it('is no hire for tickets or stays', () => {
    // The ticket flag wins even though a vehicle is named; the stay below is no hire because it
    // has no vehicle name.
    expect(hireOf({ name: 'Hilux' }, { is_ticket: true })).toBeUndefined();
    expect(receiptBookingTexts(mapBooking({ guests: 2 })).hire).toBeUndefined();
  });
});
