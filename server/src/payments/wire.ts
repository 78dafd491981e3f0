/*
 * Converts stored transaction rows into the shape sent to clients, and words the message that goes
 * with a payment's state. Rows are converted as a batch: the payment methods and bookings they
 * mention are fetched with one query each and joined in memory. The single-payment answer goes
 * through the same batch conversion, so lists and single answers cannot drift apart.
 */
import type { TransactionRow } from './ledger';
import { amountOf } from '../catalogue/money';
import { placeholders } from '../catalogue/occupancy';
import type { AppContext } from '../context';
import { isoMoment } from '../dates';

/**
 * Keying the record by the status type makes the compiler demand a label when a status is added.
 */
const STATUS_NAMES: Record<TransactionRow['status'], string> = {
  pending: 'Pending',
  paid: 'Paid',
  failed: 'Failed',
};

export type TransactionWire = {
  id: number;
  reference: string;
  amount: number;
  currency_code: string;
  status: TransactionRow['status'];
  status_name: string;
  payment_method: string | null;
  payment_method_code: string | null;
  description: string;
  flow_status: string;
  failure_reason: string | null;
  /**
   * Typed as null and filled with null for every transaction, so the key is present in the answer
   * but carries no data.
   */
  qr_code: null;
  booking_id: number;
  booking_reference: string | null;
  created_at: string;
  /**
   * Holds the settlement time once there is one and the creation time until then, so it can change
   * when a pending payment settles.
   */
  transaction_date: string;
};

/** Where a payment stands, as pay, the code and the confirmation answer it. */
export type PaymentProgress = { transaction: TransactionWire; flow_status: string };

/**
 * The output keeps the order and number of the rows given. A method or booking that is not found
 * yields null fields instead of dropping the row.
 */
export function transactionWires(context: AppContext, rows: TransactionRow[]): TransactionWire[] {
  // Repeated ids collapse before the query: rows with methods 2, 2 and 5 need just two
  // placeholders. With no rows the query is skipped and the map stays empty.
  const methodIds = [...new Set(rows.map((row) => row.payment_method_id))];
  const bookingIds = [...new Set(rows.map((row) => row.booking_id))];
  const methods = new Map(
    (methodIds.length === 0
      ? []
      : (context.db
          .prepare(
            `SELECT id, name, code FROM payment_methods WHERE id IN (${placeholders(methodIds.length)})`,
          )
          .all(...methodIds) as { id: number; name: string; code: string }[])
    ).map((method) => [method.id, method]),
  );
  const bookings = new Map(
    (bookingIds.length === 0
      ? []
      : (context.db
          .prepare(
            `SELECT id, reference FROM bookings WHERE id IN (${placeholders(bookingIds.length)})`,
          )
          .all(...bookingIds) as { id: number; reference: string }[])
    ).map((booking) => [booking.id, booking.reference]),
  );
  return rows.map((row) => {
    const method = methods.get(row.payment_method_id);
    return {
      id: row.id,
      reference: row.reference,
      amount: amountOf(row.amount_cents),
      currency_code: row.currency_code,
      status: row.status,
      status_name: STATUS_NAMES[row.status],
      payment_method: method?.name ?? null,
      payment_method_code: method?.code ?? null,
      description: row.description,
      flow_status: row.flow_status,
      failure_reason: row.failure_reason,
      qr_code: null,
      booking_id: row.booking_id,
      booking_reference: bookings.get(row.booking_id) ?? null,
      created_at: isoMoment(row.created_at),
      transaction_date: isoMoment(row.settled_at ?? row.created_at),
    };
  });
}

/**
 * One row in gives exactly one wire out, so taking the first element is sound. The flow status is
 * repeated beside the transaction, where callers can read it without unpacking the rest.
 */
export function paymentProgress(context: AppContext, row: TransactionRow): PaymentProgress {
  return { transaction: transactionWires(context, [row])[0], flow_status: row.flow_status };
}

/**
 * Status is tested before flow status, so the two prompts at the end are reached only by pending
 * payments. Any pending flow status other than awaiting_otp gets the approval wording.
 */
export function progressMessage(transaction: TransactionRow): string {
  if (transaction.status === 'paid') return 'Payment received.';
  if (transaction.status === 'failed') return transaction.failure_reason ?? 'The payment failed.';
  return transaction.flow_status === 'awaiting_otp'
    ? `Enter the one-time password sent to ${transaction.phone}.`
    : `Approve the payment prompt on ${transaction.phone}.`;
}
