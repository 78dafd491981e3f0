import type { Db } from '../db/open';
import { markFailed, markPaid } from '../payments/ledger';
import type { Settings } from '../settings';

const HOLD_ENDED = 'The hold on the booking ended before the payment was completed.';

/**
 * Brings time-driven states up to date before a request is answered: approvals on the phone
 * that have come through, code payments whose hold ran out, and holds that ended unpaid.
 *
 * It keeps the moment the next of these falls due, so a request before then costs nothing, and
 * a sweep reads only the rows that are due, through indexes, whatever the size of the tables.
 */
export class Sweeper {
  private nextDueAt: number | null = null;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
  ) {}

  /** Says that something falls due at `at`: a new hold's end or an approval's moment. */
  dueAt(at: number): void {
    if (this.nextDueAt !== null && at < this.nextDueAt) this.nextDueAt = at;
  }

  runIfDue(): void {
    const now = this.settings.now();
    if (this.nextDueAt === null) this.nextDueAt = this.firstDueAfter(now);
    if (now < this.nextDueAt) return;
    this.sweep(now);
    this.nextDueAt = this.firstDueAfter(now);
  }

  private sweep(now: number): void {
    const { db } = this;
    db.transaction(() => {
      const approvals = db
        .prepare(
          `SELECT t.id, t.approve_after, b.reserved_until FROM transactions t
           JOIN bookings b ON b.id = t.booking_id
           WHERE t.status = 'pending' AND t.approve_after IS NOT NULL AND t.approve_after <= ?`,
        )
        .all(now) as { id: number; approve_after: number; reserved_until: number }[];
      for (const approval of approvals) {
        if (approval.approve_after <= approval.reserved_until) {
          markPaid(db, approval.id, approval.approve_after);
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
      const openPayment = db.prepare(
        `SELECT id, approve_after FROM transactions WHERE booking_id = ? AND status = 'pending'`,
      );
      const expire = db.prepare(
        "UPDATE bookings SET status = 'expired', updated_at = ? WHERE id = ?",
      );
      for (const booking of ended) {
        const open = openPayment.get(booking.id) as
          { id: number; approve_after: number | null } | undefined;
        // A payment waiting for approval keeps the hold until its moment comes.
        if (open?.approve_after != null) continue;
        if (open) markFailed(db, open.id, HOLD_ENDED, booking.reserved_until);
        expire.run(now, booking.id);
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
