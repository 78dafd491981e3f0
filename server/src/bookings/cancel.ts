/*
 * Cancels a booking in one immediate transaction: the booking is fetched for the client, its state
 * is checked, its pending payments are marked failed, and only then is the row updated and
 * returned. A throw at any step rolls back all the database changes.
 */
import { ownBooking } from './store';
import type { BookingRow } from './wire';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { markFailed } from '../payments/ledger';

/** Cancels one of the client's unpaid bookings and stops any payment of it still running. */
export function cancelBooking(context: AppContext, clientId: number, id: number): BookingRow {
  const { db, settings } = context;
  return db
    .transaction(() => {
      const booking = ownBooking(db, clientId, id);
      // Tested before the status, so a paid booking gets this answer whatever its status says.
      if (booking.payment_status === 'paid')
        throw new HttpError(409, 'A paid booking cannot be cancelled.');
      if (booking.status === 'cancelled')
        throw new HttpError(409, 'This booking is already cancelled.');
      if (booking.status === 'expired') throw new HttpError(409, 'This booking has expired.');
      const now = settings.now();
      const open = db
        .prepare("SELECT id FROM transactions WHERE booking_id = ? AND status = 'pending'")
        .all(booking.id) as { id: number }[];
      for (const transaction of open) {
        markFailed(db, transaction.id, 'The booking was cancelled.', now);
      }
      return db
        .prepare(
          "UPDATE bookings SET status = 'cancelled', updated_at = ? WHERE id = ? RETURNING *",
        )
        .get(now, booking.id) as BookingRow;
    })
    .immediate();
}
