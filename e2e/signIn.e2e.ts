/*
 * Covers the way into the app: registering and staying signed in over a reload, a refused sign-in,
 * and a stored dark theme. The tests share no state and each starts from a fresh page. Where the
 * outcome depends on the service or on storage, the test prepares that side first and then
 * compares the page with it.
 */
import { expect, test } from '@playwright/test';

import { newClient, register, shot } from './helpers';

test('a new client registers, reaches the main stack and stays signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByText('CLIENT ACCESS')).toBeVisible();
  await expect(page.getByText('Sign in with your client account only.')).toBeVisible();
  await expect(
    page.getByText('Use a Client account from the admin panel, or register in-app.'),
  ).toBeVisible();
  await shot(page, 'login-light');

  const client = newClient();
  await register(page, client);
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await shot(page, 'main-after-register');

  // The wait is set up before the reload and awaited after it; set up later, it could miss a
  // request sent while the page loads. Seeing the request shows that the reloaded app asks the
  // service about its session.
  const check = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/me'));
  await page.reload();
  await check;
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Welcome back')).toHaveCount(0);
});

test('a failed sign-in shows the server message on the form', async ({ page, request }) => {
  // The same wrong credentials go straight to the service first, so the form is compared with the
  // message it really sends and not with wording copied into the test.
  const answer = await request.post('/api/v1/auth/login', {
    data: { email: 'nobody@example.com', password: 'wrong-password', device: 'ravuka-mobile' },
  });
  const { message } = (await answer.json()) as { message: string };

  await page.goto('/');
  await page.getByLabel('Email').filter({ visible: true }).fill('nobody@example.com');
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill('wrong-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText(message);
  await shot(page, 'login-failed');
});

test('a stored dark preference re-themes the app after start', async ({ page }) => {
  // An init script runs before the page's own scripts, so the preference is already stored when
  // the app first reads it.
  await page.addInitScript(() => window.localStorage.setItem('@ravuka/theme', 'dark'));
  await page.goto('/');
  const body = page.getByText('Welcome back');
  await expect(body).toBeVisible();
  await expect(page.getByText('Welcome back')).toHaveCSS('color', 'rgb(242, 244, 243)');
  await shot(page, 'login-dark');
});
