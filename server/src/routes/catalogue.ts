/*
 * Registers the public, read-only routes for categories and listings; none of them asks for a
 * signed-in client. The list and the map share one filter reader and one search, so the same query
 * selects by the same rules in both. The search returns its full result, which the handlers cut
 * down before building the heavier wire form.
 */
import type { FastifyInstance } from 'fastify';

import { categoryWires } from '../catalogue/categories';
import { foundListingWires, listingWires } from '../catalogue/listingWire';
import {
  featuredListings,
  findListings,
  readListingFilter,
  requireListing,
} from '../catalogue/search';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { Fields, bodyOf } from '../http/fields';
import { offsetOf, pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';

const MAP_LIMIT = 200;
const FEATURED_LIMIT = 12;

export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  app.get('/categories', async () => ok(categoryWires(db)));

  app.get('/listings', async (request) => {
    const fields = new Fields(bodyOf(request.query));
    const paging = pageRequest(fields);
    const found = findListings(db, readListingFilter(fields));
    // Cutting happens in memory, so found.length is still the full total. A start beyond the end
    // gives an empty page, not an error.
    const start = offsetOf(paging);
    const pageFound = found.slice(start, start + paging.perPage);
    return ok(pageOf(foundListingWires(context, pageFound), found.length, paging));
  });

  app.get('/listings/map', async (request) => {
    const found = findListings(db, readListingFilter(new Fields(bodyOf(request.query))), {
      mappedOnly: true,
    });
    // Listings past the first 200 are dropped, and the answer does not say that there were more.
    return ok(foundListingWires(context, found.slice(0, MAP_LIMIT)));
  });

  app.get('/listings/featured', async () =>
    ok(foundListingWires(context, featuredListings(db).slice(0, FEATURED_LIMIT))),
  );

  // Fastify matches fixed path segments before parameters, so "map" and "featured" above are not
  // taken for ids, whatever the order of registration.
  app.get('/listings/:id', async (request) => {
    const listing = requireListing(db, idParam(request.params));
    return ok(listingWires(context, [listing])[0]);
  });
}
