import type { Page } from './envelope';
import type { Fields } from './fields';
import type { Db } from '../db/open';

// Far beyond any real list, and small enough that the offset stays exact.
const MAX_PAGE = 1_000_000;

export type PageRequest = { page: number; perPage: number };

export function pageRequest(fields: Fields, defaultPerPage = 20, maxPerPage = 50): PageRequest {
  const page = fields.integer('page', { min: 1, max: MAX_PAGE }) ?? 1;
  const perPage = Math.min(fields.integer('per_page', { min: 1 }) ?? defaultPerPage, maxPerPage);
  fields.check();
  return { page, perPage };
}

export function pageOf<T>(items: T[], total: number, request: PageRequest): Page<T> {
  return { items, page: request.page, per_page: request.perPage, total };
}

export const offsetOf = (request: PageRequest): number => (request.page - 1) * request.perPage;

/** One page of a client's own rows of `table`, newest first, with the client's total. */
export function ownRowsPage<Row>(
  db: Db,
  table: 'bookings' | 'transactions',
  clientId: number,
  paging: PageRequest,
): { rows: Row[]; total: number } {
  const rows = db
    .prepare(
      `SELECT * FROM ${table} WHERE client_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(clientId, paging.perPage, offsetOf(paging)) as Row[];
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM ${table} WHERE client_id = ?`)
    .get(clientId) as { total: number };
  return { rows, total };
}
