import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

let counter = 0;

/** A client no earlier run has registered, so journeys can share one database. */
export function newClient() {
  counter += 1;
  const stamp = `${Date.now()}${counter}`;
  return {
    firstName: 'Tendai',
    lastName: 'Moyo',
    email: `tendai.${stamp}@example.com`,
    phone: '+263 77 123 4567',
    password: 'victoria-falls',
  };
}

export async function shot(page: Page, name: string) {
  // Pictures arrive after the screen is drawn; the screenshot should show what a person sees.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

export async function register(page: Page, client: ReturnType<typeof newClient>) {
  await page.getByText('Create client account').first().click();
  await page.getByLabel('First name').filter({ visible: true }).fill(client.firstName);
  await page.getByLabel('Last name').filter({ visible: true }).fill(client.lastName);
  await page.getByLabel('Email').filter({ visible: true }).fill(client.email);
  await page.getByLabel('Phone').filter({ visible: true }).fill(client.phone);
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill(client.password);
  await page.getByRole('button', { name: 'Create account' }).click();
}

/** Text twice its size, as the largest system text setting draws it, the layout left as it is. */
export async function largestText(page: Page) {
  await page.addStyleTag({ content: 'div[dir="auto"], input, textarea { zoom: 2; }' });
}

/** A picture of the screen in the light colour scheme, then in the dark one; it ends in light. */
export async function shotBoth(page: Page, name: string) {
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The name of a listing's card: it starts with the listing's name, then tells the rest it shows. */
export const cardName = (listingName: string) =>
  new RegExp(`^${listingName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);

/**
 * Controls as a person sees them: only the drawn ones (screens under the top one stay in the page).
 * A name given as text must match whole.
 */
export const onScreen = (page: Page) => ({
  button: (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }),
  text: (text: string | RegExp) => page.getByText(text).filter({ visible: true }),
  heading: (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
});

/** Books a stay through the screens on the form's own dates, from the Stay tab to its pay screen. */
export async function bookStayToPayScreen(page: Page, stayName: string) {
  const on = onScreen(page);
  await page.getByRole('button', { name: 'Stay', exact: true }).click();
  await on.button(cardName(stayName)).click();
  await on.button('Book now').click();
  await expect(on.text('Available for 2 nights.')).toBeVisible();
  await on.button('Continue to payment').click();
  await expect(on.heading('Pay with Kutundu')).toBeVisible();
}
