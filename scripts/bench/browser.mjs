// The browser measurements: cold starts, typing, taps on a listing, data per visit and memory over
// detail openings.
import { chromium } from '@playwright/test';

import { busyProcessors } from './cpuLoad.mjs';
import { chainOfWaits, emulation, readTimings } from './network.mjs';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/140.0.0.0 Mobile Safari/537.36',
};

export const CPU_SLOWDOWN = 4;
/** Typed in every typing run: the second changes which cards match on almost every key. */
export const QUERIES = ['matobo hills', 'victoria fal'];
export const KEY_GAP_MS = 80;
export const PRODUCT_TITLE = 'featured-title';
export const FLOOR_TITLE = 'floor-title';
export const LISTING_TITLE = 'listing-title';
/** How long a finger rests on a card in a tap: a quick, deliberate one. */
export const PRESS_MS = 90;

// Screens still waiting for their builders show a placeholder note; a bench run skips them.
const PLACEHOLDER_NOTES = {
  search: 'Search the catalogue by name, place or kind.',
  detail: 'Details, reviews and booking for this listing.',
};

export function launch(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
}

/** Runs in the page before its scripts: collects the performance entries the bench reads. */
function observePerformance() {
  const bench = { elements: [], lcp: 0, shifts: [], tasks: [], events: [], releases: [] };
  window.__bench = bench;
  addEventListener('touchend', (event) => bench.releases.push(event.timeStamp), true);
  const watch = (type, onEntry, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // an entry type this browser does not record
    }
  };
  watch('element', (entry) =>
    bench.elements.push({ id: entry.identifier, time: entry.renderTime || entry.loadTime }),
  );
  watch('largest-contentful-paint', (entry) => {
    bench.lcp = entry.renderTime || entry.startTime;
  });
  watch('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.shifts.push({ time: entry.startTime, value: entry.value });
  });
  watch('longtask', (entry) =>
    bench.tasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  watch(
    'event',
    (entry) => {
      if (entry.interactionId)
        bench.events.push({ start: entry.startTime, duration: entry.duration });
    },
    { durationThreshold: 16 },
  );
}

/** The floor app carries no Element Timing mark: give its "Floor" text one as it is added. */
function markFloorTitle(name) {
  const mark = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (node.nodeType === 3 && node.data.trim().startsWith('Floor') && parent) {
        parent.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') mark(record.target);
      record.addedNodes.forEach(mark);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}

async function newPhonePage(browser, { storage, floor, slowdown }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(observePerformance);
  if (storage) await context.addInitScript(seedStorage, storage);
  if (floor) await context.addInitScript(markFloorTitle, FLOOR_TITLE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

const painted = (page, name) =>
  page.waitForFunction((id) => window.__bench.elements.some((entry) => entry.id === id), name, {
    timeout: 120_000,
  });

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await page.waitForLoadState('networkidle');
}

/** Signs the demo client in through the login form and returns the page storage it leaves. */
export async function signIn(browser, origin, email, password) {
  const { context, page } = await newPhonePage(browser, {});
  await page.goto(`${origin}/`);
  await page.getByLabel('Email').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await painted(page, PRODUCT_TITLE);
  const storage = await page.evaluate(() => ({ ...localStorage }));
  await context.close();
  return storage;
}

function cumulativeShift(shifts) {
  let worst = 0;
  let current = 0;
  let first = 0;
  let last = 0;
  for (const { time, value } of shifts) {
    if (current > 0 && (time - last > 1000 || time - first > 5000)) current = 0;
    if (current === 0) first = time;
    current += value;
    last = time;
    worst = Math.max(worst, current);
  }
  return worst;
}

/**
 * One cold load in a new browser profile: title paint, LCP and CLS. On an emulated slow link the
 * load ends at the paint, with what it waited for on the way (see chainOfWaits).
 */
export async function coldLoad(browser, { origin, storage, floor, network }) {
  const title = floor ? FLOOR_TITLE : PRODUCT_TITLE;
  const { context, page, cdp } = await newPhonePage(browser, {
    storage,
    floor,
    slowdown: CPU_SLOWDOWN,
  });
  try {
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', emulation(network));
      await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    } else {
      await page.goto(`${origin}/`);
    }
    await painted(page, title);
    if (!network) await settle(page);
    const result = await page.evaluate((id) => {
      const bench = window.__bench;
      return {
        title: bench.elements.find((entry) => entry.id === id).time,
        lcp: bench.lcp,
        shifts: bench.shifts,
      };
    }, title);
    const load = { title: result.title, lcp: result.lcp, cls: cumulativeShift(result.shifts) };
    if (network) load.waits = chainOfWaits(await page.evaluate(readTimings), result.title);
    return load;
  } finally {
    await context.close();
  }
}

/**
 * From Home in a new profile, on `network` or the machine's own link: a finger down on the
 * featured card, lifted PRESS_MS later, and the time from the lift to the paint of the listing's
 * title on its detail screen. Nothing of the detail (its script, its listing) is in the browser
 * before the finger goes down.
 */
export async function tapToListing(browser, { origin, storage, network }) {
  const { context, page, cdp } = await newPhonePage(browser, { storage, slowdown: CPU_SLOWDOWN });
  try {
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', emulation(network));
    }
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    await painted(page, PRODUCT_TITLE);
    await settle(page);
    const card = page.locator(`[elementtiming="${PRODUCT_TITLE}"]`).filter({ visible: true });
    const box = await card.boundingBox();
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(PRESS_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await painted(page, LISTING_TITLE);
    return await page.evaluate((id) => {
      const bench = window.__bench;
      return bench.elements.find((entry) => entry.id === id).time - bench.releases.at(-1);
    }, LISTING_TITLE);
  } finally {
    await context.close();
  }
}

/**
 * Types `query` into a field that `open` brings up, a key every KEY_GAP_MS as a quick thumb
 * does, with every processor of the machine kept busy meanwhile (see cpuLoad), and reports the
 * longest task and the slowest input event.
 */
async function typingRun(browser, { origin, storage, open, query, busyThreads }) {
  const { context, page } = await newPhonePage(browser, { storage, slowdown: CPU_SLOWDOWN });
  try {
    await page.goto(`${origin}/`);
    await painted(page, PRODUCT_TITLE);
    await settle(page);
    const field = await open(page);
    if (!field) return null;
    await settle(page);
    await field.click();
    const load = busyProcessors(busyThreads);
    try {
      await page.waitForTimeout(500);
      const since = await page.evaluate(() => performance.now());
      // Keys go to the focused field: a locator would search the page for it in the window.
      await page.keyboard.type(query, { delay: KEY_GAP_MS });
      await page.waitForTimeout(1500);
      return await measuredTyping(page, since);
    } finally {
      await load.stop();
    }
  } finally {
    await context.close();
  }
}

function measuredTyping(page, since) {
  return page.evaluate((start) => {
    const { tasks, events } = window.__bench;
    const after = (entry) => entry.start >= start;
    return {
      longestTask: Math.max(0, ...tasks.filter(after).map((entry) => entry.duration)),
      worstEvent: Math.max(0, ...events.filter(after).map((entry) => entry.duration)),
    };
  }, since);
}

export async function typing(browser, options, runs) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await typingRun(browser, options);
    if (!result) return null;
    results.push(result);
  }
  return results;
}

const visibleField = (page) => page.getByRole('textbox').filter({ visible: true });

export const openCategoryTab = (tab) => async (page) => {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page.getByRole('heading').filter({ visible: true }).first().waitFor();
  return visibleField(page).last();
};

/** The search screen opens from the home search bar's search key. */
export async function openSearchScreen(page) {
  const homeField = visibleField(page).first();
  await homeField.click();
  await homeField.press('Enter');
  await page.waitForTimeout(1500);
  if (await page.getByText(PLACEHOLDER_NOTES.search).filter({ visible: true }).count()) return null;
  const field = visibleField(page).last();
  await field.waitFor({ timeout: 10_000 });
  return field;
}

function kindOf(url, type) {
  if (/\/api\//.test(url)) return 'api';
  if (type === 'Script') return 'script';
  if (type === 'Font') return 'fonts';
  if (type === 'Image') return 'pictures';
  return 'other';
}

async function visit(context, origin, title) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith('data:')) {
      requests.set(event.requestId, { url: event.request.url, type: event.type, bytes: 0 });
    }
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes = event.encodedDataLength;
  });
  await page.goto(`${origin}/`);
  await painted(page, title);
  await settle(page);
  await page.close();
  const bytes = { script: 0, fonts: 0, api: 0, pictures: 0, other: 0, total: 0, requests: 0 };
  for (const { url, type, bytes: size } of requests.values()) {
    bytes[kindOf(url, type)] += size;
    bytes.total += size;
    if (size > 0) bytes.requests += 1;
  }
  return bytes;
}

/**
 * A first Home visit in a new profile, then a second in the same profile. The first visit's
 * answers reach the browser a day old (see the proxy), so the second finds its cache as a
 * traveller would on the next day.
 */
export async function visits(browser, { origin, storage, floor, proxy }) {
  const title = floor ? FLOOR_TITLE : PRODUCT_TITLE;
  const context = await browser.newContext(PHONE);
  await context.addInitScript(observePerformance);
  if (storage) await context.addInitScript(seedStorage, storage);
  if (floor) await context.addInitScript(markFloorTitle, FLOOR_TITLE);
  proxy.state.aged = true;
  const first = await visit(context, origin, title);
  proxy.state.aged = false;
  const second = await visit(context, origin, title);
  await context.close();
  return { first, second };
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the featured listing's detail and goes back, `times` times; null while it is a placeholder. */
export async function detailMemory(browser, { origin, storage }) {
  const { context, page, cdp } = await newPhonePage(browser, { storage });
  try {
    await cdp.send('Runtime.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${origin}/`);
    await painted(page, PRODUCT_TITLE);
    await settle(page);
    const title = page.locator(`[elementtiming="${PRODUCT_TITLE}"]`).filter({ visible: true });
    const openAndClose = async () => {
      await title.click();
      const shown = page
        .getByText('About', { exact: true })
        .or(page.getByText('Listing not found.'))
        .or(page.getByText(PLACEHOLDER_NOTES.detail))
        .filter({ visible: true });
      await shown.first().waitFor({ timeout: 30_000 });
      if (await page.getByText(PLACEHOLDER_NOTES.detail).filter({ visible: true }).count()) {
        return false;
      }
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
      await title.waitFor({ timeout: 30_000 });
      return true;
    };
    for (let count = 0; count < 5; count += 1) if (!(await openAndClose())) return null;
    await settle(page);
    const afterFive = await usedHeap(cdp);
    for (let count = 5; count < 50; count += 1) await openAndClose();
    await settle(page);
    const afterFifty = await usedHeap(cdp);
    return { afterFive, afterFifty };
  } finally {
    await context.close();
  }
}
