import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  addDays,
  availability,
  defaultCheckIn,
  findListing,
  ownRecord,
  tokenOf,
} from './catalogue';
import { cardName, newClient, register, shot, shotBoth } from './helpers';

/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form; this is #c0392b
 * written that way.
 */
const DANGER = 'rgb(192, 57, 43)';

/**
 * A string has to equal the whole text, while a pattern sets its own limits. Hidden matches are
 * dropped because an expectation or click on a locator that finds several elements throws.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * The exact tab name keeps `Stay` from matching longer button names that contain it. Waiting for
 * the listing's heading means callers may use its buttons straight away.
 */
async function openFromTab(page: Page, tab: string, name: string) {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page
    .getByRole('button', { name: cardName(name) })
    .filter({ visible: true })
    .click();
  await expect(
    page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

/** The booking the payment screen names, as the service holds it for the signed-in client. */
async function heldBooking(page: Page) {
  const note = visible(page, /^Booking #\d+$/);
  await expect(note).toBeVisible();
  // From `Booking #57` this takes `57`, used as text in the path and as a number in the comparison
  // below.
  const id = /\d+/.exec((await note.textContent()) ?? '')?.[0];
  const booking = await ownRecord<Record<string, unknown>>(
    page.request,
    `/bookings/${id}`,
    await tokenOf(page),
  );
  // Every journey's booking must still be pending and payable here, so callers check only what is
  // particular to theirs.
  expect(booking).toMatchObject({ id: Number(id), status: 'pending', is_payable: true });
  return booking;
}

test('a stay from its card to a held booking, past blocked nights', async ({ page, request }) => {
  const checkIn = defaultCheckIn();
  const checkOut = addDays(checkIn, 2);
  let blocked = '';
  const stay = await findListing(request, 'accommodation', async (listing) => {
    if (listing.rooms.length === 0) return false;
    const ahead = await availability(
      request,
      listing.id,
      addDays(checkIn, 4),
      addDays(checkIn, 30),
    );
    blocked = ahead.days.find((day) => day.blocked)?.date ?? '';
    return blocked !== '' && (await availability(request, listing.id, checkIn, checkOut)).available;
  });

  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await register(page, newClient());
  await openFromTab(page, 'Stay', stay.name);
  await expect(button(page, 'Book now')).toBeVisible();
  await shot(page, 'detail-stay-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'detail-stay-dark');
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1200);
  await shot(page, 'detail-stay-dark-sections');
  await page.emulateMedia({ colorScheme: 'light' });

  await button(page, 'Book now').click();
  await expect(
    page.getByRole('heading', { name: 'Book stay' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(field(page, 'Check-in (YYYY-MM-DD)')).toHaveValue(checkIn);
  await expect(field(page, 'Check-out')).toHaveValue(checkOut);
  await expect(visible(page, 'Available for 2 nights.')).toBeVisible();
  await expect(visible(page, /^\d+ unit\(s\) available for selected nights$/)).toBeVisible();
  await shot(page, 'book-stay-open');
  // The browser's calendar behind the date fields is drawn in the app's scheme.
  const calendars = page.locator('input[type="date"]');
  await expect(calendars.first()).toHaveCSS('color-scheme', 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(calendars.first()).toHaveCSS('color-scheme', 'dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await field(page, 'Check-in (YYYY-MM-DD)').fill(addDays(blocked, -1));
  await field(page, 'Check-out').fill(addDays(blocked, 1));
  const refusal = visible(page, `Not available on ${blocked}.`);
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('color', DANGER);
  await expect(button(page, 'Continue to payment')).toBeDisabled();
  await expect(visible(page, /unit\(s\) available/)).toHaveCount(0);
  await shot(page, 'book-stay-blocked');

  await field(page, 'Check-in (YYYY-MM-DD)').fill(addDays(blocked, 2));
  await field(page, 'Check-out').fill(addDays(blocked, 4));
  await expect(visible(page, 'Available for 2 nights.')).toBeVisible();
  await expect(button(page, 'Continue to payment')).toBeEnabled();
  await button(page, 'Continue to payment').click();

  const booking = await heldBooking(page);
  expect(booking).toMatchObject({
    listing_id: stay.id,
    check_in: addDays(blocked, 2),
    check_out: addDays(blocked, 4),
  });
  await shot(page, 'pay-booking-stay');
});

test('tickets for an event from its row of tickets', async ({ page, request }) => {
  const concert = await findListing(request, 'events', (listing) =>
    listing.events.some((event) => typeof event.remaining === 'number' && event.remaining > 2),
  );
  const event = concert.events.find(
    (entry) => typeof entry.remaining === 'number' && entry.remaining > 2,
  )!;

  await page.goto('/');
  await register(page, newClient());
  await openFromTab(page, 'Events', concert.name);
  await button(page, `Buy tickets for ${event.title}`).click();
  await expect(
    page.getByRole('heading', { name: 'Buy tickets' }).filter({ visible: true }),
  ).toBeVisible();
  const chosen = page.getByRole('radio', { name: event.title }).filter({ visible: true });
  await expect(chosen).toBeChecked();
  await expect(chosen.getByText(new RegExp(` · ${event.remaining} left$`))).toBeVisible();
  await field(page, 'Tickets').fill('2');
  await shot(page, 'book-tickets');
  await button(page, 'Reserve & pay').click();

  expect(await heldBooking(page)).toMatchObject({
    listing_id: concert.id,
    listing_event_id: event.id,
    tickets: 2,
  });
});

test('a car hire below its minimum is refused as it is typed, then booked with enough days', async ({
  page,
  request,
}) => {
  const hire = await findListing(request, 'transport', (listing) =>
    listing.vehicles.some((vehicle) => vehicle.min_rental_days > 1),
  );
  const car = hire.vehicles.find((vehicle) => vehicle.min_rental_days > 1)!;
  const pickUp = addDays(defaultCheckIn(), 10);

  await page.goto('/');
  await register(page, newClient());
  await openFromTab(page, 'Cars', hire.name);
  await expect(button(page, 'Hire a car')).toBeVisible();
  await button(page, `Hire ${car.name}`).click();
  await expect(
    page.getByRole('heading', { name: 'Hire a car' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('radio', { name: car.name }).filter({ visible: true })).toBeChecked();

  await field(page, 'Pick-up date (YYYY-MM-DD)').fill(pickUp);
  await field(page, 'Return date').fill(addDays(pickUp, car.min_rental_days - 1));
  const minimum = `${car.name} has a minimum hire of ${car.min_rental_days} day(s).`;
  await expect(visible(page, minimum)).toHaveCSS('color', DANGER);
  await expect(button(page, 'Reserve car')).toHaveAccessibleDescription(minimum);
  await expect(button(page, 'Reserve car')).toBeDisabled();
  await shot(page, 'hire-below-minimum');

  await field(page, 'Return date').fill(addDays(pickUp, car.min_rental_days));
  await expect(visible(page, new RegExp(` × ${car.min_rental_days} days$`))).toBeVisible();
  await shot(page, 'hire-enough-days');
  await button(page, /^Reserve car · \$/).click();

  expect(await heldBooking(page)).toMatchObject({
    listing_id: hire.id,
    listing_vehicle_id: car.id,
    check_in: pickUp,
    check_out: addDays(pickUp, car.min_rental_days),
  });
});

test('a car hire that cannot happen is refused as it is typed, in place of its price', async ({
  page,
  request,
}) => {
  const hire = await findListing(
    request,
    'transport',
    (listing) =>
      listing.vehicles.some((vehicle) => vehicle.available_units === 0) &&
      listing.vehicles.some((vehicle) => vehicle.seats > 0 && vehicle.available_units > 0),
  );
  const taken = hire.vehicles.find((vehicle) => vehicle.available_units === 0)!;
  const car = hire.vehicles.find((vehicle) => vehicle.seats > 0 && vehicle.available_units > 0)!;
  const posts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v1/bookings')) posts.push(sent.url());
  });

  await page.goto('/');
  await register(page, newClient());
  await openFromTab(page, 'Cars', hire.name);
  await button(page, `Hire ${car.name}`).click();
  await expect(page.getByRole('radio', { name: car.name }).filter({ visible: true })).toBeChecked();
  const fullyBooked = page.getByRole('radio', { name: taken.name }).filter({ visible: true });
  await expect(fullyBooked).toBeDisabled();
  await expect(fullyBooked).toContainText('Fully booked');

  await field(page, 'Pick-up date (YYYY-MM-DD)').fill(addDays(defaultCheckIn(), -3));
  const past = visible(page, 'The pick-up date has passed.');
  await expect(past).toHaveCSS('color', DANGER);
  const refused = button(page, 'Reserve car');
  await expect(refused).toBeDisabled();
  await expect(refused).toHaveAccessibleDescription('The pick-up date has passed.');
  await expect(visible(page, / × \d+ days?$/)).toHaveCount(0);
  await refused.scrollIntoViewIfNeeded();
  await shotBoth(page, 'hire-refused-past');

  await field(page, 'Pick-up date (YYYY-MM-DD)').fill(defaultCheckIn());
  await field(page, 'Passengers').fill(String(car.seats + 1));
  await expect(
    visible(page, `${car.name} seats ${car.seats}, not ${car.seats + 1} passengers.`),
  ).toBeVisible();
  await expect(refused).toBeDisabled();

  await field(page, 'Passengers').fill('two');
  const count = visible(page, 'The number of passengers must be a whole number of at least 1.');
  await expect(count).toBeVisible();
  await expect(field(page, 'Passengers')).toHaveAccessibleDescription(
    'The number of passengers must be a whole number of at least 1.',
  );
  await refused.scrollIntoViewIfNeeded();
  await shotBoth(page, 'hire-refused-count');

  await field(page, 'Passengers').fill('2');
  await expect(button(page, /^Reserve car · \$/)).toBeEnabled();
  expect(posts).toHaveLength(0);
});

test('tickets to an event without a date read "Date to be announced" to the receipt', async ({
  page,
  request,
}) => {
  const picnic = await findListing(request, 'events', (listing) =>
    listing.events.some((event) => !event.start_date),
  );
  const event = picnic.events.find((entry) => !entry.start_date)!;

  await page.goto('/');
  await register(page, newClient());
  await openFromTab(page, 'Events', picnic.name);
  await button(page, `Buy tickets for ${event.title}`).click();
  await expect(visible(page, 'Date to be announced')).toBeVisible();
  await button(page, 'Reserve & pay').click();

  const booking = await heldBooking(page);
  const summary = page.getByRole('group', { name: 'Your booking' });
  await expect(summary.getByText('Date to be announced', { exact: true })).toBeVisible();
  await expect(summary.getByText(String(booking.check_in), { exact: true })).toHaveCount(0);

  await button(page, 'Kutundu Wallet').click();
  await button(page, 'Pay now').click();
  const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
  await expect(receipt.getByText('Date to be announced', { exact: true })).toBeVisible();
  await expect(receipt.getByText(String(booking.check_in), { exact: true })).toHaveCount(0);
  await shotBoth(page, 'receipt-undated-event');

  await button(page, 'View my bookings').click();
  const card = page
    .getByRole('group', { name: String(booking.booking_reference) })
    .filter({ visible: true });
  await expect(card.getByText('Date to be announced · 1 ticket(s)', { exact: true })).toBeVisible();
});
