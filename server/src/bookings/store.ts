import type { BookingRow } from './wire';
import type { Db } from '../db/open';
import { notFound } from '../http/errors';
import { ownRowsPage } from '../http/paging';
import type { PageRequest } from '../http/paging';

/** One of the client's bookings; 404 for another client's or one that does not exist. */
export function ownBooking(db: Db, clientId: number, id: number): BookingRow {
  const row = db
    .prepare('SELECT * FROM bookings WHERE id = ? AND client_id = ?')
    .get(id, clientId) as BookingRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function ownBookings(
  db: Db,
  clientId: number,
  paging: PageRequest,
): { rows: BookingRow[]; total: number } {
  return ownRowsPage<BookingRow>(db, 'bookings', clientId, paging);
}
