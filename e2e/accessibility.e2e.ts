import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { addDays, availability, defaultCheckIn, findListing } from './catalogue';
import { cardName, newClient, onScreen, register } from './helpers';

// The journeys run without a network: the map's tiles are turned away, as they would be offline.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test('every screen and dialog passes axe-core in both themes', async ({ page, request }) => {
  test.setTimeout(240_000);
  const on = onScreen(page);
  const checkIn = defaultCheckIn();
  const stay = await findListing(
    request,
    'accommodation',
    async (listing) =>
      listing.rooms.length > 0 &&
      Array.isArray(listing.images) &&
      listing.images.length > 2 &&
      (await availability(request, listing.id, checkIn, addDays(checkIn, 2))).available,
  );

  await page.goto('/');
  await expect(on.text('Welcome back')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await on.button('Sign in').click();
  await expectAccessible(page, 'sign-in with its error');

  await page.getByText('Create client account').first().click();
  await expect(on.text(/^Only travellers and guests can register here/)).toBeVisible();
  await expectAccessible(page, 'register');
  await on.button('Go back').click();

  await register(page, newClient());
  await expect(on.text(/^Hi Tendai/)).toBeVisible();
  await expect(on.button(/^Featured, /)).toBeVisible();
  await expectAccessible(page, 'Home');

  const tabs = {
    Events: 'Events',
    Stay: 'Stays',
    Cars: 'Car hire',
    Dining: 'Dining',
    Parks: 'Parks',
  };
  for (const [tab, title] of Object.entries(tabs)) {
    await on.button(tab).click();
    await expect(on.heading(title)).toBeVisible();
    await expect(page.getByLabel('Loading listings').filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, `the ${tab} tab`);
  }
  await on.button('Home').click();

  const search = page.getByLabel('Search events, hotels, restaurants').filter({ visible: true });
  await search.fill('falls');
  await search.press('Enter');
  await expect(on.heading('Search')).toBeVisible();
  await expectAccessible(page, 'search');
  await on.button('Go back').click();

  await on.button(/^Map/).first().click();
  // The map opens on the first listing it holds, so that one's marker is in view.
  const mapped = await request.get('/api/v1/listings/map');
  const [first] = ((await mapped.json()) as { data: { name: string }[] }).data;
  await page.getByRole('button', { name: first.name, exact: true }).click();
  await expect(on.button(cardName(first.name))).toBeVisible();
  await expectAccessible(page, 'map');
  await on.button('Go back').click();

  await on.button('Stay').click();
  await on
    .button(new RegExp(`^${stay.name}`))
    .first()
    .click();
  await expect(on.heading(stay.name)).toBeVisible();
  await expectAccessible(page, 'listing detail');

  await on.button('Book now').click();
  await expect(on.text('Available for 2 nights.')).toBeVisible();
  await expectAccessible(page, 'booking form');

  await on.button('Continue to payment').click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();
  await expectAccessible(page, 'pay screen');

  const number = page.getByLabel('Mobile money number').filter({ visible: true });
  await number.fill('0770000000');
  await on.button('Pay now').click();
  await expect(dialog(page, 'Payment failed')).toBeVisible();
  await expectAccessible(page, 'an alert');
  await dialog(page, 'Payment failed').getByRole('button', { name: 'OK' }).click();

  await number.fill('+263 77 123 4567');
  await on.button('Pay now').click();
  await expect(dialog(page, 'Payment successful')).toBeVisible();
  await expectAccessible(page, 'the receipt');

  await on.button('View my bookings').click();
  await expect(on.heading('My Bookings')).toBeVisible();
  await expect(on.text('Confirmed / Paid')).toBeVisible();
  await expectAccessible(page, 'my bookings');

  await page.goto('/profile');
  await expect(on.heading('My Profile')).toBeVisible();
  await expectAccessible(page, 'profile');

  await on.button('My Payments').click();
  await expect(on.text(stay.name).first()).toBeVisible();
  await expectAccessible(page, 'my payments');
  await on.button('Go back').click();

  await on.button('My Reviews').click();
  await expect(on.text('You haven’t written any reviews yet.')).toBeVisible();
  await expectAccessible(page, 'my reviews');
  await on.button('Go back').click();

  await on.button('Edit profile').click();
  await expectAccessible(page, 'profile while editing');
  await on.button('Save').click();
  await expect(dialog(page, 'Saved')).toBeVisible();
  await expectAccessible(page, 'a notice');
  await dialog(page, 'Saved').getByRole('button', { name: 'OK' }).click();

  await on.button('Sign out').click();
  await expect(dialog(page, 'Sign out?')).toBeVisible();
  await expectAccessible(page, 'the sign-out confirmation');
});
