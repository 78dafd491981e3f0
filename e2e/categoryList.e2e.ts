/*
 * Follows one client through two category tabs with the browser placed in Harare: text search and
 * the map on Parks, then the near-me filter and a listing on Dining. The cards are looked up by
 * fixed names, so the journey depends on those seeded listings and on where they lie.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { cardName, newClient, register, shot } from './helpers';

const HARARE = { latitude: -17.8252, longitude: 31.0335 };

test.use({ geolocation: HARARE, permissions: ['geolocation'] });

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: cardName(name) }).filter({ visible: true });

test('a category tab searches its listings, goes near me and opens the map', async ({ page }) => {
  await page.goto('/');
  await register(page, newClient());

  await page.getByRole('button', { name: 'Parks' }).click();
  const search = page.getByPlaceholder('Search parks…').filter({ visible: true });
  await expect(card(page, 'Hwange National Park')).toBeVisible();
  await search.fill('victoria falls');
  await expect(card(page, 'Victoria Falls Rainforest')).toBeVisible();
  // This name does not contain the words typed, so the search must look at more than names.
  await expect(card(page, 'Zambezi White-Water Rafting')).toBeVisible();
  await expect(card(page, 'Hwange National Park')).toHaveCount(0);
  await shot(page, 'parks-search');

  // A search without results is left in the field on purpose: after the visit to the map it must
  // still be there.
  await search.fill('zanzibar');
  await expect(
    page.getByText('No listings found from the API.').filter({ visible: true }),
  ).toBeVisible();

  await page.getByRole('link', { name: 'View on map' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Map', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(search).toHaveValue('zanzibar');

  await page.getByRole('button', { name: 'Dining' }).click();
  await expect(card(page, 'Ngoma Boma Dinner')).toBeVisible();
  await page.getByRole('button', { name: 'Find near me' }).filter({ visible: true }).click();
  // The place was listed a moment ago, so its absence shows that the filter by distance took
  // effect.
  await expect(card(page, 'Ngoma Boma Dinner')).toHaveCount(0);
  await expect(card(page, 'Fife Avenue Coffee Roasters')).toBeVisible();
  await expect(card(page, 'Msasa Grill House')).toBeVisible();
  await shot(page, 'dining-near-me');

  // The same button switches the filter off again, and the distant place returns.
  await page.getByRole('button', { name: 'Find near me' }).filter({ visible: true }).click();
  await expect(card(page, 'Ngoma Boma Dinner')).toBeVisible();

  await card(page, 'Msasa Grill House').click();
  // With the card no longer visible, the listing has taken the tab's place.
  await expect(card(page, 'Msasa Grill House')).toHaveCount(0);
});
