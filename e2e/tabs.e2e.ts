/*
 * Walks through the main tabs in the light and the dark colour scheme, checking that each tab
 * opens its screen and is marked as the current one. One test is generated per scheme, and the
 * scheme's name goes into the test title and the picture names, so the two runs do not overwrite
 * each other's pictures.
 */
import { expect, test } from '@playwright/test';

import { newClient, register, shot } from './helpers';

/**
 * Each pair is a tab's label and the heading its screen shows. Home comes last because the checks
 * after the loop expect the Home screen to be open.
 */
const tabs = [
  ['Events', 'Events'],
  ['Stay', 'Stays'],
  ['Cars', 'Car hire'],
  ['Dining', 'Dining'],
  ['Parks', 'Parks'],
  ['Home', 'Find stays, events & local gems.'],
] as const;

for (const scheme of ['light', 'dark'] as const) {
  test(`the floating tab bar switches the main tabs (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await register(page, newClient());

    // The bar is reached by climbing two elements up from the Home button, so a change in that
    // nesting changes what the picture shows.
    const bar = page.getByRole('button', { name: 'Home' }).locator('xpath=../..');
    await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await bar.screenshot({ path: `e2e/artifacts/tab-bar-${scheme}.png` });

    for (const [tab, heading] of tabs) {
      await page.getByRole('button', { name: tab }).click();
      await expect(
        page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    }
    await expect(
      page
        .getByText('Hi Tendai — curated bookings around Harare, Victoria Falls and beyond.')
        .filter({ visible: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Loved this week' }).filter({ visible: true }),
    ).toBeVisible();
    await shot(page, `home-${scheme}`);

    await page.getByRole('button', { name: 'Stay' }).click();
    await shot(page, `stays-${scheme}`);
  });
}
