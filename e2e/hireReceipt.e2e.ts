/*
 * Drives a car hire from hold to receipt and checks that the passenger count and the deposit reach
 * both the receipt dialog and the confirmation mail. The vehicle comes from the live catalogue, so
 * the expected texts are built from its own name and deposit. The hold is made over HTTP with the
 * page's token, and its id opens the pay screen while its reference finds the mail.
 */
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findListing, tokenOf } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';
import { outboxMail } from './outbox';

test('a paid hire names its passengers and its deposit on the receipt and in the mail', async ({
  page,
  request,
}) => {
  const hire = await findListing(request, 'transport', (listing) =>
    listing.vehicles.some((vehicle) => Number(vehicle.deposit) > 0 && vehicle.seats >= 3),
  );
  // Same condition as the search above, so the vehicle that qualified the listing is found again;
  // three seats are needed because the hold is for 3 guests.
  const car = hire.vehicles.find((vehicle) => Number(vehicle.deposit) > 0 && vehicle.seats >= 3)!;
  // A deposit of 150 becomes "$150.00", the exact text looked for on the receipt.
  const deposit = `$${Number(car.deposit).toFixed(2)}`;
  const pickUp = addDays(defaultCheckIn(), 20);

  await page.goto('/');
  await register(page, newClient());
  const on = onScreen(page);
  await expect(on.button('Home')).toBeVisible();
  // Held as another of the client's devices would hold it, then paid here.
  const held = await page.request.post('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data: {
      listing_id: hire.id,
      listing_vehicle_id: car.id,
      check_in: pickUp,
      check_out: addDays(pickUp, Math.max(2, car.min_rental_days)),
      guests: 3,
    },
  });
  expect(held.status()).toBe(201);
  const { id, booking_reference: reference } = (await held.json()).data;

  await page.goto(`/bookings/${id}/pay`);
  await on.button('Kutundu Wallet').click();
  await on.button('Pay now').click();
  const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
  await expect(receipt.getByText('Passengers', { exact: true })).toBeVisible();
  await expect(receipt.getByText('3', { exact: true })).toBeVisible();
  await expect(receipt.getByText('Deposit, not included', { exact: true })).toBeVisible();
  await expect(receipt.getByText(deposit, { exact: true })).toBeVisible();
  await shotBoth(page, 'receipt-hire');

  // The mail may land after the receipt shows, and outboxMail gives undefined until then, hence
  // the poll before reading.
  await expect.poll(() => outboxMail(reference) !== undefined).toBe(true);
  const mail = outboxMail(reference) ?? '';
  expect(mail).toContain(`Vehicle: ${car.name}`);
  expect(mail).toContain('Passengers: 3');
  expect(mail).toContain(
    `Deposit: USD ${Number(car.deposit).toFixed(2)}, not part of the amount paid`,
  );
});
