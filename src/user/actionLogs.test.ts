/*
 * Drives the check-in and sharing logs by events alone and asks them back through their services,
 * over an in-memory store and a clock the tests move by hand. A restart is played by building a
 * second service on the same store with a new bus, so what it knows can only have come from the
 * stored log.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../common/eventBus';
import { userEvents } from '../common/events';
import { createMemoryKeyValue } from '../platform/keyValue.memory';
import { checkInLogKey, createCheckInLogService, createSharingsLogService } from './actionLogs';

describe('the ten-minute logs across a restart', () => {
  // 540,000 ms is under the limit of 600,000 and counts; exactly 600,000 does not, because the
  // comparison is strict.
  it.each([
    [9 * 60_000, true],
    [10 * 60_000, false],
  ])('a check-in %i ms before the restart counts as little time ago: %s', (elapsed, expected) => {
    const keyValue = createMemoryKeyValue();
    let now = 5_000_000;
    const first = createEventBus();
    createCheckInLogService({ events: first, keyValue, now: () => now });
    // Emitted as the number 7 and asked for as '7': ids become strings on both sides.
    first.emit(userEvents.checkedIn, 7);

    now += elapsed;
    const restarted = createCheckInLogService({ events: createEventBus(), keyValue, now: () => now });
    expect(restarted.hasCheckedInLittleTimeAgo('7')).toBe(expected);
  });

  it('keeps sharings apart from check-ins, and drops entries past the ten minutes when it writes', () => {
    const keyValue = createMemoryKeyValue();
    let now = 5_000_000;
    const events = createEventBus();
    const checkIns = createCheckInLogService({ events, keyValue, now: () => now });
    const sharings = createSharingsLogService({ events, keyValue, now: () => now });
    events.emit(userEvents.checkedIn, 'old');
    events.emit(userEvents.sharedContent, 'shared');
    expect(checkIns.hasCheckedInLittleTimeAgo('shared')).toBe(false);
    expect(sharings.hasBeenSharedLittleTimeAgo('shared')).toBe(true);
    // Time passing deletes nothing by itself. The next check-in, 11 minutes on, sweeps out 'old'
    // before the log is stored.
    now += 11 * 60_000;
    events.emit(userEvents.checkedIn, 'new');
    expect(Object.keys(JSON.parse(keyValue.get(checkInLogKey)!))).toEqual(['new']);
  });

  it('starts empty from a stored log it cannot read', () => {
    const keyValue = createMemoryKeyValue({ [checkInLogKey]: '{not json' });
    const log = createCheckInLogService({ events: createEventBus(), keyValue });
    expect(log.hasCheckedInLittleTimeAgo('7')).toBe(false);
  });
});
