/*
 * The checks here cover what a visitor sees and downloads before the app is running. Some switch
 * scripts off or cut off the bundle, so that only the page's own start screen can paint, and
 * compare its background with the app's palette. Others record requests to see that the sign-in
 * form is fetched early for a new visitor and not for one already signed in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { newClient, register, shot } from './helpers';
import { darkColors, lightColors } from '../src/app/palette';

/**
 * Turns a computed colour into the palette's notation: "rgb(10, 0, 255)" gives "#0a00ff". The
 * padding keeps small values at two digits. It expects no alpha part, whose digits would be
 * appended as well.
 */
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
      // The helper yields lower-case digits, so the palette's value is lowered to match.
      expect(hex(await ground(page))).toBe(colors.cream.toLowerCase());
    });
  });
}

test('the app’s first screen takes the place of the brand mark', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();
  // The exact option also makes the match case-sensitive, so other texts reading "Ravuka" do not
  // count.
  await expect(page.getByText('RAVUKA', { exact: true })).toHaveCount(0);
});

// Stored and system themes disagree in both cases, so a start screen that followed the system
// would fail.
for (const [stored, system, colors] of [
  ['dark', 'light', darkColors],
  ['light', 'dark', lightColors],
] as const) {
  test(`the start screen paints in the stored ${stored} theme on a ${system} system`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    // Init scripts run before the page's own, so the theme is already stored when the start screen
    // reads it. It must be added before the page is opened.
    await page.addInitScript(
      (theme) => window.localStorage.setItem('@ravuka/theme', theme),
      stored,
    );
    // The bundle never arrives: what shows is the page's own start screen.
    await page.route('**/_expo/static/js/**', (route) => route.abort('connectionreset'));
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Ravuka' })).toBeVisible();
    expect(hex(await ground(page))).toBe(colors.cream.toLowerCase());
    await shot(page, `start-screen-stored-${stored}-on-${system}`);
  });
}

test('a new visitor’s sign-in form and logo are fetched beside the first script', async ({
  page,
}) => {
  const order: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Keeps the part before the first dash or dot, so "logo-large.png" is recorded as "logo".
    if (/^(index|laterScreens)-|^logo-large\./.test(file)) order.push(file.split(/[-.]/)[0]);
  });
  // The first script arrives late, as on a slow link.
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((release) => (releaseFirst = release));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await firstHeld;
    await route.continue();
  });
  // Waiting for the load event, the default, would never finish: the held script delays it, and
  // the script is released only further down.
  await page.goto('/', { waitUntil: 'commit' });
  // Both files must be requested while the first script is still held, which shows that the page
  // itself asks for them.
  await expect.poll(() => order.includes('laterScreens') && order.includes('logo')).toBe(true);
  releaseFirst();
  await expect(page.getByText('Welcome back')).toBeVisible();
  // What was fetched ahead is what the form draws with: nothing is fetched twice.
  expect(order.filter((file) => file === 'laterScreens')).toHaveLength(1);
  expect(order.filter((file) => file === 'logo')).toHaveLength(1);
  const logo = page.getByAltText('Ravuka');
  // An image that failed to load also counts as complete; the width tells the two apart.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
    true,
  );
});

test('a visitor with a stored sign-in fetches no sign-in form ahead', async ({ page }) => {
  await page.goto('/');
  await register(page, newClient());
  await expect(page.getByText(/^Hi Tendai/)).toBeVisible();
  const sent: string[] = [];
  // Listening begins after the registration, whose form draws the logo, so only the requests of
  // the reload are recorded.
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.getByText(/^Hi Tendai/)).toBeVisible();
  expect(await page.locator('link[rel="preload"]').count()).toBe(0);
  expect(sent.filter((path) => path.includes('logo-large'))).toEqual([]);
});
