import type { Db } from './open';
import { notFound } from '../http/errors';
import { offsetOf } from '../http/paging';
import type { PageRequest } from '../http/paging';

type OwnTable = 'bookings' | 'transactions';

/** One of a client's own rows of `table`; 404 for another client's or one that does not exist. */
export function ownRow<Row>(db: Db, table: OwnTable, clientId: number, id: number): Row {
  const row = db
    .prepare(`SELECT * FROM ${table} WHERE id = ? AND client_id = ?`)
    .get(id, clientId) as Row | undefined;
  if (!row) throw notFound();
  return row;
}

/** One page of a client's own rows of `table`, newest first, with the client's total. */
export function ownRowsPage<Row>(
  db: Db,
  table: OwnTable,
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
