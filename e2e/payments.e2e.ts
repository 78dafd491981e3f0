/*
 * One long payment journey for a single client, followed by a look at the lists it leaves behind.
 * The first booking is made through the app and paid at once; four more are held on the service
 * and go, in turn, through a one-time password, an approval on the phone, a refusal and a
 * cancellation. The steps build on each other: each payment starts from My Bookings and must
 * return there, and the closing counts depend on how every earlier step ended. Requests for
 * payment confirmation are recorded throughout, so their timing can be checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { WireListing } from './catalogue';
import { addDays, defaultCheckIn, findOpenStay, holdStay, ownRecord, tokenOf } from './catalogue';
import { cardName, newClient, register, shotBoth } from './helpers';

const GREETING = /^Hi Tendai/;

type HeldBooking = { id: number; reference: string; listingName: string };

/**
 * A text given as a string must match whole, so `Paid` does not also find `Confirmed / Paid`; a
 * pattern decides for itself how much it matches.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const card = (page: Page, booking: HeldBooking) =>
  page.getByRole('group', { name: booking.reference }).filter({ visible: true });

/**
 * Waits until the dialog is gone before returning, so the caller's next click cannot land while it
 * still covers the screen.
 */
async function dismissAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Takes text as well as a number because one caller reads the id off the screen. The wire names
 * are turned into the shape that the card and receipt checks use.
 */
async function bookingRecord(page: Page, id: number | string): Promise<HeldBooking> {
  const wire = await ownRecord<{
    id: number;
    booking_reference: string;
    listing: { name: string };
  }>(page.request, `/bookings/${id}`, await tokenOf(page));
  return { id: wire.id, reference: wire.booking_reference, listingName: wire.listing.name };
}

/** Holds further stays on the service for the signed-in client, weeks after the first. */
async function holdStays(page: Page, stay: WireListing, count: number) {
  const held: HeldBooking[] = [];
  for (let index = 0; index < count; index += 1) {
    // Four stays start 40, 43, 46 and 49 days after the default check-in, well clear of the stay
    // booked through the form.
    const { id } = await holdStay(page, stay.id, addDays(defaultCheckIn(), 40 + index * 3));
    held.push(await bookingRecord(page, id));
  }
  return held;
}

/**
 * Works only while My Bookings is the visible screen, since it starts from the booking's card. The
 * wallet is expected to be chosen already, so callers wanting another method must press it.
 */
async function openPayScreen(page: Page, booking: HeldBooking) {
  await card(page, booking).getByRole('button', { name: 'Pay online' }).click();
  await expect(page.getByRole('heading', { name: 'Pay with Kutundu' })).toBeVisible();
  await expect(visible(page, `Booking #${booking.id}`)).toBeVisible();
  await expect(button(page, 'Kutundu Wallet')).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Reference, status and method are looked up inside the dialog, because the screen behind it may
 * show the same words.
 */
async function expectReceipt(page: Page, booking: HeldBooking, method: string) {
  const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
  await expect(receipt).toBeVisible();
  await expect(visible(page, `Your booking at ${booking.listingName} is confirmed.`)).toBeVisible();
  await expect(receipt.getByText(booking.reference, { exact: true })).toBeVisible();
  await expect(receipt.getByText('Paid', { exact: true })).toBeVisible();
  await expect(receipt.getByText(method, { exact: true })).toBeVisible();
}

test('pays bookings by each flow, cancels one and lists the payments', async ({
  page,
  request,
}) => {
  // The journey waits out several timers, so it gets two minutes.
  test.setTimeout(120_000);
  const statusChecks: { url: string; at: number }[] = [];
  // Attached before the first page opens, so no confirmation request goes unseen. The pattern
  // allows exactly one path segment, the payment's own, before `confirm`.
  page.on('request', (sent) => {
    if (/\/api\/v1\/payments\/[^/]+\/confirm$/.test(sent.url()))
      statusChecks.push({ url: sent.url(), at: Date.now() });
  });

  const stay = await findOpenStay(request);
  await page.goto('/');
  await register(page, newClient());
  await expect(visible(page, GREETING)).toBeVisible();

  // A stay booked through the app, paid at once on the screen that replaces the form.
  await page.getByRole('button', { name: 'Stay', exact: true }).click();
  await page
    .getByRole('button', { name: cardName(stay.name) })
    .filter({ visible: true })
    .click();
  await button(page, 'Book now').click();
  await expect(visible(page, 'Available for 2 nights.')).toBeVisible();
  await button(page, 'Continue to payment').click();
  await expect(page.getByRole('heading', { name: 'Pay with Kutundu' })).toBeVisible();
  // The app chose this booking's id, so it is read from the screen: `Booking #17` becomes `17`,
  // and the record then supplies the reference and name.
  const subtitle = await visible(page, /^Booking #\d+$/).textContent();
  const instant = await bookingRecord(page, (subtitle ?? '').replace('Booking #', ''));
  await expect(button(page, 'Kutundu Wallet')).toHaveAttribute('aria-pressed', 'true');
  // The number given at registration is filled in beforehand.
  await expect(page.getByLabel('Mobile money number').filter({ visible: true })).toHaveValue(
    '+263 77 123 4567',
  );
  await shotBoth(page, 'pay-screen');
  await button(page, 'Pay now').click();
  await expectReceipt(page, instant, 'Kutundu Wallet');
  await shotBoth(page, 'receipt');

  // The order of the names fixes which held stay goes through which flow below.
  const [otp, approval, declined, cancelled] = await holdStays(page, stay, 4);
  await button(page, 'View my bookings').click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(card(page, instant).getByText('Confirmed / Paid')).toBeVisible();
  await expect(card(page, instant).getByRole('button')).toHaveCount(0);
  await expect(card(page, cancelled).getByText('Pending / Unpaid')).toBeVisible();
  await expect(card(page, cancelled).getByText(/^Pay before /)).toBeVisible();
  await shotBoth(page, 'my-bookings-held');

  // One-time password: a wrong code first.
  await openPayScreen(page, otp);
  await button(page, 'OneMoney').click();
  await expect(button(page, 'OneMoney')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Kutundu Wallet')).toHaveAttribute('aria-pressed', 'false');
  await button(page, 'Pay now').click();
  await expect(visible(page, 'Status: pending · awaiting_otp')).toBeVisible();
  const code = page.getByPlaceholder('Enter OTP').filter({ visible: true });
  await code.fill('000000');
  await button(page, 'Submit OTP').click();
  // The refused code costs one attempt but keeps the payment open, so the same field then takes
  // the right one.
  await dismissAlert(page, 'OTP failed', 'The one-time password is incorrect. 2 attempts left.');
  await code.fill('123456');
  await button(page, 'Submit OTP').click();
  await expectReceipt(page, otp, 'OneMoney');
  await button(page, 'Done').click();
  await expect(card(page, otp).getByText('Confirmed / Paid')).toBeVisible();

  // Approval on the phone, checked every 4 s until the service settles it.
  await openPayScreen(page, approval);
  await button(page, 'EcoCash').click();
  // Emptied in place because the listener keeps adding to this very array. Earlier payments may
  // have left entries that would spoil the timing.
  statusChecks.length = 0;
  // The wait is set up before the click; started afterwards, it could miss a quick answer.
  const paid = page.waitForResponse((answer) =>
    answer.url().endsWith(`/bookings/${approval.id}/pay`),
  );
  await button(page, 'Pay now').click();
  await paid;
  // Taken from the same clock as the recorded checks, so the two can be subtracted.
  const waitingFrom = Date.now();
  await expect(visible(page, 'Confirm the Kutundu prompt, then tap Check status.')).toBeVisible();
  await expect(visible(page, 'Status: pending · awaiting_validation')).toBeVisible();
  await expect(visible(page, 'Payment successful')).toBeVisible({ timeout: 15_000 });
  await expectReceipt(page, approval, 'EcoCash');
  const checks = statusChecks.map((check) => check.at);
  // At least two checks are needed to measure a gap between them. Each gap must lie between 3.5
  // and 4.8 s: with waiting from 0, checks at 4010 and 8030 ms give 4010 and 4020, and both pass.
  // A check sent straight away, or a skipped round, falls outside.
  expect(checks.length).toBeGreaterThanOrEqual(2);
  expect(checks[0] - waitingFrom).toBeGreaterThan(3500);
  expect(checks[0] - waitingFrom).toBeLessThan(4800);
  for (let index = 1; index < checks.length; index += 1) {
    expect(checks[index] - checks[index - 1]).toBeGreaterThan(3500);
    expect(checks[index] - checks[index - 1]).toBeLessThan(4800);
  }
  await button(page, 'View my bookings').click();
  await expect(card(page, approval).getByText('Confirmed / Paid')).toBeVisible();
  const checksWhenClosed = statusChecks.length;
  // Six seconds is longer than one round of checks, so a timer still running after the screen was
  // left would show up as an extra request.
  await page.waitForTimeout(6000);
  expect(statusChecks).toHaveLength(checksWhenClosed);

  // A declined test number: the booking stays payable.
  await openPayScreen(page, declined);
  await page.getByLabel('Mobile money number').filter({ visible: true }).fill('0770000000');
  await button(page, 'Pay now').click();
  await dismissAlert(page, 'Payment failed', 'The mobile-money account declined the payment.');
  // The failed attempt must not lock the screen; the person can correct the number and try again.
  await expect(button(page, 'Pay now')).toBeEnabled();
  await button(page, 'Go back').click();
  await expect(card(page, declined).getByText('Pending / Unpaid')).toBeVisible();
  await expect(card(page, declined).getByRole('button', { name: 'Pay online' })).toBeVisible();

  // Cancelled from the list, once confirmed.
  await card(page, cancelled).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel booking' }).click();
  await expect(card(page, cancelled).getByText('Cancelled / Unpaid')).toBeVisible();
  await expect(card(page, cancelled).getByRole('button')).toHaveCount(0);
  await shotBoth(page, 'my-bookings');

  // Below the list waits the screen that paid the first stay: it only tells how that ended.
  await button(page, 'Go back').click();
  await expect(visible(page, 'Status: paid · completed')).toBeVisible();
  await expect(button(page, 'Check status')).toHaveCount(0);
  await expect(button(page, 'Pay now')).toHaveCount(0);
  await button(page, 'Go back').click();
  await button(page, 'Go back').click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await button(page, 'Profile').click();
  await visible(page, 'My Payments').click();
  await expect(page.getByRole('heading', { name: 'My Payments' })).toBeVisible();
  // The cancelled stay is left out because no payment was ever started for it.
  for (const booking of [instant, otp, approval, declined]) {
    await expect(
      visible(page, `Booking ${booking.reference} · ${booking.listingName}`),
    ).toHaveCount(1);
  }
  // The wallet, one-time password and approval payments make three paid entries; the declined one
  // is the single failure.
  await expect(visible(page, 'Paid')).toHaveCount(3);
  await expect(visible(page, 'Failed')).toHaveCount(1);
  await shotBoth(page, 'my-payments');
});
