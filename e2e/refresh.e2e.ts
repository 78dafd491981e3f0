import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findListing, tokenOf } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

test.use({ hasTouch: true });

/** A stay held for the signed-in client through the service, as another device would. */
async function holdStay(page: Page, listingId: number, weeksAhead: number) {
  const checkIn = addDays(defaultCheckIn(), 200 + weeksAhead * 7 + Math.floor(Math.random() * 50));
  const answer = await page.request.post('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data: { listing_id: listingId, check_in: checkIn, check_out: addDays(checkIn, 1), guests: 1 },
  });
  expect(answer.status()).toBe(201);
}

/** A finger drags the list down from its top and lets go, through the browser's touch input. */
async function pullDown(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromY);
  for (let y = fromY; y <= toY; y += 20) await touch('touchMove', y);
  await touch('touchEnd', toY);
  await cdp.detach();
}

test('My Bookings reloads in the browser with its refresh button and with a pull', async ({
  page,
  request,
}) => {
  const stay = await findListing(request, 'accommodation', (listing) => listing.rooms.length > 0);
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).text('Find stays, events &')).toBeVisible();

  await page.goto('/bookings');
  await expect(onScreen(page).text('No bookings yet.')).toBeVisible();
  await holdStay(page, stay.id, 0);
  await expect(onScreen(page).text('No bookings yet.')).toBeVisible();

  await onScreen(page).button('Refresh').click();
  await expect(onScreen(page).text(stay.name)).toHaveCount(1);
  await expect(onScreen(page).button('Refresh')).toBeEnabled();
  await shotBoth(page, 'my-bookings-refresh');

  await holdStay(page, stay.id, 1);
  const list = page.getByText(stay.name).filter({ visible: true }).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('The booking card is not drawn.');
  await pullDown(page, box.x + 20, box.y, box.y + 160);
  await expect(onScreen(page).text(stay.name)).toHaveCount(2);
});
