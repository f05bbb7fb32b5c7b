/** How many tries a key has within a window of time. */
export interface RateLimitRule {
  max: number;
  windowMs: number;
}

/** Beyond this many keys the spent windows are swept, so that many clients cannot grow memory. */
const SWEEP_AT = 10_000;

/** Counts tries per key in fixed windows; a key that used its tries waits for its window to end. */
export class RateLimit {
  private readonly windows = new Map<string, { count: number; ends: number }>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string): number {
    const window = this.windows.get(key);
    if (!window || window.ends <= this.now()) return 0;
    return window.count >= this.rule.max ? window.ends - this.now() : 0;
  }

  /** Counts one try of the key. */
  hit(key: string): void {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.ends <= now) {
      if (this.windows.size >= SWEEP_AT) this.sweep(now);
      window = { count: 0, ends: now + this.rule.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.ends <= now) this.windows.delete(key);
  }
}
