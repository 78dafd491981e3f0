/*
 * Registers the public read routes for categories and listings: search, map, featured and single
 * listing. Each handler turns the request into arguments for the catalogue functions, which all
 * work on the one database handle from the context, and wraps the result in the `ok` envelope. The
 * two searching routes check the address before they read any field from the query, and they cut
 * the matches down in memory.
 */
import type { FastifyInstance } from 'fastify';

import { categoryWires } from '../catalogue/categories';
import { foundListingWires, listingWires } from '../catalogue/listingWire';
import {
  featuredListings,
  findListings,
  findListingsOrNear,
  readListingFilter,
  requireListing,
} from '../catalogue/search';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { Fields, bodyOf } from '../http/fields';
import { offsetOf, pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';
import { requireDecodable } from '../http/query';

const MAP_LIMIT = 200;
const FEATURED_LIMIT = 12;
// The search text, which would otherwise be searched for as its raw encoding.
const SEARCH_TEXT = ['q'];

export function catalogueRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  app.get('/categories', async () => ok(categoryWires(db)));

  app.get('/listings', async (request) => {
    requireDecodable(request.url, SEARCH_TEXT);
    const fields = new Fields(bodyOf(request.query));
    const paging = pageRequest(fields);
    const { found, suggestion } = findListingsOrNear(db, readListingFilter(fields));
    const start = offsetOf(paging);
    // Slicing before the wires are built means only this page's listings are converted, while
    // `found.length` still counts all matches.
    const pageFound = found.slice(start, start + paging.perPage);
    const page = pageOf(foundListingWires(context, pageFound), found.length, paging);
    return ok(suggestion === null ? page : { ...page, suggestion });
  });

  app.get('/listings/map', async (request) => {
    requireDecodable(request.url, SEARCH_TEXT);
    const found = findListings(db, readListingFilter(new Fields(bodyOf(request.query))), {
      mappedOnly: true,
    });
    // There is no paging here: matches after the first 200 are dropped without a sign in the
    // answer.
    return ok(foundListingWires(context, found.slice(0, MAP_LIMIT)));
  });

  app.get('/listings/featured', async () =>
    ok(foundListingWires(context, featuredListings(db).slice(0, FEATURED_LIMIT))),
  );

  // Fastify prefers fixed paths to parameters, so `map` and `featured` never arrive here as an id.
  app.get('/listings/:id', async (request) => {
    const listing = requireListing(db, idParam(request.params));
    return ok(listingWires(context, [listing])[0]);
  });
}
