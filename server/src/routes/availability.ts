/*
 * Answers whether a listing can be booked for the dates, and optionally the event, given in the
 * query string. The listing is resolved first, then the query is read and everything is passed to
 * availabilityOf, which decides the answer.
 */
import type { FastifyInstance } from 'fastify';

import { availabilityOf } from '../bookings/availability';
import { requireListing } from '../catalogue/search';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { Fields, bodyOf } from '../http/fields';
import type { Body } from '../http/fields';
import { idParam } from '../http/params';

// Stay dates are passed on as sent: dates that cannot be booked get an answer saying why.
const queryText = (query: Body, name: string): string | null => {
  const value = query[name];
  // A repeated parameter arrives as an array, not a string, and counts as absent, as does a blank
  // one. Surrounding spaces are dropped: " 2030-01-05 " becomes "2030-01-05".
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
};

export function availabilityRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  app.get('/listings/:id/availability', async (request) => {
    const listing = requireListing(db, idParam(request.params));
    const query = bodyOf(request.query);
    const from = queryText(query, 'from');
    const to = queryText(query, 'to');
    const fields = new Fields(query);
    // Unlike the dates, a malformed event id is a field error and ends the request at the check
    // below.
    const eventId = fields.integer('listing_event_id', { label: 'event', min: 1 });
    fields.check();
    return ok(availabilityOf(context, listing, { from, to, eventId }));
  });
}
