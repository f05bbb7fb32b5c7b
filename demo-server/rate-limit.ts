import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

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

  /** Uncounts one try of the key in its current window. */
  unhit(key: string): void {
    const window = this.windows.get(key);
    if (window && window.ends > this.now() && window.count > 0) window.count -= 1;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.ends <= now) this.windows.delete(key);
  }
}

/**
 * Tries of one kind, limited both per subject (an e-mail address, an account, a card) and per client,
 * so that neither one target nor one guesser gets far.
 */
export class TryLimit {
  private readonly bySubject: RateLimit;
  private readonly byClient: RateLimit;

  constructor(perSubject: RateLimitRule, perClient: RateLimitRule) {
    this.bySubject = new RateLimit(perSubject);
    this.byClient = new RateLimit(perClient);
  }

  /**
   * Counts a try when both have one left; otherwise counts nothing and throws the 429 that says how
   * long to wait. Counted before the try is checked, so that tries sent at once cannot all pass while
   * the first is still being checked.
   */
  take(subject: string, client: string): void {
    const wait = Math.max(this.bySubject.waitFor(subject), this.byClient.waitFor(client));
    if (wait > 0) {
      throw new HttpError(429, 'too many tries', { 'Retry-After': String(Math.ceil(wait / 1000)) });
    }
    this.bySubject.hit(subject);
    this.byClient.hit(client);
  }

  /** Gives a taken try back: only wrong tries count against the limit. */
  giveBack(subject: string, client: string): void {
    this.bySubject.unhit(subject);
    this.byClient.unhit(client);
  }
}

/** Who asks, for the limits per client. */
export function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}
