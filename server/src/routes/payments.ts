import type { FastifyInstance } from 'fastify';

import { requireClient } from '../auth/clients';
import type { AppContext } from '../context';
import { MAX_OTP_ATTEMPTS, otpMatches } from '../gateway';
import { ok } from '../http/envelope';
import { HttpError, ValidationError, notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { ownRowsPage, pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';
import { markFailed, markPaid } from '../payments/ledger';
import type { TransactionRow } from '../payments/ledger';
import { otpBudget, recordOtpFailure } from '../payments/otpLimits';
import { payBooking } from '../payments/pay';
import { transactionWires } from '../payments/wire';

const TOO_MANY_CODES =
  'Too many incorrect one-time passwords. This payment was stopped; start a new payment.';

function progressMessage(transaction: TransactionRow): string {
  if (transaction.status === 'paid') return 'Payment received.';
  if (transaction.status === 'failed') return transaction.failure_reason ?? 'The payment failed.';
  return transaction.flow_status === 'awaiting_otp'
    ? `Enter the one-time password sent to ${transaction.phone}.`
    : `Approve the payment prompt on ${transaction.phone}.`;
}

export function paymentRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;
  const wire = (row: TransactionRow) => transactionWires(context, [row])[0];
  const progress = (row: TransactionRow) => ({
    transaction: wire(row),
    flow_status: row.flow_status,
  });

  const ownTransaction = (clientId: number, id: number): TransactionRow => {
    const row = db
      .prepare('SELECT * FROM transactions WHERE id = ? AND client_id = ?')
      .get(id, clientId) as TransactionRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get('/payment-methods', async () =>
    ok(
      db
        .prepare(
          'SELECT id, name, code, description, flow FROM payment_methods ORDER BY position, id',
        )
        .all(),
    ),
  );

  app.post('/bookings/:id/pay', async (request) => {
    const client = requireClient(db, request);
    const { transaction, declined } = payBooking(
      context,
      client,
      idParam(request.params),
      bodyOf(request.body),
      request.log,
    );
    const data = { ...progress(transaction), booking_id: transaction.booking_id };
    if (declined) throw new HttpError(402, progressMessage(transaction), undefined, data);
    return ok(data, progressMessage(transaction));
  });

  app.post('/payments/:id/otp', async (request) => {
    const client = requireClient(db, request);
    const id = idParam(request.params);
    const fields = new Fields(bodyOf(request.body));
    const otp = fields.text('otp', { label: 'one-time password', required: true, max: 12 });

    // Refusals are answered after the write transaction commits, so the counted failure and
    // the stopped payment stay recorded.
    const outcome = db
      .transaction((): { paid: TransactionRow } | { error: HttpError } => {
        const transaction = ownTransaction(client.id, id);
        if (transaction.status !== 'pending' || transaction.flow_status !== 'awaiting_otp') {
          throw new HttpError(409, 'This payment is not waiting for a one-time password.');
        }
        fields.check();
        const event = {
          client_id: client.id,
          booking_id: transaction.booking_id,
          transaction_id: id,
          ip: request.ip,
        };
        const now = settings.now();
        const stop = (status: number, message: string) => {
          markFailed(db, id, message, now);
          const errors = status === 422 ? { otp: [message] } : undefined;
          return {
            error: new HttpError(status, message, errors, progress(ownTransaction(client.id, id))),
          };
        };

        const before = otpBudget(context, client.id, transaction.booking_id);
        if (before.refusal) {
          request.log.warn({ event: 'otp_refused', ...event }, 'One-time password refused');
          return stop(429, before.refusal);
        }
        if (otpMatches(settings, otp as string)) {
          markPaid(db, id, now);
          return { paid: ownTransaction(client.id, id) };
        }

        recordOtpFailure(context, transaction);
        request.log.warn({ event: 'otp_failed', ...event }, 'Wrong one-time password');
        const attempts = transaction.otp_attempts + 1;
        db.prepare('UPDATE transactions SET otp_attempts = ? WHERE id = ?').run(attempts, id);
        if (attempts >= MAX_OTP_ATTEMPTS) return stop(422, TOO_MANY_CODES);
        const after = otpBudget(context, client.id, transaction.booking_id);
        if (after.refusal) {
          request.log.warn({ event: 'otp_locked', ...event }, 'One-time passwords used up');
          return stop(422, after.refusal);
        }
        const left = Math.min(MAX_OTP_ATTEMPTS - attempts, after.left);
        return {
          error: new ValidationError({
            otp: [
              `The one-time password is incorrect. ${left} attempt${left === 1 ? '' : 's'} left.`,
            ],
          }),
        };
      })
      .immediate();
    if ('error' in outcome) throw outcome.error;
    return ok(progress(outcome.paid), progressMessage(outcome.paid));
  });

  app.post('/payments/:id/confirm', async (request) => {
    const client = requireClient(db, request);
    const transaction = ownTransaction(client.id, idParam(request.params));
    return ok(progress(transaction), progressMessage(transaction));
  });

  app.get('/payments', async (request) => {
    const client = requireClient(db, request);
    const paging = pageRequest(new Fields(bodyOf(request.query)), 50, 100);
    const { rows, total } = ownRowsPage<TransactionRow>(db, 'transactions', client.id, paging);
    return ok(pageOf(transactionWires(context, rows), total, paging));
  });

  app.get('/payments/:id', async (request) => {
    const client = requireClient(db, request);
    return ok(wire(ownTransaction(client.id, idParam(request.params))));
  });
}
