/*
 * Checks the once-a-day rule at its edges and the moment it stores. All times derive from one
 * fixed instant, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { lastPurge, purgeIsDue, runDailyPurge } from './dailyPurge.ts';

const now = new Date('2016-04-28T15:50:39.827Z');
const minutes = (count: number) => new Date(now.getTime() + count * 60_000).toISOString();

describe('daily purge', () => {
  // Distance counts in both directions: 25 hours ahead is one whole day and due, 1 hour ahead
  // rounds down to zero and is not.
  it.each([
    ['first start', undefined, true],
    ['23 h 59 min ago', minutes(-(24 * 60 - 1)), false],
    ['exactly 24 h ago', minutes(-24 * 60), true],
    ['three days ago', minutes(-3 * 24 * 60), true],
    ['a day in the future (clock set back)', minutes(25 * 60), true],
    ['an hour in the future', minutes(60), false],
    ['an unreadable date', 'yesterday', true],
  ])('%s: due %s', (_case, lastUpdate, due) => {
    expect(purgeIsDue(lastUpdate, now)).toBe(due);
  });

  it('records the purge once a day', () => {
    const keyValue = createMemoryKeyValue();
    expect(lastPurge(keyValue)).toBeUndefined();
    expect(runDailyPurge({ keyValue, now })).toBe(true);
    expect(lastPurge(keyValue)).toEqual(now);
    // One hour later is refused, and the stored moment must stay unchanged.
    expect(runDailyPurge({ keyValue, now: new Date(now.getTime() + 3600_000) })).toBe(false);
    expect(lastPurge(keyValue)).toEqual(now);
  });
});
