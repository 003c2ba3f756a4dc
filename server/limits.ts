import type { FastifyRequest } from 'fastify';
import { failure, HttpProblem } from './http';

export interface ThrottleRule {
  /** Events allowed within the window; the next one starts the lock. */
  max: number;
  windowMs: number;
  lockMs: number;
}

interface Entry {
  count: number;
  since: number;
  lockedUntil: number;
}

// Keys come from callers (phones, addresses); a flood of new keys must not grow memory.
const MAX_KEYS = 20_000;

/** Counts events per key in a fixed window and locks the key once the window is full. */
export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(readonly rule: ThrottleRule) {}

  /** Milliseconds left of the key's lock; 0 when it is free. */
  lockedFor(key: string, now = Date.now()): number {
    const e = this.entries.get(key);
    return e && e.lockedUntil > now ? e.lockedUntil - now : 0;
  }

  /** Counts one event for the key. */
  hit(key: string, now = Date.now()): void {
    let e = this.entries.get(key);
    if (!e || now - e.since >= this.rule.windowMs) {
      if (!e && this.entries.size >= MAX_KEYS) this.prune(now);
      e = { count: 0, since: now, lockedUntil: e?.lockedUntil ?? 0 };
      this.entries.set(key, e);
    }
    e.count += 1;
    if (e.count >= this.rule.max) {
      e.lockedUntil = now + this.rule.lockMs;
      e.count = 0;
      e.since = now;
    }
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    for (const [k, e] of this.entries) {
      if (e.lockedUntil <= now && now - e.since >= this.rule.windowMs) this.entries.delete(k);
    }
    // Still full: drop the oldest half rather than refuse to count.
    if (this.entries.size >= MAX_KEYS) {
      let n = Math.floor(MAX_KEYS / 2);
      for (const k of this.entries.keys()) {
        if (n-- <= 0) break;
        this.entries.delete(k);
      }
    }
  }
}

/** Every throttle of one stand-in, so a test reset frees them all at once. */
export class Throttles {
  private readonly all = new Map<string, Throttle>();

  get(name: string, rule: ThrottleRule): Throttle {
    let t = this.all.get(name);
    if (!t) {
      t = new Throttle(rule);
      this.all.set(name, t);
    }
    return t;
  }

  clear(): void {
    for (const t of this.all.values()) t.clear();
  }
}

/** The caller's address, as the socket gives it (the stand-in sits behind no proxy). */
export const clientAddress = (req: FastifyRequest): string => req.ip;

/** SMS codes to one phone, and from one address, before a pause. */
export const SMS_PER_PHONE = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
export const SMS_PER_ADDRESS = { max: 20, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

/** Wrong sign-up codes for one phone: a four-digit code must not be worth guessing all day. */
export const CODE_GUESSES_PER_PHONE = { max: 10, windowMs: 24 * 3_600_000, lockMs: 24 * 3_600_000 };

/** 429 with the wait in whole minutes (at least one) and in Retry-After seconds. */
export function tooManyAttempts(waitMs: number, what = 'attempts'): HttpProblem {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const hours = Math.ceil(minutes / 60);
  const wait = minutes < 120 ? `${minutes} minute${minutes === 1 ? '' : 's'}` : `${hours} hours`;
  return new HttpProblem(429, failure(`Too many ${what}; try again in ${wait}`), undefined, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });
}

/** Refuses with 429 while any of the keys is locked. */
export function refuseWhileLocked(pairs: [Throttle, string][], what?: string, now = Date.now()): void {
  const wait = Math.max(0, ...pairs.map(([t, k]) => t.lockedFor(k, now)));
  if (wait > 0) throw tooManyAttempts(wait, what);
}
