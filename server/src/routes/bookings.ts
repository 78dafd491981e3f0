import type { FastifyInstance } from 'fastify';

import { requireClient } from '../auth/clients';
import { createBooking } from '../bookings/create';
import { bookingWires, findOwnBooking } from '../bookings/wire';
import type { BookingRow } from '../bookings/wire';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { HttpError, notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { ownRowsPage, pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';
import { markFailed } from '../payments/ledger';

export function bookingRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;
  const wire = (row: BookingRow) => bookingWires(context, [row])[0];

  app.post('/bookings', async (request, reply) => {
    const client = requireClient(db, request);
    const booking = createBooking(context, client, bodyOf(request.body));
    return reply.code(201).send(ok(wire(booking), 'Booking held. Pay before the hold expires.'));
  });

  app.get('/bookings', async (request) => {
    const client = requireClient(db, request);
    const paging = pageRequest(new Fields(bodyOf(request.query)), 50, 100);
    const { rows, total } = ownRowsPage<BookingRow>(db, 'bookings', client.id, paging);
    return ok(pageOf(bookingWires(context, rows), total, paging));
  });

  app.get('/bookings/:id', async (request) => {
    const client = requireClient(db, request);
    const booking = findOwnBooking(context, client.id, idParam(request.params));
    if (!booking) throw notFound();
    return ok(wire(booking));
  });

  app.post('/bookings/:id/cancel', async (request) => {
    const client = requireClient(db, request);
    const id = idParam(request.params);
    const cancelled = db
      .transaction(() => {
        const booking = findOwnBooking(context, client.id, id);
        if (!booking) throw notFound();
        if (booking.payment_status === 'paid')
          throw new HttpError(409, 'A paid booking cannot be cancelled.');
        if (booking.status === 'cancelled')
          throw new HttpError(409, 'This booking is already cancelled.');
        if (booking.status === 'expired') throw new HttpError(409, 'This booking has expired.');
        const now = settings.now();
        const open = db
          .prepare("SELECT id FROM transactions WHERE booking_id = ? AND status = 'pending'")
          .all(booking.id) as { id: number }[];
        for (const transaction of open)
          markFailed(db, transaction.id, 'The booking was cancelled.', now);
        db.prepare("UPDATE bookings SET status = 'cancelled', updated_at = ? WHERE id = ?").run(
          now,
          booking.id,
        );
        return findOwnBooking(context, client.id, id) as BookingRow;
      })
      .immediate();
    return ok(wire(cancelled), 'Booking cancelled.');
  });
}
