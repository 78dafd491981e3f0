import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { largestText, newClient, onScreen, register, shot, shotBoth } from './helpers';

const GREETING = /^Hi Tendai/;

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

const passwordField = (page: Page) =>
  page.getByLabel('Password', { exact: true }).filter({ visible: true });

test('the privacy policy opens signed out at /privacy, and from the forms and the profile', async ({
  page,
}) => {
  const on = onScreen(page);
  await page.goto('/privacy');
  await expect(on.heading('Privacy policy')).toBeVisible();
  await expect(page).toHaveTitle('Privacy policy · Ravuka');
  await expect(on.heading('No tracking, no advertising')).toBeVisible();
  const contact = page.getByRole('link', { name: 'privacy@ravuka.co.zw' });
  await contact.focus();
  await expect(contact).toBeFocused();
  await shotBoth(page, 'privacy');
  await expectAccessible(page, 'privacy policy');

  await on.button('Go back').click();
  await expect(on.text('Welcome back')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await on.button('Privacy policy').click();
  await expect(on.heading('Privacy policy')).toBeVisible();
  await expect(page).toHaveURL(/\/privacy$/);
  await on.button('Go back').click();

  await on.button(/Create client account/).click();
  await on.button(/Privacy policy/).click();
  await expect(on.heading('Privacy policy')).toBeVisible();
  await on.button('Go back').click();
  await on.button('Go back').click();

  await register(page, newClient());
  await expect(on.text(GREETING)).toBeVisible();
  await on.button('Profile').click();
  await on.button('Privacy policy').click();
  await expect(on.heading('Privacy policy')).toBeVisible();
  await on.button('Go back').click();
  await on.button('Delete account').click();
  await expect(on.heading('Delete account')).toBeVisible();
  await expect(page).toHaveURL(/\/account\/delete$/);
});

test('an account is deleted at /account/delete after the sign-in, and its e-mail registers anew', async ({
  page,
}) => {
  const on = onScreen(page);
  const client = newClient();
  const made = await page.request.post('/api/v1/auth/register', {
    data: {
      first_name: client.firstName,
      last_name: client.lastName,
      email: client.email,
      phone: client.phone,
      password: client.password,
      password_confirmation: client.password,
    },
  });
  expect(made.ok()).toBe(true);

  await page.goto('/account/delete');
  await expect(on.text('Welcome back')).toBeVisible();
  await page.getByLabel('Email').filter({ visible: true }).fill(client.email);
  await passwordField(page).fill(client.password);
  await on.button('Sign in').click();
  await expect(on.heading('Delete account')).toBeVisible();
  await expect(page).toHaveURL(/\/account\/delete$/);
  await expect(on.text('Every sign-in, on every device')).toBeVisible();
  await shotBoth(page, 'delete-account');
  await expectAccessible(page, 'delete account');

  await passwordField(page).fill('not-my-password');
  await on.button('Delete account').click();
  const confirmation = page.getByRole('dialog', { name: 'Delete your account?' });
  await expect(confirmation).toContainText('This cannot be undone.');
  await confirmation.getByRole('button', { name: 'Delete account' }).click();
  await expect(on.text('The password is incorrect.')).toBeVisible();
  await expect(passwordField(page)).toHaveAttribute('aria-invalid', 'true');
  await shotBoth(page, 'delete-account-wrong-password');
  await expectAccessible(page, 'delete account with its error');
  const token = await stored(page, '@ravuka/token');
  expect(token).toBeTruthy();

  await passwordField(page).fill(client.password);
  await on.button('Delete account').click();
  await page
    .getByRole('dialog', { name: 'Delete your account?' })
    .getByRole('button', { name: 'Delete account' })
    .click();
  await expect(on.text('Your account has been deleted.')).toBeVisible();
  await expect(on.text('Welcome back')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await stored(page, '@ravuka/token')).toBeNull();
  expect(await stored(page, '@ravuka/client')).toBeNull();
  await shotBoth(page, 'account-deleted');

  const me = await page.request.get('/api/v1/auth/me', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(me.status()).toBe(401);

  await register(page, client);
  await expect(on.text(GREETING)).toBeVisible();
});

test('the policy, the profile’s last rows and the deletion hold at the largest text size', async ({
  page,
}) => {
  const on = onScreen(page);
  await page.goto('/privacy');
  await largestText(page);
  await expect(on.heading('Privacy policy')).toBeVisible();
  await shot(page, 'large-text-privacy');

  await on.button('Go back').click();
  await register(page, newClient());
  await expect(on.text(GREETING)).toBeVisible();
  await on.button('Profile').click();
  await on.button('Delete account').scrollIntoViewIfNeeded();
  await expect(on.button('Delete account')).toBeInViewport();
  await shot(page, 'large-text-profile-end');

  await on.button('Delete account').click();
  await expect(on.heading('Delete account')).toBeVisible();
  await shot(page, 'large-text-delete-account');
  await on.button('Delete account').scrollIntoViewIfNeeded();
  await expect(on.button('Delete account')).toBeInViewport();
  await shot(page, 'large-text-delete-account-end');
});
