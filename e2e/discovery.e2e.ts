/*
 * Checks how a client reaches listings: by text search, by location, on the map and by a listing's
 * own address. The map journeys first read the mapped listings from the API and use them for the
 * expected marker counts, names and prices, whereas the search journey relies on seeded names.
 * Reloads and history moves are mixed in to show that the query, the map's kind and the opened
 * listing are held in the address. The last journey opens its own browser contexts to control
 * whether a sign-in is present.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { cardName, newClient, onScreen, register, shotBoth } from './helpers';

const HARARE = { latitude: -17.8252, longitude: 31.0335 };

// Grants the permission along with the position, so "Find near me" gets an answer without a
// browser prompt that no one would accept.
test.use({ geolocation: HARARE, permissions: ['geolocation'] });

// The journeys run without a network: the map's tiles are turned away, as they would be offline.
test.beforeEach(async ({ page }) => {
  // The route belongs to the `page` fixture; pages opened from another context, as in the last
  // test, are not covered by it.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

type WireListing = { id: number; name: string; city: string; kind: string; price_from: number };

/**
 * Without `kind` no filter is sent and the full map list comes back; a comma-separated value such
 * as "parks,experiences" asks for two kinds in one request.
 */
async function mapListings(request: APIRequestContext, kind?: string): Promise<WireListing[]> {
  const answer = await request.get('/api/v1/listings/map', { params: kind ? { kind } : {} });
  return ((await answer.json()) as { data: WireListing[] }).data;
}

const visible = onScreen;

test('search from Home by text and near me, kept through a reload and the browser’s history', async ({
  page,
}) => {
  await page.goto('/');
  await register(page, newClient());
  const on = visible(page);

  await on.text('Find stays, events &').waitFor();
  const homeSearch = page
    .getByLabel('Search events, hotels, restaurants')
    .filter({ visible: true });
  await homeSearch.fill('kariba');
  await homeSearch.press('Enter');

  await expect(on.heading('Search')).toBeVisible();
  await expect(page).toHaveURL(/\/search\?query=kariba/);
  // The locator is resolved afresh at each use, so it keeps working after the reloads and history
  // moves below.
  const field = page.getByLabel('Search events, hotels, restaurants').filter({ visible: true });
  await expect(field).toHaveValue('kariba');
  await expect(on.button(cardName('Kariba Sunset Houseboats'))).toBeVisible();
  await expect(on.button(cardName('Hwange National Park'))).toHaveCount(0);
  await expect(on.text('Search by name or use your location')).toBeVisible();
  await shotBoth(page, 'search-typed');

  await page.reload();
  await expect(on.heading('Search')).toBeVisible();
  await expect(field).toHaveValue('kariba');
  await expect(on.button(cardName('Kariba Sunset Houseboats'))).toBeVisible();
  // No Enter is pressed here: the address has to follow the typing, and the reload then shows that
  // the edited query was kept.
  await field.fill('kariba sunset cruise');
  await expect(page).toHaveURL(/\/search\?query=kariba%20sunset%20cruise/);
  await page.reload();
  await expect(field).toHaveValue('kariba sunset cruise');
  await expect(on.button(cardName('Lake Kariba Sunset Cruise'))).toBeVisible();
  await expect(on.button(cardName('Kariba Sunset Houseboats'))).toHaveCount(0);

  // One step back reaches Home although the query was edited, so the edit must not have left a
  // history entry of its own.
  await page.goBack();
  await expect(on.text('Find stays, events &')).toBeVisible();
  await page.goForward();
  await expect(field).toHaveValue('kariba sunset cruise');

  await on.button('Go back').click();
  await on.button('Find near me').click();
  await expect(on.heading('Search')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(on.text(/^Near you · \d+ places$/)).toBeVisible();
  await expect(on.button(cardName('Msasa Grill House'))).toBeVisible();
  // The lodge is missing while the location filter is on and returns once it is cleared below,
  // which ties its absence to the filter.
  await expect(on.button(cardName('Zambezi Spray Lodge'))).toHaveCount(0);
  await expect(on.text(/^\d+\.\d km away$/).first()).toBeVisible();
  await shotBoth(page, 'search-near-me');

  await on.button('Clear location filter').click();
  await expect(on.text('Search by name or use your location')).toBeVisible();
  await expect(on.text(/ km away$/)).toHaveCount(0);
  await expect(on.button(cardName('Zambezi Spray Lodge'))).toBeVisible();

  await field.fill('zanzibar');
  await expect(on.text('No listings match that search.')).toBeVisible();
});

test('the map from Home, a category tab and a listing: one marker per listing, a card, the listing', async ({
  page,
  request,
}) => {
  const everything = await mapListings(request);
  const parks = await mapListings(request, 'parks,experiences');
  await page.goto('/');
  await register(page, newClient());
  const on = visible(page);

  await on.button('Map').click();
  await expect(on.heading('Map')).toBeVisible();
  await expect(on.text('Published listings with GPS')).toBeVisible();
  const markers = page.locator('.leaflet-marker-pane').getByRole('button');
  // `toHaveCount` retries until the number matches, which gives the markers time to be drawn after
  // the list arrives.
  await expect(markers).toHaveCount(everything.length);
  await expect(on.text(/OpenStreetMap/)).toBeVisible();
  await shotBoth(page, 'map-everything');

  // The map opens on the first listing, so its marker is in view; a second, reached from the
  // keyboard, replaces its card.
  const [first, second] = everything;
  // `and` keeps the elements that match both locators, so a card or button elsewhere with the same
  // name is not taken for a marker.
  const marker = (name: string) => markers.and(page.getByRole('button', { name, exact: true }));
  await marker(first.name).click();
  await expect(on.text(`${first.city} · $${first.price_from}`)).toBeVisible();
  await expect(marker(first.name)).toHaveAttribute('aria-pressed', 'true');
  await marker(second.name).focus();
  await page.keyboard.press('Enter');
  await expect(on.text(`${second.city} · $${second.price_from}`)).toBeVisible();
  // The first card must be gone as well as the second shown; otherwise two open cards would pass.
  await expect(on.text(`${first.city} · $${first.price_from}`)).toHaveCount(0);
  await expect(marker(second.name)).toHaveAttribute('aria-pressed', 'true');
  await expect(marker(first.name)).toHaveAttribute('aria-pressed', 'false');
  await shotBoth(page, 'map-card');

  await on.button(cardName(second.name)).click();
  // The closing `$` stops id 4 from matching an address that ends in 42.
  await expect(page).toHaveURL(new RegExp(`/listings/${second.id}$`));
  await expect(on.heading(second.name)).toBeVisible();

  // From a listing, the map of its kind, centred by the same rules.
  const sameKind = await mapListings(request, second.kind);
  await on.button('Map, view on map').click();
  await expect(on.text(`Showing ${second.kind}`)).toBeVisible();
  await expect(markers).toHaveCount(sameKind.length);

  // The first step back leaves the map of this kind for the listing; the second leaves the listing
  // for the unfiltered map.
  await page.goBack();
  await expect(on.heading(second.name)).toBeVisible();
  await page.goBack();
  await expect(on.text('Published listings with GPS')).toBeVisible();
  await on.button('Go back').click();

  await on.button('Parks').click();
  await page.getByRole('link', { name: 'View on map' }).filter({ visible: true }).click();
  await expect(on.text('Showing parks,experiences')).toBeVisible();
  // The comma is percent-encoded as %2C in the address, and the reload below must read it back as
  // the same two kinds.
  await expect(page).toHaveURL(/\/map\?kind=parks%2Cexperiences$/);
  await expect(markers).toHaveCount(parks.length);

  await page.reload();
  await expect(on.text('Showing parks,experiences')).toBeVisible();
  await expect(markers).toHaveCount(parks.length);
});

test('a map that could not load says why, not that there is nothing, and loads on Try again', async ({
  page,
  request,
}) => {
  const everything = await mapListings(request);
  let dropped = false;
  // Set before the page loads, so the app's first map request is the one dropped. `mapListings`
  // goes through the separate `request` fixture, which page routes do not touch.
  await page.route(/\/api\/v1\/listings\/map/, async (route) => {
    if (dropped) return route.fallback();
    // Set before the abort, so a request arriving meanwhile already falls through to the service
    // and exactly one is dropped.
    dropped = true;
    return route.abort('connectionfailed');
  });
  await page.goto('/');
  await register(page, newClient());
  const on = visible(page);

  await on.button('Map').click();
  await expect(on.text(/^Cannot reach API/)).toBeVisible();
  // Checked once the error is on screen, so the empty-list message is known to be absent in the
  // failed state and not merely late.
  await expect(on.text('No mapped listings found.')).toHaveCount(0);
  await shotBoth(page, 'map-failed');

  await on.button('Try again').click();
  await expect(page.locator('.leaflet-marker-pane').getByRole('button')).toHaveCount(
    everything.length,
  );
  await expect(on.text(/^Cannot reach API/)).toHaveCount(0);
});

test('a listing’s address opens that listing, signed in at once and signed out after the sign-in', async ({
  browser,
  request,
}) => {
  const [lodge] = await mapListings(request, 'accommodation');
  const address = `/listings/${lodge.id}`;
  const shownListing = (page: Page) => visible(page).heading(lodge.name);

  const signedIn = await browser.newContext();
  const client = newClient();
  const first = await signedIn.newPage();
  await first.goto('/');
  await register(first, client);
  await expect(visible(first).text('Find stays, events &')).toBeVisible();
  // A second page in the same context shares its local storage, so it starts signed in but with no
  // earlier screen in its own history. "Go back" must still lead Home from there.
  const fresh = await signedIn.newPage();
  await fresh.goto(address);
  await expect(shownListing(fresh)).toBeVisible();
  await expect(fresh).toHaveURL(new RegExp(`${address}$`));
  await visible(fresh).button('Go back').click();
  await expect(visible(fresh).text('Find stays, events &')).toBeVisible();
  await signedIn.close();

  // A new context starts with empty storage, so the same address leads to the sign-in first. The
  // client registered above supplies the credentials, and the listing must open afterwards without
  // a second visit to the address.
  const signedOut = await browser.newContext();
  const page = await signedOut.newPage();
  await page.goto(address);
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByLabel('Email').filter({ visible: true }).fill(client.email);
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill(client.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(shownListing(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${address}$`));
  await signedOut.close();
});
