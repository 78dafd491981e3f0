import type { FastifyInstance } from 'fastify';

import { requireClient } from '../auth/clients';
import type { ReviewRow } from '../catalogue/rows';
import { findListing } from '../catalogue/search';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { notFound } from '../http/errors';
import { Fields, bodyOf } from '../http/fields';
import { offsetOf, pageOf, pageRequest } from '../http/paging';
import { idParam } from '../http/params';
import { findReview, reviewWires, reviewsWhere } from '../reviews/store';

const MIN_REVIEW_LENGTH = 8;

export function reviewRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, settings } = context;

  const page = (request: { query: unknown }, where: string, params: (string | number)[]) => {
    const paging = pageRequest(new Fields(bodyOf(request.query)), 50, 100);
    const rows = reviewsWhere(db, where, params, paging.perPage, offsetOf(paging));
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM reviews r WHERE ${where}`)
      .get(...params) as {
      total: number;
    };
    return ok(pageOf(reviewWires(context, rows), total, paging));
  };

  app.post('/listings/:id/reviews', async (request, reply) => {
    const client = requireClient(db, request);
    const listing = findListing(db, idParam(request.params));
    if (!listing) throw notFound();
    const fields = new Fields(bodyOf(request.body));
    const rating = fields.integer('rating', { required: true, min: 1, max: 5 });
    const title = fields.text('title', { max: 120 });
    const review = fields.text('review', {
      required: true,
      min: MIN_REVIEW_LENGTH,
      max: 2000,
      multiline: true,
    });
    fields.check();
    const id = db
      .prepare(
        `INSERT INTO reviews (listing_id, client_id, rating, title, review, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(listing.id, client.id, rating, title, review, settings.now()).lastInsertRowid;
    const stored = findReview(db, Number(id)) as ReviewRow;
    return reply
      .code(201)
      .send(
        ok(reviewWires(context, [stored])[0], 'Your review was submitted and is pending approval.'),
      );
  });

  app.get('/listings/:id/reviews', async (request) => {
    const listing = findListing(db, idParam(request.params));
    if (!listing) throw notFound();
    return page(request, "r.listing_id = ? AND r.status = 'published'", [listing.id]);
  });

  app.get('/reviews/mine', async (request) => {
    const client = requireClient(db, request);
    return page(request, 'r.client_id = ?', [client.id]);
  });
}
