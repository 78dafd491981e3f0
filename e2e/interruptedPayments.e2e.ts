/*
 * Covers payments that are cut short, overtaken or refused: a reload while one waits, a payment
 * made through the service behind the open screen, three wrong codes, and leaving midway. Each
 * test gets its own client and held stay from heldStayOnPayScreen, then starts a payment on the
 * screen or sends one with payElsewhere. Several finish by reading the client's payments back from
 * the service, because a correct-looking screen alone would not show that a second payment had
 * been made.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findOpenStay, holdStay, ownRecord, tokenOf } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

/**
 * These ids go out as payment_method_id in payElsewhere; the screen's own buttons are found by
 * label instead.
 */
const KUTUNDU = 1;
const ECOCASH = 3;

type WireTransaction = { id: number; booking_id: number; status: string };

/**
 * Shared by the tests of one worker process and raised before each hold, so that successive holds
 * ask for different weeks. A new worker starts again from 0.
 */
let weeksAhead = 0;

/** A client signed in on the page with one stay held on the service, its pay screen open. */
async function heldStayOnPayScreen(page: Page, request: APIRequestContext) {
  const stay = await findOpenStay(request);
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).text(/^Hi Tendai/)).toBeVisible();
  weeksAhead += 1;
  // The first hold asks for 70 + 1 * 7 = 77 days after the default check-in, the second for 84.
  const held = await holdStay(page, stay.id, addDays(defaultCheckIn(), 70 + weeksAhead * 7));
  await page.goto(`/bookings/${held.id}/pay`);
  await expect(onScreen(page).heading('Pay with Kutundu')).toBeVisible();
  // Waiting for an enabled button means the screen has already offered payment before a test
  // changes the booking behind it.
  await expect(onScreen(page).button('Pay now')).toBeEnabled();
  return held;
}

/** Pays the booking from another of the client's devices, through the service. */
async function payElsewhere(page: Page, bookingId: number, method: number) {
  // Sent through the request context with the page's token, so the same client pays while the open
  // screen takes no part in it.
  await page.request.post(`/api/v1/bookings/${bookingId}/pay`, {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data: { payment_method_id: method, phone: '0771234567' },
  });
}

async function paymentsOf(page: Page, bookingId: number) {
  const { items } = await ownRecord<{ items: WireTransaction[] }>(
    page.request,
    '/payments',
    await tokenOf(page),
  );
  // The record holds the client's payments, so it is narrowed to one booking; the service's order
  // is kept, and the test of the stopped payment relies on it.
  return items.filter((item) => item.booking_id === bookingId);
}

/**
 * A locator is resolved at each use, so this can be called before the dialog exists.
 */
const receipt = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Payment successful' });

/**
 * The timeout covers only the wait for the dialog. Phone approvals pass 20 seconds, as they settle
 * some time after the payment starts.
 */
async function expectReceiptNaming(page: Page, method: string, timeout = 10_000) {
  await expect(receipt(page)).toBeVisible({ timeout });
  await expect(receipt(page).getByText(method, { exact: true })).toBeVisible();
}

async function startPayment(page: Page, method: string) {
  const on = onScreen(page);
  await on.button(method).click();
  await on.button('Pay now').click();
}

test('a phone approval reloaded while it waits is resumed and settled on the same screen, once', async ({
  page,
  request,
}) => {
  const held = await heldStayOnPayScreen(page, request);
  const on = onScreen(page);
  await startPayment(page, 'EcoCash');
  // The payment must have reached the service before the reload, or there would be nothing to
  // resume.
  await expect(on.text('Status: pending · awaiting_validation')).toBeVisible();

  await page.reload();
  await expect(on.text('Status: pending · awaiting_validation')).toBeVisible();
  await expect(on.text('Approve on phone')).toBeVisible();
  await expect(on.button('Check status')).toBeVisible();
  // With no Pay now button and the method and number locked, the waiting payment cannot be doubled
  // or altered from here.
  await expect(on.button('Pay now')).toHaveCount(0);
  await expect(on.button('EcoCash')).toHaveAttribute('aria-pressed', 'true');
  await expect(on.button('Kutundu Wallet')).toBeDisabled();
  await expect(page.getByLabel('Mobile money number').filter({ visible: true })).not.toBeEditable();
  await shotBoth(page, 'pay-resumed-approval');

  // Nothing is clicked after the reload: the resumed screen has to reach the receipt by itself.
  await expectReceiptNaming(page, 'EcoCash', 20_000);
  // Exactly one entry shows that the reload did not start a second payment.
  expect((await paymentsOf(page, held.id)).map((payment) => payment.status)).toEqual(['paid']);
});

test('a code payment reloaded while it waits takes its code on the same screen, once', async ({
  page,
  request,
}) => {
  const held = await heldStayOnPayScreen(page, request);
  const on = onScreen(page);
  await startPayment(page, 'OneMoney');
  await expect(on.text('Status: pending · awaiting_otp')).toBeVisible();

  await page.reload();
  await expect(on.text('Enter the code sent to your phone.')).toBeVisible();
  await expect(on.button('Pay now')).toHaveCount(0);

  // My Bookings tells the booking waits for its code, and its pay screen takes the payment up.
  await page.goto('/bookings');
  // A string name matches as a substring, so the reference finds the card even inside a longer
  // label.
  const card = page.getByRole('group', { name: held.reference }).filter({ visible: true });
  await expect(card.getByText('Payment waiting for its one-time password')).toBeVisible();
  await shotBoth(page, 'my-bookings-payment-waiting');
  await card.getByRole('button', { name: 'Pay online' }).click();
  await expect(on.text('Enter the code sent to your phone.')).toBeVisible();
  const code = page.getByLabel('One-time password').filter({ visible: true });
  // Three digits fall below the minimum of four, so the format message is expected. The payment
  // must stay open afterwards, since the same field then takes a full code.
  await code.fill('123');
  await on.button('Submit OTP').click();
  await expect(on.text('A one-time password has 4 to 8 digits.')).toBeVisible();
  await shotBoth(page, 'pay-code-too-short');
  await code.fill('123456');
  await on.button('Submit OTP').click();

  await expectReceiptNaming(page, 'OneMoney');
  expect((await paymentsOf(page, held.id)).map((payment) => payment.status)).toEqual(['paid']);
});

test('a payment refused because one waits is shown waiting, not as a failed payment', async ({
  page,
  request,
}) => {
  const held = await heldStayOnPayScreen(page, request);
  const on = onScreen(page);
  await payElsewhere(page, held.id, ECOCASH);
  // No method is chosen here, so the press goes out with whatever the screen has preselected, and
  // the service turns it down.
  await on.button('Pay now').click();

  await expect(
    on.text('A payment for this booking is waiting for approval on the phone.'),
  ).toBeVisible();
  await expect(on.text('Status: pending · awaiting_validation')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toHaveCount(0);
  await expect(on.button('Pay now')).toHaveCount(0);
  // EcoCash was never picked on this screen; its name on the receipt proves that the other
  // device's payment was taken up.
  await expectReceiptNaming(page, 'EcoCash', 20_000);
});

test('a payment refused because the booking was paid elsewhere shows it paid', async ({
  page,
  request,
}) => {
  const held = await heldStayOnPayScreen(page, request);
  const on = onScreen(page);
  await payElsewhere(page, held.id, KUTUNDU);
  await on.button('Pay now').click();

  await expect(on.text('This booking has already been paid.')).toBeVisible();
  await expect(on.heading('Paid')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment failed' })).toHaveCount(0);
  await expect(on.button('Pay now')).toHaveCount(0);
  // Once the booking is paid, the hold countdown has to go along with the pay button.
  await expect(on.text(/^Held for/)).toHaveCount(0);
  await shotBoth(page, 'pay-paid-elsewhere');
});

test('a payment stopped by three wrong codes is paid again on the same screen', async ({
  page,
  request,
}) => {
  const held = await heldStayOnPayScreen(page, request);
  const on = onScreen(page);
  await startPayment(page, 'OneMoney');
  const code = page.getByLabel('One-time password').filter({ visible: true });
  // Two refusals leave the payment alive. Each dialog is closed and seen gone before the next
  // code, so the later check for no dialog is not upset by an old one.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await code.fill('000000');
    await on.button('Submit OTP').click();
    const refused = page.getByRole('dialog', { name: 'OTP failed' });
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(refused).toHaveCount(0);
  }
  // The third stops the payment, which the screen says in place of a pop-up.
  await code.fill('000000');
  await on.button('Submit OTP').click();
  await expect(on.text('Status: failed · failed')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(
    on.text(
      'Too many incorrect one-time passwords. This payment was stopped; start a new payment.',
    ),
  ).toBeVisible();
  await shotBoth(page, 'pay-stopped');

  // This leads back to the choice of method, where startPayment can run again on the same booking.
  await on.button('Pay again').click();
  await startPayment(page, 'Kutundu Wallet');
  await expectReceiptNaming(page, 'Kutundu Wallet');
  // Order counts in toEqual: the later, paid attempt is listed ahead of the stopped one.
  expect((await paymentsOf(page, held.id)).map((payment) => payment.status)).toEqual([
    'paid',
    'failed',
  ]);
});

test('leaving while a payment waits asks first', async ({ page, request }) => {
  await heldStayOnPayScreen(page, request);
  const on = onScreen(page);
  await startPayment(page, 'EcoCash');
  await expect(on.text('Status: pending · awaiting_validation')).toBeVisible();

  await on.button('Go back').click();
  // The same locator serves both questions, as it is looked up afresh each time the dialog opens.
  const question = page.getByRole('dialog', { name: 'Leave while your payment is waiting?' });
  await expect(question).toContainText('You can check it later from My Bookings.');
  await shotBoth(page, 'pay-leave-question');
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();

  await on.button('Go back').click();
  await question.getByRole('button', { name: 'Leave' }).click();
  // The heading's absence shows that Leave really left, where Stay had kept it in place.
  await expect(on.heading('Pay with Kutundu')).toHaveCount(0);
});
