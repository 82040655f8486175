/*
 * Drives the kept check-ins through an in-memory store and a network switched by hand, with a fake
 * service whose answers are scripted per call. A restart is played by calling `make` again over
 * the same store, and `settle` lets a sending run finish before the expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue.memory';
import { createMemoryNetwork } from '../platform/network.memory';
import { createPendingCheckIns, pendingCheckInsKey, type PendingCheckIn } from './pendingCheckIns';

const quietLog = { debug: () => '', info: () => '', error: () => '' };
/**
 * A zero timer fires after the promise callbacks already queued, enough here for a whole run of
 * immediate answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (structureId: string): PendingCheckIn => ({
  structureId, latitude: 45.5, longitude: 12.6, category: 'evento', position: { latitude: 45.51, longitude: 12.61 }, madeAt: 1,
});

/**
 * Answers are used up one per call, in order; once they run out, each call succeeds.
 */
function setup(answers: Array<'ok' | 'noAnswer' | 'refused'> = []) {
  const keyValue = createMemoryKeyValue();
  const network = createMemoryNetwork(false);
  const users = {
    checkIn: vi.fn(async () => {
      const answer = answers.shift() ?? 'ok';
      // Status 0 is what `scoringRefusal` reads as no answer, the one failure that keeps the
      // entry.
      if (answer === 'noAnswer') throw { status: 0, data: null };
      if (answer === 'refused') throw { status: 403, data: { reason: 'tooFar', distance: 900 } };
      return { recorded: true };
    }),
  };
  const make = () => createPendingCheckIns({ users, keyValue, network, log: quietLog });
  return { keyValue, network, users, make };
}

describe('check-ins kept while offline', () => {
  it('are sent once when the network returns, with the position they were made at, even after a restart', async () => {
    const { keyValue, network, users, make } = setup();
    make().keep(entry('7'));
    // The first instance still listens to the same network, so one call also shows that two
    // instances do not send the same entry.
    const afterRestart = make();
    expect(afterRestart.has('7')).toBe(true);
    network.setOnline(true);
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(users.checkIn).toHaveBeenCalledTimes(1);
    expect(users.checkIn).toHaveBeenCalledWith('7', 45.5, 12.6, 'evento', { latitude: 45.51, longitude: 12.61 });
    expect(keyValue.get(pendingCheckInsKey)).toBeUndefined();
    expect(afterRestart.has('7')).toBe(false);
  });

  it('one without an answer stays for the next return; one refused is dropped', async () => {
    const { network, users, make } = setup(['noAnswer', 'refused', 'ok']);
    const pending = make();
    pending.keep(entry('1'));
    pending.keep(entry('2'));
    network.setOnline(true);
    await settle();
    // The run stops at the first missing answer, so "2" is not tried yet.
    expect(users.checkIn).toHaveBeenCalledTimes(1);
    expect([pending.has('1'), pending.has('2')]).toEqual([true, true]);
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    // The second run sends "1" again, drops it on the 403 and goes on to "2".
    expect(users.checkIn.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['1', '1', '2']);
    expect([pending.has('1'), pending.has('2')]).toEqual([false, false]);
  });

});
