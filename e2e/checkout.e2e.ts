/*
 * Drives the pay screen through three journeys: paying and reopening a paid booking, paying by
 * methods that wait for a code or an approval, and letting a hold run out. Each journey finds an
 * open stay through the API first, then registers a client, because holding a stay and reading a
 * booking both use the token the signed-in page stores. Expected amounts and dates come from the
 * booking record read back from the service, so the screen is compared with that record and not
 * with fixed figures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { WireListing } from './catalogue';
import { addDays, defaultCheckIn, findOpenStay, holdStay, ownRecord, tokenOf } from './catalogue';
import { bookStayToPayScreen, newClient, onScreen, register, shotBoth } from './helpers';

type WireBooking = {
  id: number;
  booking_reference: string;
  amount: number;
  check_in: string;
  check_out: string;
  listing: { name: string };
};

/**
 * Two decimals are kept whatever the amount, so 120 gives "$120.00" and 85.5 gives "$85.50"; the
 * exact text matches below depend on this form.
 */
const dollars = (amount: number) => `$${amount.toFixed(2)}`;
const summary = (page: Page) =>
  page.getByRole('group', { name: 'Your booking' }).filter({ visible: true });

async function bookingRecord(page: Page, id: number | string) {
  return ownRecord<WireBooking>(page.request, `/bookings/${id}`, await tokenOf(page));
}

/** A stay held on the service for the signed-in client, `weeksAhead` weeks from now. */
async function holdStayFor(page: Page, stay: WireListing, weeksAhead: number) {
  // Different `weeksAhead` values keep two holds on one stay apart: 9 starts 63 days after the
  // default check-in and 10 starts 70 days after it, each for two nights. The hold returns just an
  // id and a reference, so the full record is read afterwards for its amount.
  const held = await holdStay(page, stay.id, addDays(defaultCheckIn(), weeksAhead * 7));
  return bookingRecord(page, held.id);
}

async function openPayScreen(page: Page, booking: WireBooking) {
  await page.goto(`/bookings/${booking.id}/pay`);
  await expect(onScreen(page).heading('Pay with Kutundu')).toBeVisible();
  await expect(summary(page).getByText(dollars(booking.amount), { exact: true })).toBeVisible();
}

test('shows what a stay costs before paying, the same on the receipt, and a paid booking as paid', async ({
  page,
  request,
}) => {
  const stay = await findOpenStay(request);
  const screen = onScreen(page);
  await page.goto('/');
  await register(page, newClient());
  await bookStayToPayScreen(page, stay.name);
  // `textContent` waits for the subtitle to appear; "Booking #42" then leaves "42" as the id for
  // the API.
  const subtitle = await screen.text(/^Booking #\d+$/).textContent();
  const booking = await bookingRecord(page, (subtitle ?? '').replace('Booking #', ''));
  const details = summary(page);
  for (const text of [
    booking.listing.name,
    booking.check_in,
    booking.check_out,
    '2',
    dollars(booking.amount),
  ]) {
    // A short text such as "2" may occur more than once in the summary, and `first()` keeps the
    // strict single-element rule from failing on that.
    await expect(details.getByText(text, { exact: true }).first()).toBeVisible();
  }
  const clock = details.getByText(/^Held for \d\d:\d\d more$/);
  const first = await clock.textContent();
  // Retries until the text differs from the first reading, so one tick within three seconds proves
  // that the countdown runs.
  await expect(clock).not.toHaveText(first ?? '', { timeout: 3000 });
  await expect(screen.button('Pay now')).toBeEnabled();
  await shotBoth(page, 'pay-summary');

  await screen.button('Pay now').click();
  const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
  await expect(receipt.getByText(dollars(booking.amount), { exact: true })).toBeVisible();
  await screen.button('Done').click();
  await expect(screen.heading('My Bookings')).toBeVisible();

  // Opened again by its address, the paid booking says so and offers no second payment.
  await openPayScreen(page, booking);
  await expect(screen.heading('Paid')).toBeVisible();
  // The absence checks come after "Paid" is seen, since a count of zero would also pass on a
  // screen not yet drawn.
  await expect(screen.button('Pay now')).toHaveCount(0);
  await expect(screen.text(/^Held for/)).toHaveCount(0);
  await shotBoth(page, 'pay-paid');
  await screen.button('View my bookings').click();
  await expect(screen.heading('My Bookings')).toBeVisible();
});

test('says where the code went and what to approve, and leaves nothing open after paying', async ({
  page,
  request,
}) => {
  // Leaves room for the wait of up to 20 seconds for the approval, on top of two holds and two
  // payments.
  test.setTimeout(90_000);
  const stay = await findOpenStay(request);
  const screen = onScreen(page);
  await page.goto('/');
  await register(page, newClient());
  // `register` returns right after its last click. The greeting shows that sign-in has finished;
  // without this wait `tokenOf` could find no token and throw.
  await expect(screen.text(/^Hi Tendai/)).toBeVisible();
  const byCode = await holdStayFor(page, stay, 9);
  const byApproval = await holdStayFor(page, stay, 10);

  await openPayScreen(page, byCode);
  await screen.button('OneMoney').click();
  await screen.button('Pay now').click();
  await expect(screen.text('Status: pending · awaiting_otp')).toBeVisible();
  await expect(screen.text('Enter the code sent to +263 77 123 4567.')).toBeVisible();
  await shotBoth(page, 'pay-otp');

  await openPayScreen(page, byApproval);
  await screen.button('EcoCash').click();
  await screen.button('Pay now').click();
  await expect(screen.text('Status: pending · awaiting_validation')).toBeVisible();
  await expect(
    screen.text('Approve the payment on your phone; the status is checked every 4 seconds.'),
  ).toBeVisible();
  const approval = page.getByRole('alert').filter({ visible: true });
  await expect(approval.getByText('Approve on phone', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(0);
  await shotBoth(page, 'pay-approval');

  // With a status check every 4 seconds, 20 seconds allows about five checks before the test gives
  // up.
  await expect(screen.text('Payment successful')).toBeVisible({ timeout: 20_000 });
  await screen.button('Done').click();
  await expect(screen.heading('My Bookings')).toBeVisible();
  // The group is looked up by this booking's reference, so the other hold, still waiting for its
  // code, cannot satisfy the check.
  await expect(
    page.getByRole('group', { name: byApproval.booking_reference }).getByText('Confirmed / Paid'),
  ).toBeVisible();
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Approve on phone').filter({ visible: true })).toHaveCount(0);
});

test('counts the hold down by the device clock and refuses to pay once it has run out', async ({
  page,
  request,
}) => {
  const stay = await findOpenStay(request);
  const screen = onScreen(page);
  // Installed before the first load so that the app's timers and dates use the controlled clock
  // from the start.
  await page.clock.install();
  await page.goto('/');
  await register(page, newClient());
  await expect(screen.text(/^Hi Tendai/)).toBeVisible();
  const booking = await holdStayFor(page, stay, 11);

  await openPayScreen(page, booking);
  // Accepts a reading just after the hold was made, such as 15:00 or 14:58, as some seconds may
  // pass before the screen is drawn.
  const clock = summary(page).getByText(/^Held for 1[45]:\d\d more$/);
  await expect(clock).toBeVisible();
  const before = await clock.textContent();
  await page.clock.runFor(2000);
  await expect(clock).not.toHaveText(before ?? '');
  await expect(screen.button('Pay now')).toBeEnabled();

  // Jumps fifteen minutes, on top of the two seconds already run, which passes the end of a hold
  // that started at 15:00.
  await page.clock.fastForward('15:00');
  await expect(screen.text('This hold has expired. Book again to pay.')).toBeVisible();
  await expect(screen.text(/^Held for/)).toHaveCount(0);
  await expect(screen.button('Pay now')).toBeDisabled();
  await shotBoth(page, 'pay-expired');
});
