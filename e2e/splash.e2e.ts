import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { darkColors, lightColors } from '../src/app/palette';

const hex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? []).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;

const ground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

for (const [scheme, colors] of [
  ['light', lightColors],
  ['dark', darkColors],
] as const) {
  test.describe(`the page before its scripts (${scheme})`, () => {
    test.use({ javaScriptEnabled: false, colorScheme: scheme });

    test('paints the brand mark on the theme’s ground', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Ravuka' })).toBeVisible();
      expect(hex(await ground(page))).toBe(colors.cream.toLowerCase());
    });
  });
}

test('the app’s first screen takes the place of the brand mark', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByText('RAVUKA', { exact: true })).toHaveCount(0);
});
