// A background load on the machine's processors, so that typing is measured as on a phone that is
// doing other things too: one worker thread for every other logical processor, each spinning
// without pause at the browser's priority, as other apps and the system keep half of a phone's
// cores busy.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

export const BUSY_THREADS = Math.max(1, Math.floor(os.availableParallelism() / 2));

const SPIN = 'for (;;) {}';

/** Starts the spinners; `stop` ends them. */
export function busyProcessors(count = BUSY_THREADS) {
  const workers = Array.from({ length: count }, () => new Worker(SPIN, { eval: true }));
  return {
    stop: () => Promise.all(workers.map((worker) => worker.terminate())),
  };
}
