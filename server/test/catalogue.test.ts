/*
 * Checks the seeded demo catalogue and the public listing endpoints, partly through the API and
 * partly by querying the database behind it. One app serves the whole file, since the tests mostly
 * read. The test that inserts a listing removes it again, because the others would see it. Tests
 * about seeding itself open their own in-memory databases, so they can seed on other days or twice
 * without touching the shared one.
 */
import { call, startTestApp } from './helpers';
import type { TestApp } from './helpers';
import { buildApp } from '../src/app';
import { WEEKDAYS, weekdayOf } from '../src/dates';
import { openDatabase } from '../src/db/open';
import { seedDatabase } from '../src/seed';

type Wire = Record<string, unknown> & { id: number };
type PageData = { items: Wire[]; page: number; per_page: number; total: number };

/**
 * Works at midnight UTC, so no local clock change can shift the result: 2030-05-31 gives
 * 2030-06-01. A missing date makes toISOString throw, so an event that was not found fails the
 * test and does not compare undefined with undefined.
 */
const addOneDay = (date: string | undefined): string =>
  new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.app.close());

/**
 * Expects the query with its leading question mark and insists on a 200. Requests that should be
 * refused go through `call` directly.
 */
async function page(query: string): Promise<PageData> {
  const answer = await call(t, 'GET', `/listings${query}`);
  expect(answer.status).toBe(200);
  return answer.body.data as PageData;
}

/**
 * Reads the map endpoint because it returns the listings unpaged, while a page stops at 50.
 */
async function everyListing(): Promise<Wire[]> {
  const answer = await call(t, 'GET', '/listings/map');
  return answer.body.data as Wire[];
}

/**
 * Used with arrayContaining: an answer may carry more keys, such as distance_km in a radius
 * search, but a missing one fails.
 */
const LISTING_KEYS = [
  'id',
  'name',
  'slug',
  'short_description',
  'description',
  'category_id',
  'category',
  'kind',
  'address',
  'city',
  'province',
  'country',
  'latitude',
  'longitude',
  'price_from',
  'price_to',
  'price_unit',
  'currency',
  'featured_image',
  'rating',
  'reviews_count',
  'featured',
  'verified',
  'amenities',
  'facilities',
  'activities',
  'images',
  'rooms',
  'events',
  'vehicles',
  'opening_hours',
  'reviews',
  'email',
  'phone',
  'website',
];

describe('the demo catalogue', () => {
  it('holds at least 40 published listings in Zimbabwe across every kind, with several categories each', async () => {
    const listings = await everyListing();
    expect(listings.length).toBeGreaterThanOrEqual(40);
    for (const listing of listings) {
      // A rough box around the country. It also catches swapped coordinates, since a longitude of
      // about 30 in the latitude field is far above -15.5.
      expect(listing.latitude).toBeGreaterThan(-22.5);
      expect(listing.latitude).toBeLessThan(-15.5);
      expect(listing.longitude).toBeGreaterThan(25);
      expect(listing.longitude).toBeLessThan(33.1);
    }
    const categories = (await call(t, 'GET', '/categories')).body.data as Wire[];
    const kinds = ['accommodation', 'dining', 'events', 'experiences', 'parks', 'transport'];
    for (const kind of kinds) {
      expect(listings.some((listing) => listing.kind === kind)).toBe(true);
      expect(categories.filter((category) => category.kind === kind).length).toBeGreaterThanOrEqual(
        3,
      );
    }
  });

  // Each `some` check demands at least one example of an awkward case, so that clients built
  // against the demo data meet it: a null deposit, an undated event, a listing without a picture.
  // Changing the seed must leave one of each.
  it('carries the varied details clients must cope with', async () => {
    const listings = await everyListing();
    const vehicles = listings.flatMap((listing) => listing.vehicles as Wire[]);
    const events = listings.flatMap((listing) => listing.events as Wire[]);
    // Money for vehicles travels as text with two decimals, such as 45.00, and this must hold for
    // every vehicle.
    expect(vehicles.every((vehicle) => /^\d+\.\d{2}$/.test(vehicle.daily_rate as string))).toBe(
      true,
    );
    expect(vehicles.some((vehicle) => /^\d+\.\d{2}$/.test(String(vehicle.deposit)))).toBe(true);
    expect(vehicles.some((vehicle) => vehicle.deposit === null)).toBe(true);
    expect(vehicles.some((vehicle) => (vehicle.min_rental_days as number) > 1)).toBe(true);
    expect(vehicles.some((vehicle) => vehicle.available_units === 0)).toBe(true);
    expect(events.some((event) => event.start_date === null)).toBe(true);
    // A null count and a count of zero are different cases: only zero goes with an event that has
    // run out of tickets. Clients have to tell them apart, so both must occur.
    expect(events.some((event) => event.remaining === null)).toBe(true);
    expect(events.some((event) => event.remaining === 0)).toBe(true);
    expect(listings.some((listing) => (listing.rooms as Wire[]).length > 0)).toBe(true);
    expect(listings.some((listing) => (listing.opening_hours as Wire[]).length === 7)).toBe(true);
    expect(listings.some((listing) => listing.featured_image === null)).toBe(true);
    expect(listings.some((listing) => (listing.reviews as Wire[]).length > 0)).toBe(true);
    // Asked of the database, because listings show published reviews only and a pending one would
    // not appear in an answer.
    const pending = t.db
      .prepare("SELECT COUNT(*) AS n FROM reviews WHERE status = 'pending'")
      .get();
    expect(pending).toEqual({ n: expect.any(Number) });
    expect((pending as { n: number }).n).toBeGreaterThan(0);
  });

  it('gives every listing published reviews, so none shows an empty rating', async () => {
    const listings = await everyListing();
    const unrated = listings.filter(
      (listing) => (listing.reviews_count as number) < 1 || (listing.rating as number) <= 0,
    );
    // Comparing names with an empty list makes a failure print which listings lack a rating.
    expect(unrated.map((listing) => listing.name)).toEqual([]);
  });

  it('lists the steam train among the experiences, not car hire', async () => {
    const names = async (kind: string) =>
      (await page(`?kind=${kind}&per_page=50`)).items.map((listing) => listing.name);
    expect(await names('transport')).not.toContain('Victoria Falls Steam Train');
    expect(await names('parks,experiences')).toContain('Victoria Falls Steam Train');
  });

  it('serves its own pictures at absolute addresses', async () => {
    const [listing] = (await page('?per_page=1')).items;
    const [image] = listing.images as { url: string }[];
    expect(image.url).toMatch(/^http:\/\/media\.test\/media\/listings\/\d+\.webp$/);
    // The address uses the configured media host, which does not exist in the test, so it is
    // swapped for the address the app really listens on.
    const response = await fetch(image.url.replace('http://media.test', t.baseUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    const missing = await fetch(`${t.baseUrl}/media/listings/99999.webp`);
    expect(missing.status).toBe(404);
  });

  // Position 0 is the lead picture. Distinct scenes alone would not prove distinct pictures, since
  // two scenes could be painted alike, so the served bytes are compared as well.
  it('gives every car-hire listing a lead picture of its own, painted by the server', async () => {
    const leads = t.db
      .prepare(
        `SELECT i.id, i.scene FROM listings l JOIN listing_images i ON i.listing_id = l.id
         WHERE l.kind = 'transport' AND i.position = 0`,
      )
      .all() as { id: number; scene: string }[];
    expect(leads.length).toBeGreaterThanOrEqual(6);
    expect(new Set(leads.map((lead) => lead.scene)).size).toBe(leads.length);
    const pictures = await Promise.all(
      leads.map((lead) =>
        fetch(`${t.baseUrl}/media/listings/${lead.id}.webp?w=360`).then(async (response) => {
          expect(response.headers.get('content-type')).toBe('image/webp');
          // A Set compares buffers by identity, so they would all count as different. As base64
          // text, equal pictures fall together.
          return Buffer.from(await response.arrayBuffer()).toString('base64');
        }),
      ),
    );
    expect(new Set(pictures).size).toBe(leads.length);
  });

  it('is the same every time it is seeded on the same day', async () => {
    // Building an app on an empty database seeds it, so these two are seeded separately with the
    // same settings and clock. Port 0 lets the system choose a free port for each.
    const a = buildApp(t.settings, openDatabase(':memory:'));
    const b = buildApp(t.settings, openDatabase(':memory:'));
    const [one, two] = await Promise.all([
      a.listen({ port: 0, host: '127.0.0.1' }),
      b.listen({ port: 0, host: '127.0.0.1' }),
    ]);
    const [first, second] = await Promise.all(
      [one, two].map((base) => fetch(`${base}/api/v1/listings/map`).then((r) => r.text())),
    );
    // Compares the raw text, so ids, ordering and key order must be the same too, not just the
    // values.
    expect(first).toBe(second);
    await Promise.all([a.close(), b.close()]);
  });

  it('dates every event named for a weekday on that weekday, whatever day it is seeded', () => {
    const DAY_MS = 86_400_000;
    // Seven consecutive start days cover each weekday once, so a date computed as a fixed offset
    // from today would be caught on at least one of them.
    for (let day = 0; day < 7; day += 1) {
      const db = openDatabase(':memory:');
      // Only the clock is replaced. Calling the seeder directly avoids building an app for each
      // day.
      seedDatabase(db, { ...t.settings, now: () => t.clock.now() + day * DAY_MS });
      const events = db
        .prepare(
          'SELECT title, start_date, end_date FROM listing_events WHERE start_date IS NOT NULL',
        )
        .all() as { title: string; start_date: string; end_date: string }[];
      const named = events.filter((event) => WEEKDAYS.some((name) => event.title.includes(name)));
      // Guards the loop below, which would pass without checking anything if no title held a
      // weekday name.
      expect(named.length).toBeGreaterThanOrEqual(6);
      for (const event of named) {
        expect(event.title).toContain(WEEKDAYS[weekdayOf(event.start_date)]);
      }
      const on = (title: string) => events.find((event) => event.title === title)?.start_date;
      // A festival's days follow each other: its pass from Friday, its Saturday the next day.
      expect(on('Saturday day ticket')).toBe(addOneDay(on('Three-day pass')));
      expect(on('Sunday entry')).toBe(addOneDay(on('Saturday entry')));
      db.close();
    }
  });

  // Both builds share one database. The second must see that the data is there and leave the
  // number of listings unchanged.
  it('is not seeded again when the database already holds it', () => {
    const db = openDatabase(':memory:');
    buildApp(t.settings, db);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM listings').get() as { n: number }).n;
    const before = count();
    buildApp(t.settings, db);
    expect(count()).toBe(before);
    db.close();
  });
});

describe('GET /listings', () => {
  it('answers a page of full listings', async () => {
    const data = await page('?per_page=5&page=2');
    expect(data).toMatchObject({ page: 2, per_page: 5, total: expect.any(Number) });
    expect(data.items).toHaveLength(5);
    expect(Object.keys(data.items[0])).toEqual(expect.arrayContaining(LISTING_KEYS));
  });

  // Too large a size is lowered to 50 and not refused, unlike a page of zero, which is answered
  // with a field error.
  it('caps per_page', async () => {
    expect((await page('?per_page=500')).per_page).toBe(50);
  });

  // Each row gives a predicate that every returned item must satisfy. The text search covers the
  // province as well as names, cities and descriptions, and `featured=0` asks for listings that
  // are not featured, which is not the same as leaving the filter out.
  it.each([
    [
      'a city',
      '?q=victoria%20falls',
      (l: Wire) => /victoria falls/i.test(`${l.city} ${l.name} ${l.description}`),
    ],
    ['a province', '?q=manicaland', (l: Wire) => l.province === 'Manicaland'],
    ['one kind', '?kind=dining', (l: Wire) => l.kind === 'dining'],
    [
      'two kinds',
      '?kind=parks,experiences',
      (l: Wire) => ['parks', 'experiences'].includes(l.kind as string),
    ],
    ['featured', '?featured=1', (l: Wire) => l.featured === true],
    ['not featured', '?featured=0', (l: Wire) => l.featured === false],
  ])('filters by %s', async (_case, query, holds) => {
    const data = await page(`${query}&per_page=50`);
    // Needed because `every` is true for an empty list, so a filter that matched nothing would
    // pass.
    expect(data.items.length).toBeGreaterThan(0);
    expect(data.items.every(holds)).toBe(true);
  });

  // Unescaped, either character would match practically every listing in a LIKE pattern. The
  // expected zero also relies on no seeded text containing a percent sign or an underscore.
  it('treats LIKE wildcards in the text as plain characters', async () => {
    expect((await page('?q=%25')).total).toBe(0);
    expect((await page('?q=_')).total).toBe(0);
  });

  it('filters by category', async () => {
    const categories = (await call(t, 'GET', '/categories')).body.data as Wire[];
    const hotels = categories.find((category) => category.slug === 'hotels') as Wire;
    const data = await page(`?category_id=${hotels.id}`);
    // Ties two endpoints together: the count shown for a category must equal the total when
    // filtering by it.
    expect(data.total).toBe(hotels.listings_count);
    expect(data.items.every((listing) => listing.category_id === hotels.id)).toBe(true);
  });

  it('keeps listings within the radius, nearest first', async () => {
    const harare = { lat: -17.8292, lng: 31.0522 };
    const data = await page(`?lat=${harare.lat}&lng=${harare.lng}&radius_km=25&per_page=50`);
    const distances = data.items.map((listing) => listing.distance_km as number);
    expect(distances.length).toBeGreaterThan(3);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(25);
    expect(data.items.every((listing) => listing.city !== 'Victoria Falls')).toBe(true);
  });

  // A longitude on its own is reported under lat, the field that is missing, not under the one
  // that was sent.
  it.each([
    ['a latitude that is not a number', '?lat=north&lng=31', 'lat'],
    ['a longitude without latitude', '?lng=31', 'lat'],
    ['a bad featured flag', '?featured=maybe', 'featured'],
    ['a page of zero', '?page=0', 'page'],
  ])('refuses %s with a field error', async (_case, query, field) => {
    const answer = await call(t, 'GET', `/listings${query}`);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  // Needs a draft in the seeded data. It is looked for both by name and by id, since hiding it
  // from the search would not hide its own page.
  it('never shows a listing that is not published', async () => {
    const draft = t.db
      .prepare("SELECT id, name FROM listings WHERE status = 'draft'")
      .get() as Wire;
    expect((await page(`?q=${encodeURIComponent(draft.name as string)}`)).total).toBe(0);
    expect((await call(t, 'GET', `/listings/${draft.id}`)).status).toBe(404);
  });
});

describe('plain lists and single listings', () => {
  it('answers map, featured and categories as bare lists', async () => {
    // These endpoints return the array directly as data, without the items and totals that a page
    // has.
    for (const path of ['/listings/map?kind=transport', '/listings/featured', '/categories']) {
      const answer = await call(t, 'GET', path);
      expect(answer.status).toBe(200);
      expect(Array.isArray(answer.body.data)).toBe(true);
    }
    const featured = (await call(t, 'GET', '/listings/featured')).body.data as Wire[];
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((listing) => listing.featured === true)).toBe(true);
  });

  it('answers one listing with everything nested', async () => {
    const transport = (await page('?kind=transport&per_page=1')).items[0];
    const answer = await call(t, 'GET', `/listings/${transport.id}`);
    const listing = answer.body.data as Wire;
    expect(Object.keys(listing)).toEqual(expect.arrayContaining(LISTING_KEYS));
    expect((listing.vehicles as Wire[])[0]).toEqual(
      expect.objectContaining({
        daily_rate: expect.stringMatching(/^\d+\.00$/),
        min_rental_days: expect.any(Number),
        available_units: expect.any(Number),
        air_conditioning: expect.any(Boolean),
      }),
    );
  });

  // Malformed ids get the same 404 as unknown ones, not a validation error. 1.5 must not be cut
  // down to 1, which could find a real listing.
  it.each(['99999', 'abc', '0', '1.5'])('answers 404 for listing %s', async (id) => {
    const answer = await call(t, 'GET', `/listings/${id}`);
    expect(answer).toMatchObject({ status: 404, body: { success: false, message: 'Not found.' } });
  });

  it('answers a listing that has no published review yet with a zero rating and no reviews', async () => {
    const category = t.db.prepare("SELECT id FROM categories WHERE slug = 'cafes'").get() as {
      id: number;
    };
    // The insert names no status, so the listing is visible only as long as the column's default
    // makes it published. The row id may come back as a bigint, so it is turned into a number to
    // compare with the JSON answer.
    const id = Number(
      t.db
        .prepare(
          `INSERT INTO listings (category_id, name, slug, kind, city, latitude, longitude,
             price_from, price_unit, created_at)
           VALUES (?, 'Kopje Tea Garden', 'kopje-tea-garden', 'dining', 'Harare', -17.83, 31.05,
             6, 'per person', 0)`,
        )
        .run(category.id).lastInsertRowid,
    );
    const listing = (await call(t, 'GET', `/listings/${id}`)).body.data as Wire;
    // An average over no rows is null in SQL, so the answer must turn it into 0 for clients that
    // expect a number.
    expect(listing).toMatchObject({ rating: 0, reviews_count: 0, reviews: [] });
    const reviews = (await call(t, 'GET', `/listings/${id}/reviews`)).body.data as PageData;
    expect(reviews).toMatchObject({ items: [], total: 0 });
    const found = await page('?q=kopje%20tea');
    expect(found.items).toEqual([expect.objectContaining({ id, rating: 0, reviews_count: 0 })]);
    // Removes the row because the app is shared: a listing without reviews would break the rule
    // that every seeded one is rated.
    t.db.prepare('DELETE FROM listings WHERE id = ?').run(id);
  });

  it('rates a listing from its published reviews only', async () => {
    // Computes the expected figures straight from the table, for the lowest listing id that has a
    // published review.
    const row = t.db
      .prepare(
        `SELECT listing_id, AVG(rating) AS avg, COUNT(*) AS n FROM reviews WHERE status = 'published'
         GROUP BY listing_id ORDER BY listing_id LIMIT 1`,
      )
      .get() as { listing_id: number; avg: number; n: number };
    const listing = (await call(t, 'GET', `/listings/${row.listing_id}`)).body.data as Wire;
    expect(listing.reviews_count).toBe(row.n);
    // One digit of precision allows a difference below 0.05, which leaves room for rounding: an
    // average of 4.667 shown as 4.7 passes.
    expect(listing.rating).toBeCloseTo(row.avg, 1);
    expect((listing.reviews as Wire[]).every((review) => review.status === 'published')).toBe(true);
  });
});
