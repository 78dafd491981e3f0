/*
 * Browser journeys that set what booking screens show against what the service holds. Each test
 * registers a fresh client and reads the screens through locators limited to visible elements.
 * Listings are looked up on the service first, so expected prices, room names and dates are worked
 * out from the same data the forms receive. Bookings for the list are made directly on the
 * service, then cancelled through the screen, and the service is asked again for their status.
 * Registration has to finish before stays are held, because a hold belongs to the client signed in
 * on the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { WireListing } from './catalogue';
import {
  addDays,
  availability,
  defaultCheckIn,
  findListing,
  holdStay,
  ownRecord,
  tokenOf,
} from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

/**
 * Written as the browser reports a computed colour, since `toHaveCSS` compares computed values; a
 * hex form would not match.
 */
const DANGER = 'rgb(192, 57, 43)';
const FINAL_PRICE = 'the final price is set when you book';

/**
 * The price may arrive as text or as a number, so every use goes through `Number()` before
 * comparing or multiplying.
 */
type WireRoom = { name: string; price: string | number; capacity: number | null };
type Held = { id: number; reference: string; listingName: string };

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Scoping a look-up to one card matters because two bookings of the same stay carry the same name
 * and the same buttons; the reference tells them apart.
 */
const card = (page: Page, booking: Held) =>
  page.getByRole('group', { name: booking.reference }).filter({ visible: true });

const dollars = (amount: number) => `$${amount.toFixed(2)}`;

/** The cheapest priced room that takes the guests, as the form picks it for its estimate. */
function roomFor(listing: WireListing, guests: number): WireRoom | undefined {
  // `filter` returns a new array, so the sort leaves `listing.rooms` in its own order. A null or
  // zero capacity counts as no limit. With rooms at 60 for one guest, 80 for two and 150 for four,
  // two guests give the room at 80 and five give undefined.
  return (listing.rooms as WireRoom[])
    .filter((room) => Number(room.price) > 0 && (!room.capacity || room.capacity >= guests))
    .sort((a, b) => Number(a.price) - Number(b.price))[0];
}

function findStay(request: Parameters<typeof findListing>[0]) {
  // The currency must be USD because `dollars` writes a dollar sign. The conditions run cheapest
  // first: availability is asked over the network only for a listing that already has a fitting
  // room, and for the same two nights the estimate is later checked against.
  const checkIn = defaultCheckIn();
  return findListing(
    request,
    'accommodation',
    async (listing) =>
      listing.currency === 'USD' &&
      roomFor(listing, 2) !== undefined &&
      (await availability(request, listing.id, checkIn, addDays(checkIn, 2))).available,
  );
}

/** Unpaid stays held on the service for the signed-in client, weeks ahead and apart. */
async function holdStays(page: Page, stay: WireListing, count: number): Promise<Held[]> {
  const held: Held[] = [];
  for (let index = 0; index < count; index += 1) {
    // The stays start 50, 53, 56 days and so on after the default check-in, which keeps their
    // first nights apart. They are held one after another, so the result is in order of date.
    const booking = await holdStay(page, stay.id, addDays(defaultCheckIn(), 50 + index * 3));
    held.push({ ...booking, listingName: stay.name });
  }
  return held;
}

/**
 * Asks the service rather than the screen, so a test can tell a changed label from a changed
 * booking.
 */
const serviceStatus = async (page: Page, booking: Held) =>
  (
    await ownRecord<{ status: string }>(
      page.request,
      `/bookings/${booking.id}`,
      await tokenOf(page),
    )
  ).status;

test('the stay and ticket forms show what the listing’s prices give, as an estimate', async ({
  page,
  request,
}) => {
  const stay = await findStay(request);
  // More than two tickets must remain because the test later asks for three; an event that gives
  // no remaining number counts as having enough.
  const concert = await findListing(request, 'events', (listing) =>
    listing.events.some(
      (event) =>
        Number(event.ticket_price) > 0 && Boolean(event.start_date) && (event.remaining ?? 9) > 2,
    ),
  );
  // The same condition as in the search above, so an event is certain to be found and the `!`
  // holds. If one condition changes, the other must change with it.
  const event = concert.events.find(
    (entry) =>
      Number(entry.ticket_price) > 0 && Boolean(entry.start_date) && (entry.remaining ?? 9) > 2,
  )!;

  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await register(page, newClient());
  const on = onScreen(page);
  await expect(on.button('Home')).toBeVisible();

  await page.goto(`/listings/${stay.id}/book`);
  await expect(on.heading('Book stay')).toBeVisible();
  await expect(on.text(/^Available/)).toBeVisible();
  // The form is expected to open with two guests and two nights, so nothing is filled in before
  // the first estimate. A room at 80 gives $160.00.
  const forTwo = roomFor(stay, 2)!;
  await expect(
    on.text(
      `Estimate: ${dollars(Number(forTwo.price) * 2)} for 2 nights in ${forTwo.name} · ${FINAL_PRICE}`,
    ),
  ).toBeVisible();
  await shotBoth(page, 'book-stay-estimate');

  // Fills the form to its limit and then one past it. With capacities 2 and 4, four guests must
  // still get an estimate, from the cheapest room that takes four, while five fit nowhere and the
  // estimate must disappear.
  const roomiest = Math.max(...(stay.rooms as WireRoom[]).map((room) => room.capacity ?? 0));
  await field(page, 'Guests').fill(String(roomiest));
  const forMost = roomFor(stay, roomiest)!;
  await expect(
    on.text(
      `Estimate: ${dollars(Number(forMost.price) * 2)} for 2 nights in ${forMost.name} · ${FINAL_PRICE}`,
    ),
  ).toBeVisible();
  await field(page, 'Guests').fill(String(roomiest + 1));
  await expect(on.text(/^Estimate: /)).toHaveCount(0);

  await page.goto(`/listings/${concert.id}/book?mode=ticket&eventId=${event.id}`);
  await expect(on.heading('Buy tickets')).toBeVisible();
  await expect(on.text(event.title)).toBeVisible();
  // Formatted inside the page, so the expected text uses the browser's own language, which may
  // differ from that of the test process.
  const day = (text: string) =>
    page.evaluate((date) => {
      // Built from its parts as a local date. Passing `2025-03-01` straight to `Date` would mean
      // midnight UTC, which is still 28 February in zones west of it. Months count from zero,
      // hence `month - 1`.
      const [year, month, dayOfMonth] = date.slice(0, 10).split('-').map(Number);
      return new Date(year, month - 1, dayOfMonth).toLocaleDateString(undefined, {
        dateStyle: 'medium',
      });
    }, text);
  const start = await day(event.start_date);
  // An event without an end, or ending the day it starts, shows a single date instead of a range.
  const end =
    event.end_date && event.end_date !== event.start_date
      ? await day(String(event.end_date))
      : null;
  await expect(on.text(end ? `${start} – ${end}` : start)).toBeVisible();
  const price = Number(event.ticket_price);
  await expect(on.text(`Estimate: ${dollars(price)} for 1 ticket · ${FINAL_PRICE}`)).toBeVisible();
  await field(page, 'Tickets').fill('3');
  await expect(
    on.text(`Estimate: ${dollars(price * 3)} for 3 tickets · ${FINAL_PRICE}`),
  ).toBeVisible();
  await shotBoth(page, 'book-tickets-estimate');
});

test('My Bookings asks before cancelling, keeps a booking on “Keep booking”, and counts holds down', async ({
  page,
  request,
}) => {
  const stay = await findStay(request);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await register(page, newClient());
  const on = onScreen(page);
  await expect(on.button('Home')).toBeVisible();
  // Held before My Bookings is opened, so the list already finds both when it loads.
  const [kept, dropped] = await holdStays(page, stay, 2);

  await on.button('Profile').click();
  await on.button('My Bookings').click();
  await expect(on.heading('My Bookings')).toBeVisible();
  const clock = card(page, kept).getByText(/^Held for \d\d:\d\d more$/);
  await expect(clock).toBeVisible();
  await expect(card(page, kept).getByText(/^Pay before /)).toBeVisible();
  const first = await clock.textContent();
  // Polls until the text differs from the first reading, which proves that the clock runs and is
  // not just drawn once.
  await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(first);

  await card(page, kept).getByRole('button', { name: 'Cancel' }).click();
  // A locator is looked up anew at each use, so this one also serves the second booking's dialog
  // further down.
  const confirmation = page.getByRole('dialog', { name: 'Cancel this booking?' });
  await expect(confirmation).toContainText('Cancel this booking?');
  await expect(confirmation).toContainText(stay.name);
  await shotBoth(page, 'cancel-booking-confirmation');
  await confirmation.getByRole('button', { name: 'Keep booking' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(card(page, kept).getByText('Pending / Unpaid')).toBeVisible();
  await expect(card(page, kept).getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Closing the dialog must not have reached the booking itself, so the service is asked too.
  expect(await serviceStatus(page, kept)).toBe('pending');

  await card(page, dropped).getByRole('button', { name: 'Cancel' }).click();
  await confirmation.getByRole('button', { name: 'Cancel booking' }).click();
  const ended = card(page, dropped).getByText('Cancelled / Unpaid');
  await expect(ended).toBeVisible();
  await expect(ended).toHaveCSS('color', DANGER);
  await expect(ended).toHaveCSS('font-weight', '700');
  // A cancelled booking offers no further action, neither paying nor cancelling.
  await expect(card(page, dropped).getByRole('button')).toHaveCount(0);
  await expect(card(page, kept).getByText('Pending / Unpaid')).toBeVisible();
  expect(await serviceStatus(page, dropped)).toBe('cancelled');
  expect(await serviceStatus(page, kept)).toBe('pending');
  await shotBoth(page, 'my-bookings-held-and-cancelled');
});

test('signing out and in again opens Home, also after a reload on the profile', async ({
  page,
}) => {
  const client = newClient();
  await page.goto('/');
  await register(page, client);
  const on = onScreen(page);
  await on.button('Profile').click();
  await expect(on.heading('My Profile')).toBeVisible();
  // After the reload the app starts directly on the profile, which is the harder case for the
  // sign-in below: it must still lead to Home and not back here.
  await page.reload();
  await expect(on.heading('My Profile')).toBeVisible();

  await on.button('Sign out').click();
  // Looked up inside the dialog because the profile's own button has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(on.text('Welcome back')).toBeVisible();
  await field(page, 'Email').fill(client.email);
  await field(page, 'Password').fill(client.password);
  await on.button('Sign in').click();

  await expect(on.heading('Browse by category')).toBeVisible();
  // Matches only the root path: after the port there may be nothing but the final slash.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(on.heading('My Profile')).toHaveCount(0);
});
