// How fast one account may score: a burst of a few actions, then a steady rate
// (a bucket that refills one action at a time). Scripts that claim every place in
// town in a second get 429; a visitor walking from place to place never notices.

export interface ScoringRate {
  /** Actions allowed at once. */
  burst: number;
  /** Time for one more action to become allowed. */
  refillMs: number;
}

export const DEFAULT_SCORING_RATE: ScoringRate = { burst: 5, refillMs: 30_000 };

interface Bucket {
  tokens: number;
  at: number;
}

export class ScoringLimiter {
  private buckets = new Map<number, Bucket>();
  private generation: number;

  constructor(
    private readonly rate: ScoringRate,
    private readonly currentGeneration: () => number,
  ) {
    this.generation = currentGeneration();
  }

  /** Takes one action from the account's allowance: undefined when allowed, else the seconds to wait. */
  take(accountId: number, now: number): number | undefined {
    if (this.generation !== this.currentGeneration()) {
      this.buckets = new Map();
      this.generation = this.currentGeneration();
    }
    const bucket = this.buckets.get(accountId) ?? { tokens: this.rate.burst, at: now };
    // A clock set back (tests, or a corrected clock) must not drain the bucket.
    const elapsed = Math.max(0, now - bucket.at);
    const tokens = Math.min(this.rate.burst, bucket.tokens + elapsed / this.rate.refillMs);
    if (tokens < 1) {
      this.buckets.set(accountId, { tokens, at: Math.max(now, bucket.at) });
      return Math.max(1, Math.ceil(((1 - tokens) * this.rate.refillMs) / 1000));
    }
    this.buckets.set(accountId, { tokens: tokens - 1, at: Math.max(now, bucket.at) });
    return undefined;
  }
}
