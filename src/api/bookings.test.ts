import * as fc from 'fast-check';

import type * as BookingExports from './bookings';
import { mapBooking, mapPayment } from './bookings';
import { startRecordingServer } from '../test/servers';

type BookingModule = typeof BookingExports;

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let api: BookingModule;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_API_URL = server.origin;
  jest.isolateModules(() => {
    api = require('./bookings');
  });
});

afterAll(() => server.close());

function answer(data: unknown, status = 200) {
  server.answerWith({ status, body: JSON.stringify({ success: status < 300, data }) });
}

const wireTransaction = {
  id: 41,
  reference: 'KTD-1A2B',
  amount: '120.00',
  currency_code: 'ZWL',
  status: 'pending',
  status_name: 'Pending',
  payment_method: 'EcoCash',
  description: 'Booking BK-9 · Victoria Falls Lodge',
  flow_status: 'awaiting_otp',
  qr_code: null,
  booking_id: 9,
  created_at: '2025-07-01T10:00:00Z',
};

describe('mapBooking', () => {
  it('maps a stay with its nested listing in full', () => {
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
    expect(booking.listing).toMatchObject({
      id: '3',
      name: 'Victoria Falls Lodge',
      city: 'Zimbabwe',
    });
  });

  it('reads the names of a nested vehicle and event, and leaves them absent without', () => {
    expect(
      mapBooking({ vehicle: { name: 'Hilux' }, event: { title: 'Jazz night' } }),
    ).toMatchObject({ vehicleName: 'Hilux', eventTitle: 'Jazz night' });
    const bare = mapBooking({ listing_vehicle_id: 4 });
    expect(bare.listingVehicleId).toBe(4);
    expect(bare.vehicleName).toBeUndefined();
    expect(bare.eventTitle).toBeUndefined();
    expect(bare.listing).toBeUndefined();
    expect(bare.amount).toBe(0);
  });
});

describe('mapPayment', () => {
  it('takes the currency from currency_code only', () => {
    expect(mapPayment(wireTransaction)).toEqual({
      id: 41,
      reference: 'KTD-1A2B',
      amount: 120,
      currency: 'ZWL',
      status: 'pending',
      statusName: 'Pending',
      paymentMethod: 'EcoCash',
      description: 'Booking BK-9 · Victoria Falls Lodge',
      flowStatus: 'awaiting_otp',
      qrCode: null,
      bookingId: 9,
      createdAt: '2025-07-01T10:00:00Z',
    });
    expect(mapPayment({ currency: 'ZWL' }).currency).toBe('USD');
  });

  it.each([
    [undefined, '2025-07-02T08:00:00Z'],
    [null, '2025-07-02T08:00:00Z'],
    ['', '2025-07-02T08:00:00Z'],
    ['2025-07-01T10:00:00Z', '2025-07-01T10:00:00Z'],
  ])('with created_at %j gives createdAt %j', (createdAt, expected) => {
    const wire = { created_at: createdAt, transaction_date: '2025-07-02T08:00:00Z' };
    expect(mapPayment(wire).createdAt).toBe(expected);
  });
});

it('maps any JSON value to a booking and a payment without throwing', () => {
  const anyValue = fc.jsonValue();
  const keys = [
    'id',
    'booking_reference',
    'listing',
    'vehicle',
    'event',
    'amount',
    'currency',
    'currency_code',
    'guests',
    'tickets',
    'is_payable',
    'is_ticket',
    'created_at',
    'transaction_date',
    'status',
  ];
  const wire = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), {
    requiredKeys: [],
  });
  const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const isOptionalText = (value: unknown) =>
    value === undefined || value === null || typeof value === 'string';

  fc.assert(
    fc.property(fc.oneof(anyValue, wire), (value) => {
      const booking = mapBooking(value);
      expect(isNumber(booking.amount)).toBe(true);
      expect(typeof booking.currency).toBe('string');
      expect(typeof booking.isPayable).toBe('boolean');
      expect(isOptionalText(booking.vehicleName)).toBe(true);
      expect(
        booking.guests === undefined || booking.guests === null || isNumber(booking.guests),
      ).toBe(true);
      expect(booking.listing === undefined || typeof booking.listing.id === 'string').toBe(true);
      const payment = mapPayment(value);
      expect(isNumber(payment.amount)).toBe(true);
      expect(typeof payment.currency).toBe('string');
      expect(isOptionalText(payment.createdAt)).toBe(true);
    }),
    { numRuns: 300 },
  );
});

describe('booking endpoints', () => {
  it('creates a booking with the caller body in its order and the token', async () => {
    answer({ id: 9, booking_reference: 'BK-9' });
    const booking = await api.createBooking('tok', {
      listing_id: '3',
      listing_vehicle_id: 4,
      check_in: '2025-07-01',
      check_out: '2025-07-03',
      guests: 2,
    });
    expect(booking.id).toBe(9);
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/bookings' });
    expect(server.last().headers.authorization).toBe('Bearer tok');
    expect(server.last().body).toBe(
      '{"listing_id":"3","listing_vehicle_id":4,"check_in":"2025-07-01","check_out":"2025-07-03","guests":2}',
    );
  });

  it.each([
    ['cancelBooking', () => api.cancelBooking('tok', 9), '/api/v1/bookings/9/cancel'],
    ['confirmPayment', () => api.confirmPayment('tok', 41), '/api/v1/payments/41/confirm'],
  ])('%s posts without a body, still as JSON', async (_name, call, path) => {
    answer({ id: 9, transaction: wireTransaction });
    await call();
    expect(server.last()).toMatchObject({ method: 'POST', url: path, body: '' });
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  it('puts identifiers into paths as one segment', async () => {
    answer({ id: 1 });
    await api.fetchBooking('tok', '9/cancel');
    expect(server.last().url).toBe('/api/v1/bookings/9%2Fcancel');
    await api.fetchPayment('tok', 41);
    expect(server.last().url).toBe('/api/v1/payments/41');
  });

  it('reads the bookings and payments pages and the plain list of methods', async () => {
    answer({ items: [{ id: 9 }, { id: 10 }], total: 2 });
    await expect(api.fetchMyBookings('tok')).resolves.toMatchObject([{ id: 9 }, { id: 10 }]);
    expect(server.last().url).toBe('/api/v1/bookings');
    await expect(api.fetchMyPayments('tok')).resolves.toMatchObject([{ id: 9 }, { id: 10 }]);
    expect(server.last().url).toBe('/api/v1/payments');

    answer([{ id: 1, name: 'EcoCash', code: 'ecocash', description: null }]);
    await expect(api.fetchPaymentMethods()).resolves.toEqual([
      { id: 1, name: 'EcoCash', code: 'ecocash', description: null },
    ]);
    expect(server.last().url).toBe('/api/v1/payment-methods');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it.each([
    ['my bookings', () => api.fetchMyBookings('tok'), [{ id: 9 }]],
    ['my payments', () => api.fetchMyPayments('tok'), null],
    ['payment methods', () => api.fetchPaymentMethods(), { items: [{ id: 1 }] }],
  ])('yields no %s for an answer of the other shape', async (_name, call, payload) => {
    answer(payload);
    await expect(call()).resolves.toEqual([]);
  });

  it.each([
    ['booking', () => api.fetchBooking('tok', 9)],
    ['created booking', () => api.createBooking('tok', { listing_id: '3', check_in: 'x' })],
    ['cancelled booking', () => api.cancelBooking('tok', 9)],
    ['payment', () => api.fetchPayment('tok', 41)],
  ])('fails readably when the %s answer is not a record', async (_name, call) => {
    answer(null);
    await expect(call()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'The server sent an answer the app could not read.',
    });
  });

  it.each([{}, { id: null }, { id: '' }, { id: { number: 9 } }])(
    'fails readably when a created booking comes without a usable id: %j',
    async (payload) => {
      answer(payload);
      await expect(
        api.createBooking('tok', { listing_id: '3', check_in: '2025-07-01' }),
      ).rejects.toMatchObject({ message: 'The server sent an answer the app could not read.' });
    },
  );
});

describe('payment steps', () => {
  it('pays with the method and the phone as given, and reads all three results', async () => {
    answer({ transaction: wireTransaction, flow_status: 'awaiting_otp', booking_id: 9 });
    const progress = await api.payBooking('tok', 9, 2, ' +263 77 123 4567');
    expect(progress).toEqual({
      transaction: mapPayment(wireTransaction),
      flowStatus: 'awaiting_otp',
      bookingId: 9,
    });
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/bookings/9/pay' });
    expect(server.last().body).toBe('{"payment_method_id":2,"phone":" +263 77 123 4567"}');
  });

  it('sends the one-time password as typed', async () => {
    answer({ transaction: { ...wireTransaction, status: 'paid' }, flow_status: 'completed' });
    const progress = await api.submitPaymentOtp('tok', 41, ' 1234');
    expect(progress.transaction.status).toBe('paid');
    expect(progress.flowStatus).toBe('completed');
    expect(server.last().url).toBe('/api/v1/payments/41/otp');
    expect(server.last().body).toBe('{"otp":" 1234"}');
  });

  it.each([
    ['pay', () => api.payBooking('tok', 9, 2, '0771234567')],
    ['confirm', () => api.confirmPayment('tok', 41)],
    ['OTP', () => api.submitPaymentOtp('tok', 41, '1234')],
  ])('fails readably when the %s answer lacks its transaction', async (_name, call) => {
    for (const payload of [{ flow_status: 'completed' }, { transaction: 'paid' }, null]) {
      answer(payload);
      await expect(call()).rejects.toMatchObject({
        name: 'ApiError',
        status: 0,
        message: 'The server sent an answer the app could not read.',
      });
    }
  });

  it('passes a declined payment on as the service words it', async () => {
    server.answerWith({
      status: 402,
      body: JSON.stringify({
        success: false,
        message: 'The mobile-money account declined the payment.',
        data: { transaction: { ...wireTransaction, status: 'failed' } },
      }),
    });
    await expect(api.payBooking('tok', 9, 2, '0770000000')).rejects.toMatchObject({
      name: 'ApiError',
      status: 402,
      message: 'The mobile-money account declined the payment.',
    });
  });
});
