import type { AppContext } from '../context';
import { markFailed, markPaid } from '../payments/ledger';

const HOLD_ENDED = 'The hold on the booking ended before the payment was completed.';

/**
 * Brings time-driven states up to date before a request is answered: approvals on the phone
 * that have come through, code payments whose hold ran out, and holds that ended unpaid.
 */
export function sweep({ db, settings }: AppContext): void {
  const now = settings.now();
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
    const codesOutOfTime = db
      .prepare(
        `SELECT t.id, b.reserved_until FROM transactions t JOIN bookings b ON b.id = t.booking_id
         WHERE t.status = 'pending' AND t.approve_after IS NULL AND b.reserved_until <= ?`,
      )
      .all(now) as { id: number; reserved_until: number }[];
    for (const code of codesOutOfTime) markFailed(db, code.id, HOLD_ENDED, code.reserved_until);

    db.prepare(
      `UPDATE bookings SET status = 'expired', updated_at = ?
       WHERE status = 'pending' AND payment_status = 'unpaid' AND reserved_until <= ?
         AND NOT EXISTS (SELECT 1 FROM transactions t
                         WHERE t.booking_id = bookings.id AND t.status = 'pending')`,
    ).run(now, now);
  })();
}
