/*
 * Lists the categories by position, then id, with a count of published listings; a category
 * without any is still returned, with a count of 0.
 */
import type { Db } from '../db/open';

export type CategoryWire = {
  id: number;
  name: string;
  slug: string;
  kind: string;
  description: string;
  color: string;
  /** Published listings in the category. */
  listings_count: number;
};

export function categoryWires(db: Db): CategoryWire[] {
  return db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.kind, c.description, c.color,
         (SELECT COUNT(*) FROM listings l WHERE l.category_id = c.id AND l.status = 'published')
           AS listings_count
       FROM categories c ORDER BY c.position, c.id`,
    )
    .all() as CategoryWire[];
}
