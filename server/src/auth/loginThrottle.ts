type Attempts = { failures: number; windowStart: number };

/**
 * Counts failed sign-ins per key (an e-mail or an address); once a key reaches the limit within
 * the window, further attempts are refused until the window has passed.
 */
export class LoginThrottle {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    const now = this.now();
    const entry = this.current(key, now);
    return entry && entry.failures >= this.maxFailures
      ? entry.windowStart + this.windowMs - now
      : 0;
  }

  fail(key: string): void {
    const now = this.now();
    if (this.attempts.size > 10_000) this.prune(now);
    const entry = this.current(key, now) ?? { failures: 0, windowStart: now };
    entry.failures += 1;
    this.attempts.set(key, entry);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private prune(now: number): void {
    for (const key of [...this.attempts.keys()]) this.current(key, now);
  }

  private current(key: string, now: number): Attempts | undefined {
    const entry = this.attempts.get(key);
    if (entry && now - entry.windowStart >= this.windowMs) {
      this.attempts.delete(key);
      return undefined;
    }
    return entry;
  }
}
