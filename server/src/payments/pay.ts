/*
 * Starts a payment: the input is checked first, then one immediate transaction checks the booking,
 * ends an unfinished attempt, inserts the new row and, for the instant flow, settles it through
 * the ledger. Refusals are thrown and roll everything back, whereas a declined number is returned
 * as an outcome so that its failed row is kept. Payments by one-time password or approval stay
 * `pending` here and are settled later.
 */
import { randomBytes } from 'node:crypto';

import { FLOW_STATUS, approvalDueAt, isDeclined } from './gateway';
import type { GatewayFlow } from './gateway';
import { findTransaction, markFailed, markPaid } from './ledger';
import type { TransactionRow } from './ledger';
import { findPaymentMethod } from './methods';
import { otpBudget } from './otpLimits';
import type { ClientRow } from '../auth/clients';
import { ownBooking } from '../bookings/store';
import { isPayable } from '../bookings/wire';
import type { AppContext, Caller } from '../context';
import { HttpError, fieldError } from '../http/errors';
import { Fields } from '../http/fields';
import type { Body } from '../http/fields';

const DECLINED = 'The mobile-money account declined the payment.';

export type PayOutcome = { transaction: TransactionRow; declined: boolean };

/**
 * Draws five random bytes, giving `KTD-` and ten hex digits, until no transaction has that
 * reference. It is called inside the write transaction, so a reference found free cannot be taken
 * by another connection before the insert.
 */
function referenceFor(context: AppContext): string {
  for (;;) {
    const reference = `KTD-${randomBytes(5).toString('hex').toUpperCase()}`;
    if (!context.db.prepare('SELECT 1 FROM transactions WHERE reference = ?').get(reference))
      return reference;
  }
}

const isLivePaymentClash = (error: unknown): boolean =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Starts the payment of one booking. The checks and the new transaction share one write
 * transaction, and the database allows one open or paid transaction per booking, so a booking
 * is paid at most once however many requests arrive together.
 */
export function payBooking(
  context: AppContext,
  client: ClientRow,
  bookingId: number,
  body: Body,
  caller: Caller,
): PayOutcome {
  const { db, settings } = context;
  const fields = new Fields(body);
  const methodId = fields.integer('payment_method_id', {
    label: 'payment method',
    required: true,
    min: 1,
  });
  const phone = fields.phone('phone', { required: true });
  // Bad input is answered here, before the write lock is taken.
  fields.check();

  try {
    return db
      .transaction((): PayOutcome => {
        const booking = ownBooking(db, client.id, bookingId);
        const method = findPaymentMethod(db, methodId);
        if (!method)
          throw fieldError('payment_method_id', 'The selected payment method is invalid.');
        const now = settings.now();
        if (booking.payment_status === 'paid')
          throw new HttpError(409, 'This booking has already been paid.');
        if (booking.status === 'cancelled')
          throw new HttpError(409, 'This booking has been cancelled.');
        // Asked after the paid and cancelled checks, so those bookings get their own message
        // instead of one about the hold.
        if (!isPayable(booking, now)) {
          throw new HttpError(409, 'The hold on this booking has expired. Please book again.');
        }
        // A booking has at most one pending transaction, so a single row is enough.
        const open = db
          .prepare(
            `SELECT t.id, m.flow FROM transactions t JOIN payment_methods m ON m.id = t.payment_method_id
             WHERE t.booking_id = ? AND t.status = 'pending'`,
          )
          .get(booking.id) as { id: number; flow: GatewayFlow } | undefined;
        // The payer may still approve this payment on the phone, so it is not replaced; a pending
        // payment of another flow is ended further down.
        if (open?.flow === 'approval') {
          throw new HttpError(
            409,
            'A payment for this booking is waiting for approval on the phone.',
          );
        }
        if (method.flow === 'otp') {
          // Asked before the open attempt is ended and before a row is inserted, so a client with
          // no codes left cannot begin a payment that could not be completed.
          const { refusal } = otpBudget(context, client.id, booking.id);
          if (refusal) {
            caller.log.warn(
              { event: 'otp_refused', client_id: client.id, booking_id: booking.id },
              'Payment by one-time password refused',
            );
            throw new HttpError(429, refusal);
          }
        }
        // A client who left a code unentered may start again; the old attempt ends here.
        if (open) markFailed(db, open.id, 'Replaced by a newer payment attempt.', now);

        // A declined payment is inserted already failed, with its reason and `settled_at` set.
        // Being outside `pending`, it does not block the next attempt.
        const declined = isDeclined(settings, phone);
        // With 5 approval seconds, a payment started at 10000 is due at 15000. A declined number
        // gets null, so the sweeper is not told of it.
        const approveAfter =
          !declined && method.flow === 'approval' ? approvalDueAt(settings, now) : null;
        if (approveAfter !== null) context.sweeper.dueAt(approveAfter);
        const listing = db
          .prepare('SELECT name FROM listings WHERE id = ?')
          .get(booking.listing_id) as { name: string };
        const id = db
          .prepare(
            `INSERT INTO transactions (reference, client_id, booking_id, payment_method_id, phone,
               amount_cents, currency_code, status, flow_status, description, failure_reason,
               approve_after, created_at, settled_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            referenceFor(context),
            client.id,
            booking.id,
            method.id,
            phone,
            booking.amount_cents,
            booking.currency,
            declined ? 'failed' : 'pending',
            declined ? 'failed' : FLOW_STATUS[method.flow],
            `Booking ${booking.reference} · ${listing.name}`,
            declined ? DECLINED : null,
            approveAfter,
            now,
            declined ? now : null,
          ).lastInsertRowid;
        // The row has to be inserted as `pending` even for an instant payment, because `markPaid`
        // settles only pending rows; it also confirms the booking within the same transaction.
        if (!declined && method.flow === 'instant') markPaid(db, context.events, Number(id), now);
        // Read back after settling, so an instant payment is answered with its paid status and
        // settlement time.
        return { transaction: findTransaction(db, Number(id)) as TransactionRow, declined };
      })
      .immediate();
  } catch (error) {
    // By now the transaction has been rolled back. A unique clash becomes a 409, and other errors,
    // including the refusals thrown above, pass through unchanged.
    if (isLivePaymentClash(error)) {
      throw new HttpError(409, 'A payment for this booking is already in progress.');
    }
    throw error;
  }
}
