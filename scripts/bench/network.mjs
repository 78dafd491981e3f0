// Slow links for cold starts, and what a load waited for on its way to the first paint.

/** Latency in ms, throughput in kbit/s, as Chromium's network emulation takes them (per request). */
export const NETWORKS = {
  weak3g: { name: 'weak 3G', latency: 300, downKbit: 1600, upKbit: 750, loads: 5 },
  edge: { name: 'EDGE', latency: 800, downKbit: 240, upKbit: 200, loads: 5 },
};

export const describeNetwork = ({ latency, downKbit, upKbit }) =>
  `${latency} ms, ${downKbit / 1000}/${upKbit / 1000} Mbit/s`;

/** The CDP settings for one profile; throughput in bytes per second. */
export const emulation = ({ latency, downKbit, upKbit }) => ({
  offline: false,
  latency,
  downloadThroughput: (downKbit * 1000) / 8,
  uploadThroughput: (upKbit * 1000) / 8,
});

/** The stages of a start, in the order they are waited for, and how to tell their requests. */
export const STAGES = [
  { name: 'HTML', matches: (entry) => entry.kind === 'navigation' },
  { name: 'scripts and stylesheets', matches: (entry) => /\.(js|css)$/.test(entry.path) },
  {
    name: 'catalogue requests',
    matches: (entry) => entry.path.startsWith('/api/') && !entry.path.endsWith('/auth/me'),
  },
  { name: 'icon font', matches: (entry) => /\.(ttf|woff2?)$/.test(entry.path) },
  { name: '/auth/me', matches: (entry) => entry.path.endsWith('/auth/me') },
];

/**
 * Runs in the page: its navigation and resource entries as plain records, times from navigation
 * start, and the long tasks so far.
 */
export function readTimings() {
  const record = (entry, kind) => ({
    kind,
    path: new URL(entry.name, location.href).pathname,
    start: entry.fetchStart,
    end: entry.responseEnd,
    bytes: entry.transferSize,
  });
  return {
    entries: [
      ...performance.getEntriesByType('navigation').map((entry) => record(entry, 'navigation')),
      ...performance.getEntriesByType('resource').map((entry) => record(entry, 'resource')),
    ],
    tasks: window.__bench.tasks,
  };
}

const overlap = (task, from, to) =>
  Math.max(0, Math.min(task.start + task.duration, to) - Math.max(task.start, from));

/**
 * What one load waited for before the paint at `paint`: for each stage the span from its first
 * request to its last answer (requests that left after the paint do not count), the bytes that
 * had arrived by the paint, and the time from the last script to the paint with its long tasks.
 */
export function chainOfWaits({ entries, tasks }, paint) {
  const before = entries.filter((entry) => entry.start <= paint);
  const stages = STAGES.map(({ name, matches }) => {
    const own = before.filter(matches);
    if (own.length === 0) return { name, span: null };
    return {
      name,
      span: {
        start: Math.min(...own.map((entry) => entry.start)),
        end: Math.max(...own.map((entry) => entry.end)),
        count: own.length,
      },
    };
  });
  const scripts = before.filter((entry) => entry.path.endsWith('.js'));
  const scriptEnd = Math.max(0, ...scripts.map((entry) => entry.end));
  return {
    stages,
    bytes: before
      .filter((entry) => entry.end <= paint)
      .reduce((sum, entry) => sum + entry.bytes, 0),
    afterScript: {
      total: Math.max(0, paint - scriptEnd),
      longTasks: tasks.reduce((sum, task) => sum + overlap(task, scriptEnd, paint), 0),
    },
  };
}
