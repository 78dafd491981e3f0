/*
 * Reads bookings on behalf of one client, passing the table name and that client's id to the
 * shared own-row helpers on each call.
 */
import type { BookingRow } from './wire';
import type { Db } from '../db/open';
import { ownRow, ownRowsPage } from '../db/ownRows';
import type { PageRequest } from '../http/paging';

export const ownBooking = (db: Db, clientId: number, id: number): BookingRow =>
  ownRow<BookingRow>(db, 'bookings', clientId, id);

/** A page of the client's bookings, newest first. */
export const ownBookings = (db: Db, clientId: number, paging: PageRequest) =>
  ownRowsPage<BookingRow>(db, 'bookings', clientId, paging);
