/*
 * Reads the page and page size from a request, derives the row offset for SQL, and wraps the
 * fetched rows with those numbers.
 */
import type { Page } from './envelope';
import type { Fields } from './fields';

// Far beyond any real list, and small enough that the offset stays exact.
const MAX_PAGE = 1_000_000;

export type PageRequest = { page: number; perPage: number };

export function pageRequest(fields: Fields, defaultPerPage = 20, maxPerPage = 50): PageRequest {
  const page = fields.integer('page', { min: 1, max: MAX_PAGE }) ?? 1;
  // Too large a size is lowered, not refused: 200 becomes 50 by default.
  const perPage = Math.min(fields.integer('per_page', { min: 1 }) ?? defaultPerPage, maxPerPage);
  fields.check();
  return { page, perPage };
}

export function pageOf<T>(items: T[], total: number, request: PageRequest): Page<T> {
  return { items, page: request.page, per_page: request.perPage, total };
}

/**
 * Pages count from 1: page 3 at 20 per page skips 40 rows.
 */
export const offsetOf = (request: PageRequest): number => (request.page - 1) * request.perPage;
