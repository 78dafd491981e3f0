import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { WireListing } from './catalogue';
import { addDays, availability, defaultCheckIn, findListing } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

const DANGER = 'rgb(192, 57, 43)';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

/** The service's own token for a client registered outside the app. */
async function rivalToken(request: APIRequestContext): Promise<string> {
  const client = newClient();
  const answer = await request.post('/api/v1/auth/register', {
    data: {
      first_name: client.firstName,
      last_name: client.lastName,
      email: client.email,
      password: client.password,
      password_confirmation: client.password,
    },
  });
  return (await answer.json()).data.token as string;
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

async function signIn(page: Page) {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).button('Home')).toBeVisible();
}

test('a vehicle taken from today is turned away for those dates, says when, and books a month on', async ({
  page,
  request,
}) => {
  const fleet = await findListing(request, 'transport', (listing) =>
    listing.vehicles.some((vehicle) => vehicle.available_units === 2),
  );
  const vehicle = fleet.vehicles.find((entry) => entry.available_units === 2)!;
  const rival = await rivalToken(request);
  // Every unit is held by someone else from today, over the form's default dates.
  for (let unit = 0; unit < 2; unit += 1) {
    const held = await request.post('/api/v1/bookings', {
      headers: { Authorization: `Bearer ${rival}` },
      data: {
        listing_id: fleet.id,
        listing_vehicle_id: vehicle.id,
        check_in: today(),
        check_out: addDays(today(), 5),
        guests: 1,
      },
    });
    expect(held.status()).toBe(201);
  }

  await signIn(page);
  const on = onScreen(page);
  await page.goto(`/listings/${fleet.id}`);
  await expect(on.text(vehicle.name).first()).toBeVisible();
  // The listing says what is free today.
  await expect(on.text(/Fully booked$/).first()).toBeVisible();

  await page.goto(`/listings/${fleet.id}/book?mode=vehicle&vehicleId=${vehicle.id}`);
  await expect(on.heading('Hire a car')).toBeVisible();
  const card = radio(page, vehicle.name);
  await expect(card.getByText(/^Fully booked on /)).toHaveCSS('color', DANGER);
  await expect(card).toBeDisabled();
  await expect(card).toBeChecked();
  await expect(
    on.text(`${vehicle.name} is taken on these dates. Choose other dates or another vehicle.`),
  ).toBeVisible();
  await expect(on.button('Reserve car')).toBeDisabled();
  await shotBoth(page, 'hire-taken-on-dates');

  const later = addDays(defaultCheckIn(), 30);
  await field(page, 'Pick-up date (YYYY-MM-DD)').fill(later);
  await field(page, 'Return date').fill(addDays(later, Math.max(2, vehicle.min_rental_days)));
  await expect(card).toBeEnabled();
  await expect(card.getByText(/^\d+ available/)).toBeVisible();
  await expect(on.text(/is taken on these dates/)).toHaveCount(0);
  await on.button(/^Reserve car · /).click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();
});

test('the minimum hire and a same-day return are told as typed, before the tap', async ({
  page,
  request,
}) => {
  const longHireOf = (listing: WireListing) =>
    listing.vehicles.find((vehicle) => vehicle.min_rental_days >= 3 && vehicle.available_units > 0);
  const fleet = await findListing(
    request,
    'transport',
    (listing) =>
      longHireOf(listing) !== undefined &&
      listing.vehicles.some(
        (vehicle) => vehicle.min_rental_days <= 1 && vehicle.available_units > 0,
      ),
  );
  const longHire = longHireOf(fleet)!;
  const short = fleet.vehicles.find(
    (vehicle) => vehicle.min_rental_days <= 1 && vehicle.available_units > 0,
  )!;
  await signIn(page);
  const on = onScreen(page);
  const posts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v1/bookings')) posts.push(sent.url());
  });

  await page.goto(`/listings/${fleet.id}/book?mode=vehicle&vehicleId=${longHire.id}`);
  await expect(radio(page, longHire.name)).toBeChecked();
  // The default dates meet the vehicle's minimum.
  const days = longHire.min_rental_days;
  await expect(field(page, 'Return date')).toHaveValue(addDays(defaultCheckIn(), days));
  await expect(on.text(new RegExp(`× ${days} days$`))).toBeVisible();

  await field(page, 'Return date').fill(addDays(defaultCheckIn(), days - 1));
  const reason = `${longHire.name} has a minimum hire of ${days} day(s).`;
  await expect(on.text(reason)).toHaveCSS('color', DANGER);
  await expect(on.button('Reserve car')).toBeDisabled();
  await shotBoth(page, 'hire-minimum');

  // A same-day return is a one-day hire.
  await radio(page, short.name).click();
  await field(page, 'Return date').fill(defaultCheckIn());
  await expect(on.text(/ × 1 day$/)).toBeVisible();
  await expect(on.text(reason)).toHaveCount(0);
  expect(posts).toHaveLength(0);
  await on.button(/^Reserve car · /).click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();
  expect(posts).toHaveLength(1);
});

test('a day the place is closed is told on the form, before the tap', async ({ page, request }) => {
  const grill = await findListing(request, 'dining', (listing) =>
    ((listing.opening_hours ?? []) as { closed: boolean }[]).some((hours) => hours.closed),
  );
  // The first day from tomorrow that the service answers closed.
  let closedDay = '';
  for (let offset = 1; offset <= 7 && !closedDay; offset += 1) {
    const day = addDays(today(), offset);
    const answer = await availability(request, grill.id, day, addDays(day, 1));
    if (!answer.available && /^Closed on /.test(answer.message)) closedDay = day;
  }
  expect(closedDay).not.toBe('');

  await signIn(page);
  const on = onScreen(page);
  await page.goto(`/listings/${grill.id}/book`);
  await expect(on.heading('Book stay')).toBeVisible();
  await field(page, 'Check-in (YYYY-MM-DD)').fill(closedDay);
  await field(page, 'Check-out').fill(addDays(closedDay, 1));
  await expect(on.text(new RegExp(`^Closed on \\w+ ${closedDay}\\.$`))).toHaveCSS('color', DANGER);
  await expect(on.button('Continue to payment')).toBeDisabled();
  await shotBoth(page, 'dining-closed-day');
});

test('a sold-out ticket type cannot be chosen, and a count over the cap is refused before any estimate', async ({
  page,
  request,
}) => {
  const festival: WireListing = await findListing(request, 'events', (listing) =>
    listing.events.some((event) => event.remaining === 0),
  );
  const gone = festival.events.find((event) => event.remaining === 0)!;
  await signIn(page);
  const on = onScreen(page);

  await page.goto(`/listings/${festival.id}/book?mode=ticket&eventId=${gone.id}`);
  await expect(on.heading('Buy tickets')).toBeVisible();
  const goneCard = radio(page, gone.title);
  await expect(goneCard).toBeDisabled();
  await expect(goneCard).not.toBeChecked();
  await expect(goneCard.getByText('Sold out')).toHaveCSS('color', DANGER);
  await expect(on.text(/^Estimate: /)).toBeVisible();

  await field(page, 'Tickets').fill('81');
  await expect(on.text('At most 20 tickets can be booked at once.')).toHaveCSS('color', DANGER);
  await expect(on.text(/^Estimate: /)).toHaveCount(0);
  await expect(on.button('Reserve & pay')).toBeDisabled();
  await shotBoth(page, 'tickets-sold-out-and-cap');

  await field(page, 'Tickets').fill('2');
  await expect(on.text(/^Estimate: /)).toBeVisible();
  await expect(on.button('Reserve & pay')).toBeEnabled();
});
