/*
 * Checks what the app hands over to the browser: the data needed to install it, and a listing's
 * address when someone shares it. The install test follows the links in the page head to the
 * manifest and icons, and compares what they declare with the app's palette and with the pictures
 * as loaded. The sharing tests replace `navigator.share` before any page opens, once with a
 * recorder and once with nothing, then press the same button and look at the result.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { findListing } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';
import { lightColors } from '../src/app/palette';

/**
 * By the manifest standard an icon without a purpose counts as `any`, which the size check below
 * fills in.
 */
type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** The drawn size of a picture as the page loads it, or an error when it does not load. */
function pictureSize(page: Page, src: string) {
  // Runs in the page, so the address resolves as it would for the app. `decode()` rejects when the
  // picture cannot be loaded, which fails the test. The result has the form of a manifest size,
  // such as `192x192`, so the two compare as text.
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return `${picture.naturalWidth}x${picture.naturalHeight}`;
  }, src);
}

test('the page offers an installable app: its manifest, colours and icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const answer = await request.get(href ?? '');
  // Only contained, not equal, so that a charset after the type is accepted.
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Manifest;

  // Other manifest fields may be present. The colours come from the light palette, so a palette
  // change must reach the manifest as well.
  expect(manifest).toMatchObject({
    short_name: 'Ravuka',
    start_url: '/',
    display: 'standalone',
    theme_color: lightColors.primary,
    background_color: lightColors.cream,
  });
  expect(manifest.name).toContain('Ravuka');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    manifest.theme_color,
  );

  // Gives entries such as `512x512 maskable`. The required three may stand in any order and among
  // others.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  // Every listed icon is loaded, not just the required ones. The exact comparison means that an
  // entry may declare one size only.
  for (const icon of manifest.icons) {
    expect(await pictureSize(page, icon.src)).toBe(icon.sizes);
  }
  const touchIcon = page.locator('link[rel="apple-touch-icon"]');
  expect(await pictureSize(page, (await touchIcon.getAttribute('href')) ?? '')).toBe(
    await touchIcon.getAttribute('sizes'),
  );
});

test.describe('sharing a listing', () => {
  async function openListing(page: Page, id: number) {
    await page.goto('/');
    await register(page, newClient());
    // Home appears once registration is through; moving on earlier could cut off the request and
    // open the listing without a session.
    await onScreen(page).button('Home').waitFor();
    await page.goto(`/listings/${id}`);
  }

  test('hands name, town and address to the browser’s share sheet', async ({
    page,
    request,
    baseURL,
  }) => {
    const listing = await findListing(request, 'accommodation', () => true);
    // An init script runs in each new document before the page's own scripts, so it must be added
    // before `openListing`. Every load starts with an empty list, which leaves only the calls made
    // on the listing page.
    await page.addInitScript(() => {
      const calls: ShareData[] = [];
      Object.assign(window, { sharedByPage: calls });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, as if the person had completed the share, so no system sheet blocks
        // the test.
        value: async (data: ShareData) => {
          calls.push(data);
        },
      });
    });
    await openListing(page, listing.id);
    const on = onScreen(page);
    await expect(on.heading(listing.name)).toBeVisible();
    await shotBoth(page, 'listing-share');

    await on.button('Share').click();
    // The whole list is compared, so sharing twice on one press would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as { sharedByPage?: ShareData[] }).sharedByPage))
      .toEqual([
        {
          title: listing.name,
          text: `${listing.name}, ${String(listing.city)}`,
          url: `${baseURL}/listings/${listing.id}`,
        },
      ]);
    await expect(on.text('Link copied')).toHaveCount(0);
  });

  test('copies the address where the browser has no share sheet', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const listing = await findListing(request, 'dining', () => true);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property hides the one `navigator` inherits, so the page sees no share function
      // even in a browser that has one.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openListing(page, listing.id);
    const on = onScreen(page);
    await expect(on.heading(listing.name)).toBeVisible();

    await on.button('Share').click();
    await expect(on.text('Link copied')).toBeVisible();
    // The message soon goes away again, so the picture is taken directly, without the wait for a
    // quiet network that `shot` makes.
    await page.screenshot({ path: 'e2e/artifacts/listing-link-copied.png' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/listings/${listing.id}`,
    );
    await expect(on.text('Link copied')).toHaveCount(0, { timeout: 5000 });
  });
});
