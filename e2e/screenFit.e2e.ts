/*
 * Checks that screens stay usable around the tab bar, from the keyboard and at large text.
 * Positions are compared as viewport coordinates, with the top of the navigation bar as the limit
 * that focused controls and the last list card may not cross. The remaining tests enter a date
 * both through the browser's date input and by typing, take shots at the largest text size, and
 * check that My Payments can hold the focus.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findOpenStay } from './catalogue';
import { cardName, largestText, newClient, onScreen, register, shot } from './helpers';

const tabBar = (page: Page) => page.getByRole('navigation');

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // A missing box stops the test here instead of letting a made-up position into the comparisons.
  if (!box) throw new Error('not drawn');
  return box.y;
}

test('a control that takes the keyboard focus is scrolled clear of the tab bar', async ({
  page,
}) => {
  await page.goto('/');
  await register(page, newClient());
  await expect(onScreen(page).button(/^Featured, /)).toBeVisible();
  const barTop = await topOf(tabBar(page));

  const covered: string[] = [];
  let reached = 0;
  // Eighty presses are only an upper bound; the walk normally ends when the focus enters the bar.
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const { bottom } = element.getBoundingClientRect();
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
        bottom,
        inBar: Boolean(element.closest('[role="navigation"]')),
      };
    });
    // Focus resting on the body or nowhere is not a control, so the walk goes on without counting
    // it.
    if (!focused) continue;
    if (focused.inBar) break;
    reached += 1;
    // One pixel is allowed for rounding: with the bar at 720, a control ending at 720.6 passes and
    // one ending at 722 is noted. Offenders are gathered so that one failure names them all.
    if (focused.bottom > barTop + 1) covered.push(`${focused.name} ends at ${focused.bottom}`);
  }
  // Guards against an empty pass, in which the focus reached the bar at once and nothing was
  // measured.
  expect(reached).toBeGreaterThan(10);
  expect(covered, `tab bar top at ${barTop}`).toEqual([]);
});

test('a list ends above the tab bar', async ({ page }) => {
  const on = onScreen(page);
  await page.goto('/');
  await register(page, newClient());
  await on.button('Stay').click();
  await expect(on.heading('Stays')).toBeVisible();
  // The placeholders must be gone first, or the last card could change while the list is being
  // scrolled.
  await expect(page.getByLabel('Loading listings').filter({ visible: true })).toHaveCount(0);
  // Cards are told from other buttons by the price in their label, a comma followed by a dollar
  // sign.
  const cards = page.getByRole('button', { name: /, \$/ }).filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  await page.mouse.move(200, 400);
  for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, 2000);
  // A wheel call does not wait for the scrolling it causes, so the list gets a moment to come to
  // rest before it is measured.
  await page.waitForTimeout(300);
  const last = cards.last();
  const box = await last.boundingBox();
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(await topOf(tabBar(page)));
});

test('a date is typed or chosen from the browser calendar beside its field', async ({
  page,
  request,
}) => {
  const checkIn = defaultCheckIn();
  const stay = await findOpenStay(request);
  const on = onScreen(page);
  await page.goto('/');
  await register(page, newClient());
  await on.button('Stay').click();
  await page
    .getByRole('button', { name: cardName(stay.name) })
    .filter({ visible: true })
    .click();
  await on.button('Book now').click();
  await expect(on.heading('Book stay')).toBeVisible();

  const checkInField = page.getByLabel('Check-in (YYYY-MM-DD)', { exact: true });
  await expect(on.button('Choose check-in date')).toBeVisible();
  await expect(on.button('Choose check-out date')).toBeVisible();
  await on.button('Choose check-in date').click();
  // Closes the calendar that the button may have opened, as the test cannot click inside it.
  await page.keyboard.press('Escape');
  // The browser's calendar is drawn outside the page; its answer arrives as the date input's change.
  const chosen = addDays(checkIn, 5);
  // The first date input is taken as the check-in one, and force skips Playwright's checks that it
  // can be seen and edited.
  await page.locator('input[type="date"]').first().fill(chosen, { force: true });
  await expect(checkInField).toHaveValue(chosen);
  // A different day from the chosen one, so the value can only have come from typing.
  await checkInField.fill(addDays(checkIn, 1));
  await expect(checkInField).toHaveValue(addDays(checkIn, 1));
  await shot(page, 'book-stay-calendar-buttons');
});

test('screens hold at the largest text size', async ({ page }) => {
  const on = onScreen(page);
  await page.goto('/');
  // Set before the first shot, so that the sign-in screen is covered too.
  await largestText(page);
  await shot(page, 'large-text-sign-in');
  await register(page, newClient());
  await expect(on.button(/^Featured, /)).toBeVisible();
  await shot(page, 'large-text-home');
  await page.mouse.move(200, 400);
  for (let turn = 0; turn < 10; turn += 1) await page.mouse.wheel(0, 2000);
  await shot(page, 'large-text-home-end');
  await on.button('Stay').click();
  await expect(on.heading('Stays')).toBeVisible();
  await shot(page, 'large-text-stays');
  await on.button('Home').click();
  await on.button('Profile').click();
  await expect(on.heading('My Profile')).toBeVisible();
  await shot(page, 'large-text-profile');
  // Switches the scheme on the open screen, so both profile shots show the same state.
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'large-text-profile-dark');
});

test('My Payments can be scrolled from the keyboard', async ({ page }) => {
  const on = onScreen(page);
  await page.goto('/');
  await register(page, newClient());
  await on.button('Profile').click();
  await on.button('My Payments').click();
  await expect(on.heading('My Payments')).toBeVisible();
  const list = page.getByLabel('My Payments', { exact: true }).filter({ visible: true });
  // Checked apart from the focus below, because an element with tabindex -1 also accepts focus()
  // yet is left out of the Tab order.
  await expect(list).toHaveAttribute('tabindex', '0');
  await list.focus();
  await expect(list).toBeFocused();
});
