import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { newClient, onScreen, register, shotBoth } from './helpers';

type WireListing = { id: number; name: string };

/** The paths of the single listings the page reads, from now on. */
function listingReads(page: Page) {
  const reads: string[] = [];
  page.on('request', (sent) => {
    const { pathname } = new URL(sent.url());
    if (/^\/api\/v1\/listings\/\d+$/.test(pathname)) reads.push(pathname);
  });
  return reads;
}

test('a finger down on a card reads that listing alone, and the tap opens it on that read', async ({
  page,
  request,
}) => {
  const answer = await request.get('/api/v1/listings/featured');
  const [featured] = ((await answer.json()) as { data: WireListing[] }).data;
  const path = `/api/v1/listings/${featured.id}`;
  const on = onScreen(page);

  await page.goto('/');
  await register(page, newClient());
  const card = on.button(new RegExp(`^Featured, ${featured.name}, `));
  await expect(card).toBeVisible();
  await page.waitForLoadState('networkidle');
  const reads = listingReads(page);

  // The pointer goes down and stays down: the read leaves before the press ends.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(() => reads).toEqual([path]);
  await expect(on.heading(featured.name)).toHaveCount(0);
  await shotBoth(page, 'listing-tap-pressed');
  await page.mouse.up();
  await expect(on.heading(featured.name)).toBeVisible();
  await expect(on.text('About')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(reads).toEqual([path]);
  await shotBoth(page, 'listing-tap-opened');

  // A key on the card opens it as a tap does, with one read of its own.
  await on.button('Go back').click();
  await expect(card).toBeVisible();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(on.heading(featured.name)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(reads).toEqual([path, path]);

  // The browser's history opens it without a press-in: read again, as every such opening is.
  await page.goBack();
  await expect(card).toBeVisible();
  await page.goForward();
  await expect(on.heading(featured.name)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(reads).toEqual([path, path, path]);
});
