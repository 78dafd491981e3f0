/*
 * Follows one paid stay from Home to its confirmation mail while collecting content security
 * policy refusals from the same page. The listeners are attached before the first navigation, and
 * the list they fill is checked after registering, after the map and after a reload in dark
 * colours. The booking reference, read through the API once payment succeeds, is the key by which
 * the mail is found.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { findOpenStay, ownRecord, tokenOf } from './catalogue';
import { bookStayToPayScreen, newClient, onScreen, register } from './helpers';
import { outboxMail } from './outbox';

/** What the page's security policy refused, as the browser reports it. */
function policyRefusals(page: Page): string[] {
  // Returned while still empty; the listeners go on pushing into this same array, so the caller
  // sees later refusals without calling again.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // Blocked `eval` throws, so it can surface as an uncaught page error and not as a console
  // message.
  page.on('pageerror', (error) => {
    if (/Content Security Policy|unsafe-eval/i.test(error.message)) refused.push(error.message);
  });
  return refused;
}

test('a paid stay sends its confirmation to the outbox, and the page keeps to its security policy', async ({
  page,
  request,
}) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  const refused = policyRefusals(page);
  const stay = await findOpenStay(request);
  const screen = onScreen(page);

  const home = await page.goto('/');
  expect(home?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await register(page, newClient());
  expect(refused).toEqual([]);
  await screen.button('Map').click();
  await expect(screen.text(/OpenStreetMap/)).toBeVisible();
  expect(refused).toEqual([]);
  await page.goBack();
  await bookStayToPayScreen(page, stay.name);
  const id = (await screen.text(/^Booking #\d+$/).textContent())?.replace('Booking #', '');

  await screen.button('Pay now').click();
  const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
  await expect(receipt).toBeVisible();
  const { booking_reference: reference } = await ownRecord<{ booking_reference: string }>(
    request,
    `/bookings/${id}`,
    await tokenOf(page),
  );

  // The mail may be written after the receipt is shown, so the lookup is repeated until it finds
  // one; a single read could come too early.
  await expect.poll(() => outboxMail(reference) !== undefined).toBe(true);
  const mail = outboxMail(reference) ?? '';
  expect(mail).toContain(`Listing: ${stay.name}`);
  expect(mail).toMatch(/Check-in: \w{3}, \d{1,2} \w{3} \d{4}/);
  // Two decimals are required: "USD 120.00" passes and "USD 120" does not.
  expect(mail).toMatch(/Amount paid: USD \d+\.\d\d/);

  await screen.button('Done').click();
  await expect(screen.heading('My Bookings')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  // The listeners stay attached to the page through a reload, so refusals during this fresh dark
  // load join the same list.
  await page.reload();
  await expect(screen.heading('My Bookings')).toBeVisible();
  expect(refused).toEqual([]);
});
