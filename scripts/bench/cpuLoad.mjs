// A background load on the machine's processors, so that typing is measured as on a phone that is
// doing other things too: one worker thread per logical processor, each spinning without pause.
// The browser's threads then share every core with a spinner at the same priority.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

export const BUSY_THREADS = os.availableParallelism();

const SPIN = 'for (;;) {}';

/** Starts the spinners; `stop` ends them. */
export function busyProcessors(count = BUSY_THREADS) {
  const workers = Array.from({ length: count }, () => new Worker(SPIN, { eval: true }));
  return {
    stop: () => Promise.all(workers.map((worker) => worker.terminate())),
  };
}
