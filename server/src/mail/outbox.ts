/*
 * Keeps confirmation mails in the mail_outbox table as a lasting queue. A row starts as waiting
 * and ends as sent or failed; a failure with a retry time leaves it waiting. Both updates match
 * only waiting rows, so a finished mail is not changed again, and the times come from the caller.
 */
import type { ConfirmationMail } from './confirmation';
import type { Db } from '../db/open';

export type OutboxRow = {
  id: number;
  booking_id: number;
  recipient: string;
  subject: string;
  body: string;
  reference: string;
  status: 'waiting' | 'sent' | 'failed';
  attempts: number;
  next_attempt_at: number;
  last_error: string | null;
  created_at: number;
  sent_at: number | null;
};

/** Queues a booking's confirmation; a booking that already has one keeps it. */
export function queueMail(db: Db, bookingId: number, mail: ConfirmationMail, at: number): void {
  // The same time fills next_attempt_at and created_at, so a new mail is due at once.
  db.prepare(
    `INSERT INTO mail_outbox (booking_id, recipient, subject, body, reference, status,
       next_attempt_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'waiting', ?, ?) ON CONFLICT (booking_id) DO NOTHING`,
  ).run(bookingId, mail.to, mail.subject, mail.text, mail.reference, at, at);
}

/** The waiting mail whose turn has come, oldest first. */
export function firstDueMail(db: Db, now: number): OutboxRow | undefined {
  // A retry moves next_attempt_at forward, so a failing mail falls behind those already due; id
  // settles ties.
  return db
    .prepare(
      `SELECT * FROM mail_outbox WHERE status = 'waiting' AND next_attempt_at <= ?
       ORDER BY next_attempt_at, id LIMIT 1`,
    )
    .get(now) as OutboxRow | undefined;
}

/**
 * With nothing waiting, count is 0 and nextAt is null, since MIN over no rows gives NULL.
 */
export function waitingMail(db: Db): { count: number; nextAt: number | null } {
  return db
    .prepare(
      `SELECT COUNT(*) AS count, MIN(next_attempt_at) AS nextAt FROM mail_outbox
       WHERE status = 'waiting'`,
    )
    .get() as { count: number; nextAt: number | null };
}

export function markMailSent(db: Db, id: number, at: number): void {
  db.prepare(
    `UPDATE mail_outbox SET status = 'sent', attempts = attempts + 1, sent_at = ?
     WHERE id = ? AND status = 'waiting'`,
  ).run(at, id);
}

/** Counts a failed attempt; the mail waits until `retryAt`, or for good without one. */
export function markMailFailed(db: Db, id: number, error: string, retryAt: number | null): void {
  // retryAt is bound twice: null sets failed and keeps the old next_attempt_at, a number keeps
  // waiting and replaces it.
  db.prepare(
    `UPDATE mail_outbox SET attempts = attempts + 1, last_error = ?,
       status = CASE WHEN ? IS NULL THEN 'failed' ELSE 'waiting' END,
       next_attempt_at = COALESCE(?, next_attempt_at)
     WHERE id = ? AND status = 'waiting'`,
  ).run(error, retryAt, retryAt, id);
}
