/*
 * Reads payment transactions and moves them out of `pending`. Both settling functions match only a
 * row that is still pending, so the first result stands and a later call changes nothing. Lookups
 * for a client pass the client's id along, while `findTransaction` selects by id alone and leaves
 * ownership to its caller.
 */
import type { Db } from '../db/open';
import { ownRow, ownRowsPage } from '../db/ownRows';
import type { DomainEvents } from '../events';
import type { PageRequest } from '../http/paging';

export type TransactionRow = {
  id: number;
  reference: string;
  client_id: number | null;
  booking_id: number;
  payment_method_id: number;
  phone: string | null;
  amount_cents: number;
  currency_code: string;
  status: 'pending' | 'paid' | 'failed';
  flow_status: string;
  description: string;
  failure_reason: string | null;
  /**
   * Wrong codes sent for this transaction alone; the limits per booking and per client are counted
   * from `otp_failures`.
   */
  otp_attempts: number;
  /**
   * Time in milliseconds from which an approval payment is due; null for the other flows and for
   * declined payments.
   */
  approve_after: number | null;
  created_at: number;
  settled_at: number | null;
};

export function findTransaction(db: Db, id: number): TransactionRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as
    TransactionRow | undefined;
}

export const ownTransaction = (db: Db, clientId: number, id: number): TransactionRow =>
  ownRow<TransactionRow>(db, 'transactions', clientId, id);

/** A page of the client's transactions, newest first. */
export const ownTransactions = (db: Db, clientId: number, paging: PageRequest) =>
  ownRowsPage<TransactionRow>(db, 'transactions', clientId, paging);

/**
 * Settles a transaction as paid and confirms its booking; the booking is paid only once, and
 * only then is it announced. Runs inside the caller's write transaction.
 */
export function markPaid(db: Db, events: DomainEvents, transactionId: number, at: number): void {
  // The booking id comes back only if this call did the settling, so an unknown or already settled
  // transaction ends at the next check.
  const settled = db
    .prepare(
      `UPDATE transactions SET status = 'paid', flow_status = 'completed', settled_at = ?
       WHERE id = ? AND status = 'pending' RETURNING booking_id`,
    )
    .get(at, transactionId) as { booking_id: number } | undefined;
  if (!settled) return;
  const confirmed = db
    .prepare(
      `UPDATE bookings SET status = 'confirmed', payment_status = 'paid', updated_at = ?,
         payment_method = (SELECT m.name FROM transactions t JOIN payment_methods m
                           ON m.id = t.payment_method_id WHERE t.id = ?)
       WHERE id = ? AND payment_status = 'unpaid'`,
    )
    .run(at, transactionId, settled.booking_id);
  // No row changes when the booking was not `unpaid`, and then no event goes out.
  if (confirmed.changes === 1)
    events.bookingPaid({ bookingId: settled.booking_id, transactionId, at });
}

/**
 * Leaves the booking untouched, so it can still be paid by a new transaction.
 */
export function markFailed(db: Db, transactionId: number, reason: string, at: number): void {
  db.prepare(
    `UPDATE transactions SET status = 'failed', flow_status = 'failed', failure_reason = ?,
       settled_at = ? WHERE id = ? AND status = 'pending'`,
  ).run(reason, at, transactionId);
}
