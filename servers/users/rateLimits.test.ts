/*
 * Tests the login limits on a clock that moves only when a test says so. FailureLog and slowDownMs
 * are checked on their own first, then LoginLimiter, whose password checks are settled by hand to
 * fix the order in which parallel attempts finish.
 */
import { describe, expect, it } from 'vitest';
import { FailureLog, LoginLimiter, slowDownMs, type LoginLimits } from './rateLimits.ts';

/**
 * The functions read state on each call, so a test moves time or starts a new generation by
 * assigning to it.
 */
function clock(start = 0) {
  const state = { now: start, generation: 0 };
  return { state, now: () => state.now, generation: () => state.generation };
}

describe('FailureLog', () => {
  it('counts failures within a sliding window, reading without counting', () => {
    const { state, now, generation } = clock();
    const log = new FailureLog(60_000, 5, now, generation);
    for (const at of [0, 10_000, 20_000]) {
      state.now = at;
      log.add('a');
    }
    // Counting twice gives 3 both times, so reading adds nothing; a key never seen counts 0.
    expect([log.count('a'), log.count('a'), log.count('b')]).toEqual([3, 3, 0]);
    // The failure at 0 is now exactly one window old and no longer counts, which leaves those at
    // 10,000 and 20,000.
    state.now = 60_000;
    expect(log.count('a')).toBe(2);
    state.now = 80_001;
    expect(log.count('a')).toBe(0);
  });

  it('tells how long until a key is under its limit again', () => {
    const { state, now, generation } = clock();
    const log = new FailureLog(60_000, 3, now, generation);
    for (const at of [0, 5_000, 9_000]) {
      state.now = at;
      log.add('a');
    }
    // It is 9,000 now. Three failures are under a limit of 4, so no wait. For 3 the oldest must
    // leave: 0 + 60,000 - 9,000 = 51,000. For 2 the next must leave too: 5,000 + 60,000 - 9,000 =
    // 56,000.
    expect(log.waitMs('a', 4)).toBe(0);
    expect(log.waitMs('a', 3)).toBe(51_000);
    expect(log.waitMs('a', 2)).toBe(56_000);
    state.now = 60_000;
    expect(log.waitMs('a', 3)).toBe(0);
  });

  it('keeps only the latest failures it needs, and forgets all at a new generation', () => {
    const { state, now, generation } = clock();
    const log = new FailureLog(60_000, 2, now, generation);
    // Five failures but room for two, so the count stops at 2. The new generation then clears them
    // with no time passing.
    for (let at = 0; at < 5; at += 1) {
      state.now = at;
      log.add('a');
    }
    expect(log.count('a')).toBe(2);
    state.generation += 1;
    expect(log.count('a')).toBe(0);
  });
});

// The delay doubles from 250 with each failure: the fifth gives 250 × 16 = 4000, the cap. 10,000
// failures must still give the cap, however large the power grows.
describe('slowDownMs', () => {
  it.each([[0, 0], [1, 250], [2, 500], [3, 1000], [4, 2000], [5, 4000], [6, 4000], [10_000, 4000]])(
    'waits after %i failures %i ms',
    (failures, delay) => {
      expect(slowDownMs(failures, { windowMs: 60_000, firstDelayMs: 250, maxDelayMs: 4000 })).toBe(delay);
    },
  );
});

describe('LoginLimiter', () => {
  // No slow-down, so only the two limits decide when a check may start.
  const limits: LoginLimits = {
    perAddress: { max: 4, windowMs: 60_000 },
    perEmailAndAddress: { max: 2, windowMs: 60_000 },
    slowDown: { windowMs: 60_000, firstDelayMs: 0, maxDelayMs: 0 },
  };

  /** Password checks the test settles by hand: each resolves with an account or undefined. */
  function pendingChecks() {
    // Holds the resolver of each check begun, so its length tells how many the limiter has let
    // start.
    const started: Array<(account: string | undefined) => void> = [];
    const check = () => new Promise<string | undefined>((resolve) => started.push(resolve));
    return { started, check };
  }

  // setImmediate fires after the pending promise callbacks, so by then each attempt has gone as
  // far as it can.
  const tick = () => new Promise((resolve) => setImmediate(resolve));

  // The pair may fail twice, so two of five checks start and three attempts wait. Each correct one
  // frees its place for one more: 2, then 3, then 5 started.
  it('never runs more checks at once than could still fail within the limit, and lets correct ones through', async () => {
    const { now, generation } = clock();
    const limiter = new LoginLimiter(limits, now, generation);
    const { started, check } = pendingChecks();
    const outcomes = Array.from({ length: 5 }, () => limiter.attempt('a@example.org', '10.0.0.1', check));
    await tick();
    expect(started).toHaveLength(2);
    started[0]('account');
    await tick();
    expect(started).toHaveLength(3);
    started[1]('account');
    started[2]('account');
    await tick();
    expect(started).toHaveLength(5);
    started[3]('account');
    started[4]('account');
    expect(await Promise.all(outcomes)).toEqual(Array(5).fill({ locked: false, account: 'account' }));
  });

  // The two running checks use up the limit, so the two waiting attempts are locked without a
  // check. Both failures happened at 0, hence the full 60 seconds.
  it('locks out a pair whose checks failed, even when they ran at once', async () => {
    const { now, generation } = clock();
    const limiter = new LoginLimiter(limits, now, generation);
    const { started, check } = pendingChecks();
    const outcomes = Array.from({ length: 4 }, () => limiter.attempt('B@example.org', '10.0.0.1', check));
    await tick();
    expect(started).toHaveLength(2);
    started.forEach((settle) => settle(undefined));
    const settled = await Promise.all(outcomes);
    expect(settled.map((outcome) => outcome.locked)).toEqual([false, false, true, true]);
    expect(settled[3]).toEqual({ locked: true, retryAfterSeconds: 60 });
    // The same address in other letters is the same pair; another client address is not.
    expect(await limiter.attempt(' b@EXAMPLE.org', '10.0.0.1', async () => 'account')).toMatchObject({ locked: true });
    expect(await limiter.attempt('b@example.org', '10.0.0.2', async () => 'account')).toEqual({ locked: false, account: 'account' });
  });

  // Each pair fails only once, below its limit of 2, but the four failures together reach the
  // address limit; the fifth attempt is locked although its check would succeed.
  it('locks out an address after its failures at any e-mail addresses', async () => {
    const { now, generation } = clock();
    const limiter = new LoginLimiter(limits, now, generation);
    for (let index = 0; index < 4; index += 1) {
      expect(await limiter.attempt(`user-${index}@example.org`, '10.0.0.9', async () => undefined)).toEqual({ locked: false, account: undefined });
    }
    expect(await limiter.attempt('someone@example.org', '10.0.0.9', async () => 'account')).toMatchObject({ locked: true });
  });

  // Three throws are more than the pair's limit of 2: had they counted, or kept their places, the
  // last attempt would be locked or wait forever.
  it('does not count a check that threw', async () => {
    const { now, generation } = clock();
    const limiter = new LoginLimiter(limits, now, generation);
    for (let index = 0; index < 3; index += 1) {
      await expect(limiter.attempt('c@example.org', '10.0.0.1', async () => {
        throw new Error('database busy');
      })).rejects.toThrow('database busy');
    }
    expect(await limiter.attempt('c@example.org', '10.0.0.1', async () => 'account')).toEqual({ locked: false, account: 'account' });
  });
});
