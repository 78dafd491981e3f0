/*
 * Journeys that begin on the profile screen: editing details, choosing a theme, signing out and
 * following one's own reviews. Each starts with `openProfile`, which registers a new client under
 * a light device scheme, so no test depends on what another left behind. Changes are checked where
 * they take effect as well as where they are made: in Home's greeting, in computed colours after a
 * reload, and in the service's answer to an old token. The review journey also runs the moderation
 * command as a separate process between two visits to the list.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { cardName, newClient, onScreen, register, shot, shotBoth } from './helpers';

// The palette's ground, `cream`, of each theme as the browser computes it.
const LIGHT_GROUND = 'rgb(249, 248, 243)';
const DARK_GROUND = 'rgb(15, 20, 17)';

/**
 * Called with a page it gives the look-ups for drawn controls. They find their elements afresh at
 * each use, so one result lasts a whole test, reloads included.
 */
const visible = onScreen;

/** The colour of the ground the screen's title stands on. */
const ground = (page: Page) =>
  page
    .getByRole('heading')
    .filter({ visible: true })
    .first()
    .evaluate((title) => {
      // Climbs from the title towards the root and stops at the first element that paints a
      // background. The browser reports an unpainted one as fully transparent black, which is why
      // that value is skipped.
      for (let box: Element | null = title; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // A word no colour can equal, so a screen without any ground fails the comparison with a
      // readable value.
      return 'none';
    });

/**
 * Missing storage reads as an empty string, so signed in and signed out can both be compared as
 * text.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('@ravuka/token') ?? '');

async function openProfile(page: Page) {
  // Set before the page loads because the app follows the device until a theme is chosen; the
  // theme test relies on starting light.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  const client = newClient();
  await register(page, client);
  await visible(page).button('Profile').click();
  await expect(visible(page).heading('My Profile')).toBeVisible();
  return client;
}

test('the profile is edited and saved, and Home greets by the new name', async ({ page }) => {
  const client = await openProfile(page);
  const on = visible(page);
  await expect(on.text(client.email)).toBeVisible();
  // The initials come from the names, Tendai Moyo giving TM, and must turn into FM once the first
  // name is Farai.
  await expect(on.text('TM')).toBeVisible();
  await shotBoth(page, 'profile');

  await on.button('Edit profile').click();
  await expect(page.getByLabel('First name').filter({ visible: true })).toHaveValue('Tendai');
  await page.getByLabel('First name').filter({ visible: true }).fill('Farai');
  await page.getByLabel('Phone').filter({ visible: true }).fill('+263 71 444 5555');
  await shotBoth(page, 'profile-editing');
  await on.button('Save').click();

  const saved = page.getByRole('dialog', { name: 'Saved' });
  await expect(saved).toContainText('Saved');
  await expect(saved).toContainText('Profile updated.');
  await saved.getByRole('button', { name: 'OK' }).click();
  await expect(on.text('Farai Moyo')).toBeVisible();
  await expect(on.text('+263 71 444 5555')).toBeVisible();
  await expect(on.text('FM')).toBeVisible();

  // Home was drawn before the edit, so its greeting has to pick up the new name without a reload.
  await on.button('Go back').click();
  await expect(
    on.text('Hi Farai — curated bookings around Harare, Victoria Falls and beyond.'),
  ).toBeVisible();
});

test('each theme chip restyles the whole app, and the choice outlives a reload', async ({
  page,
}) => {
  await openProfile(page);
  const on = visible(page);
  await expect(on.button('System')).toHaveAttribute('aria-pressed', 'true');
  expect(await ground(page)).toBe(LIGHT_GROUND);

  await on.button('Dark').click();
  await expect(on.button('Dark')).toHaveAttribute('aria-pressed', 'true');
  await expect(on.button('System')).toHaveAttribute('aria-pressed', 'false');
  // Polled because the colours may change a moment after the chip is pressed.
  await expect.poll(() => ground(page)).toBe(DARK_GROUND);
  await expect(on.heading('My Profile')).toHaveCSS('color', 'rgb(242, 244, 243)');
  await shot(page, 'profile-dark-chosen');

  // The device is still light here, so a dark ground after the reload can only come from the
  // remembered choice.
  await page.reload();
  await expect(on.heading('My Profile')).toBeVisible();
  await expect(on.button('Dark')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => ground(page)).toBe(DARK_GROUND);
  await on.button('Go back').click();
  await expect(on.heading('Browse by category')).toHaveCSS('color', 'rgb(242, 244, 243)');
  await on.button('Profile').click();

  await on.button('Light').click();
  await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
  // From here on the device is dark, which makes the two cases differ: Light must keep its ground,
  // and System must turn dark.
  await page.emulateMedia({ colorScheme: 'dark' });
  // A chosen light theme holds against the device's dark scheme; "System" follows the device.
  await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
  await on.button('System').click();
  await expect.poll(() => ground(page)).toBe(DARK_GROUND);

  // Returning to System has to be remembered as well; a Light choice left in storage would bring
  // back the light ground.
  await page.reload();
  await expect(on.button('System')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => ground(page)).toBe(DARK_GROUND);
});

test('signing out asks first, goes back to the sign-in screen and ends the token', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const on = visible(page);
  // Kept before signing out, since the page's storage no longer has it afterwards and the last
  // check needs it.
  const token = await storedToken(page);
  expect(token).not.toBe('');

  await on.button('Sign out').click();
  const confirmation = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(confirmation).toContainText('Sign out?');
  await expect(confirmation).toContainText('You will need to sign in again.');
  await shotBoth(page, 'sign-out-confirmation');
  // Backing out must leave the person on the profile, still signed in.
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(on.heading('My Profile')).toBeVisible();

  await on.button('Sign out').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedToken(page)).toBe('');
  // Clearing the browser's copy is not enough: the old token, sent again from outside the page,
  // must be refused. It is polled because the service may end the token slightly after the screen
  // has changed.
  await expect
    .poll(async () => {
      const me = await request.get('/api/v1/auth/me', {
        headers: { Authorization: `Bearer ${token}` },
      });
      return me.status();
    })
    .toBe(401);
});

test('my reviews show a review written on its listing, pending, then published after moderation', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const on = visible(page);
  const stays = await request.get('/api/v1/listings', { params: { kind: 'accommodation' } });
  // The first stay the service lists is used, whichever it is, so the test does not depend on a
  // particular name.
  const [stay] = ((await stays.json()) as { data: { items: { name: string }[] } }).data.items;

  await on.button('My Reviews').click();
  await expect(on.text('You haven’t written any reviews yet.')).toBeVisible();
  await shotBoth(page, 'my-reviews-empty');

  // One step back leads from the reviews to the profile, the next to Home, where the category
  // button is.
  await on.button('Go back').click();
  await on.button('Go back').click();
  await on.button('Stay').click();
  await on.button(cardName(stay.name)).click();
  await page.getByRole('radio', { name: 'Rate 4 stars' }).filter({ visible: true }).click();
  await page.getByLabel('Review title').filter({ visible: true }).fill('Chalets by the spray');
  await page
    .getByLabel('Your review')
    .filter({ visible: true })
    .fill('We heard the Falls all night long.');
  await on.button('Submit review').click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  await on.button('Go back').click();
  await on.button('Home').click();
  await on.button('Profile').click();
  await on.button('My Reviews').click();
  await expect(on.text(stay.name)).toBeVisible();
  await expect(on.text('Pending')).toBeVisible();
  await expect(page.getByRole('img', { name: '4 out of 5 stars' })).toBeVisible();
  await expect(on.text('Chalets by the spray')).toBeVisible();
  await expect(on.text('We heard the Falls all night long.')).toBeVisible();
  await shotBoth(page, 'my-reviews-pending');

  const mine = await request.get('/api/v1/reviews/mine', {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
  });
  // The client is new and has written one review, so the first item is that one.
  const [written] = ((await mine.json()) as { data: { items: { id: number }[] } }).data.items;
  // Blocks until the command ends and throws if it fails, so the list is not reopened before the
  // approval is done. Everything after `--` goes to the script itself. The environment is copied
  // because `npm` must still be found on the path; only the database is switched to the one named
  // for these tests.
  execFileSync('npm', ['run', '--silent', 'moderate', '--', 'approve', String(written.id)], {
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
  });

  // Leaving the list and opening it again makes it show the new state; the label must have been
  // replaced, not joined by a second one.
  await on.button('Go back').click();
  await on.button('My Reviews').click();
  await expect(on.text('Published')).toBeVisible();
  await expect(on.text('Pending')).toHaveCount(0);
});
