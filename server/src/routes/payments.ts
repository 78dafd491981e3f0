/*
 * Registers the routes for listing payment methods, paying for a booking, entering a one-time
 * password and following a payment. Apart from the method list, every route requires a client and
 * looks up payments under that client's id. Paying and entering a code change state through the
 * payment modules, and the resulting row is turned into an answer with a matching message.
 */
import type { FastifyInstance } from 'fastify';

import { requireClient } from '../auth/clients';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { HttpError } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';
import { ownTransaction, ownTransactions } from '../payments/ledger';
import type { TransactionRow } from '../payments/ledger';
import { paymentMethods } from '../payments/methods';
import { submitOtp } from '../payments/otp';
import { payBooking } from '../payments/pay';
import { paymentProgress, progressMessage, transactionWires } from '../payments/wire';

export function paymentRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  // Shared by the code and confirm routes, so both report a payment in the same form and a client
  // can handle them alike.
  const answer = (transaction: TransactionRow) =>
    ok(paymentProgress(context, transaction), progressMessage(transaction));

  app.get('/payment-methods', async () => ok(paymentMethods(db)));

  app.post('/bookings/:id/pay', async (request) => {
    const client = requireClient(db, request);
    // The request is passed as the caller because payBooking writes its refusals to the request's
    // own log.
    const { transaction, declined } = payBooking(
      context,
      client,
      idParam(request.params),
      bodyOf(request.body),
      request,
    );
    const data = { ...paymentProgress(context, transaction), booking_id: transaction.booking_id };
    // By this time payBooking has committed, so throwing does not undo the stored failed
    // transaction. The error carries the same data as a success, which lets the client show the
    // failed payment along with its reason.
    if (declined) throw new HttpError(402, progressMessage(transaction), undefined, data);
    return ok(data, progressMessage(transaction));
  });

  app.post('/payments/:id/otp', async (request) => {
    const client = requireClient(db, request);
    const id = idParam(request.params);
    return answer(submitOtp(context, client, id, bodyOf(request.body), request));
  });

  app.post('/payments/:id/confirm', async (request) => {
    const client = requireClient(db, request);
    // Reads no body and passes on no new state: it reports where the payment stands now, so a
    // client can call it repeatedly while waiting for approval.
    return answer(ownTransaction(db, client.id, idParam(request.params)));
  });

  app.get('/payments', async (request) => {
    const client = requireClient(db, request);
    const paging = pageRequest(new Fields(bodyOf(request.query)), 50, 100);
    const { rows, total } = ownTransactions(db, client.id, paging);
    return ok(pageOf(transactionWires(context, rows), total, paging));
  });

  app.get('/payments/:id', async (request) => {
    const client = requireClient(db, request);
    const transaction = ownTransaction(db, client.id, idParam(request.params));
    return ok(transactionWires(context, [transaction])[0]);
  });
}
