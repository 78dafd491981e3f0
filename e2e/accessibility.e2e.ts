/*
 * Walks one newly registered client from sign-in to the sign-out question and hands each screen,
 * dialog and failure state on the way to expectAccessible, which runs axe-core in the light and
 * then the dark scheme. The steps form a single chain: the stay found first is the one opened,
 * booked and paid for, and its booking later fills the lists and the paid screen. Findings are
 * soft, so one run reports them all, whereas a heading or button that never appears stops the
 * journey. Failure states are made by answering chosen requests with a server error and undoing
 * that straight afterwards.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { addDays, availability, defaultCheckIn, findListing, tokenOf } from './catalogue';
import { cardName, newClient, onScreen, register } from './helpers';

// The journeys run without a network: the map's tiles are turned away, as they would be offline.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

/**
 * A plain string matches a role's name as a substring and ignores case, so `Saved` would also find
 * a longer title that contains it.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Every request to the service's `path` (its own query aside) answers with a server error until undone. */
async function failRequests(page: Page, path: string): Promise<() => Promise<void>> {
  // Strict equality on the path keeps its neighbours working: failing `/listings/5` leaves
  // `/listings/5/availability` and `/listings/50` alone.
  const matches = (url: URL) => url.pathname === `/api/v1${path}`;
  const fail = (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'Server Error' }),
    });
  await page.route(matches, fail);
  // Playwright finds the route to remove by the same matcher and handler objects, which is why
  // both are held in constants.
  return () => page.unroute(matches, fail);
}

test('every screen and dialog passes axe-core in both themes', async ({
  page,
  context,
  request,
}) => {
  // Five minutes, because every expectAccessible call below waits for the page to settle and scans
  // it twice.
  test.setTimeout(300_000);
  // Without a share sheet the listing's "Share" copies its address and says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own code on each load, so it must be registered ahead of
  // the first goto and also holds for the later ones.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  const on = onScreen(page);
  const checkIn = defaultCheckIn();
  // The stay must have a priced room for two (a missing capacity counts as enough), at least three
  // images, and be free for the two nights the form proposes. Availability costs another request,
  // so it is asked last and only for listings that pass the rest.
  const stay = await findListing(
    request,
    'accommodation',
    async (listing) =>
      listing.rooms.some(
        (room) => Number(room.price) > 0 && (!room.capacity || Number(room.capacity) >= 2),
      ) &&
      Array.isArray(listing.images) &&
      listing.images.length > 2 &&
      (await availability(request, listing.id, checkIn, addDays(checkIn, 2))).available,
  );

  await page.goto('/');
  await expect(on.text('Welcome back')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  // Nothing has been filled in yet, and that is what brings the error up.
  await on.button('Sign in').click();
  await expectAccessible(page, 'sign-in with its error');

  await page.getByText('Create client account').first().click();
  await expect(on.text(/^Only travellers and guests can register here/)).toBeVisible();
  await expectAccessible(page, 'register');
  await on.button('Go back').click();

  await register(page, newClient());
  await expect(on.text(/^Hi Tendai/)).toBeVisible();
  // Waiting for a featured card means Home is scanned with its listings drawn, not just its
  // greeting.
  await expect(on.button(/^Featured, /)).toBeVisible();
  await expectAccessible(page, 'Home');

  // Keys are the names on the tab buttons and values the headings they lead to; the two differ for
  // Stay and Cars.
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
    // Without this wait axe could judge the loading placeholder in place of the listings.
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
  // The marker is named by the listing's name alone, so the exact match takes it, while the card
  // it opens is looked up through cardName.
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
  await expectAccessible(page, 'listing detail with its link copied', {
    // The scan runs once per scheme, so Share is pressed before each one to have the note on
    // screen both times.
    prepare: async () => {
      await on.button('Share').click();
      await expect(on.text('Link copied')).toBeVisible();
    },
  });

  // The form opens on the same dates the stay was chosen for, tomorrow in UTC plus two nights, so
  // it reports them as available without any input.
  await on.button('Book now').click();
  await expect(on.text('Available for 2 nights.')).toBeVisible();
  await expect(on.text(/^Estimate: /)).toBeVisible();
  await expectAccessible(page, 'booking form');

  await on.button('Continue to payment').click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();
  await expect(on.text(/^Held for \d\d:\d\d more$/)).toBeVisible();
  await expectAccessible(page, 'pay screen');
  // Kept so that this same booking can be opened again by its address once it is paid.
  const payAddress = new URL(page.url()).pathname;

  const number = page.getByLabel('Mobile money number').filter({ visible: true });
  // This number makes the payment fail, which brings up the alert. The booking can still be paid
  // afterwards, so the next number completes the same one.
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

  // Forty days after the first check-in, the new nights cannot overlap the two just paid for.
  const held = addDays(checkIn, 40);
  // This hold is made outside the app's own code, so the open list learns of it only when Refresh
  // is pressed.
  const hold = await page.request.post('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data: { listing_id: stay.id, check_in: held, check_out: addDays(held, 2), guests: 2 },
  });
  expect(hold.status()).toBe(201);
  await on.button('Refresh').click();
  await expect(on.text(/^Held for \d\d:\d\d more$/)).toBeVisible();
  await expectAccessible(page, 'my bookings with a held booking');

  await on.button('Cancel').click();
  const confirmation = dialog(page, 'Cancel this booking?');
  await expect(confirmation).toBeVisible();
  await expectAccessible(page, 'the cancel confirmation');
  // Keeping the booking closes the question without cancelling anything; the dialog must be gone
  // before the journey moves on.
  await confirmation.getByRole('button', { name: 'Keep booking' }).click();
  await expect(confirmation).toHaveCount(0);

  await page.goto(payAddress);
  await expect(on.heading('Paid')).toBeVisible();
  await expect(on.button('View my bookings')).toBeVisible();
  await expectAccessible(page, 'the pay screen of a paid booking');

  // The failure has to be in place before the goto, since the screen asks for its bookings as it
  // loads. Undoing it afterwards lets the later screens load normally.
  let undo = await failRequests(page, '/bookings');
  await page.goto('/bookings');
  await expect(on.button('Try again')).toBeVisible();
  await expectAccessible(page, 'my bookings when they fail to load');
  await undo();

  undo = await failRequests(page, `/listings/${stay.id}`);
  await page.goto(`/listings/${stay.id}/book`);
  await expect(on.button('Try again')).toBeVisible();
  await expectAccessible(page, 'the booking form when its listing fails to load');
  await undo();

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
  // The form is saved with no field changed, which is enough to bring up the notice.
  await on.button('Save').click();
  await expect(dialog(page, 'Saved')).toBeVisible();
  await expectAccessible(page, 'a notice');
  await dialog(page, 'Saved').getByRole('button', { name: 'OK' }).click();

  // Sign-out comes last and is never confirmed, so the client stays signed in through the final
  // scan.
  await on.button('Sign out').click();
  await expect(dialog(page, 'Sign out?')).toBeVisible();
  await expectAccessible(page, 'the sign-out confirmation');
});
