import { call, listingIdOf, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { wordQuery } from '../src/catalogue/search';
import { migrate } from '../src/db/migrations';

type Found = { items: { id: number; name: string }[]; total: number };

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.app.close());

async function search(q: string, extra = ''): Promise<string[]> {
  const answer = await call(t, 'GET', `/listings?per_page=50&q=${encodeURIComponent(q)}${extra}`);
  expect(answer.status).toBe(200);
  return (answer.body.data as Found).items.map((listing) => listing.name);
}

const VICTORIA_FALLS = [
  'Victoria Falls Bridge Bungee',
  'Victoria Falls 4x4 Safari Hire',
  'Victoria Falls Rainforest',
  'Victoria Falls Steam Train',
];

describe('searching listings by words', () => {
  it.each([
    ['kariba houseboats', ['Kariba Sunset Houseboats']],
    ['cottages nyanga', ['Nyangani View Cottages']],
    ['jazz harare', ['Harare Jazz Nights']],
    ['HARARE   jazz', ['Harare Jazz Nights']],
    ['houseboat', ['Kariba Sunset Houseboats']],
    ['vic falls', VICTORIA_FALLS],
    ['cafe', ['Bulawayo Railway Café']],
  ])('finds "%s" by the start of every word, in any order and any case', async (q, names) => {
    const found = await search(q);
    expect(found.slice(0, names.length).sort()).toEqual([...names].sort());
  });

  it('puts a match in the name before matches in the descriptions', async () => {
    const found = await search('houseboat');
    expect(found[0]).toBe('Kariba Sunset Houseboats');
    expect(found.length).toBeGreaterThan(1);
  });

  it.each(['zanzibar', 'kariba zanzibar', 'ouseboats', '!!!', '"', 'a" OR "b" NEAR(', '*'])(
    'answers nothing for "%s", and never reads it as query syntax',
    async (q) => {
      const answer = await call(t, 'GET', `/listings?q=${encodeURIComponent(q)}`);
      expect(answer.status).toBe(200);
      if (!/\bOR\b/.test(q)) expect((answer.body.data as Found).total).toBe(0);
    },
  );

  it('keeps the other filters', async () => {
    expect(await search('victoria falls', '&kind=transport')).toEqual([
      'Victoria Falls 4x4 Safari Hire',
    ]);
    const map = await call(t, 'GET', '/listings/map?q=kariba%20houseboats');
    expect((map.body.data as { name: string }[])[0].name).toBe('Kariba Sunset Houseboats');
  });

  it('quotes every word, so nothing the client sends is query syntax', () => {
    expect(wordQuery('vic "falls" OR x*')).toBe('"vic"* "falls"* "OR"* "x"*');
    expect(wordQuery('Nyanga–Mutare')).toBe('"Nyanga"* "Mutare"*');
    expect(wordQuery(' -- ')).toBeNull();
  });
});

describe('the search index', () => {
  it('follows new, changed and removed listings and renamed categories', async () => {
    const id = listingIdOf(t, 'Kariba Sunset Houseboats');
    t.db.prepare("UPDATE listings SET name = 'Kariba Sunset Mokoros' WHERE id = ?").run(id);
    expect(await search('mokoro kariba')).toEqual(['Kariba Sunset Mokoros']);
    t.db.prepare("UPDATE listings SET name = 'Kariba Sunset Houseboats' WHERE id = ?").run(id);
    expect(await search('mokoro')).toEqual([]);

    const category = t.db.prepare('SELECT category_id FROM listings WHERE id = ?').get(id) as {
      category_id: number;
    };
    t.db
      .prepare("UPDATE categories SET name = 'Floating Lodges' WHERE id = ?")
      .run(category.category_id);
    expect(await search('floating lodges kariba')).toContain('Kariba Sunset Houseboats');

    const copy = t.db
      .prepare(
        `INSERT INTO listings (category_id, name, slug, kind, city, latitude, longitude,
           price_from, price_unit, created_at)
         VALUES (?, 'Mlibizi Zambezi Resort', 'mlibizi', 'accommodation', 'Binga', -17.9, 27.0,
           90, 'per night', 0)`,
      )
      .run(category.category_id).lastInsertRowid;
    expect(await search('mlibizi')).toEqual(['Mlibizi Zambezi Resort']);
    t.db.prepare('DELETE FROM listings WHERE id = ?').run(copy);
    expect(await search('mlibizi')).toEqual([]);
  });

  it('is built from the listings a database already holds', async () => {
    // The search index's migration runs again, and so do the ones after it.
    t.db.exec(`
      DROP TRIGGER listings_fts_insert; DROP TRIGGER listings_fts_update;
      DROP TRIGGER listings_fts_delete; DROP TRIGGER listings_fts_category;
      DROP TABLE listings_fts;
      DELETE FROM schema_migrations WHERE version = 3;
    `);
    migrate(t.db);
    expect(await search('jazz harare')).toEqual(['Harare Jazz Nights']);
  });
});
