/*
 * Registers the routes through which a client creates, lists, views and cancels bookings. Each
 * handler identifies the client first and passes that client or its id on, so lookups are tied to
 * the caller and not to an id in the body. The booking modules do the work; the handlers only
 * shape the result for the answer.
 */
import type { FastifyInstance } from 'fastify';

import { requireClient } from '../auth/clients';
import { cancelBooking } from '../bookings/cancel';
import { createBooking } from '../bookings/create';
import { ownBooking, ownBookings } from '../bookings/store';
import { bookingWires } from '../bookings/wire';
import type { BookingRow } from '../bookings/wire';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { Fields, bodyOf } from '../http/fields';
import { pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';

export function bookingRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  // Reuses the batch conversion for a single booking, so its shape matches the entries of the
  // list.
  const wire = (row: BookingRow) => bookingWires(context, [row])[0];

  app.post('/bookings', async (request, reply) => {
    const client = requireClient(db, request);
    // The raw body is handed over unread, so checking its fields is left to createBooking.
    const booking = createBooking(context, client, bodyOf(request.body));
    return reply.code(201).send(ok(wire(booking), 'Booking held. Pay before the hold expires.'));
  });

  app.get('/bookings', async (request) => {
    const client = requireClient(db, request);
    const paging = pageRequest(new Fields(bodyOf(request.query)), 50, 100);
    const { rows, total } = ownBookings(db, client.id, paging);
    // The total is the count for all of the client's bookings as given by the store, not the
    // length of this page.
    return ok(pageOf(bookingWires(context, rows), total, paging));
  });

  app.get('/bookings/:id', async (request) => {
    const client = requireClient(db, request);
    return ok(wire(ownBooking(db, client.id, idParam(request.params))));
  });

  app.post('/bookings/:id/cancel', async (request) => {
    const client = requireClient(db, request);
    // The cancelled booking comes back from the call and is sent as the answer, so the client sees
    // the new state without asking again.
    const cancelled = cancelBooking(context, client.id, idParam(request.params));
    return ok(wire(cancelled), 'Booking cancelled.');
  });
}
