/*
 * Drives the control routes of a running users service and checks their effect on ordinary
 * requests: injected statuses, dropped connections, delays and request counts. One service and one
 * registered account serve the tests, and faults, latency and statistics are put back after each
 * of them, since they would otherwise carry over into the next. The last test starts a service of
 * its own without test mode.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StatsSnapshot } from './server.ts';
import { startTestUsers, type TestUsers } from './testing.ts';

let users: TestUsers;
let token: string;

beforeAll(async () => {
  users = await startTestUsers();
  token = await users.register('controls@example.org');
});

afterAll(() => users.close());

afterEach(async () => {
  await users.control('faults', { faults: [] });
  await users.control('latency', { ms: 0 });
  await users.control('reset-stats');
});

async function stats(): Promise<StatsSnapshot> {
  return (await fetch(`${users.url}/__control/stats`)).json() as Promise<StatsSnapshot>;
}

describe('test controls', () => {
  it('inject a status on matching requests the given number of times', async () => {
    // The pattern is matched against the full path, with its /api prefix. One time means the first
    // request uses the fault up, so the second gets its normal answer.
    await users.control('faults', { faults: [{ pattern: '^/api/gaming/getPoints', times: 1, kind: 'status', status: 503 }] });
    const failed = await users.get('gaming/getPoints', token);
    expect(failed.status).toBe(503);
    expect(failed.body.error).toEqual(expect.any(String));
    expect((await users.get('gaming/getPoints', token)).status).toBe(200);
  });

  it('drop the connection of a matching request', async () => {
    await users.control('faults', { faults: [{ pattern: 'auth/login', times: 1, kind: 'drop' }] });
    // A dropped connection has no status to check; the request itself rejects.
    await expect(users.post('auth/login', { email: 'controls@example.org', password: 'whatever-it-is' })).rejects.toThrow();
  });

  it('delay every answer', async () => {
    await users.control('latency', { ms: 150 });
    const started = Date.now();
    await users.get('gaming/getPoints', token);
    // Allows 10 ms less than the delay set, as timers and the clock round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('count requests by kind and log their paths without the query', async () => {
    // The counts of one below rely on the reset after the preceding test. Reading the statistics
    // doesn't add to them, because control requests aren't counted.
    await users.get('gaming/getPoints', token);
    await fetch(`${users.url}/reset-password?token=secret-of-a-link`);
    const snapshot = await stats();
    expect(snapshot.api.requests).toBe(1);
    expect(snapshot.other.requests).toBe(1);
    // The second request carried a token in its query; the exact comparison makes sure that it
    // doesn't end up in the log.
    expect(snapshot.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /api/gaming/getPoints', 'GET /reset-password']);
  });

  it('exist only in test mode', async () => {
    const plain = await startTestUsers({ testMode: false });
    expect((await fetch(`${plain.url}/__control/stats`)).status).toBe(404);
    await plain.close();
  });
});
