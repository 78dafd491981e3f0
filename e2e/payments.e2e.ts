import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { newClient, register, shot } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;
const GREETING = /^Hi Tendai/;

type HeldBooking = { id: number; reference: string; listingName: string };

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const card = (page: Page, booking: HeldBooking) =>
  page.getByRole('group', { name: booking.reference }).filter({ visible: true });

/** The theme follows the system: each picture is taken in light, then in dark. */
async function shotBothThemes(page: Page, name: string) {
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

async function dismissAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Holds stays on the service for the signed-in client, as the booking form would. */
async function holdStays(page: Page, request: APIRequestContext, count: number) {
  const token = await page.evaluate(() => localStorage.getItem('@ravuka/token'));
  const headers = { Authorization: `Bearer ${token}` };
  const listings = await (await request.get('/api/v1/listings?kind=accommodation')).json();
  const listingId = listings.data.items[0].id;
  const day = (offset: number) => new Date(Date.now() + offset * DAY_MS).toISOString().slice(0, 10);
  const held: HeldBooking[] = [];
  for (let index = 0; index < count; index += 1) {
    const answer = await request.post('/api/v1/bookings', {
      headers,
      data: {
        listing_id: listingId,
        check_in: day(40 + index * 3),
        check_out: day(42 + index * 3),
        guests: 2,
      },
    });
    expect(answer.status()).toBe(201);
    const { data } = await answer.json();
    held.push({ id: data.id, reference: data.booking_reference, listingName: data.listing.name });
  }
  return held;
}

async function openPayScreen(page: Page, booking: HeldBooking) {
  await card(page, booking).getByRole('button', { name: 'Pay online' }).click();
  await expect(page.getByRole('heading', { name: 'Pay with Kutundu' })).toBeVisible();
  await expect(visible(page, `Booking #${booking.id}`)).toBeVisible();
  await expect(button(page, 'Kutundu Wallet')).toHaveAttribute('aria-pressed', 'true');
}

async function expectReceipt(page: Page, booking: HeldBooking, method: string) {
  const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
  await expect(receipt).toBeVisible();
  await expect(visible(page, `Your booking at ${booking.listingName} is confirmed.`)).toBeVisible();
  await expect(receipt.getByText(booking.reference, { exact: true })).toBeVisible();
  await expect(receipt.getByText('Paid', { exact: true })).toBeVisible();
  await expect(receipt.getByText(method, { exact: true })).toBeVisible();
}

test('pays held bookings by each flow, cancels one and lists the payments', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const statusChecks: { url: string; at: number }[] = [];
  page.on('request', (sent) => {
    if (/\/api\/v1\/payments\/[^/]+\/confirm$/.test(sent.url()))
      statusChecks.push({ url: sent.url(), at: Date.now() });
  });

  await page.goto('/');
  await register(page, newClient());
  await expect(visible(page, GREETING)).toBeVisible();
  const [instant, otp, approval, declined, cancelled] = await holdStays(page, request, 5);

  await button(page, 'Profile').click();
  await visible(page, 'My Bookings').click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(card(page, cancelled).getByText('Pending / Unpaid')).toBeVisible();
  await expect(card(page, cancelled).getByText(/^Pay before /)).toBeVisible();
  await shotBothThemes(page, 'my-bookings-held');

  // Paid at once.
  await openPayScreen(page, instant);
  await shotBothThemes(page, 'pay-screen');
  await button(page, 'Pay now').click();
  await expectReceipt(page, instant, 'Kutundu Wallet');
  await shotBothThemes(page, 'receipt');
  await button(page, 'View my bookings').click();
  await expect(card(page, instant).getByText('Confirmed / Paid')).toBeVisible();
  await expect(card(page, instant).getByRole('button')).toHaveCount(0);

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
  await dismissAlert(page, 'OTP failed', 'The one-time password is incorrect. 2 attempts left.');
  await code.fill('123456');
  await button(page, 'Submit OTP').click();
  await expectReceipt(page, otp, 'OneMoney');
  await button(page, 'Done').click();
  await expect(card(page, otp).getByText('Confirmed / Paid')).toBeVisible();

  // Approval on the phone, checked every 4 s until the service settles it.
  await openPayScreen(page, approval);
  await button(page, 'EcoCash').click();
  statusChecks.length = 0;
  const paid = page.waitForResponse((answer) =>
    answer.url().endsWith(`/bookings/${approval.id}/pay`),
  );
  await button(page, 'Pay now').click();
  await paid;
  const waitingFrom = Date.now();
  await dismissAlert(
    page,
    'Approve on phone',
    'Confirm the Kutundu prompt, then tap Check status.',
  );
  await expect(visible(page, 'Status: pending · awaiting_validation')).toBeVisible();
  await expect(visible(page, 'Payment successful')).toBeVisible({ timeout: 15_000 });
  await expectReceipt(page, approval, 'EcoCash');
  const checks = statusChecks.map((check) => check.at);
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
  await page.waitForTimeout(6000);
  expect(statusChecks).toHaveLength(checksWhenClosed);

  // A declined test number: the booking stays payable.
  await openPayScreen(page, declined);
  await page.getByLabel('Mobile money number').filter({ visible: true }).fill('0770000000');
  await button(page, 'Pay now').click();
  await dismissAlert(page, 'Payment failed', 'The mobile-money account declined the payment.');
  await expect(button(page, 'Pay now')).toBeEnabled();
  await button(page, 'Go back').click();
  await expect(card(page, declined).getByText('Pending / Unpaid')).toBeVisible();
  await expect(card(page, declined).getByRole('button', { name: 'Pay online' })).toBeVisible();

  // Cancelled from the list, without a confirmation.
  await card(page, cancelled).getByRole('button', { name: 'Cancel' }).click();
  await expect(card(page, cancelled).getByText('Cancelled / Unpaid')).toBeVisible();
  await expect(card(page, cancelled).getByRole('button')).toHaveCount(0);
  await shotBothThemes(page, 'my-bookings');

  await button(page, 'Go back').click();
  await visible(page, 'My Payments').click();
  await expect(page.getByRole('heading', { name: 'My Payments' })).toBeVisible();
  for (const booking of [instant, otp, approval, declined]) {
    await expect(
      visible(page, `Booking ${booking.reference} · ${booking.listingName}`),
    ).toHaveCount(1);
  }
  await expect(visible(page, 'Paid')).toHaveCount(3);
  await expect(visible(page, 'Failed')).toHaveCount(1);
  await shotBothThemes(page, 'my-payments');
});
