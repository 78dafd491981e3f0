/*
 * Proves that the SQLite binding loads and answers a query in memory.
 */
import Database from 'better-sqlite3';

it('opens sqlite', () => {
  expect(new Database(':memory:').prepare('select 1 as x').get()).toEqual({ x: 1 });
});
