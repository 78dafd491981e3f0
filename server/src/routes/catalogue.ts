import type { FastifyInstance } from 'fastify';

import { listingWires } from '../catalogue/listingWire';
import { findListing, findListings, readListingFilter } from '../catalogue/search';
import type { FoundListing } from '../catalogue/search';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { offsetOf, pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';

const MAP_LIMIT = 200;
const FEATURED_LIMIT = 12;

export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  const wires = (found: FoundListing[]) =>
    listingWires(
      context,
      found.map((entry) => entry.row),
    ).map((wire, index) => {
      const distance = found[index].distanceKm;
      return distance === null ? wire : { ...wire, distance_km: Math.round(distance * 10) / 10 };
    });

  app.get('/categories', async () => {
    const rows = db
      .prepare(
        `SELECT c.id, c.name, c.slug, c.kind, c.description, c.color,
           (SELECT COUNT(*) FROM listings l WHERE l.category_id = c.id AND l.status = 'published')
             AS listings_count
         FROM categories c ORDER BY c.position, c.id`,
      )
      .all();
    return ok(rows);
  });

  app.get('/listings', async (request) => {
    const fields = new Fields(bodyOf(request.query));
    const paging = pageRequest(fields);
    const found = findListings(db, readListingFilter(fields));
    const start = offsetOf(paging);
    return ok(pageOf(wires(found.slice(start, start + paging.perPage)), found.length, paging));
  });

  app.get('/listings/map', async (request) => {
    const found = findListings(db, readListingFilter(new Fields(bodyOf(request.query))), {
      mappedOnly: true,
    });
    return ok(wires(found.slice(0, MAP_LIMIT)));
  });

  app.get('/listings/featured', async () => {
    const found = findListings(db, {
      q: null,
      kinds: null,
      featured: true,
      categoryId: null,
      origin: null,
      radiusKm: null,
    });
    return ok(wires(found.slice(0, FEATURED_LIMIT)));
  });

  app.get('/listings/:id', async (request) => {
    const row = findListing(db, idParam(request.params));
    if (!row) throw notFound();
    return ok(listingWires(context, [row])[0]);
  });
}
