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
  await textScaled(page, 2);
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

/**
 * The drawn texts matching `pattern` that a person cannot read whole: cut with an ellipsis,
 * running past the window's edge, or clipped by a box around them.
 */
export function cutTexts(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate(
    ({ source, flags }) => {
      const matches = new RegExp(source, flags);
      const cut: string[] = [];
      for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const words = text.textContent ?? '';
        const box = text.getBoundingClientRect();
        if (!matches.test(words) || box.width === 0 || text.closest('[aria-hidden="true"]')) {
          continue;
        }
        let clipped = text.scrollWidth > text.clientWidth + 1;
        clipped ||= box.left < -1 || box.right > window.innerWidth + 1;
        for (let box2 = text.parentElement; box2 && !clipped; box2 = box2.parentElement) {
          const { overflowX } = getComputedStyle(box2);
          if (overflowX === 'visible') continue;
          const frame = box2.getBoundingClientRect();
          clipped = box.left < frame.left - 1 || box.right > frame.right + 1;
        }
        if (clipped) cut.push(words);
      }
      return cut;
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

/** The words inside `scope`'s texts that a line break splits, as "Bro / wse". */
export function brokenWords(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const root of Array.from(document.querySelectorAll(selector))) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (const word of value.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
    }
    return broken;
  }, scope);
}

/**
 * How far the page's drawn boxes run past the window's right edge, in pixels (0 when none). A box
 * counts as far as it shows: a strip that scrolls sideways clips what lies past its own edge.
 */
export function overflowPastEdge(page: Page): Promise<number> {
  return page.evaluate(() => {
    let furthest = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let right = box.right;
      for (let frame = element.parentElement; frame; frame = frame.parentElement) {
        if (getComputedStyle(frame).overflowX !== 'visible') {
          right = Math.min(right, frame.getBoundingClientRect().right);
        }
      }
      furthest = Math.max(furthest, right - window.innerWidth);
    }
    return Math.max(0, Math.round(furthest));
  });
}

// The outermost element of each text: react-native-web draws a text as a div, a heading as h1 to
// h6 and a link as an anchor, and the texts nested in one as spans, which the zoom reaches already.
const TEXTS = ':is(div, h1, h2, h3, h4, h5, h6, a)[dir="auto"], input, textarea';

/** Text drawn at `scale` times its size, as the system's text size setting draws it on a phone. */
export async function textScaled(page: Page, scale: number) {
  await page.addStyleTag({ content: `${TEXTS} { zoom: ${scale}; }` });
}
