/*
 * Walks a booking through Home, the pay screen, the receipt, My Bookings and My Payments at three
 * narrow widths and two text sizes, checking at each stop that key texts are not cut and nothing
 * runs past the edge. The loops register one test per width and scale, plus one map test per width
 * that hovers the markers and measures their labels. Every walk registers a new client and holds a
 * stay on a date of its own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addDays, defaultCheckIn, findOpenStay, holdStay } from './catalogue';
import {
  brokenWords,
  cutTexts,
  newClient,
  onScreen,
  overflowPastEdge,
  register,
  shotBoth,
  textScaled,
} from './helpers';

const WIDTHS = [320, 360, 390];
const TEXT_SCALES = [1, 1.5];
/** A reference, an amount, a payment method or a date: what a traveller reads off a record. */
const MUST_READ_WHOLE = /RVK-|\$\d|Kutundu Wallet|20\d\d/;
const TILES = '[role="button"][aria-label$=", Browse now"]';

async function readsWhole(page: Page) {
  expect(await cutTexts(page, MUST_READ_WHOLE)).toEqual([]);
  expect(await overflowPastEdge(page)).toBe(0);
}

for (const [widthIndex, width] of WIDTHS.entries()) {
  for (const [scaleIndex, scale] of TEXT_SCALES.entries()) {
    // Goes into the screenshot names: 320 and 1.5 give "320px-150pc".
    const name = `${width}px-${scale * 100}pc`;

    test(`references, amounts and tiles read whole at ${width} px and ${scale * 100} % text`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const on = onScreen(page);
      const stay = await findOpenStay(request);
      await page.setViewportSize({ width, height: 780 });
      // A full load replaces the document, so the text scale is put on again after each goto.
      const visit = async (path: string) => {
        await page.goto(path);
        await textScaled(page, scale);
      };

      await visit('/');
      await register(page, newClient());
      await expect(on.button(/^Featured, /)).toBeVisible();
      // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
      // content.
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 700);
      await expect(page.locator(TILES).first()).toBeVisible();
      expect(await brokenWords(page, TILES)).toEqual([]);
      await readsWhole(page);
      await shotBoth(page, `narrow-${name}-home-tiles`);

      // Each combination gets its own check-in: width 360 at 150 % has indexes 1 and 1, so (1 * 2
      // + 1) * 5 = 15 and the stay starts 195 days after the default. The range runs from 180 to
      // 205.
      const checkIn = addDays(defaultCheckIn(), 180 + (widthIndex * 2 + scaleIndex) * 5);
      const held = await holdStay(page, stay.id, checkIn);
      await visit(`/bookings/${held.id}/pay`);
      await expect(page.getByRole('group', { name: 'Your booking' })).toBeVisible();
      await readsWhole(page);
      await shotBoth(page, `narrow-${name}-pay`);

      await on.button('Pay now').click();
      const receipt = page.getByRole('dialog').filter({ hasText: 'Payment successful' });
      await expect(receipt.getByText(held.reference)).toBeVisible();
      await readsWhole(page);
      await shotBoth(page, `narrow-${name}-receipt`);
      await receipt.getByRole('button', { name: 'Done' }).click();

      await expect(page.getByRole('group', { name: new RegExp(held.reference) })).toBeVisible();
      // This screen was reached by a click and not through visit, so the scale is applied here
      // directly.
      await textScaled(page, scale);
      await readsWhole(page);
      await shotBoth(page, `narrow-${name}-bookings`);

      await visit('/payments');
      await expect(page.getByRole('group', { name: new RegExp(held.reference) })).toBeVisible();
      await readsWhole(page);
      await shotBoth(page, `narrow-${name}-payments`);
    });
  }

  test(`a marker's label stays on the map at ${width} px`, async ({ page }) => {
    const on = onScreen(page);
    await page.setViewportSize({ width, height: 780 });
    await page.goto('/');
    await register(page, newClient());
    await expect(on.button(/^Featured, /)).toBeVisible();
    await page.goto('/map');
    const frame = page.locator('.leaflet-container');
    await expect(frame).toBeVisible();
    const edges = await frame.boundingBox();
    const pins = page.locator('.ravuka-map-pin').filter({ visible: true });
    await expect(pins.first()).toBeVisible();
    const count = await pins.count();
    // Counts the markers actually hovered, since the loop may skip some.
    let labelled = 0;
    for (let place = 0; place < count; place += 1) {
      const pin = await pins.nth(place).boundingBox();
      if (!pin || !edges) continue;
      // Pins outside the map's view, or under its card or credit line, cannot be hovered.
      if (pin.x < edges.x || pin.x + pin.width > edges.x + edges.width) continue;
      // The bottom 40 px are left out for the credit line: on a map from 100 to 700, a pin ending
      // below 660 is skipped.
      if (pin.y < edges.y || pin.y + pin.height > edges.y + edges.height - 40) continue;
      await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
      const label = page.locator('.leaflet-tooltip').filter({ visible: true });
      await expect(label).toHaveCount(1);
      const box = await label.boundingBox();
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(edges.x);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(edges.x + edges.width);
      labelled += 1;
      // Moves the pointer away and waits for the label to go; otherwise the next marker could be
      // measured against the old label.
      await page.mouse.move(0, 0);
      await expect(label).toHaveCount(0);
    }
    // Without this, a map on which every pin was skipped would pass unchecked.
    expect(labelled).toBeGreaterThan(0);
    await shotBoth(page, `narrow-${width}px-map`);
  });
}
