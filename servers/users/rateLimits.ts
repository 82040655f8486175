// Attempt limits on the routes that take a password or send mail.
//
// Logins count only failed password checks, in counters of our own: a correct
// password is never refused because of earlier correct ones (a hotel's guests share
// one address). The lock-out is per e-mail from one client address, plus a cap on
// failures per client address; an e-mail address alone only slows its attempts
// down, so nobody can lock another person out from elsewhere.
// Registrations and reset requests count every attempt, on @fastify/rate-limit.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { normalizedEmail } from './accounts.ts';
import type { UsersRuntime } from './runtime.ts';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface SlowDown {
  /** How long a failure for an e-mail address keeps slowing it down. */
  windowMs: number;
  /** The delay after one failure; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
}

export interface LoginLimits {
  /** Failed logins from one client address, whatever the e-mail address. */
  perAddress: Limit;
  /** Failed logins for one e-mail address from one client address. */
  perEmailAndAddress: Limit;
  /** Failed logins for one e-mail address from anywhere: a delay, never a refusal. */
  slowDown: SlowDown;
}

export interface RateLimits {
  login: LoginLimits;
  registration: { perAddress: Limit; perEmail: Limit };
  passwordReset: { perAddress: Limit; perEmail: Limit };
  /** The new-password form of the reset page. */
  resetForm: { perAddress: Limit };
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  login: {
    perAddress: { max: 30, windowMs: 15 * MINUTE },
    perEmailAndAddress: { max: 5, windowMs: 15 * MINUTE },
    slowDown: { windowMs: 15 * MINUTE, firstDelayMs: 250, maxDelayMs: 4000 },
  },
  registration: { perAddress: { max: 20, windowMs: 60 * MINUTE }, perEmail: { max: 3, windowMs: 60 * MINUTE } },
  passwordReset: { perAddress: { max: 10, windowMs: 60 * MINUTE }, perEmail: { max: 3, windowMs: 60 * MINUTE } },
  resetForm: { perAddress: { max: 20, windowMs: 15 * MINUTE } },
};

/** How often a log looks for keys whose failures have all expired. */
const SWEEP_EVERY = 1000;

/**
 * The times of each key's latest failures within a sliding window. Reading never
 * counts anything; a new generation of the runtime forgets everything.
 */
export class FailureLog {
  private failures = new Map<string, number[]>();
  private generation: number;
  private added = 0;

  constructor(
    private readonly windowMs: number,
    /** Failures kept per key: no reader needs more. */
    private readonly keep: number,
    private readonly now: () => number,
    private readonly currentGeneration: () => number,
  ) {
    this.generation = currentGeneration();
  }

  count(key: string): number {
    return this.live(key).length;
  }

  add(key: string): void {
    const times = this.live(key);
    times.push(this.now());
    if (times.length > this.keep) times.splice(0, times.length - this.keep);
    this.failures.set(key, times);
    this.added += 1;
    if (this.added % SWEEP_EVERY === 0) for (const stale of this.failures.keys()) this.live(stale);
  }

  /** Milliseconds until the key has fewer than `max` failures in the window; 0 if it has. */
  waitMs(key: string, max: number): number {
    const times = this.live(key);
    if (times.length < max) return 0;
    return Math.max(1, times[times.length - max] + this.windowMs - this.now());
  }

  private live(key: string): number[] {
    if (this.generation !== this.currentGeneration()) {
      this.failures = new Map();
      this.generation = this.currentGeneration();
    }
    const times = this.failures.get(key);
    if (!times) return [];
    const since = this.now() - this.windowMs;
    const first = times.findIndex((time) => time > since);
    if (first === -1) {
      this.failures.delete(key);
      return [];
    }
    if (first > 0) times.splice(0, first);
    return times;
  }
}

/** The delay before a login attempt for an e-mail address with this many recent failures. */
export function slowDownMs(failures: number, slowDown: SlowDown): number {
  if (failures <= 0) return 0;
  return Math.min(slowDown.maxDelayMs, slowDown.firstDelayMs * 2 ** Math.min(failures - 1, 30));
}

export type LoginOutcome<T> = { locked: true; retryAfterSeconds: number } | { locked: false; account: T | undefined };

interface Counter {
  log: FailureLog;
  key: string;
  max: number;
}

export class LoginLimiter {
  private readonly perAddress: FailureLog;
  private readonly perEmailAndAddress: FailureLog;
  private readonly perEmail: FailureLog;
  /** Checks running now, per key: they count as failures until they are known not to be. */
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(private readonly limits: LoginLimits, now: () => number, generation: () => number) {
    this.perAddress = new FailureLog(limits.perAddress.windowMs, limits.perAddress.max, now, generation);
    this.perEmailAndAddress = new FailureLog(limits.perEmailAndAddress.windowMs, limits.perEmailAndAddress.max, now, generation);
    const doublings = Math.ceil(Math.log2(Math.max(1, limits.slowDown.maxDelayMs / Math.max(1, limits.slowDown.firstDelayMs))));
    this.perEmail = new FailureLog(limits.slowDown.windowMs, doublings + 2, now, generation);
  }

  /**
   * Runs `check` (the password check: the account, or undefined for a failure) for
   * an attempt from `address` at `email`, unless that pair or the address is locked
   * out. Checks wait while those already running could still reach a limit, so
   * concurrent guesses never get past it.
   */
  async attempt<T>(email: string, address: string, check: () => Promise<T | undefined>): Promise<LoginOutcome<T>> {
    const normalized = normalizedEmail(email);
    const counters: Counter[] = [
      { log: this.perAddress, key: `ip:${address}`, max: this.limits.perAddress.max },
      { log: this.perEmailAndAddress, key: `pair:${address}|${normalized}`, max: this.limits.perEmailAndAddress.max },
    ];
    let locked = this.lockedMs(counters);
    if (locked > 0) return { locked: true, retryAfterSeconds: Math.ceil(locked / 1000) };
    const delay = slowDownMs(this.perEmail.count(normalized), this.limits.slowDown);
    if (delay > 0) await sleep(delay);
    for (;;) {
      locked = this.lockedMs(counters);
      if (locked > 0) return { locked: true, retryAfterSeconds: Math.ceil(locked / 1000) };
      const full = counters.find(({ log, key, max }) => log.count(key) + (this.running.get(key) ?? 0) >= max);
      if (!full) break;
      await new Promise<void>((resolve) => this.waiting.set(full.key, [...(this.waiting.get(full.key) ?? []), resolve]));
    }
    for (const { key } of counters) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    let account: T | undefined;
    try {
      account = await check();
      if (account === undefined) {
        for (const { log, key } of counters) log.add(key);
        this.perEmail.add(normalized);
      }
    } finally {
      for (const { key } of counters) this.release(key);
    }
    return { locked: false, account };
  }

  private lockedMs(counters: readonly Counter[]): number {
    return Math.max(0, ...counters.map(({ log, key, max }) => log.waitMs(key, max)));
  }

  private release(key: string): void {
    const left = (this.running.get(key) ?? 1) - 1;
    if (left > 0) this.running.set(key, left);
    else this.running.delete(key);
    const waiters = this.waiting.get(key);
    this.waiting.delete(key);
    for (const wake of waiters ?? []) wake();
  }
}

/** A set of limits that a request must all pass; every attempt counts. */
export interface AttemptGuard {
  /** Counts the attempt; the seconds to wait when a limit is exceeded. */
  enter(request: FastifyRequest): Promise<number | undefined>;
}

type Check = (request: FastifyRequest) => Promise<
  { isAllowed: true } | { isAllowed: false; isExceeded: boolean; ttlInSeconds: number }
>;

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | null | undefined;
  return typeof body?.email === 'string' ? normalizedEmail(body.email) : '';
}

export function attemptGuard(
  app: FastifyInstance,
  runtime: UsersRuntime,
  name: string,
  limits: { perAddress: Limit; perEmail?: Limit },
): AttemptGuard {
  const check = (limit: Limit, key: (request: FastifyRequest) => string): Check => app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${runtime.limitGeneration}|${name}|${key(request)}`,
  }) as Check;
  const checks = [check(limits.perAddress, (request) => `ip:${request.ip}`)];
  if (limits.perEmail) checks.push(check(limits.perEmail, (request) => `email:${emailOf(request)}`));
  return {
    async enter(request) {
      let wait: number | undefined;
      for (const one of checks) {
        const outcome = await one(request);
        if (!outcome.isAllowed && outcome.isExceeded) wait = Math.max(wait ?? 1, outcome.ttlInSeconds);
      }
      return wait;
    },
  };
}

export function tooMany(reply: FastifyReply, waitSeconds: number): FastifyReply {
  return reply.code(429).header('retry-after', String(waitSeconds));
}
