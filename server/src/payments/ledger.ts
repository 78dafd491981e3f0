import type { Db } from '../db/open';
import { ownRow, ownRowsPage } from '../db/ownRows';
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
  otp_attempts: number;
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

/** Settles a transaction as paid and confirms its booking; the booking is paid only once. */
export function markPaid(db: Db, transactionId: number, at: number): void {
  db.prepare(
    `UPDATE transactions SET status = 'paid', flow_status = 'completed', settled_at = ?
     WHERE id = ? AND status = 'pending'`,
  ).run(at, transactionId);
  db.prepare(
    `UPDATE bookings SET status = 'confirmed', payment_status = 'paid', updated_at = ?,
       payment_method = (SELECT m.name FROM transactions t JOIN payment_methods m
                         ON m.id = t.payment_method_id WHERE t.id = ?)
     WHERE id = (SELECT booking_id FROM transactions WHERE id = ?) AND payment_status = 'unpaid'`,
  ).run(at, transactionId, transactionId);
}

export function markFailed(db: Db, transactionId: number, reason: string, at: number): void {
  db.prepare(
    `UPDATE transactions SET status = 'failed', flow_status = 'failed', failure_reason = ?,
       settled_at = ? WHERE id = ? AND status = 'pending'`,
  ).run(reason, at, transactionId);
}
