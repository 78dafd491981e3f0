import type { Db } from '../db/open';
import { notFound } from '../http/errors';
import { ownRowsPage } from '../http/paging';
import type { PageRequest } from '../http/paging';

export type TransactionRow = {
  id: number;
  reference: string;
  client_id: number;
  booking_id: number;
  payment_method_id: number;
  phone: string;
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

/** One of the client's transactions; 404 for another client's or one that does not exist. */
export function ownTransaction(db: Db, clientId: number, id: number): TransactionRow {
  const row = db
    .prepare('SELECT * FROM transactions WHERE id = ? AND client_id = ?')
    .get(id, clientId) as TransactionRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function ownTransactions(
  db: Db,
  clientId: number,
  paging: PageRequest,
): { rows: TransactionRow[]; total: number } {
  return ownRowsPage<TransactionRow>(db, 'transactions', clientId, paging);
}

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
