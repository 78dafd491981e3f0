import { MAX_OTP_ATTEMPTS, otpMatches } from './gateway';
import { markFailed, markPaid, ownTransaction } from './ledger';
import type { TransactionRow } from './ledger';
import { otpBudget, recordOtpFailure } from './otpLimits';
import { paymentProgress } from './wire';
import type { ClientRow } from '../auth/clients';
import { ownBooking } from '../bookings/store';
import { HOLD_ENDED, expireHold } from '../bookings/sweep';
import type { AppContext, Caller } from '../context';
import { HttpError, ValidationError } from '../http/errors';
import { Fields } from '../http/fields';
import type { Body } from '../http/fields';

const TOO_MANY_CODES =
  'Too many incorrect one-time passwords. This payment was stopped; start a new payment.';

const attemptsLeft = (left: number): string =>
  `The one-time password is incorrect. ${left} attempt${left === 1 ? '' : 's'} left.`;

/**
 * Checks the one-time password of a payment waiting for one; answers the paid transaction. A
 * wrong code is counted against the payment, its booking and its client, and the payment stops
 * once any of them has had too many.
 */
export function submitOtp(
  context: AppContext,
  client: ClientRow,
  transactionId: number,
  body: Body,
  caller: Caller,
): TransactionRow {
  const { db, settings } = context;
  const fields = new Fields(body);
  const otp = fields.text('otp', { label: 'one-time password', required: true, max: 12 });
  // A code that cannot be the gateway's is a slip of the finger, not a guess: no attempt is used.
  const length = [...settings.gatewayTestOtp].length;
  if (!fields.hasError('otp') && [...otp].length !== length) {
    const unit = /^\d+$/.test(settings.gatewayTestOtp) ? 'digits' : 'characters';
    fields.add('otp', `The one-time password has ${length} ${unit}.`);
  }

  // Refusals are answered after the write transaction commits, so the counted failure and the
  // stopped payment stay recorded.
  const outcome = db
    .transaction((): { paid: TransactionRow } | { error: HttpError } => {
      const transaction = ownTransaction(db, client.id, transactionId);
      // However the hold's end was found (here, by a sweep, or at a restart), a late code hears so.
      if (transaction.failure_reason === HOLD_ENDED) {
        return {
          error: new HttpError(409, HOLD_ENDED, undefined, paymentProgress(context, transaction)),
        };
      }
      if (transaction.status !== 'pending' || transaction.flow_status !== 'awaiting_otp') {
        throw new HttpError(409, 'This payment is not waiting for a one-time password.');
      }
      fields.check();
      const now = settings.now();
      const booking = ownBooking(db, client.id, transaction.booking_id);
      if (booking.reserved_until <= now) {
        expireHold(db, booking.id, booking.reserved_until, now);
        const ended = ownTransaction(db, client.id, transactionId);
        return {
          error: new HttpError(409, HOLD_ENDED, undefined, paymentProgress(context, ended)),
        };
      }
      const event = {
        client_id: client.id,
        booking_id: transaction.booking_id,
        transaction_id: transactionId,
        ip: caller.ip,
      };
      const stop = (status: number, message: string) => {
        markFailed(db, transactionId, message, now);
        const errors = status === 422 ? { otp: [message] } : undefined;
        const stopped = ownTransaction(db, client.id, transactionId);
        return { error: new HttpError(status, message, errors, paymentProgress(context, stopped)) };
      };

      const before = otpBudget(context, client.id, transaction.booking_id);
      if (before.refusal) {
        caller.log.warn({ event: 'otp_refused', ...event }, 'One-time password refused');
        return stop(429, before.refusal);
      }
      if (otpMatches(settings, otp)) {
        markPaid(db, context.events, transactionId, now);
        return { paid: ownTransaction(db, client.id, transactionId) };
      }

      recordOtpFailure(context, transaction);
      caller.log.warn({ event: 'otp_failed', ...event }, 'Wrong one-time password');
      const attempts = transaction.otp_attempts + 1;
      db.prepare('UPDATE transactions SET otp_attempts = ? WHERE id = ?').run(
        attempts,
        transactionId,
      );
      if (attempts >= MAX_OTP_ATTEMPTS) return stop(422, TOO_MANY_CODES);
      const after = otpBudget(context, client.id, transaction.booking_id);
      if (after.refusal) {
        caller.log.warn({ event: 'otp_locked', ...event }, 'One-time passwords used up');
        return stop(422, after.refusal);
      }
      const left = Math.min(MAX_OTP_ATTEMPTS - attempts, after.left);
      return { error: new ValidationError({ otp: [attemptsLeft(left)] }) };
    })
    .immediate();
  if ('error' in outcome) throw outcome.error;
  return outcome.paid;
}
