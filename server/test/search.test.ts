import { call, listingIdOf, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { editDistance } from '../src/catalogue/nearSpelling';
import { wordQuery, wordStem } from '../src/catalogue/searchWords';
import { migrate } from '../src/db/migrations';

type Found = { items: { id: number; name: string }[]; total: number; suggestion?: string };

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

  it.each(['zanzibar', 'kariba zanzibar', '!!!', '"', 'a" OR "b" NEAR(', '*'])(
    'answers nothing for "%s", and never reads it as query syntax',
    async (q) => {
      const answer = await call(t, 'GET', `/listings?q=${encodeURIComponent(q)}`);
      expect(answer.status).toBe(200);
      const data = answer.body.data as Found;
      if (!/\bOR\b/.test(q)) expect(data.total).toBe(0);
      expect(data).not.toHaveProperty('suggestion');
    },
  );

  it('refuses a search text that cannot be decoded, rather than searching for its raw text', async () => {
    for (const path of ['/listings?q=%', '/listings?q=vic%E0%A4%A', '/listings/map?q=%ZZfalls']) {
      const answer = await call(t, 'GET', path);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/^The q parameter could not be decoded/);
    }
    const sign = await call(t, 'GET', '/listings?q=100%25');
    expect(sign.status).toBe(200);
  });

  it('keeps the other filters', async () => {
    expect(await search('victoria falls', '&kind=transport')).toEqual([
      'Victoria Falls 4x4 Safari Hire',
    ]);
    const map = await call(t, 'GET', '/listings/map?q=kariba%20houseboats');
    expect((map.body.data as { name: string }[])[0].name).toBe('Kariba Sunset Houseboats');
  });

  it('quotes every word, so nothing the client sends is query syntax', () => {
    expect(wordQuery('vic "falls" OR x*')).toBe('"vic"* AND "fall"* AND "or"* AND "x"*');
    expect(wordQuery('Nyanga–Mutare')).toBe('"nyanga"* AND "mutare"*');
    expect(wordQuery('ponies "in" Ma"tobo')).toBe('("ponies"* OR "pony"*) AND "ma"* AND "tobo"*');
    expect(wordQuery(' -- ')).toBeNull();
  });
});

describe('a search that forgives', () => {
  it.each([
    ['cottages in nyanga', 'Nyangani View Cottages'],
    ['the houseboats at kariba', 'Kariba Sunset Houseboats'],
    ['camping hwange', 'Ngamo Pans Tented Camp'],
    ['victoria fals', 'Victoria Falls Rainforest'],
    ['guided canoeing mana pools', 'Nyamepi River Camp'],
    ['galleries in harare', 'Harare Heritage Walking Tour'],
  ])('finds "%s" without stop words and by the stems of its words', async (q, name) => {
    expect(await search(q)).toContain(name);
  });

  it('searches for stop words when there is nothing else', async () => {
    expect((await search('the')).length).toBeGreaterThan(0);
  });

  it.each([
    ['wordStem', 'camping', 'camp'],
    ['wordStem', 'cottages', 'cottage'],
    ['wordStem', 'churches', 'church'],
    ['wordStem', 'safaris', 'safari'],
    ['wordStem', 'running', 'run'],
    ['wordStem', 'guided', 'guid'],
    ['wordStem', 'Cafés', 'cafe'],
    ['short or without an ending', 'bus', 'bus'],
    ['short or without an ending', 'spring', 'spring'],
    ['short or without an ending', 'grass', 'grass'],
    ['short or without an ending', 'speed', 'speed'],
  ])('%s: "%s" gives "%s"', (_, word, stem) => {
    expect(wordStem(word)).toBe(stem);
  });

  it('offers the near spelling of a name or town when nothing matches, with what it finds', async () => {
    const answer = await call(t, 'GET', '/listings?per_page=50&q=victoria%20flals');
    const data = answer.body.data as Found;
    expect(data.suggestion).toBe('victoria falls');
    expect(data.items.map((listing) => listing.name)).toEqual(await search('victoria falls'));

    const typed = await call(t, 'GET', '/listings?q=lodges%20in%20hwagne&kind=accommodation');
    expect((typed.body.data as Found).suggestion).toBe('lodges in hwange');

    // A word start is not a mid-word match, but it is one edit from a name.
    const start = await call(t, 'GET', '/listings?q=ouseboats');
    expect((start.body.data as Found).suggestion).toBe('houseboats');

    // A near spelling that finds nothing within the filter is not offered.
    const within = await call(t, 'GET', '/listings?q=kariba%20housebaots&kind=events');
    expect(within.body.data).toMatchObject({ total: 0 });
    expect(within.body.data).not.toHaveProperty('suggestion');
  });

  it('counts the edits between two words, swaps of neighbours as one', () => {
    expect(editDistance('hwagne', 'hwange', 2)).toBe(1);
    expect(editDistance('flals', 'falls', 2)).toBe(1);
    expect(editDistance('kariba', 'kariba', 2)).toBe(0);
    expect(editDistance('zanzibar', 'zambezi', 2)).toBe(3);
    expect(editDistance('a', 'abcdef', 2)).toBe(3);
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
