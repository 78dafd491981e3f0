import type { FastifyInstance } from 'fastify';

import { stayRange } from '../bookings/dateRange';
import { planNights } from '../bookings/nights';
import { remainingTickets } from '../catalogue/listingWire';
import { ticketsTaken } from '../catalogue/occupancy';
import type { EventRow, RoomRow } from '../catalogue/rows';
import { findListing } from '../catalogue/search';
import type { AppContext } from '../context';
import { dateOf } from '../dates';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import type { Body } from '../http/fields';
import { idParam } from '../http/params';

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

const queryText = (query: Body, name: string): string | null => {
  const value = query[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
};

export function availabilityRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;

  app.get('/listings/:id/availability', async (request) => {
    const listing = findListing(db, idParam(request.params));
    if (!listing) throw notFound();
    const query = bodyOf(request.query);
    const from = queryText(query, 'from');
    const to = queryText(query, 'to');
    const base = { listing_id: listing.id, from, to };

    const fields = new Fields(query);
    const eventId = fields.integer('listing_event_id', { label: 'event', min: 1 });
    fields.check();
    if (eventId !== null) {
      const event = db
        .prepare('SELECT * FROM listing_events WHERE id = ? AND listing_id = ?')
        .get(eventId, listing.id) as EventRow | undefined;
      if (!event)
        return ok({
          ...base,
          available: false,
          message: 'No such event at this listing.',
          days: [],
        });
      const remaining = remainingTickets(event, ticketsTaken(db, [event.id]).get(event.id) ?? 0);
      const message =
        remaining === null
          ? 'Tickets available.'
          : remaining > 0
            ? `${plural(remaining, 'ticket')} left.`
            : 'Sold out.';
      return ok({ ...base, available: remaining !== 0, message, remaining, days: [] });
    }

    const range = stayRange(from, to, dateOf(settings.now()));
    if ('problem' in range)
      return ok({ ...base, available: false, message: range.problem, days: [] });
    const rooms = db
      .prepare('SELECT * FROM listing_rooms WHERE listing_id = ? ORDER BY position, id')
      .all(listing.id) as RoomRow[];
    const plan = planNights(context, listing, rooms, range.from, range.to);
    return ok({
      ...base,
      nights: range.nights,
      available: plan.refusal === null,
      message: plan.refusal ?? `Available for ${plural(range.nights, 'night')}.`,
      days: plan.nights,
    });
  });
}
