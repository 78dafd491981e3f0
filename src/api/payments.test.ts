/*
 * Checks how payments are read from the wire and how each payment step talks to the service. The
 * mapping is tested on its own first, with a full transaction, odd statuses and random JSON. The
 * endpoint tests then set an answer on one shared recording server, make the call, and inspect the
 * latest request for its path, body and headers. Failures are covered from both sides: answers
 * that lack what a step needs, and refusals the service words itself.
 */
import * as fc from 'fast-check';

import {
  confirmPayment,
  fetchMyPayments,
  fetchPayment,
  fetchPaymentMethods,
  mapPayment,
  payBooking,
  submitPaymentOtp,
} from './payments';
import { recordingServerForFile } from '../test/servers';

const server = recordingServerForFile();

/**
 * A complete transaction as the service sends it, with the amount as text. It has no
 * `failure_reason`, so the mapped `failureReason` is expected to be undefined, while the null
 * `qr_code` stays null.
 */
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
  booking_reference: 'BK-9',
  created_at: '2025-07-01T10:00:00Z',
};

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
      failureReason: undefined,
      flowStatus: 'awaiting_otp',
      qrCode: null,
      bookingId: 9,
      bookingReference: 'BK-9',
      createdAt: '2025-07-01T10:00:00Z',
    });
    // A `currency` field on the wire is ignored, so the fallback "USD" appears instead of "ZWL".
    expect(mapPayment({ currency: 'ZWL' }).currency).toBe('USD');
  });

  // The status types name the known values but nothing enforces them at run time, so code that
  // switches on a status has to cope with others.
  it('passes on statuses the app does not know, as they came', () => {
    expect(mapPayment({ status: 'reversed', flow_status: 'awaiting_bank' })).toMatchObject({
      status: 'reversed',
      flowStatus: 'awaiting_bank',
    });
  });

  // Undefined, null and the empty string all give way to `transaction_date`; a filled `created_at`
  // wins over it.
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

// Mapping runs on whole lists, so one malformed entry that threw would cost the client the entire
// list.
it('maps any JSON value to a payment without throwing', () => {
  const anyValue = fc.jsonValue();
  const keys = [
    'id',
    'amount',
    'currency',
    'currency_code',
    'created_at',
    'transaction_date',
    'status',
  ];
  // With no required keys, the generated records also leave fields out, which covers absent values
  // as well as values of the wrong type.
  const wire = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), {
    requiredKeys: [],
  });

  fc.assert(
    fc.property(fc.oneof(anyValue, wire), (value) => {
      const payment = mapPayment(value);
      // The type check alone would let NaN through, as NaN is a number too.
      expect(typeof payment.amount === 'number' && Number.isFinite(payment.amount)).toBe(true);
      expect(typeof payment.currency).toBe('string');
      expect(
        payment.createdAt === undefined ||
          payment.createdAt === null ||
          typeof payment.createdAt === 'string',
      ).toBe(true);
    }),
    { numRuns: 300 },
  );
});

describe('payment endpoints', () => {
  // Without a body the client passes none to `fetch`, yet the content type is still sent because
  // it belongs to the headers of every request.
  it('confirms with a POST without a body, still as JSON', async () => {
    server.serve({ transaction: wireTransaction });
    await confirmPayment('tok', 41);
    expect(server.last()).toMatchObject({
      method: 'POST',
      url: '/api/v1/payments/41/confirm',
      body: '',
    });
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().headers.authorization).toBe('Bearer tok');
  });

  // Left unescaped, "41/otp" would address the one-time password route instead of a single
  // payment.
  it('puts identifiers into paths as one segment', async () => {
    server.serve({ id: 1 });
    await fetchPayment('tok', 41);
    expect(server.last().url).toBe('/api/v1/payments/41');
    await fetchPayment('tok', '41/otp');
    expect(server.last().url).toBe('/api/v1/payments/41%2Fotp');
  });

  // The client's payments come as a page and need the token; the methods come as a bare list and
  // are asked for without one.
  it("reads the page of the client's payments and the plain list of methods", async () => {
    server.serve({ items: [{ id: 9 }, { id: 10 }], total: 2 });
    await expect(fetchMyPayments('tok')).resolves.toMatchObject([{ id: 9 }, { id: 10 }]);
    expect(server.last().url).toBe('/api/v1/payments');

    server.serve([{ id: 1, name: 'EcoCash', code: 'ecocash', description: null }]);
    await expect(fetchPaymentMethods()).resolves.toEqual([
      { id: 1, name: 'EcoCash', code: 'ecocash', description: null },
    ]);
    expect(server.last().url).toBe('/api/v1/payment-methods');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  // Each call gets what it cannot read as a list: null for the page, and a page for the plain
  // list. Both end empty without an error.
  it.each([
    ['my payments', () => fetchMyPayments('tok'), null],
    ['payment methods', () => fetchPaymentMethods(), { items: [{ id: 1 }] }],
  ])('yields no %s for an answer of the other shape', async (_name, call, payload) => {
    server.serve(payload);
    await expect(call()).resolves.toEqual([]);
  });

  it('fails readably when the payment answer is not a record', async () => {
    server.serve(null);
    await expect(fetchPayment('tok', 41)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'The server sent an answer the app could not read.',
    });
  });
});

describe('payment steps', () => {
  // The phone keeps its leading space, so any trimming is left to the caller. `bookingId` is read
  // from the top level of the answer, beside the transaction.
  it('pays with the method and the phone as given, and reads all three results', async () => {
    server.serve({ transaction: wireTransaction, flow_status: 'awaiting_otp', booking_id: 9 });
    const progress = await payBooking('tok', 9, 2, ' +263 77 123 4567');
    expect(progress).toEqual({
      transaction: mapPayment(wireTransaction),
      flowStatus: 'awaiting_otp',
      bookingId: 9,
    });
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/v1/bookings/9/pay' });
    expect(server.last().body).toBe('{"payment_method_id":2,"phone":" +263 77 123 4567"}');
  });

  it('sends the one-time password as typed', async () => {
    // The spread comes first so that "paid" replaces the pending status. The inner `flow_status`
    // still says "awaiting_otp", which shows that the progress takes its flow status from the top
    // level.
    server.serve({ transaction: { ...wireTransaction, status: 'paid' }, flow_status: 'completed' });
    const progress = await submitPaymentOtp('tok', 41, ' 1234');
    expect(progress.transaction.status).toBe('paid');
    expect(progress.flowStatus).toBe('completed');
    expect(server.last().url).toBe('/api/v1/payments/41/otp');
    expect(server.last().body).toBe('{"otp":" 1234"}');
  });

  it.each([
    ['pay', () => payBooking('tok', 9, 2, '0771234567')],
    ['confirm', () => confirmPayment('tok', 41)],
    ['OTP', () => submitPaymentOtp('tok', 41, '1234')],
  ])('fails readably when the %s answer lacks its transaction', async (_name, call) => {
    // Three ways to lack a transaction: the key is missing, it holds text instead of a record, or
    // there is no record at all. The status is 0 because the error is raised while reading the
    // payload, where the HTTP status is no longer known.
    for (const payload of [{ flow_status: 'completed' }, { transaction: 'paid' }, null]) {
      server.serve(payload);
      await expect(call()).rejects.toMatchObject({
        name: 'ApiError',
        status: 0,
        message: 'The server sent an answer the app could not read.',
      });
    }
  });

  // The client throws on the 402 before it unwraps `data`, so the caller gets the service's
  // message but not the failed transaction sent along with it.
  it('passes a declined payment on as the service words it', async () => {
    server.answerWith({
      status: 402,
      body: JSON.stringify({
        success: false,
        message: 'The mobile-money account declined the payment.',
        data: { transaction: { ...wireTransaction, status: 'failed' } },
      }),
    });
    await expect(payBooking('tok', 9, 2, '0770000000')).rejects.toMatchObject({
      name: 'ApiError',
      status: 402,
      message: 'The mobile-money account declined the payment.',
    });
  });
});
