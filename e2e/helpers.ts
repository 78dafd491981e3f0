import type { Page } from '@playwright/test';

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
