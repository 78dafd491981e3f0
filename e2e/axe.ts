import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import axe from 'axe-core';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];

type AxeWindow = Window & { axe?: typeof axe };

/** Waits until fades and transitions have ended: a half-drawn dialog has no colours to judge. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      ),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => Boolean((window as AxeWindow).axe));
  // Evaluated by the browser's tooling, which the page's security policy leaves alone; an
  // inline script tag would be refused like any other script the page was not built with.
  if (!loaded) await page.evaluate(axe.source);
  return page.evaluate(() =>
    (window as AxeWindow).axe!.run(document, { resultTypes: ['violations'] }),
  );
}

const clip = (text: string, length: number) =>
  text.length > length ? `${text.slice(0, length - 1)}…` : text;

/** One line per offending element: rule, impact, where, and what is wrong with it. */
function describe(violation: Result): string[] {
  return violation.nodes.map((node) => {
    const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
    return `${violation.id} (${violation.impact}) at ${node.target.join(' ')} ${clip(node.html, 120)}: ${clip(summary, 240)}`;
  });
}

/**
 * Runs axe-core on what the page shows, in the light and then the dark colour scheme, and fails
 * softly (the journey goes on) on every critical or serious finding. It ends in light. `prepare`
 * brings back, before each scheme's run, a state that passes by itself (a note that fades).
 */
export async function expectAccessible(
  page: Page,
  where: string,
  { prepare }: { prepare?: () => Promise<void> } = {},
) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await prepare?.();
    await settled(page);
    const { violations } = await runAxe(page);
    const blocking = violations.filter((violation) => BLOCKING.includes(violation.impact ?? null));
    expect.soft(blocking.flatMap(describe), `${where} (${scheme})`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
