/*
 * Checks the request counting from its parts up to a running Fastify app. The ring log is filled
 * below, up to and past its capacity, then the counts and snapshots built on it are compared after
 * begins, ends and a reset. The last group sends requests through the hooks to see that they reach
 * the counts in test mode only.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { RequestStats, RingLog } from './requestStats.ts';
import { ServiceRuntime } from './runtime.ts';
import { registerTestHooks } from './testHooks.ts';

const kindOf = (path: string) => (path.startsWith('/a') ? 'a' : 'b');

describe('RingLog', () => {
  it.each([
    { pushed: 0, kept: [] },
    { pushed: 2, kept: [0, 1] },
    { pushed: 3, kept: [0, 1, 2] },
    { pushed: 4, kept: [1, 2, 3] },
    { pushed: 7, kept: [4, 5, 6] },
    { pushed: 8, kept: [5, 6, 7] },
  ])('keeps the newest of $pushed entries, oldest first', ({ pushed, kept }) => {
    // With capacity 3 and seven pushes, 0 to 2 fill the slots and 3 to 6 overwrite slots 0, 1, 2
    // and 0. The slots then hold [6, 4, 5] with the write position at 1, which reads back as 4, 5,
    // 6.
    const log = new RingLog<number>(3);
    for (let entry = 0; entry < pushed; entry += 1) log.push(entry);
    expect(log.toArray()).toEqual(kept);
    expect(log.size).toBe(kept.length);
  });

  it('starts over after a clear, even when it had wrapped', () => {
    const log = new RingLog<number>(2);
    for (const entry of [1, 2, 3]) log.push(entry);
    log.clear();
    log.push(9);
    expect(log.toArray()).toEqual([9]);
  });
});

describe('RequestStats', () => {
  it('reports counts and the newest requests once its log has wrapped', () => {
    const stats = new RequestStats(['a', 'b'], kindOf, 3);
    const ends = ['/a1', '/b1', '/a2', '/a3', '/b2'].map((path) => stats.begin('GET', path));
    ends[0]();
    // The second call must change nothing: three requests of kind a began and one ended, so two
    // stay in flight, while the maximum keeps the 3 reached before.
    ends[0]();
    const snapshot = stats.snapshot();
    expect(snapshot.a).toEqual({ inFlight: 2, maxInFlight: 3, requests: 3 });
    expect(snapshot.b).toEqual({ inFlight: 2, maxInFlight: 2, requests: 2 });
    expect(snapshot.log.map((entry) => [entry.path, entry.kind])).toEqual([['/a2', 'a'], ['/a3', 'a'], ['/b2', 'b']]);
  });

  it('a snapshot does not change with later requests, and a reset empties the log', () => {
    const stats = new RequestStats(['a', 'b'], kindOf, 2);
    stats.begin('GET', '/a1');
    const before = stats.snapshot();
    stats.begin('POST', '/b1');
    stats.begin('GET', '/a2');
    expect(before.log.map((entry) => entry.path)).toEqual(['/a1']);
    // Both requests of kind a are still open here, so the reset sets their maximum to 2 instead of
    // 0, while the count of requests drops to 0.
    stats.reset();
    stats.begin('GET', '/b2');
    const after = stats.snapshot();
    expect(after.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /b2']);
    expect(after.a).toEqual({ inFlight: 2, maxInFlight: 2, requests: 0 });
  });
});

describe('registerTestHooks', () => {
  it.each([
    { testMode: true, faults: [], counted: 2, statuses: [200, 200] },
    { testMode: false, faults: [], counted: 0, statuses: [200, 200] },
    // Faults given at the start still apply outside test mode; requests are still not counted.
    { testMode: false, faults: [{ pattern: '^/a', times: 1, kind: 'status' as const, status: 503 }], counted: 0, statuses: [503, 200] },
  ])('count requests in test mode only (test mode $testMode, $faults.length faults)', async ({ testMode, faults, counted, statuses }) => {
    const runtime = new ServiceRuntime(new RequestStats(['a', 'b'], kindOf), { faults });
    const app = Fastify({ logger: false });
    registerTestHooks(app, runtime, { testMode });
    app.get('/a', async () => ({ ok: true }));
    const answered = [];
    // The requests go one after the other, so a fault with `times: 1` is spent on the first answer
    // and the second is a plain 200.
    for (let index = 0; index < 2; index += 1) answered.push((await app.inject('/a')).statusCode);
    expect(answered).toEqual(statuses);
    const snapshot = runtime.stats.snapshot();
    expect(snapshot.a.requests).toBe(counted);
    expect(snapshot.log).toHaveLength(counted);
    await app.close();
  });
});
