// Attempt limits on the routes that take a password or send mail, per client
// address and per e-mail address, on top of @fastify/rate-limit's counters.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizedEmail } from './accounts.ts';
import type { UsersRuntime } from './runtime.ts';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Only failed logins count. */
  login: { perAddress: Limit; perEmail: Limit };
  registration: { perAddress: Limit; perEmail: Limit };
  passwordReset: { perAddress: Limit; perEmail: Limit };
  /** The new-password form of the reset page. */
  resetForm: { perAddress: Limit };
}

const MINUTE = 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  login: { perAddress: { max: 30, windowMs: 15 * MINUTE }, perEmail: { max: 5, windowMs: 15 * MINUTE } },
  registration: { perAddress: { max: 20, windowMs: 60 * MINUTE }, perEmail: { max: 3, windowMs: 60 * MINUTE } },
  passwordReset: { perAddress: { max: 10, windowMs: 60 * MINUTE }, perEmail: { max: 3, windowMs: 60 * MINUTE } },
  resetForm: { perAddress: { max: 20, windowMs: 15 * MINUTE } },
};

type Check = (request: FastifyRequest, options?: { refund?: boolean }) => Promise<
  { isAllowed: true } | { isAllowed: false; isExceeded: boolean; ttlInSeconds: number }
>;

/** A set of limits that a request must all pass. */
export interface AttemptGuard {
  /** Counts the attempt; the seconds to wait when a limit is exceeded. */
  enter(request: FastifyRequest): Promise<number | undefined>;
  /** Gives the attempt back (a login that succeeded). */
  refund(request: FastifyRequest): Promise<void>;
}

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
    async refund(request) {
      for (const one of checks) await one(request, { refund: true });
    },
  };
}

export function tooMany(reply: FastifyReply, waitSeconds: number): FastifyReply {
  return reply.code(429).header('retry-after', String(waitSeconds));
}
