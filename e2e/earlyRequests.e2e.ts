/*
 * Records the API paths requested during a signed-in reload and checks that two of them are each
 * sent once, with no early response left unclaimed on the window.
 */
import { expect, test } from '@playwright/test';

import { newClient, register } from './helpers';
import { EARLY_RESPONSES_GLOBAL } from '../src/platform/earlyResponsesTypes';

test('a fresh load asks for the sign-in check and the featured listings once each, the page’s requests taken up', async ({
  page,
}) => {
  await page.goto('/');
  await register(page, newClient());
  await expect(page.getByText(/^Hi Tendai/)).toBeVisible();

  const sent: string[] = [];
  // Attached after registration, so requests from the first load are not counted.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) sent.push(pathname);
  });
  await page.reload();
  await expect(page.getByText(/^Hi Tendai/)).toBeVisible();
  // Waits for the network to settle, as a duplicate sent after the greeting would otherwise be
  // missed.
  await page.waitForLoadState('networkidle');
  expect(sent.filter((path) => path === '/api/v1/auth/me')).toHaveLength(1);
  expect(sent.filter((path) => path === '/api/v1/listings/featured')).toHaveLength(1);
  // Nothing the page sent is left waiting for the app to take it.
  const left = await page.evaluate(
    (name) => Object.keys((window as unknown as Record<string, object>)[name] ?? {}),
    EARLY_RESPONSES_GLOBAL,
  );
  expect(left).toEqual([]);
});
