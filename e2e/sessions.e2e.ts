/*
 * These tests follow a session that ends outside the screen in view: once on the service, without
 * the app being told, and once through another tab of the same browser. Both check what the client
 * is told and where the next sign-in leads. A session ended from elsewhere brings the client back
 * to the screen they were on, while a tab's own sign-out starts again at Home.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { tokenOf } from './catalogue';
import { cardName, newClient, onScreen, register, shotBoth } from './helpers';

const GREETING = /^Hi Tendai/;
const SESSION_ENDED = 'Your session has ended. Sign in again.';

test('a session the service has ended leads to the sign-in screen with one message', async ({
  page,
}) => {
  const on = onScreen(page);
  const client = newClient();
  await page.goto('/');
  await register(page, client);
  await expect(on.text(GREETING)).toBeVisible();

  // Ended on the service, as a sign-out elsewhere or a revoked token would end it.
  const token = await tokenOf(page);
  // The request bypasses the app's own code, so the page still holds its token and can learn of
  // the end only from a later answer.
  const ended = await page.request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // If the sign-out were refused, the session would live on and the checks below would fail for a
  // misleading reason.
  expect(ended.ok()).toBe(true);

  await on.button('Profile').click();
  await on.button('My Bookings').click();
  await expect(on.text(SESSION_ENDED)).toBeVisible();
  await expect(on.text('Welcome back')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(on.button('Try again')).toHaveCount(0);
  // Null means the key is gone, not merely emptied, so a reload finds no ended token to start
  // with.
  expect(await page.evaluate(() => window.localStorage.getItem('@ravuka/token'))).toBeNull();
  await shotBoth(page, 'session-ended');

  // Signing in again returns to the screen the session ended on.
  await signIn(page, client);
  await expect(on.heading('My Bookings')).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  // Going back must reach Profile, whose "My Bookings" button shows that the way back outlived the
  // sign-in.
  await on.button('Go back').click();
  await expect(on.button('My Bookings')).toBeVisible();
});

/**
 * The exact match keeps out other labels that contain the word "Password". It returns right after
 * the click, so callers must wait for what the sign-in brings.
 */
async function signIn(page: Page, { email, password }: { email: string; password: string }) {
  await page.getByLabel('Email').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await onScreen(page).button('Sign in').click();
}

test('a sign-out and a sign-in in another tab are followed at once', async ({ context }) => {
  const client = newClient();
  const first = await context.newPage();
  await first.goto('/');
  await register(first, client);
  await expect(onScreen(first).text(GREETING)).toBeVisible();
  await onScreen(first).button('Stay').click();
  await onScreen(first).button(cardName('Jacaranda Court Hotel')).click();
  await expect(onScreen(first).heading('Jacaranda Court Hotel')).toBeVisible();

  // Pages of one context share local storage, so this tab greets the client without a sign-in of
  // its own.
  const second = await context.newPage();
  await second.goto('/');
  await expect(onScreen(second).text(GREETING)).toBeVisible();
  await onScreen(second).button('Profile').click();
  await onScreen(second).button('Sign out').click();
  // The button behind the dialog has the same name, so the lookup is confined to the dialog.
  await second.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(onScreen(second).text('Welcome back')).toBeVisible();

  // Nothing was clicked or reloaded in the first tab; it has to notice by itself. A deliberate
  // sign-out must not be reported there as an ended session.
  await expect(onScreen(first).text('Welcome back')).toBeVisible();
  await expect(onScreen(first).text(SESSION_ENDED)).toHaveCount(0);

  // The tab that signed out starts afresh; the one whose session it ended returns to its screen.
  await signIn(second, client);
  await expect(onScreen(second).text(GREETING)).toBeVisible();
  await expect(onScreen(first).heading('Jacaranda Court Hotel')).toBeVisible();
  await expect(first).toHaveURL(/\/listings\/\d+$/);

  // A sign-out of the tab's own starts at Home after the next sign-in.
  await onScreen(second).button('Profile').click();
  await onScreen(second).button('Sign out').click();
  await second.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await signIn(second, client);
  await expect(onScreen(second).text(GREETING)).toBeVisible();
});
