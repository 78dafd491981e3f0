/*
 * These journeys drive the search from the browser and check that it reaches listings the first
 * page of the service's answer leaves out. Where that matters, a test first asks the service
 * directly for its opening page and asserts that the wanted name is missing, so that a later find
 * can only come from a real search. The first test makes one search fail and recover, the second
 * feeds it inexact wording and clears the field by keyboard. The last group writes forty extra
 * stays straight into the database and deletes them afterwards.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { cardName, newClient, onScreen, register, shot, shotBoth } from './helpers';

// The journeys run without a network: the map's tiles are turned away, as they would be offline.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

/**
 * Asks the service directly, past the app, and returns the names in the order given. Without a
 * kind the parameter is left out altogether, so listings of mixed kinds can come back.
 */
async function firstPage(request: APIRequestContext, kind?: string): Promise<string[]> {
  const answer = await request.get('/api/v1/listings', {
    params: { per_page: 40, ...(kind ? { kind } : {}) },
  });
  const { items } = ((await answer.json()) as { data: { items: { name: string }[] } }).data;
  return items.map((listing) => listing.name);
}

/**
 * Home and the search screen label their fields with the same words, so each lookup also filters
 * on visibility to get the field of the screen in front.
 */
const HOME_HINT = 'Search events, hotels, restaurants';

test('the search screen finds listings beyond the first page the service returns, and tries again after a failure', async ({
  page,
  request,
}) => {
  // A precondition: were this listing on the opening page, finding it below would prove nothing
  // about the search.
  expect(await firstPage(request)).not.toContain('Falls Town Apartment');
  await page.goto('/');
  await register(page, newClient());
  const on = onScreen(page);

  const homeSearch = page.getByLabel(HOME_HINT).filter({ visible: true });
  await homeSearch.fill('falls town');
  await homeSearch.press('Enter');
  await expect(on.heading('Search')).toBeVisible();
  await expect(on.button(cardName('Falls Town Apartment'))).toBeVisible();
  await expect(on.text('No listings match that search.')).toHaveCount(0);
  await shot(page, 'search-beyond-first-page');

  // The service's search drops once; the grid keeps what the app holds and says why.
  let dropped = false;
  // The flag is set before the abort, so just one request fails. Later ones fall through to the
  // network, which is what lets the retry succeed.
  await page.route(/\/api\/v1\/listings\?q=/, async (route) => {
    if (dropped) return route.fallback();
    dropped = true;
    return route.abort('connectionfailed');
  });
  const field = page.getByLabel(HOME_HINT).filter({ visible: true });
  await field.fill('victoria falls');
  await expect(on.text(/^Cannot reach API/)).toBeVisible();
  await expect(on.button(cardName('Victoria Falls Rainforest'))).toBeVisible();
  // This listing arrives only with the service's answer. The check follows the wait for the error
  // text, since an absence checked earlier would pass before the search had even failed.
  await expect(on.button(cardName('Victoria Falls 4x4 Safari Hire'))).toHaveCount(0);
  await on.button('Try again').scrollIntoViewIfNeeded();
  await shotBoth(page, 'search-failed');

  await on.button('Try again').click();
  await expect(on.button(cardName('Victoria Falls 4x4 Safari Hire'))).toBeVisible();
  await expect(on.text(/^Cannot reach API/)).toHaveCount(0);
  await expect(on.button(cardName('Victoria Falls Rainforest'))).toBeVisible();
});

test('the search forgives joining words, other forms of a word and a slip of spelling, and its field clears', async ({
  page,
}) => {
  await page.goto('/');
  await register(page, newClient());
  const on = onScreen(page);
  const homeSearch = page.getByLabel(HOME_HINT).filter({ visible: true });
  await homeSearch.fill('cottages in nyanga');
  await homeSearch.press('Enter');
  await expect(on.heading('Search')).toBeVisible();
  await expect(on.button(cardName('Nyangani View Cottages'))).toBeVisible();
  await expect(on.text('No listings match that search.')).toHaveCount(0);

  const field = page.getByLabel(HOME_HINT).filter({ visible: true });
  // Neither word stands in the name of the camp as typed: "camping" has to meet "Camp", and
  // "hwange" has to match something other than the name.
  await field.fill('camping hwange');
  await expect(on.button(cardName('Ngamo Pans Tented Camp'))).toBeVisible();

  // One "l" is missing here, and the listing must still come up.
  await field.fill('victoria fals');
  await expect(on.button(cardName('Victoria Falls Rainforest'))).toBeVisible();

  // A slip that no word start reaches: the service searches by the name it is near, and says so.
  await field.fill('victoria flals');
  const offer = on.button('Did you mean victoria falls?');
  await expect(offer).toBeVisible();
  // The results for the corrected name show before the offer is taken; taking it then rewrites the
  // field and the address.
  await expect(on.button(cardName('Victoria Falls 4x4 Safari Hire'))).toBeVisible();
  await shotBoth(page, 'search-near-spelling');
  await offer.click();
  await expect(field).toHaveValue('victoria falls');
  // The space is expected as %20, and the closing group lets further parameters follow but no
  // longer search text.
  await expect(page).toHaveURL(/\/search\?query=victoria%20falls(&|$)/);
  await expect(on.button(cardName('Victoria Falls 4x4 Safari Hire'))).toBeVisible();
  await expect(offer).toHaveCount(0);

  // By keyboard: the clear button follows the field, empties it and leaves the focus in it.
  await field.focus();
  // A single Tab must land on the clear button, so a control placed between the two would fail the
  // next check.
  await page.keyboard.press('Tab');
  await expect(on.button('Clear search')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(on.button('Clear search')).toHaveCount(0);
  await expect(on.button(cardName('Harare Jazz Nights'))).toBeVisible();
});

test.describe('a category tab whose list fills a page', () => {
  // Runs from "Kopje Cabin 1" to "Kopje Cabin 40", as many as one page holds. The names are also
  // the key by which the clean-up finds its rows, so no seeded listing may share one.
  const ADDED = Array.from({ length: 40 }, (_, index) => `Kopje Cabin ${index + 1}`);

  // More stays than one page holds: copies of a seeded stay, sorted after every rated one.
  test.beforeAll(() => {
    const db = new Database(process.env.E2E_DATABASE_PATH ?? '');
    // Waits up to five seconds for a lock held by another connection before giving up with an
    // error.
    db.pragma('busy_timeout = 5000');
    // Whichever stay comes first will do. With no stay in the table this is undefined, and reading
    // its id below throws.
    const source = db
      .prepare("SELECT id FROM listings WHERE kind = 'accommodation' LIMIT 1")
      .get() as {
      id: number;
    };
    // The placeholders take the name, the slug and the source's id, in that order. Status and
    // featured are fixed, and columns not listed here fall back to the table's defaults.
    const copy = db.prepare(
      `INSERT INTO listings (category_id, name, slug, kind, status, short_description, description,
         address, city, province, country, latitude, longitude, price_from, price_to, price_unit,
         currency, show_featured_image, featured, verified, amenities, facilities, activities,
         daily_capacity, email, phone, website, created_at)
       SELECT category_id, ?, ?, kind, 'published', short_description, description, address, city,
         province, country, latitude, longitude, price_from, price_to, price_unit, currency,
         show_featured_image, 0, verified, amenities, facilities, activities, daily_capacity,
         email, phone, website, created_at
       FROM listings WHERE id = ?`,
    );
    // One run copies every picture of the source: the first placeholder is the new listing's id,
    // the second the source's.
    const pictures = db.prepare(
      `INSERT INTO listing_images (listing_id, title, scene, seed, is_featured, position)
       SELECT ?, title, scene, seed, is_featured, position FROM listing_images WHERE listing_id = ?`,
    );
    // The library's transaction returns a function, which the closing parentheses call. A throw
    // inside rolls back all the copies, so no partial set is left.
    db.transaction(() => {
      for (const name of ADDED) {
        // "Kopje Cabin 4" becomes "kopje-cabin-4", which gives each copy a slug of its own.
        const slug = name.toLowerCase().replace(/ /g, '-');
        const { lastInsertRowid } = copy.run(name, slug, source.id);
        pictures.run(lastInsertRowid, source.id);
      }
    })();
    db.close();
  });

  // Runs after a failed test too, so the copies do not stay behind for tests that count or list
  // stays.
  test.afterAll(() => {
    const db = new Database(process.env.E2E_DATABASE_PATH ?? '');
    db.pragma('busy_timeout = 5000');
    const names = ADDED.map(() => '?').join(', ');
    // Pictures go first: they are found through the names of their listings, and once those rows
    // are gone the inner query would match nothing.
    db.transaction(() => {
      db.prepare(
        `DELETE FROM listing_images WHERE listing_id IN (SELECT id FROM listings WHERE name IN (${names}))`,
      ).run(...ADDED);
      db.prepare(`DELETE FROM listings WHERE name IN (${names})`).run(...ADDED);
    })();
    db.close();
  });

  test('finds in the Stay tab a stay beyond that page', async ({ page, request }) => {
    const stays = await firstPage(request, 'accommodation');
    // Exactly forty names means the page is full; with the next check it shows that the wanted
    // stay lies beyond it.
    expect(stays).toHaveLength(40);
    expect(stays).not.toContain('Kopje Cabin 40');
    await page.goto('/');
    await register(page, newClient());
    const on = onScreen(page);

    await page.getByRole('button', { name: 'Stay' }).click();
    await expect(on.button(cardName('Jacaranda Court Hotel'))).toBeVisible();
    // The text is the whole of "Kopje Cabin 4" and the beginning of "Kopje Cabin 40", so both must
    // appear.
    await page.getByPlaceholder('Search stays…').filter({ visible: true }).fill('kopje cabin 4');
    await expect(on.button(cardName('Kopje Cabin 4'))).toBeVisible();
    await expect(on.button(cardName('Kopje Cabin 40'))).toBeVisible();
    await expect(on.text('No listings found from the API.')).toHaveCount(0);
    await shot(page, 'stay-search-beyond-first-page');
  });
});
