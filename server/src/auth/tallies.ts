/** Attempts of one key within a window that opens with the key's first attempt. */
export type Tally = { count: number; windowStart: number; lastAt: number };

const PRUNE_EVERY_MS = 60_000;
const PRUNE_ABOVE = 10_000;

/** Counts attempts per key in fixed windows; a key's tally is dropped once its window ends. */
export class Tallies {
  private readonly tallies = new Map<string, Tally>();
  private lastPrune = 0;

  constructor(private readonly windowMs: number) {}

  get(key: string, now: number): Tally | undefined {
    const tally = this.tallies.get(key);
    if (tally && now - tally.windowStart >= this.windowMs) {
      this.tallies.delete(key);
      return undefined;
    }
    return tally;
  }

  add(key: string, now: number): Tally {
    this.prune(now);
    const tally = this.get(key, now) ?? { count: 0, windowStart: now, lastAt: now };
    tally.count += 1;
    tally.lastAt = now;
    this.tallies.set(key, tally);
    return tally;
  }

  /** Takes back one attempt that turned out not to count. */
  undo(key: string, now: number): void {
    const tally = this.get(key, now);
    if (tally) tally.count = Math.max(0, tally.count - 1);
  }

  delete(key: string): void {
    this.tallies.delete(key);
  }

  /** Milliseconds until the key's window ends. */
  remaining(tally: Tally, now: number): number {
    return tally.windowStart + this.windowMs - now;
  }

  private prune(now: number): void {
    if (this.tallies.size < PRUNE_ABOVE || now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    for (const key of [...this.tallies.keys()]) this.get(key, now);
  }
}
