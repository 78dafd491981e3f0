/*
 * Breaks the download of one code chunk and checks that the app reports it as a connection failure
 * and recovers through "Try again". Both tests sign in first and only then install a route that
 * aborts the first matching request and lets later ones through. The first test carries on to a
 * paid booking, proving that the fetched screens work; the second does the same for the map panel.
 */
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findOpenStay, holdStay } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

const DOWNLOAD_FAILED = 'The connection failed while this screen was loading.';

test('a screen whose code failed to download is fetched again on "Try again", and pays', async ({
  page,
  request,
}) => {
  const on = onScreen(page);
  const stay = await findOpenStay(request);
  await page.goto('/');
  await register(page, newClient());
  await expect(on.text(/^Hi Tendai/)).toBeVisible();
  // Held before the failure is set up, so that My Bookings has a card to pay from once it loads.
  const held = await holdStay(page, stay.id, addDays(defaultCheckIn(), 120));

  // The link drops the code of the screens after Home once (My Bookings and the pay screen come
  // in it); every later download goes through.
  let dropped = 0;
  // The wildcard stands for the part of the file name that changes between builds.
  await page.route('**/laterScreens-*.js', async (route) => {
    if (dropped === 0) {
      dropped += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await page.goto('/bookings');

  const notice = page.getByRole('alert').filter({ hasText: DOWNLOAD_FAILED });
  await expect(notice).toBeVisible();
  // A failed download must not be taken for a crash, which has a different notice.
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  await shotBoth(page, 'screen-download-failed');
  await notice.getByRole('button', { name: 'Try again' }).click();

  await expect(on.heading('My Bookings')).toBeVisible();
  await page
    .getByRole('group', { name: held.reference })
    .filter({ visible: true })
    .getByRole('button', { name: 'Pay online' })
    .click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();
  await on.button('Pay now').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Payment successful' })).toBeVisible();
  // Confirms that the route really caught the chunk and that a single failure was enough for the
  // whole run.
  expect(dropped).toBe(1);
});

test('a map whose code failed to download says so under its header, and "Try again" draws it', async ({
  page,
}) => {
  const on = onScreen(page);
  await page.goto('/');
  await register(page, newClient());
  await expect(on.text(/^Hi Tendai/)).toBeVisible();

  let dropped = 0;
  // Must be in place before the Map button is pressed, since opening the map is what asks for this
  // code.
  await page.route('**/MapPanel-*.js', async (route) => {
    if (dropped === 0) {
      dropped += 1;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await on.button('Map').click();

  // The header and its back button stay usable, as only the panel beneath them failed to load.
  await expect(on.heading('Map')).toBeVisible();
  await expect(on.button('Go back')).toBeVisible();
  const notice = page.getByRole('alert').filter({ hasText: DOWNLOAD_FAILED });
  await expect(notice).toBeVisible();
  await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
  await shotBoth(page, 'map-download-failed');

  await on.button('Try again').click();
  await expect(page.locator('.ravuka-map-pin').first()).toBeVisible();
  // The notice has to give way to the map, not stay beside it.
  await expect(notice).toHaveCount(0);
  expect(dropped).toBe(1);
});
