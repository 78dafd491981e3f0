/*
 * Follows one review from the form to its public listing. The client submits it, the page confirms
 * that it awaits approval, and the client's own records supply its id and status. A moderation
 * command run as a separate process then approves that id, and the listing is opened again to see
 * the review with its title and stars. The steps depend on each other: the command needs the id,
 * and the last checks need the approval.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { findListing, ownRecord, tokenOf } from './catalogue';
import { cardName, newClient, register, shot } from './helpers';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openStay(page: Page, name: string) {
  await page.getByRole('button', { name: 'Stay', exact: true }).click();
  await page
    .getByRole('button', { name: cardName(name) })
    .filter({ visible: true })
    .click();
  await expect(visible(page, 'Rate this listing')).toBeVisible();
}

test('a review waits for moderation, then shows on its listing', async ({ page, request }) => {
  const stay = await findListing(request, 'accommodation', () => true);
  // The timestamp makes the text differ from run to run, so the lookup in the client's reviews and
  // the exact-text checks on the listing find this review and not an earlier one.
  const body = `Woke to hippos at the waterhole, ${Date.now()}.`;

  await page.goto('/');
  await register(page, newClient());
  await openStay(page, stay.name);

  await page.getByRole('radio', { name: 'Rate 4 stars' }).filter({ visible: true }).click();
  await page.getByLabel('Review title').filter({ visible: true }).fill('  Hippos at dawn ');
  await page.getByLabel('Your review').filter({ visible: true }).fill(body);
  await shot(page, 'review-written');
  await page.getByRole('button', { name: 'Submit review' }).filter({ visible: true }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Thanks!');
  await expect(dialog).toContainText('Your review was submitted and is pending approval.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Your review').filter({ visible: true })).toHaveValue('');
  // A pending review must not show on the listing, even to the client who wrote it.
  await expect(visible(page, body)).toHaveCount(0);

  // The page never shows the review's id, so it is read from the service with the token of the
  // signed-in page and matched by the unique body.
  const { items } = await ownRecord<{ items: { id: number; review: string; status: string }[] }>(
    page.request,
    '/reviews/mine',
    await tokenOf(page),
  );
  const mine = items.find((review) => review.review === body)!;
  expect(mine.status).toBe('pending');
  // The call blocks until the command ends and throws on a non-zero exit, so a failed approval
  // stops the test here. DATABASE_PATH is replaced for the child process so that it works on the
  // end-to-end database.
  execFileSync('npm', ['run', '--silent', 'moderate', '--', 'approve', String(mine.id)], {
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE_PATH },
  });

  // Leaving the listing and opening it again makes the screen show the state after the approval.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await openStay(page, stay.name);
  await expect(visible(page, body)).toBeVisible();
  await expect(visible(page, 'Hippos at dawn')).toBeVisible();
  await expect(page.getByRole('img', { name: '4 out of 5 stars' }).first()).toBeVisible();
  await visible(page, body).scrollIntoViewIfNeeded();
  await shot(page, 'review-published');
});
