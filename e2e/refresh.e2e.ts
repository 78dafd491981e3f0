/*
 * Checks that the bookings list picks up new bookings on demand, first through its refresh button
 * and then through a downward drag. Each booking is made with holdStay while the list is already
 * open, so the page has something to fetch that it does not yet show. The count of cards with the
 * stay's name, one and then two, tells whether each reload worked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findListing, holdStay } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

test.use({ hasTouch: true });

const ONE_NIGHT = { nights: 1, guests: 1 };
/**
 * The random part spreads repeated runs over different nights: laterCheckIn(0) gives a day 200 to
 * 249 days after the default check-in, laterCheckIn(1) one 207 to 256 days after it.
 */
const laterCheckIn = (weeksAhead: number) =>
  addDays(defaultCheckIn(), 200 + weeksAhead * 7 + Math.floor(Math.random() * 50));

/** A finger drags the list down from its top and lets go, through the browser's touch input. */
async function pullDown(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty touchPoints list for touchEnd, since no finger is left on the
  // screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromY);
  // Steps of 20 pixels make a gradual drag; the 160-pixel pull below sends nine moves, the first
  // at the starting point.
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
  await holdStay(page, stay.id, laterCheckIn(0), ONE_NIGHT);
  // The list must still be empty here, or the card seen after Refresh would not prove that the
  // button loaded it.
  await expect(onScreen(page).text('No bookings yet.')).toBeVisible();

  await onScreen(page).button('Refresh').click();
  await expect(onScreen(page).text(stay.name)).toHaveCount(1);
  await expect(onScreen(page).button('Refresh')).toBeEnabled();
  await shotBoth(page, 'my-bookings-refresh');

  await holdStay(page, stay.id, laterCheckIn(1), ONE_NIGHT);
  const list = page.getByText(stay.name).filter({ visible: true }).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('The booking card is not drawn.');
  await pullDown(page, box.x + 20, box.y, box.y + 160);
  await expect(onScreen(page).text(stay.name)).toHaveCount(2);
});
