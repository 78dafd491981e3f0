import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { newClient, register, shot } from './helpers';

const CRASH_TEXT = 'Something went wrong on this screen.';
const GREETING = 'Hi Tendai — curated bookings around Harare, Victoria Falls and beyond.';

const visible = (page: Page, text: string) => page.getByText(text).filter({ visible: true });
// Tabs in the background are hidden from assistive technology, and so from role queries.
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: CRASH_TEXT });

// Price labels are worked out with BigInt. Taking it away from the page, as an engine without it
// would, makes the next screen that draws a price crash for real; nothing in the app is changed.
const takeBigIntAway = (page: Page) =>
  page.evaluate(() => {
    const scope = globalThis as unknown as Record<string, unknown>;
    scope.keptBigInt = scope.BigInt;
    delete scope.BigInt;
  });

const giveBigIntBack = (page: Page) =>
  page.evaluate(() => {
    const scope = globalThis as unknown as Record<string, unknown>;
    scope.BigInt = scope.keptBigInt;
  });

test('a screen that crashes shows its notice, keeps the tab bar and leads back to Home', async ({
  page,
}) => {
  await page.goto('/');
  await register(page, newClient());
  await expect(visible(page, GREETING)).toBeVisible();

  await takeBigIntAway(page);
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await shot(page, 'screen-crash-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'screen-crash-dark');

  await giveBigIntBack(page);
  await notice(page).getByRole('button', { name: 'Back to Home' }).click();
  await expect(visible(page, GREETING)).toBeVisible();
  await expect(page.getByText(CRASH_TEXT)).toHaveCount(0);

  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(visible(page, 'Lodges, hotels and tented camps across Zimbabwe.')).toBeVisible();
  await expect(page.getByText(CRASH_TEXT)).toHaveCount(0);
  await expect(page.getByText(/^\$\d/).filter({ visible: true }).first()).toBeVisible();
});
