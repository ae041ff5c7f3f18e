import { cityDate } from './dates.ts';

/** How often one key (a number, a client address) may do one thing. */
export interface RatePolicy {
  /** The least time between two. */
  intervalMs: number;
  /** The most in one calendar day of the city. */
  perDay: number;
}

/** Why a key must wait: the interval (with the whole seconds left) or the day's count. */
export type RateWait = { interval: number } | { day: true };

interface Seen {
  lastMs: number;
  day: string;
  count: number;
}

/** Counts what each key did, for one policy. Only what `count` is told about counts. */
export class RateCounter {
  private readonly seen = new Map<string, Seen>();
  private sweptDay = '';

  constructor(readonly policy: RatePolicy) {}

  /** Why `key` must wait at `now`, or undefined when it may go ahead. */
  check(key: string, now: Date): RateWait | undefined {
    const seen = this.seen.get(key);
    if (!seen) return undefined;
    const left = seen.lastMs + this.policy.intervalMs - now.getTime();
    if (left > 0) return { interval: Math.ceil(left / 1000) };
    if (seen.day === cityDate(now) && seen.count >= this.policy.perDay) return { day: true };
    return undefined;
  }

  count(key: string, now: Date): void {
    const day = cityDate(now);
    // Yesterday's counts have no use: the map holds one day's keys at most.
    if (day !== this.sweptDay) {
      for (const [k, s] of this.seen) if (s.day !== day) this.seen.delete(k);
      this.sweptDay = day;
    }
    const seen = this.seen.get(key);
    const count = seen?.day === day ? seen.count + 1 : 1;
    this.seen.set(key, { lastMs: now.getTime(), day, count });
  }
}
