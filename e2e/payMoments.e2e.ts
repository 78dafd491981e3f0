/*
 * Checks the moments at which the pay screen and Home speak or read: the third wrong code, and the
 * return to a page that had been hidden. Hiding is played by overriding the document's visibility
 * and firing its event, while recordRequests collects what the page sends in the meantime. The
 * order matters: recording starts once the screen has settled, then the page is hidden, shown, and
 * given extra time in which a duplicate read would turn up.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findOpenStay, holdStay } from './catalogue';
import { newClient, onScreen, register, shotBoth } from './helpers';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Plays the browser hiding the page (another tab, a minimised window) and showing it again. */
async function setPageVisible(page: Page, visible: boolean) {
  // Own properties on the document shadow the browser's getters, and configurable lets the next
  // call redefine them. The event is fired last so that its listeners already read the new state.
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The requests the page sends to paths that `matches`, from now on. */
function recordRequests(page: Page, matches: (path: string) => boolean) {
  // The caller holds this same array, and the listener goes on filling it after the return. Times
  // come from the test process, not from the page's clock, so they compare directly with a
  // Date.now() taken in a test.
  const seen: { path: string; at: number }[] = [];
  const listener = (request: Request) => {
    const { pathname } = new URL(request.url());
    if (matches(pathname)) seen.push({ path: pathname, at: Date.now() });
  };
  page.on('request', listener);
  return seen;
}

async function openHeldStay(page: Page, weeksAhead: number) {
  const stay = await findOpenStay(page.request);
  // Each test passes its own number to keep the dates apart: 0 gives 120 days after the default
  // check-in, 1 gives 127, for one night each.
  const held = await holdStay(page, stay.id, addDays(defaultCheckIn(), 120 + weeksAhead * 7), {
    nights: 1,
  });
  await page.goto(`/bookings/${held.id}/pay`);
  await expect(onScreen(page).heading('Pay with Kutundu')).toBeVisible();
  await expect(onScreen(page).text(/^Held for /)).toBeVisible();
  return held;
}

test('the third wrong code is said once, as the stopped payment’s reason, with no pop-up', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).button('Home')).toBeVisible();
  await openHeldStay(page, 0);

  await button(page, 'OneMoney').click();
  await button(page, 'Pay now').click();
  await expect(onScreen(page).text('Status: pending · awaiting_otp')).toBeVisible();
  const code = page.getByPlaceholder('Enter OTP').filter({ visible: true });
  // The count of attempts left must fall with each refusal, from 2 to 1; the third code is sent
  // outside the loop because its outcome is no longer a dialog.
  for (const [wrong, left] of [
    ['000000', '2 attempts left.'],
    ['000001', '1 attempt left.'],
  ]) {
    await code.fill(wrong);
    await button(page, 'Submit OTP').click();
    const dialog = page.getByRole('dialog', { name: 'OTP failed' });
    await expect(dialog.getByText(`The one-time password is incorrect. ${left}`)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await code.fill('000002');
  await button(page, 'Submit OTP').click();
  const reason =
    'Too many incorrect one-time passwords. This payment was stopped; start a new payment.';
  await expect(onScreen(page).text('Status: failed · failed')).toBeVisible();
  // A count of one, not mere visibility, catches the reason being printed twice.
  await expect(onScreen(page).text(reason)).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(button(page, 'Pay again')).toBeEnabled();
  await shotBoth(page, 'pay-third-wrong-code');
});

test('back on a visible page, a waiting payment is read at once, and once', async ({ page }) => {
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).button('Home')).toBeVisible();
  await openHeldStay(page, 1);

  await button(page, 'EcoCash').click();
  await button(page, 'Pay now').click();
  await expect(onScreen(page).text('Status: pending · awaiting_validation')).toBeVisible();
  await expect(onScreen(page).text('Approve on phone')).toBeVisible();
  // Recording begins after the payment is already waiting, so the requests that started it are not
  // counted.
  const checks = recordRequests(page, (path) => path.endsWith('/confirm'));

  await setPageVisible(page, false);
  await page.waitForTimeout(500);
  // Taken just before the page is shown, so the delay measured covers only the reaction to the
  // return.
  const shownAt = Date.now();
  await setPageVisible(page, true);
  await expect.poll(() => checks.length).toBe(1);
  // Well before the 4 s poll would have come.
  expect(checks[0].at - shownAt).toBeLessThan(1500);
  // A further second in which a second check set off by the same return would show up.
  await page.waitForTimeout(1000);
  expect(checks).toHaveLength(1);
  // The service approves after 6 s; the screen follows it to the receipt.
  await expect(page.getByRole('dialog').filter({ hasText: 'Payment successful' })).toBeVisible({
    timeout: 15_000,
  });
});

test('back on a visible page after the idle time, Home reads its catalogue at once, and once', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers and dates run on the controlled
  // clock from the start.
  await page.clock.install();
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).button('Home')).toBeVisible();
  await expect(onScreen(page).text('Find stays, events &')).toBeVisible();
  const reads = recordRequests(page, (path) => path.startsWith('/api/v1/listings'));

  await setPageVisible(page, false);
  // The clock stops 45 s on, so no timer can read: only the return to the page does.
  await page.clock.pauseAt(Date.now() + 45_000);
  // The hidden page must have read nothing while its clock jumped ahead.
  expect(reads).toHaveLength(0);
  await setPageVisible(page, true);
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  const paths = reads.map((read) => read.path);
  // Reads of different paths are fine, repeats are not: three reads over two paths give a set of 2
  // against a length of 3 and fail.
  expect(new Set(paths).size).toBe(paths.length);

  // Shown again soon after, the catalogue is fresh and is left alone.
  await setPageVisible(page, false);
  // Only five seconds pass on the page's clock, against 45 before.
  await page.clock.fastForward('00:05');
  await setPageVisible(page, true);
  await page.waitForTimeout(500);
  // The list must be unchanged, so even one extra read of a known path fails here.
  expect(reads.map((read) => read.path)).toEqual(paths);
});
