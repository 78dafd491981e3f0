/*
 * Checks how booking answers are mapped and how the booking calls talk to the service. The mapping
 * is tried on hand-written records and on random JSON, which must never make it throw. The
 * endpoint tests share one recording server: each sets the answer, makes the call, then looks at
 * the request or the failure. Single bookings must arrive as a record, while a list of the wrong
 * shape only gives an empty result.
 */
import * as fc from 'fast-check';

import {
  cancelBooking,
  createBooking,
  fetchBooking,
  fetchMyBookings,
  mapBooking,
} from './bookings';
import { recordingServerForFile } from '../test/servers';

const server = recordingServerForFile();

describe('mapBooking', () => {
  it('maps a stay with its nested listing in full', () => {
    // The values are loosely typed on purpose: the amount '120.00' becomes 120, the empty currency
    // becomes 'USD', and the 1 and 0 become true and false.
    const booking = mapBooking({
      id: 9,
      booking_reference: 'BK-9',
      listing_id: 3,
      listing: { id: 3, name: 'Victoria Falls Lodge', city: '' },
      check_in: '2025-07-01',
      check_out: '2025-07-03',
      guests: 2,
      amount: '120.00',
      currency: '',
      status: 'pending',
      payment_status: 'unpaid',
      is_payable: 1,
      is_ticket: 0,
      reserved_until: '2025-06-30T10:15:00Z',
    });
    expect(booking).toMatchObject({
      id: 9,
      reference: 'BK-9',
      listingId: 3,
      checkIn: '2025-07-01',
      checkOut: '2025-07-03',
      guests: 2,
      amount: 120,
      currency: 'USD',
      isPayable: true,
      isTicket: false,
      reservedUntil: '2025-06-30T10:15:00Z',
    });
    // The nested record goes through mapListing, so its id becomes the text '3' while listingId
    // above stays the number 3, and the empty city gets the default.
    expect(booking.listing).toMatchObject({
      id: '3',
      name: 'Victoria Falls Lodge',
      city: 'Zimbabwe',
    });
  });

  it('passes on statuses the app does not know, as they came', () => {
    // BookingStatus names four values, but nothing filters at run time, so code that switches on a
    // status needs a branch for others.
    expect(mapBooking({ status: 'on_hold', payment_status: 'refunded' })).toMatchObject({
      status: 'on_hold',
      paymentStatus: 'refunded',
    });
  });

  it('reads the names of a nested vehicle and event, and leaves them absent without', () => {
    expect(
      mapBooking({ vehicle: { name: 'Hilux' }, event: { title: 'Jazz night' } }),
    ).toMatchObject({ vehicleName: 'Hilux', eventTitle: 'Jazz night' });
    // A vehicle id without a vehicle record keeps the id and leaves the name undefined. The
    // missing amount reads as 0.
    const bare = mapBooking({ listing_vehicle_id: 4 });
    expect(bare.listingVehicleId).toBe(4);
    expect(bare.vehicleName).toBeUndefined();
    expect(bare.eventTitle).toBeUndefined();
    expect(bare.listing).toBeUndefined();
    expect(bare.amount).toBe(0);
  });
});

it('maps any JSON value to a booking without throwing', () => {
  const anyValue = fc.jsonValue();
  const keys = [
    'id',
    'booking_reference',
    'listing',
    'vehicle',
    'event',
    'amount',
    'currency',
    'guests',
    'tickets',
    'is_payable',
    'is_ticket',
    'status',
  ];
  // With no required keys, each record holds a random subset of them, so missing members are tried
  // as well as members of the wrong type.
  const wire = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), {
    requiredKeys: [],
  });
  // NaN and Infinity are numbers to typeof, hence the second test.
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

  // Half of the choice is any JSON at all, such as null or an array. The other half carries real
  // wire keys, which random objects would hardly ever hit, so the field readers get exercised too.
  fc.assert(
    fc.property(fc.oneof(anyValue, wire), (value) => {
      const booking = mapBooking(value);
      expect(isNumber(booking.amount)).toBe(true);
      expect(typeof booking.currency).toBe('string');
      expect(typeof booking.isPayable).toBe('boolean');
      expect(
        booking.vehicleName === undefined ||
          booking.vehicleName === null ||
          typeof booking.vehicleName === 'string',
      ).toBe(true);
      expect(
        booking.guests === undefined || booking.guests === null || isNumber(booking.guests),
      ).toBe(true);
      expect(booking.listing === undefined || typeof booking.listing.id === 'string').toBe(true);
    }),
    { numRuns: 300 },
  );
});

describe('booking endpoints', () => {
  it('creates a booking with the caller body in its order and the token', async () => {
    server.serve({ id: 9, booking_reference: 'BK-9' });
    const booking = await createBooking('tok', {
      listing_id: '3',
      listing_vehicle_id: 4,
      check_in: '2025-07-01',
      check_out: '2025-07-03',
      guests: 2,
    });
    expect(booking.id).toBe(9);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/bookings' });
    expect(server.last().headers.authorization).toBe('Bearer tok');
    // Compared as text to fix the key order. The listing id stays a text and the vehicle id a
    // number, as the caller gave them.
    expect(server.last().body).toBe(
      '{"listing_id":"3","listing_vehicle_id":4,"check_in":"2025-07-01","check_out":"2025-07-03","guests":2}',
    );
  });

  it('cancels with a POST without a body, still as JSON', async () => {
    server.serve({ id: 9 });
    await cancelBooking('tok', 9);
    // An empty body means that nothing was sent, yet the content type checked below must still be
    // JSON.
    expect(server.last()).toMatchObject({
      method: 'POST',
      url: '/api/v1/bookings/9/cancel',
      body: '',
    });
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  it('puts identifiers into paths as one segment', async () => {
    server.serve({ id: 1 });
    // Unencoded, this id would turn a read of one booking into a request to the cancel path of
    // booking 9.
    await fetchBooking('tok', '9/cancel');
    expect(server.last().url).toBe('/api/v1/bookings/9%2Fcancel');
  });

  it("reads the page of the client's bookings", async () => {
    // Only the items of the page are used; the total is not passed on.
    server.serve({ items: [{ id: 9 }, { id: 10 }], total: 2 });
    await expect(fetchMyBookings('tok')).resolves.toMatchObject([{ id: 9 }, { id: 10 }]);
    expect(server.last().url).toBe('/api/v1/bookings');
  });

  it('yields no bookings for an answer of the other shape', async () => {
    // A bare array is not a page, so its booking is ignored and the caller gets an empty list
    // instead of an error.
    server.serve([{ id: 9 }]);
    await expect(fetchMyBookings('tok')).resolves.toEqual([]);
  });

  // The calls are wrapped in functions so that each starts only after the test has set the null
  // answer.
  it.each([
    ['booking', () => fetchBooking('tok', 9)],
    ['created booking', () => createBooking('tok', { listing_id: '3', check_in: 'x' })],
    ['cancelled booking', () => cancelBooking('tok', 9)],
  ])('fails readably when the %s answer is not a record', async (_name, call) => {
    server.serve(null);
    await expect(call()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'The server sent an answer the app could not read.',
    });
  });

  // Being a record is not enough for a new booking. The first three fail isHeld directly; the
  // object works only because receivedId does not let it through as an id, since isHeld tests just
  // for undefined, null and ''.
  it.each([{}, { id: null }, { id: '' }, { id: { number: 9 } }])(
    'fails readably when a created booking comes without a usable id: %j',
    async (payload) => {
      server.serve(payload);
      await expect(
        createBooking('tok', { listing_id: '3', check_in: '2025-07-01' }),
      ).rejects.toMatchObject({ message: 'The server sent an answer the app could not read.' });
    },
  );
});
