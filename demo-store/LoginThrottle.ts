// Slows repeated failed sign-ins: per e-mail and per client address, each
// failure past a free allowance locks the key for twice as long as the last.
// Account lookups (whether an e-mail has an account) are bounded the same
// way, per client address on their own: each one counts.

export interface ThrottleLimits {
  /** Failures (counting attempts in flight) allowed per e-mail before waiting. */
  perEmail: number;
  /** Failures allowed per client address before waiting. */
  perAddress: number;
  /** The first wait; each further failure doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perEmail: 5,
  perAddress: 30,
  firstWaitMs: 1000,
  maxWaitMs: 15 * 60 * 1000,
  windowMs: 15 * 60 * 1000,
};

interface Entry {
  failures: number;
  pending: number;
  last: number;
  lockedUntil: number;
}

const MAX_KEYS = 100_000;

export class LoginThrottle {
  private readonly limits: ThrottleLimits;
  private readonly entries = new Map<string, Entry>();
  private readonly now: () => number;

  constructor(limits: Partial<ThrottleLimits> = {}, now: () => number = Date.now) {
    this.limits = { ...DEFAULT_THROTTLE, ...limits };
    this.now = now;
  }

  /** The keys an attempt counts against: a sign-in's e-mail and address, or (email null) a lookup's address. */
  private keys(email: string | null, address: string): [string, number][] {
    if (email === null) return [[`l:${address}`, this.limits.perAddress]];
    return [[`e:${email.toLowerCase()}`, this.limits.perEmail], [`a:${address}`, this.limits.perAddress]];
  }

  private entry(key: string): Entry {
    const now = this.now();
    let e = this.entries.get(key);
    if (e && e.pending === 0 && now - e.last > this.limits.windowMs && now >= e.lockedUntil) {
      this.entries.delete(key);
      e = undefined;
    }
    if (!e) {
      if (this.entries.size >= MAX_KEYS) this.prune(now);
      e = { failures: 0, pending: 0, last: now, lockedUntil: 0 };
      this.entries.set(key, e);
    }
    return e;
  }

  private prune(now: number): void {
    for (const [k, e] of this.entries) {
      if (e.pending === 0 && now - e.last > this.limits.windowMs && now >= e.lockedUntil) this.entries.delete(k);
    }
    // Still full: forget the oldest.
    for (const k of this.entries.keys()) {
      if (this.entries.size < MAX_KEYS) break;
      this.entries.delete(k);
    }
  }

  /**
   * Starts an attempt (a sign-in for `email`, or with null an account
   * lookup): the seconds to wait when the e-mail or the address is locked
   * (nothing is counted then), else 0 and the attempt is in flight.
   */
  begin(email: string | null, address: string): number {
    const now = this.now();
    let wait = 0;
    for (const [key, limit] of this.keys(email, address)) {
      const e = this.entry(key);
      const perEmail = key.startsWith('e:');
      if (e.lockedUntil > now) wait = Math.max(wait, e.lockedUntil - now);
      // Past the allowance, once the wait is over: one attempt at a time per e-mail.
      else if (e.failures >= limit) {
        if (perEmail && e.pending > 0) wait = Math.max(wait, this.limits.firstWaitMs);
      }
      // Attempts in flight count per e-mail, so that a burst at one account waits for their outcome;
      // an address may have many shoppers signing in at once.
      else if (perEmail && e.failures + e.pending >= limit) wait = Math.max(wait, this.limits.firstWaitMs);
    }
    if (wait > 0) return Math.ceil(wait / 1000);
    for (const [key] of this.keys(email, address)) this.entry(key).pending++;
    return 0;
  }

  /** Ends an attempt begun with `begin`; a lookup always ends unsucceeded, so that each one counts. */
  end(email: string | null, address: string, succeeded: boolean): void {
    const now = this.now();
    for (const [key, limit] of this.keys(email, address)) {
      const e = this.entry(key);
      e.pending = Math.max(0, e.pending - 1);
      e.last = now;
      if (succeeded) {
        if (key.startsWith('e:')) {
          e.failures = 0;
          e.lockedUntil = 0;
        }
        continue;
      }
      e.failures++;
      const over = e.failures - limit;
      if (over >= 0) e.lockedUntil = now + Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** Math.min(over, 30));
    }
  }
}
