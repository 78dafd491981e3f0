/*
 * One journey walks through the app's screens and checks the browser tab's title on each. The
 * first few are reached by using the app, the rest by loading their address afresh, which shows
 * that a title does not depend on the screen visited before. The booking is made midway because
 * its number is part of both an address and a title.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findListing, holdStay } from './catalogue';
import { newClient, onScreen, register } from './helpers';

/** A fresh load of `address` draws its screen and names it `title` in the browser tab. */
async function titleOnLoad(page: Page, address: string, heading: string, title: string) {
  await page.goto(address);
  // The text may occur more than once on a screen, and a strict lookup would then fail, so the
  // first match is enough.
  await expect(onScreen(page).text(heading).first()).toBeVisible();
  await expect(page).toHaveTitle(title);
}

test('every screen names itself in the browser tab, also on a fresh load of its address', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page).toHaveTitle('Ravuka');

  await register(page, newClient());
  await expect(onScreen(page).text('Find stays, events &')).toBeVisible();
  await expect(page).toHaveTitle('Ravuka');

  // A stay without rooms would not do, as a booking is held on it further down.
  const stay = await findListing(request, 'accommodation', (listing) => listing.rooms.length > 0);
  await onScreen(page).button('Stay').click();
  await expect(page).toHaveTitle('Stays · Ravuka');

  await titleOnLoad(page, `/listings/${stay.id}`, stay.name, `${stay.name} · Ravuka`);
  await titleOnLoad(page, `/listings/${stay.id}/book`, stay.name, `Book ${stay.name} · Ravuka`);

  // Picks a day from 300 to 477 days after the default check-in, in steps of three. Two runs that
  // draw different days are thus at least three days apart, and their one-night stays cannot
  // overlap.
  const checkIn = addDays(defaultCheckIn(), 300 + Math.floor(Math.random() * 60) * 3);
  const { id: bookingId } = await holdStay(page, stay.id, checkIn, { nights: 1, guests: 1 });
  await titleOnLoad(
    page,
    `/bookings/${bookingId}/pay`,
    `Booking #${bookingId}`,
    `Pay booking #${bookingId} · Ravuka`,
  );
  await titleOnLoad(page, '/bookings', 'My Bookings', 'My bookings · Ravuka');
  await titleOnLoad(page, '/search?query=falls', 'Search', 'Search: falls · Ravuka');
  await titleOnLoad(page, '/account/delete', 'What is deleted', 'Delete account · Ravuka');
  await titleOnLoad(page, '/privacy', 'How long it is kept', 'Privacy policy · Ravuka');
  await titleOnLoad(page, '/', 'Find stays, events &', 'Ravuka');
});
