/*
 * Registers the routes that take a review for a listing, list a listing's published reviews and
 * list the signed-in client's own. Both lists share one paging rule, and all three routes shape
 * their rows with `reviewWires` before wrapping them in the `ok` envelope. Posting settles who the
 * client is and that the listing exists before it looks at the body.
 */
import type { FastifyInstance } from 'fastify';

import { requireClient } from '../auth/clients';
import { requireListing } from '../catalogue/search';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { Fields, bodyOf } from '../http/fields';
import { pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';
import { clientReviews, publishedReviews, reviewWires } from '../reviews/store';
import { submitReview } from '../reviews/submit';

const MIN_REVIEW_LENGTH = 8;

export function reviewRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  // Passes 50 and 100 explicitly, where the listing search leaves both arguments to the defaults
  // of `pageRequest`.
  const pagingOf = (query: unknown) => pageRequest(new Fields(bodyOf(query)), 50, 100);

  app.post('/listings/:id/reviews', async (request, reply) => {
    const client = requireClient(db, request);
    const listing = requireListing(db, idParam(request.params));
    const fields = new Fields(bodyOf(request.body));
    const rating = fields.integer('rating', { required: true, min: 1, max: 5 });
    const title = fields.text('title', { max: 120 });
    const review = fields.text('review', {
      required: true,
      min: MIN_REVIEW_LENGTH,
      max: 2000,
      multiline: true,
    });
    // Comes after all three reads, so that one answer can report every bad field, and before
    // `submitReview`, so that a refused body is not stored.
    fields.check();
    const stored = submitReview(context, listing.id, client, { rating, title, review });
    return reply
      .code(201)
      .send(
        ok(reviewWires(context, [stored])[0], 'Your review was submitted and is pending approval.'),
      );
  });

  app.get('/listings/:id/reviews', async (request) => {
    const listing = requireListing(db, idParam(request.params));
    const paging = pagingOf(request.query);
    const { rows, total } = publishedReviews(db, listing.id, paging);
    return ok(pageOf(reviewWires(context, rows), total, paging));
  });

  app.get('/reviews/mine', async (request) => {
    const client = requireClient(db, request);
    const paging = pagingOf(request.query);
    const { rows, total } = clientReviews(db, client.id, paging);
    return ok(pageOf(reviewWires(context, rows), total, paging));
  });
}
