import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findOpenStay, holdStay } from './catalogue';
import {
  cardName,
  cutTexts,
  newClient,
  onScreen,
  overflowPastEdge,
  register,
  shotBoth,
} from './helpers';

const COLUMN = 640;

/** A phone held sideways, a tablet and a desktop browser's window. */
const SIZES = [
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

/** The drawn screen stands in a centred column, and nothing runs past the window or is cut. */
async function holdsTheColumn(page: Page) {
  const width = page.viewportSize()?.width ?? 0;
  const main = await page.getByRole('main').filter({ visible: true }).last().boundingBox();
  expect(main?.width).toBeLessThanOrEqual(COLUMN);
  expect(Math.abs((main?.x ?? 0) - (width - (main?.width ?? 0)) / 2)).toBeLessThanOrEqual(1);
  expect(await overflowPastEdge(page)).toBe(0);
  expect(await cutTexts(page, /RVK-|\$\d/)).toEqual([]);
}

async function holdsTheTabBar(page: Page) {
  const width = page.viewportSize()?.width ?? 0;
  const bar = await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Home' })
    .boundingBox();
  const last = await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Parks' })
    .boundingBox();
  const left = bar?.x ?? 0;
  const right = (last?.x ?? 0) + (last?.width ?? 0);
  expect(right - left).toBeLessThanOrEqual(COLUMN);
  expect(Math.abs(left - (width - right))).toBeLessThanOrEqual(2);
  // Beside the bar a press reaches the screen under it, not the bar's frame.
  const besideBar = await page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[role="navigation"]')),
    { x: left / 2, y: (bar?.y ?? 0) + (bar?.height ?? 0) / 2 },
  );
  expect(besideBar).toBe(false);
}

for (const [index, size] of SIZES.entries()) {
  const name = `${size.width}x${size.height}`;

  test(`every screen keeps a centred column at ${name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const on = onScreen(page);
    const stay = await findOpenStay(request);
    await page.setViewportSize(size);

    await page.goto('/');
    await expect(on.text('Welcome back')).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-sign-in`);

    await register(page, newClient());
    await expect(on.button(/^Featured, /)).toBeVisible();
    await holdsTheColumn(page);
    await holdsTheTabBar(page);
    await shotBoth(page, `big-${name}-home`);

    await on.button('Stay').click();
    await expect(on.heading('Stays')).toBeVisible();
    await expect(on.button(cardName(stay.name))).toBeVisible();
    await holdsTheColumn(page);
    await holdsTheTabBar(page);
    await shotBoth(page, `big-${name}-stays`);

    await on.button(cardName(stay.name)).click();
    await expect(on.button('Book now')).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-listing`);

    await on.button('Book now').click();
    await expect(on.heading('Book stay')).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-book-stay`);

    const held = await holdStay(page, stay.id, addDays(defaultCheckIn(), 140 + index * 7));
    await page.goto(`/bookings/${held.id}/pay`);
    await expect(on.heading('Pay with Kutundu')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Your booking' })).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-pay`);

    await on.button('Pay now').click();
    const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
    await expect(receipt).toBeVisible();
    await expect(receipt.getByText(held.reference)).toBeVisible();
    expect(await overflowPastEdge(page)).toBe(0);
    expect(await cutTexts(page, /RVK-|\$\d/)).toEqual([]);
    await shotBoth(page, `big-${name}-receipt`);
    await receipt.getByRole('button', { name: 'Done' }).click();

    await expect(on.heading('My Bookings')).toBeVisible();
    await expect(page.getByRole('group', { name: new RegExp(held.reference) })).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-bookings`);

    await page.goto('/payments');
    await expect(on.heading('My Payments')).toBeVisible();
    await expect(page.getByRole('group', { name: new RegExp(held.reference) })).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-payments`);

    await page.goto('/map');
    await expect(on.heading('Map')).toBeVisible();
    // The map opens on the first mapped listing, whose pin stands at its centre.
    await page.locator('.ravuka-map-pin').first().click();
    const card = on.button(/, View listing$/);
    await expect(card).toBeVisible();
    const main = await page.getByRole('main').filter({ visible: true }).last().boundingBox();
    const cardBox = await card.boundingBox();
    expect(cardBox?.x ?? 0).toBeGreaterThanOrEqual(main?.x ?? 0);
    expect((cardBox?.x ?? 0) + (cardBox?.width ?? 0)).toBeLessThanOrEqual(
      (main?.x ?? 0) + (main?.width ?? 0),
    );
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-map`);

    await page.goto('/profile');
    await expect(on.heading('My Profile')).toBeVisible();
    await holdsTheColumn(page);
    await shotBoth(page, `big-${name}-profile`);
    await on.button('Sign out').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    expect(await overflowPastEdge(page)).toBe(0);
    await shotBoth(page, `big-${name}-dialog`);
  });
}
