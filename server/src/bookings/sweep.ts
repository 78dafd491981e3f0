import type { Db } from '../db/open';
import type { DomainEvents } from '../events';
import { markFailed, markPaid } from '../payments/ledger';
import type { Settings } from '../settings';

export const HOLD_ENDED = 'The hold on the booking ended before the payment was completed.';

/** Ends an unpaid hold: a code payment still waiting fails as of the hold's end. */
export function expireHold(db: Db, bookingId: number, reservedUntil: number, now: number): void {
  const open = db
    .prepare(`SELECT id FROM transactions WHERE booking_id = ? AND status = 'pending'`)
    .get(bookingId) as { id: number } | undefined;
  if (open) markFailed(db, open.id, HOLD_ENDED, reservedUntil);
  db.prepare(
    `UPDATE bookings SET status = 'expired', updated_at = ?
     WHERE id = ? AND status = 'pending' AND payment_status = 'unpaid'`,
  ).run(now, bookingId);
}

/**
 * Brings time-driven states up to date before a request is answered: approvals on the phone
 * that have come through, code payments whose hold ran out, and holds that ended unpaid.
 *
 * The first run sweeps whatever is overdue, such as holds that ended while the server was down;
 * after that it keeps the moment the next change falls due, so a request before then costs
 * nothing, and a sweep reads only the rows that are due, through indexes, whatever the size of
 * the tables.
 */
export class Sweeper {
  private nextDueAt: number | null = null;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    private readonly events: DomainEvents,
  ) {}

  /** Says that something falls due at `at`: a new hold's end or an approval's moment. */
  dueAt(at: number): void {
    if (this.nextDueAt !== null && at < this.nextDueAt) this.nextDueAt = at;
  }

  runIfDue(): void {
    const now = this.settings.now();
    if (this.nextDueAt !== null && now < this.nextDueAt) return;
    this.sweep(now);
    this.nextDueAt = this.firstDueAfter(now);
  }

  private sweep(now: number): void {
    const { db } = this;
    db.transaction(() => {
      const approvals = db
        .prepare(
          `SELECT t.id, t.booking_id, t.approve_after, b.reserved_until FROM transactions t
           JOIN bookings b ON b.id = t.booking_id
           WHERE t.status = 'pending' AND t.approve_after IS NOT NULL AND t.approve_after <= ?`,
        )
        .all(now) as {
        id: number;
        booking_id: number;
        approve_after: number;
        reserved_until: number;
      }[];
      for (const approval of approvals) {
        if (approval.approve_after <= approval.reserved_until) {
          markPaid(db, this.events, approval.id, approval.approve_after);
        } else {
          markFailed(db, approval.id, HOLD_ENDED, approval.approve_after);
        }
      }

      const ended = db
        .prepare(
          `SELECT id, reserved_until FROM bookings
           WHERE status = 'pending' AND payment_status = 'unpaid' AND reserved_until <= ?`,
        )
        .all(now) as { id: number; reserved_until: number }[];
      const awaitingApproval = db.prepare(
        `SELECT 1 FROM transactions
         WHERE booking_id = ? AND status = 'pending' AND approve_after IS NOT NULL`,
      );
      for (const booking of ended) {
        // A payment waiting for approval keeps the hold until its moment comes.
        if (awaitingApproval.get(booking.id)) continue;
        expireHold(db, booking.id, booking.reserved_until, now);
      }
    })();
  }

  /** The earliest moment after `now` at which something falls due; Infinity when nothing will. */
  private firstDueAfter(now: number): number {
    const approval = this.db
      .prepare(
        `SELECT MIN(approve_after) AS at FROM transactions
         WHERE status = 'pending' AND approve_after IS NOT NULL`,
      )
      .get() as { at: number | null };
    const hold = this.db
      .prepare(
        `SELECT MIN(reserved_until) AS at FROM bookings
         WHERE status = 'pending' AND payment_status = 'unpaid' AND reserved_until > ?`,
      )
      .get(now) as { at: number | null };
    return Math.min(approval.at ?? Infinity, hold.at ?? Infinity);
  }
}
