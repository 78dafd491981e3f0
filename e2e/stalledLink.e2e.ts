/*
 * The test holds chosen API requests open without an answer and checks that the page gives up by
 * itself, says why and works again on a retry. It does so twice in one journey, for a listing and
 * then for a payment. Each round has the same order: set the stall, act, wait until the request is
 * held, jump the page's clock past the deadline, check the message, end the stall and try again.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { findOpenStay } from './catalogue';
import { cardName, newClient, register, shot, shotBoth } from './helpers';

// The page gives up on a request after this long without an answer.
const DEADLINE_MS = 15_000;
const NO_ANSWER = /^Cannot reach API at .+ Check EXPO_PUBLIC_API_URL and your network\.$/;

/**
 * Plain strings must match in full, while a pattern sets its own bounds.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Requests for which `matches` holds are accepted and never answered while the stall lasts; the
 * rest, and these once it is over, go to the service.
 */
async function stall(page: Page, matches: (url: URL, method: string) => boolean) {
  // The route handler reads this flag afresh for each request, so changing it takes effect at
  // once.
  let stalling = true;
  const held: Route[] = [];
  await page.route('**/api/v1/**', async (route) => {
    const request = route.request();
    if (stalling && matches(new URL(request.url()), request.method())) {
      held.push(route);
      // Leaving without continuing, fulfilling or aborting the route is what keeps the request
      // pending.
      return;
    }
    await route.continue();
  });
  return {
    // A function rather than a number, so that polling sees the current count.
    held: () => held.length,
    end: async () => {
      stalling = false;
      // Removes every route on the page, not just this one, so a second stall may be set only
      // after the first has ended.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
  };
}

test('a stalled listing and a stalled payment each end with their message and recover', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const stay = await findOpenStay(request);
  // The page's clock runs as usual; the test jumps it over the deadline.
  await page.clock.install();
  await page.goto('/');
  await register(page, newClient());
  await expect(visible(page, /^Hi Tendai/)).toBeVisible();

  const listingPath = `/api/v1/listings/${stay.id}`;
  // Comparing the whole path lets the list of stays and any address below this listing through.
  const listingStall = await stall(page, (url) => url.pathname === listingPath);
  await page.getByRole('button', { name: 'Stay', exact: true }).click();
  await page
    .getByRole('button', { name: cardName(stay.name) })
    .filter({ visible: true })
    .click();
  await expect(page.getByLabel('Loading', { exact: true }).filter({ visible: true })).toBeVisible();
  // The jump must wait for this: a request sent after it would start its deadline from the later
  // time and not run out. The count also shows that the listing was asked for just once.
  await expect.poll(listingStall.held).toBe(1);

  await page.clock.fastForward(DEADLINE_MS);
  await expect(visible(page, NO_ANSWER)).toBeVisible();
  await expect(visible(page, 'Listing not found.')).toHaveCount(0);
  await expect(button(page, 'Go back')).toBeVisible();
  await shotBoth(page, 'stalled-listing');

  // The stall has to end before the retry, or the new request would be held as well.
  await listingStall.end();
  await button(page, 'Try again').click();
  await expect(
    page.getByRole('heading', { name: stay.name, exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await button(page, 'Book now').click();
  await expect(visible(page, 'Available for 2 nights.')).toBeVisible();
  await button(page, 'Continue to payment').click();
  await expect(page.getByRole('heading', { name: 'Pay with Kutundu' })).toBeVisible();
  await expect(button(page, 'Kutundu Wallet')).toHaveAttribute('aria-pressed', 'true');

  const payStall = await stall(
    page,
    (url, method) => method === 'POST' && /\/bookings\/\d+\/pay$/.test(url.pathname),
  );
  await button(page, 'Pay now').click();
  await expect.poll(payStall.held).toBe(1);
  await expect(button(page, 'Pay now')).toHaveAttribute('aria-busy', 'true');

  await page.clock.fastForward(DEADLINE_MS);
  const failed = page.getByRole('dialog', { name: 'Payment failed' });
  await expect(failed).toBeVisible();
  await expect(failed.getByText(NO_ANSWER)).toBeVisible();
  await expect(visible(page, 'Payment successful')).toHaveCount(0);
  // The dialog fades in; the picture shows it as the client reads it.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await shot(page, 'stalled-payment');
  await failed.getByRole('button', { name: 'OK' }).click();
  // The button must be free again before the second attempt, since it is the same one that is
  // pressed.
  await expect(button(page, 'Pay now')).not.toHaveAttribute('aria-busy', 'true');

  await payStall.end();
  await button(page, 'Pay now').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Payment successful' })).toBeVisible();
});
