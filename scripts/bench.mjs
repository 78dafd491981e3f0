// Measures the browser and phone builds of the app against the floor app (shared/bench-floor)
// and prints one table per measuring round. It measures; it passes or fails nothing.
//   node scripts/bench.mjs [--runs N] [--busy-threads N] [--only tap]
// `--only tap` builds the app's browser bundle alone and measures the taps on a listing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { androidStart } from './bench/androidStart.mjs';
import {
  androidBundleSize,
  copyFloorApp,
  exportBundle,
  findFloorApp,
  webBundleSizes,
} from './bench/builds.mjs';
import {
  CPU_SLOWDOWN,
  KEY_GAP_MS,
  PHONE,
  PRESS_MS,
  QUERIES,
  coldLoad,
  detailMemory,
  launch,
  openCategoryTab,
  openSearchScreen,
  signIn,
  tapToListing,
  typing,
  visits,
} from './bench/browser.mjs';
import { BUSY_THREADS } from './bench/cpuLoad.mjs';
import { NETWORKS, describeNetwork } from './bench/network.mjs';
import { freePort, startProxy, startStandIn } from './bench/servers.mjs';
import { kb, mb, median, ms, ratio, renderTable } from './bench/table.mjs';
import { addEarlyRequests } from './buildWeb.mjs';
import { ensureChromium } from './chromium.mjs';

/**
 * The script sits one folder below the root, hence the "..". The result does not depend on the
 * folder the command is run from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Reads the argument after a flag as a whole number no smaller than `least`. A flag with nothing
 * after it gives NaN, and that, a fraction or too small a number falls back silently: `--runs 0`
 * has a least of 1 and so gives 1 round.
 */
const option = (name, fallback, least) => {
  const at = process.argv.indexOf(name);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  return Number.isInteger(value) && value >= least ? value : fallback;
};
const runs = option('--runs', 1, 1);
/**
 * The least is 0 here, so `--busy-threads 0` is a real choice and does not fall back to the
 * default.
 */
const busyThreads = option('--busy-threads', BUSY_THREADS, 0);
const onlyAt = process.argv.indexOf('--only');
/**
 * The value is checked before anything is built or started, so a mistyped `--only` ends the run at
 * once with nothing to stop.
 */
const tapsOnly = onlyAt !== -1 && process.argv[onlyAt + 1] === 'tap';
if (onlyAt !== -1 && !tapsOnly) {
  console.error('--only takes "tap".');
  process.exit(1);
}

/**
 * The three counts are odd, so each median is a figure that one run really gave and not a mean of
 * two.
 */
const COLD_LOADS = 9;
const TYPING_RUNS = 7;
const TAPS = 5;
/**
 * Goals are text for the last column of the table. No code compares a result with them, so
 * changing one changes only what is printed.
 */
const TAP_GOALS = { fast: '≤ 350 ms', weak3g: '≤ 700 ms' };
const DEMO = { email: 'bench.client@example.com', password: 'bench-client-password' };

// The category tabs and the kinds each one lists, read from the app's own tab table.
const { TABS } = await tsImport('../src/app/navigation/tabs.ts', import.meta.url);
/**
 * Maps a tab's route to its kinds joined by commas, the form busiestTab puts in its query. Tabs
 * without kinds list no category and are dropped.
 */
const TAB_KINDS = Object.fromEntries(
  TABS.filter((tab) => tab.kinds).map((tab) => [tab.route, tab.kinds.join(',')]),
);

/**
 * A stack of functions that stop what the run has started. Each is pushed as soon as its server,
 * proxy or browser is up, so a failure at the next step still finds it here.
 */
const stopAtExit = [];
async function stopAll() {
  // The last started is stopped first, so the browser goes before the proxies and servers it talks
  // to. An entry is popped before it is awaited, so two overlapping calls (a signal during an
  // error, say) never stop the same thing twice. A failed stop is swallowed so that the rest still
  // get their turn. The functions must return promises, as `.catch` is called on the result.
  while (stopAtExit.length)
    await stopAtExit
      .pop()()
      .catch(() => undefined);
}

// A step that makes no progress for this long (a browser that stopped answering) ends the run
// with its name rather than leaving it hanging.
const STUCK_MS = 5 * 60_000;
/**
 * `at` replaces the whole object, so naming a step also restarts its clock. A long measurement has
 * to call `at` between its parts, or the timer below takes it for stuck.
 */
let step = { name: 'starting', since: Date.now() };
const at = (name) => {
  step = { name, since: Date.now() };
};
// Looks every ten seconds, so a stuck step is reported between 5 minutes and about 5 minutes 10
// seconds after it began. The timer is unreferenced and so does not keep a finished run alive.
setInterval(() => {
  if (Date.now() - step.since < STUCK_MS) return;
  console.error(`\nNo progress for ${STUCK_MS / 60_000} minutes at: ${step.name}.`);
  stopAll().finally(() => process.exit(1));
}, 10_000).unref();
// `once` drops the handler after its first signal, so pressing the keys again does not start a
// second clean-up. The exit waits for stopAll, which leaves no server or browser running behind
// the script.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => stopAll().finally(() => process.exit(1)));
}

async function busiestTab(origin) {
  let busiest = { tab: 'Parks', count: 0 };
  for (const [tab, kinds] of Object.entries(TAB_KINDS)) {
    // One listing per page is enough, because only the total in the answer is read. An answer
    // without data counts as 0.
    const answer = await fetch(`${origin}/api/v1/listings?kind=${kinds}&per_page=1`);
    const count = (await answer.json()).data?.total ?? 0;
    if (count > busiest.count) busiest = { tab, count };
  }
  return busiest;
}

// The median with the worst run beside it: a goal is met only where the worst run meets it too.
const medianAndWorst = (values, format) =>
  `${format(median(values))}, worst ${format(Math.max(...values))}`;

/**
 * `results` is null when typing found no field to type into, and one row then says so. The floor
 * and ratio cells stay empty because typing is measured in the product alone.
 */
function typingRows(label, results, goalTask, goalEvent) {
  if (!results) return [[`${label}`, 'not built yet', '', '', '']];
  return [
    [
      `${label}: longest task, median of ${results.length}`,
      medianAndWorst(
        results.map((r) => r.longestTask),
        ms,
      ),
      '',
      '',
      goalTask,
    ],
    [
      `${label}: slowest input event`,
      medianAndWorst(
        results.map((r) => r.worstEvent),
        ms,
      ),
      '',
      '',
      goalEvent,
    ],
  ];
}

/** Taps on the featured card from Home, on the machine's own link and on weak 3G. */
async function measureTaps(browser, { origin, storage }) {
  // Taps run one after another, since parallel pages would compete for the processor and lengthen
  // each other's times. Each tap opens its own profile, so none finds the detail already cached by
  // the one before.
  const taps = { fast: [], weak3g: [] };
  for (let tap = 0; tap < TAPS; tap += 1) {
    at(`tap ${tap + 1} on the machine's own link`);
    taps.fast.push(await tapToListing(browser, { origin, storage }));
  }
  for (let tap = 0; tap < TAPS; tap += 1) {
    at(`tap ${tap + 1} on ${NETWORKS.weak3g.name}`);
    taps.weak3g.push(await tapToListing(browser, { origin, storage, network: NETWORKS.weak3g }));
  }
  return taps;
}

function tapRows(taps) {
  const label = `tap on a listing card (${PRESS_MS} ms press) to its title on the detail`;
  const weak = NETWORKS.weak3g;
  return [
    [
      `${label}, median of ${taps.fast.length}`,
      medianAndWorst(taps.fast, ms),
      '',
      '',
      TAP_GOALS.fast,
    ],
    [
      `${label} on ${weak.name} (${describeNetwork(weak)}), median of ${taps.weak3g.length}`,
      medianAndWorst(taps.weak3g, ms),
      '',
      '',
      TAP_GOALS.weak3g,
    ],
  ];
}

/** The load whose title paint is the median one (the earlier of the two middle ones). */
function medianLoad(loads) {
  // Sorts a copy, which leaves the caller's loads in the order they were measured. With 5 loads it
  // takes index 2, with 4 index 1. It returns a whole load, so the stages and bytes printed
  // together come from one real start.
  const sorted = [...loads].sort((a, b) => a.title - b.title);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * A stage running from 120.4 to 310.6 ms over 3 requests prints as "120–311 ms (3)". The count is
 * left out when it is 1, and a stage that did not occur prints a dash.
 */
const span = (stage) =>
  stage.span
    ? `${Math.round(stage.span.start)}–${Math.round(stage.span.end)} ms` +
      (stage.span.count > 1 ? ` (${stage.span.count})` : '')
    : '–';

/** Cold starts on one slow link: the title paint, then the median load's chain of waits. */
function slowLinkRows(network, loads) {
  const title = { product: median(loads.product.map((load) => load.title)) };
  title.floor = median(loads.floor.map((load) => load.title));
  // Only loads made with a `network` carry `waits`, so the plain cold loads cannot be passed to
  // this function.
  const waits = { product: medianLoad(loads.product).waits, floor: medianLoad(loads.floor).waits };
  const label = `${network.name} (${describeNetwork(network)})`;
  const afterScript = ({ afterScript: { total, longTasks } }) =>
    `${ms(total)}, ${ms(longTasks)} of it long tasks`;
  // Product and floor stages are paired by their index, so both chains must list the same stages
  // in the same order. A stage present in one only would shift every later row against the wrong
  // neighbour.
  return [
    [
      `cold start to title paint on ${label}, median of ${loads.product.length}`,
      ms(title.product),
      ms(title.floor),
      ratio(title.product, title.floor),
      '≤ 1.1',
    ],
    ...waits.product.stages.map((stage, i) => [
      `  ${network.name}, median load: ${stage.name}`,
      span(stage),
      span(waits.floor.stages[i]),
      '',
      '',
    ]),
    [
      `  ${network.name}, median load: last script to title paint`,
      afterScript(waits.product),
      afterScript(waits.floor),
      '',
      '',
    ],
    [
      `  ${network.name}, median load: bytes before the paint`,
      kb(waits.product.bytes),
      kb(waits.floor.bytes),
      ratio(waits.product.bytes, waits.floor.bytes),
      '',
    ],
  ];
}

const modulesAndBytes = ({ modules, bytes }) => `${modules} modules, ${kb(bytes)}`;

/** The Android bundle's modules in all and those evaluated before the first render. */
function androidStartRows({ product, floor }) {
  // The ratio compares bytes, not module counts, as one large module can outweigh many small ones.
  return [
    [
      'Android bundle (JavaScript): modules in all',
      modulesAndBytes(product.total),
      modulesAndBytes(floor.total),
      ratio(product.total.bytes, floor.total.bytes),
      '',
    ],
    [
      'Android bundle: evaluated before the first render',
      modulesAndBytes(product.atStart),
      modulesAndBytes(floor.atStart),
      ratio(product.atStart.bytes, floor.atStart.bytes),
      '',
    ],
  ];
}

function bytesRows(label, product, floor, goal) {
  // These names are the keys that `visit` in browser.mjs fills in. A new kind there has to be
  // added here too, or its bytes show up in the total and not in the split.
  const parts = ['script', 'fonts', 'api', 'pictures', 'other'];
  const split = (bytes) => parts.map((part) => `${part} ${kb(bytes[part])}`).join(', ');
  return [
    [
      `${label}: total`,
      kb(product.total),
      kb(floor.total),
      ratio(product.total, floor.total),
      goal,
    ],
    [`${label}: by kind`, split(product), split(floor), '', ''],
  ];
}

/** The app's stand-in with the demo client, serving its browser build, behind its proxy. */
async function startProduct({ ports, productOrigin, out }) {
  const product = await startStandIn({
    repoRoot,
    port: ports.product,
    webDist: out('product-web'),
    publicUrl: productOrigin,
    env: { DEMO_CLIENT_EMAIL: DEMO.email, DEMO_CLIENT_PASSWORD: DEMO.password },
  });
  stopAtExit.push(product.stop);
  const proxy = await startProxy({ port: ports.productProxy, target: ports.product });
  stopAtExit.push(proxy.stop);
  // The proxy is handed back because `visits` switches its `aged` state between the first and
  // second visit.
  return proxy;
}

async function measureTapsOnly({ chromiumPath, chromiumVersion, ports, productOrigin, out }) {
  await startProduct({ ports, productOrigin, out });
  at('starting the browser');
  const browser = await launch(chromiumPath);
  stopAtExit.push(() => browser.close());
  // One sign-in serves every round: its page storage is seeded into each new profile, so the taps
  // start at Home and not at the login form.
  const storage = await signIn(browser, productOrigin, DEMO.email, DEMO.password);
  for (let run = 1; run <= runs; run += 1) {
    console.log(`\nRound ${run} of ${runs}: ${TAPS} taps on each link…`);
    const taps = await measureTaps(browser, { origin: productOrigin, storage });
    console.log(
      `\n${new Date().toISOString()} · ${chromiumVersion} · ${CPU_SLOWDOWN}× CPU slowdown · ` +
        `${PHONE.viewport.width}×${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}× · round ${run} of ${runs}\n`,
    );
    console.log(renderTable(tapRows(taps)));
  }
}

async function main() {
  // Comes before the builds, so a run that cannot get a browser fails without waiting for them.
  const chromiumPath = ensureChromium();
  const chromiumVersion = execFileSync(chromiumPath, ['--version'], { encoding: 'utf8' }).trim();
  // Holds the bundles, the floor app's copy and the build logs. It is deleted only when main
  // reaches its end; after an error it stays, with the logs in it.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravuka-bench-'));
  // The ports are picked before building because the product's origin, port included, is passed to
  // its builds as the API address. Servers started later must use these same numbers.
  const ports = {
    product: await freePort(),
    productProxy: await freePort(),
    floor: await freePort(),
    floorProxy: await freePort(),
  };
  const productOrigin = `http://127.0.0.1:${ports.productProxy}`;
  const floorOrigin = `http://127.0.0.1:${ports.floorProxy}`;

  const out = (name) => path.join(work, name);
  // Shared by both paths through main, so `--only tap` measures the same browser build as a full
  // run.
  const productWeb = {
    projectRoot: repoRoot,
    platform: 'web',
    outDir: out('product-web'),
    apiUrl: productOrigin,
    work,
    log: out('product-web.log'),
  };
  const started = Date.now();
  at('building');
  if (tapsOnly) {
    console.log(`Building the app for the browser in ${work}…`);
    await exportBundle(productWeb);
    // Works on the exported folder, so it has to follow the export and precede the server that
    // hands the page out.
    addEarlyRequests(out('product-web'), productOrigin, repoRoot);
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
    await measureTapsOnly({ chromiumPath, chromiumVersion, ports, productOrigin, out });
    // Servers stop before the folder is deleted, since they serve their pages from it.
    await stopAll();
    fs.rmSync(work, { recursive: true, force: true });
    return;
  }
  console.log(`Building the app and the floor app for the browser and for Android in ${work}…`);
  const floorRoot = copyFloorApp(findFloorApp(repoRoot), work, repoRoot);
  // Six builds run side by side, each with its own output folder and log so that none overwrites
  // another. Android is exported twice per app: as bytecode for the size, and as plain JavaScript
  // because androidStart has to parse the code. The first failure rejects the whole and ends the
  // run. They count as one step for the timer, so together they have to finish within its limit.
  await Promise.all([
    exportBundle(productWeb),
    exportBundle({
      projectRoot: floorRoot,
      platform: 'web',
      outDir: out('floor-web'),
      work,
      log: out('floor-web.log'),
    }),
    exportBundle({
      projectRoot: repoRoot,
      platform: 'android',
      outDir: out('product-android'),
      apiUrl: productOrigin,
      work,
      log: out('product-android.log'),
    }),
    exportBundle({
      projectRoot: floorRoot,
      platform: 'android',
      outDir: out('floor-android'),
      work,
      log: out('floor-android.log'),
    }),
    exportBundle({
      projectRoot: repoRoot,
      platform: 'android',
      outDir: out('product-android-js'),
      apiUrl: productOrigin,
      work,
      log: out('product-android-js.log'),
      bytecode: false,
    }),
    exportBundle({
      projectRoot: floorRoot,
      platform: 'android',
      outDir: out('floor-android-js'),
      work,
      log: out('floor-android-js.log'),
      bytecode: false,
    }),
  ]);
  // The product's page as buildWeb makes it: its first request leaves from the page itself.
  addEarlyRequests(out('product-web'), productOrigin, repoRoot);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);

  const web = {
    product: webBundleSizes(out('product-web')),
    floor: webBundleSizes(out('floor-web')),
  };
  const android = {
    product: androidBundleSize(out('product-android')),
    floor: androidBundleSize(out('floor-android')),
  };
  // Reads the `-js` exports; the bytecode ones hold no JavaScript to parse.
  const androidModules = {
    product: androidStart(out('product-android-js')),
    floor: androidStart(out('floor-android-js')),
  };

  const productProxy = await startProduct({ ports, productOrigin, out });
  // Gets no demo client, because the floor app is measured without signing in.
  const floor = await startStandIn({
    repoRoot,
    port: ports.floor,
    webDist: out('floor-web'),
    publicUrl: floorOrigin,
  });
  stopAtExit.push(floor.stop);
  const floorProxy = await startProxy({ port: ports.floorProxy, target: ports.floor });
  stopAtExit.push(floorProxy.stop);

  at('starting the servers and the browser');
  const browser = await launch(chromiumPath);
  stopAtExit.push(() => browser.close());
  const storage = await signIn(browser, productOrigin, DEMO.email, DEMO.password);
  // Asked once, so every round types in the same tab and the rounds can be compared.
  const busiest = await busiestTab(productOrigin);

  // Rounds share the builds, servers, browser and sign-in and repeat only the measuring, so
  // differences between their tables come from the machine and not from the code.
  for (let run = 1; run <= runs; run += 1) {
    console.log(
      `\nRound ${run} of ${runs}: ${COLD_LOADS} cold loads of each app, slow links, typing, visits, memory…`,
    );
    // Product and floor loads alternate, so a spell when the machine is slow falls on both. The
    // two arrays stay the same length, and load `i` of one was measured right beside load `i` of
    // the other, which the pair ratios below rely on.
    const cold = { product: [], floor: [] };
    for (let load = 0; load < COLD_LOADS; load += 1) {
      at(`round ${run}: cold load ${load + 1}`);
      cold.product.push(await coldLoad(browser, { origin: productOrigin, storage }));
      cold.floor.push(await coldLoad(browser, { origin: floorOrigin, floor: true }));
    }
    const slowLinks = [];
    for (const network of Object.values(NETWORKS)) {
      const loads = { product: [], floor: [] };
      // Each network sets its own number of loads, which is why slowLinkRows prints the array's
      // length and not a constant.
      for (let load = 0; load < network.loads; load += 1) {
        at(`round ${run}: cold load ${load + 1} on ${network.name}`);
        loads.product.push(await coldLoad(browser, { origin: productOrigin, storage, network }));
        loads.floor.push(await coldLoad(browser, { origin: floorOrigin, floor: true, network }));
      }
      slowLinks.push({ network, loads });
    }
    const typed = [];
    for (const query of QUERIES) {
      at(`round ${run}: typing "${query}" in the ${busiest.tab} tab`);
      typed.push({
        label: `typing "${query}" in the ${busiest.tab} tab (${busiest.count} listings)`,
        results: await typing(
          browser,
          {
            origin: productOrigin,
            storage,
            open: openCategoryTab(busiest.tab),
            query,
            busyThreads,
          },
          TYPING_RUNS,
        ),
      });
      at(`round ${run}: typing "${query}" in the search screen`);
      typed.push({
        label: `typing "${query}" in the search screen`,
        results: await typing(
          browser,
          { origin: productOrigin, storage, open: openSearchScreen, query, busyThreads },
          TYPING_RUNS,
        ),
      });
    }
    at(`round ${run}: first and second visits`);
    // Each app has its own proxy, so ageing the answers of one leaves the other's alone. The
    // visits must not overlap other traffic through the same proxy while `aged` is set.
    const productVisits = await visits(browser, {
      origin: productOrigin,
      storage,
      proxy: productProxy,
    });
    const floorVisits = await visits(browser, {
      origin: floorOrigin,
      floor: true,
      proxy: floorProxy,
    });
    at(`round ${run}: detail openings`);
    // Null when the detail screen is still a placeholder, and the table then prints "not built
    // yet".
    const memory = await detailMemory(browser, { origin: productOrigin, storage });
    const taps = await measureTaps(browser, { origin: productOrigin, storage });

    const coldMedian = (side, key) => median(cold[side].map((load) => load[key]));
    const title = { product: coldMedian('product', 'title'), floor: coldMedian('floor', 'title') };
    const lcp = { product: coldMedian('product', 'lcp'), floor: coldMedian('floor', 'lcp') };
    // Takes the largest shift and not the median, which would hide a layout jump that happens in
    // only a few loads.
    const cls = {
      product: Math.max(...cold.product.map((load) => load.cls)),
      floor: Math.max(...cold.floor.map((load) => load.cls)),
    };

    // Each row has five cells: label, product, floor, ratio, goal. The pair ratios can differ from
    // the ratio of medians: product loads of 900, 1200 and 1000 ms beside floor loads of 600, 1000
    // and 1000 have equal medians, a ratio of 1.00, while the pairs give 1.50, 1.20 and 1.00, a
    // median of 1.20.
    const rows = [
      [
        'web script before Home (gzip)',
        kb(web.product.firstLoad),
        kb(web.floor.firstLoad),
        ratio(web.product.firstLoad, web.floor.firstLoad),
        '≤ 1.3 after all screens',
      ],
      [
        'web script loaded later (gzip)',
        `${kb(web.product.later)} in ${web.product.chunks} files`,
        `${kb(web.floor.later)} in ${web.floor.chunks} files`,
        '',
        '',
      ],
      [
        'icon font (gzip)',
        kb(web.product.fonts),
        kb(web.floor.fonts),
        ratio(web.product.fonts, web.floor.fonts),
        '',
      ],
      [
        'Android bundle (Hermes bytecode)',
        `${mb(android.product.raw)} (${kb(android.product.gzip)} gzip)`,
        `${mb(android.floor.raw)} (${kb(android.floor.gzip)} gzip)`,
        ratio(android.product.raw, android.floor.raw),
        '≤ 1.4 after all screens',
      ],
      ...androidStartRows(androidModules),
      [
        `cold start to title paint, median of ${COLD_LOADS}`,
        ms(title.product),
        ms(title.floor),
        ratio(title.product, title.floor),
        '≤ 1.2',
      ],
      [
        'cold start: median of the ratios of each pair of loads',
        '',
        '',
        median(cold.product.map((load, i) => load.title / cold.floor[i].title)).toFixed(2),
        '≤ 1.2',
      ],
      ['LCP, median', ms(lcp.product), ms(lcp.floor), ratio(lcp.product, lcp.floor), ''],
      ['CLS, worst load', cls.product.toFixed(3), cls.floor.toFixed(3), '', ''],
      ...slowLinks.flatMap(({ network, loads }) => slowLinkRows(network, loads)),
      ...typed.flatMap(({ label, results }) => typingRows(label, results, '≤ 50 ms', '≤ 100 ms')),
      ...bytesRows('first Home visit, bytes', productVisits.first, floorVisits.first, '≤ 500 KB'),
      ...bytesRows(
        'second Home visit a day later, bytes',
        productVisits.second,
        floorVisits.second,
        '≤ 60 KB',
      ),
      memory
        ? [
            'JS heap after 50 ÷ after 5 detail openings',
            `${mb(memory.afterFifty)} ÷ ${mb(memory.afterFive)}`,
            '',
            ratio(memory.afterFifty, memory.afterFive),
            '≤ 1.1',
          ]
        : ['JS heap after 50 ÷ after 5 detail openings', 'not built yet', '', '', '≤ 1.1'],
      ...tapRows(taps),
    ];
    // The conditions are printed with every round, so a table copied out alone still says how it
    // was measured.
    console.log(
      `\n${new Date().toISOString()} · ${chromiumVersion} · ${CPU_SLOWDOWN}× CPU slowdown for timings · ` +
        `${PHONE.viewport.width}×${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}× · ` +
        `typing a key every ${KEY_GAP_MS} ms with ${busyThreads} busy threads · round ${run} of ${runs}\n`,
    );
    console.log(renderTable(rows));
  }
  await stopAll();
  fs.rmSync(work, { recursive: true, force: true });
}

// Reached when any step of main throws. The error is printed before the clean-up so that it shows
// even if stopping hangs, and the exit code of 1 tells a calling script that the run did not
// finish.
main().catch(async (error) => {
  console.error(error);
  await stopAll();
  process.exit(1);
});
