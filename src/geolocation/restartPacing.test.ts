/*
 * Checks the pauses chosen from how soon each watch failed, and what sets the count of quick
 * errors back to zero.
 */
import { describe, expect, it } from 'vitest';
import { createRestartPacing } from './restartPacing';

describe('restartPacing', () => {
  it('restarts the first quick refusal at once, then doubles the pause up to 60 s', () => {
    const pacing = createRestartPacing();
    const pauses = Array.from({ length: 10 }, () => pacing.pauseAfterError(5));
    // From the second error on, the pause is 1000 * 2 ** (n - 2): the seventh gives 32000, the
    // eighth would give 64000 and is capped.
    expect(pauses).toEqual([0, 1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it.each([
    ['a good fix', (p: ReturnType<typeof createRestartPacing>) => p.reset()],
    ['an error that came late', (p: ReturnType<typeof createRestartPacing>) => expect(p.pauseAfterError(90000)).toBe(0)],
  ])('starts the count afresh after %s', (_case, interrupt) => {
    const pacing = createRestartPacing();
    // After three quick errors the next pause would be 4000, so a 0 below proves the reset.
    [0, 0, 0].forEach(() => pacing.pauseAfterError(10));
    interrupt(pacing);
    expect([pacing.pauseAfterError(10), pacing.pauseAfterError(10)]).toEqual([0, 1000]);
  });

  it('never pauses after time-outs, however many', () => {
    const pacing = createRestartPacing();
    expect(Array.from({ length: 5 }, () => pacing.pauseAfterError(90000))).toEqual([0, 0, 0, 0, 0]);
  });
});
