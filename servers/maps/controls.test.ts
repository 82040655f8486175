/*
 * Starts one map service in test mode and steers it over HTTP through its /__control/ paths, then
 * sends ordinary requests to see the effect of faults, latency, counts and reset. These settings
 * live in the service and outlast a request, so a reset after each test keeps one from disturbing
 * the next. The last test starts a second service without test mode.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMaps, type RunningMaps, type StatsSnapshot } from './server.ts';

let maps: RunningMaps;

/**
 * Without a body this is a GET that reads a control's state; with one it is a JSON POST that
 * changes it. That is why reset passes an empty object.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${maps.url}/__control/${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const GEOCODE = '/geocode/json?latlng=45.5095,12.6402';
/**
 * In the usual web map numbering this is the zoom 16 tile that covers the point in GEOCODE:
 * (12.6402 + 180) / 360 × 65,536 gives column 35,069.
 */
const TILE = '/tiles/16/35069/23443.png';

beforeAll(async () => {
  maps = await startMaps({ seed: 1, testMode: true });
});

afterAll(() => maps.close());

afterEach(async () => {
  await control('reset', {});
});

describe('test controls', () => {
  it('answers an injected status the given number of times, then normally, on the matching paths only', async () => {
    await control('faults', { faults: [{ pattern: '^/place/details/', times: 2, kind: 'status', status: 503 }] });
    const details = '/place/details/json?reference=route:via-del-lido';
    const statuses = [];
    // The requests go one after another, as the order of the answers is what counts: the fault is
    // used up by the first two and the third gets through.
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await fetch(`${maps.url}${details}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await fetch(`${maps.url}${GEOCODE}`)).status).toBe(200);
  });

  it('breaks a tile\'s body or drops its connection', async () => {
    // The intact tile's size is measured before any fault is set, to compare the broken one with.
    const whole = (await (await fetch(`${maps.url}${TILE}`)).arrayBuffer()).byteLength;
    await control('faults', { faults: [{ pattern: '^/tiles/', times: 1, kind: 'malformed' }] });
    expect((await (await fetch(`${maps.url}${TILE}`)).arrayBuffer()).byteLength).toBeLessThan(whole);
    // The malformed fault was good for one request and is spent, so this one alone acts on the
    // next fetch. A dropped connection gives no status, so fetch itself rejects.
    await control('faults', { faults: [{ pattern: '^/tiles/', times: 1, kind: 'drop' }] });
    await expect(fetch(`${maps.url}${TILE}`)).rejects.toThrow();
  });

  it('delays answers by the latency set', async () => {
    await control('latency', { ms: 150 });
    const start = performance.now();
    await fetch(`${maps.url}${GEOCODE}`);
    // Ten milliseconds less than the latency set, since timers and the clock may differ slightly.
    expect(performance.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('counts tiles apart from look-ups, and reset clears counts, faults and latency', async () => {
    await fetch(`${maps.url}${TILE}`);
    await fetch(`${maps.url}${GEOCODE}`);
    await fetch(`${maps.url}/place/autocomplete/json?input=via`);
    const stats = await (await control('stats')).json() as StatsSnapshot;
    expect(stats.tile.requests).toBe(1);
    expect(stats.lookup.requests).toBe(2);
    // The log keeps the order of the requests and leaves out the control calls themselves.
    expect(stats.log.map((entry) => entry.kind)).toEqual(['tile', 'lookup', 'lookup']);

    // This pattern matches any path, so the look-up after the reset would fail if the fault were
    // still there.
    await control('faults', { faults: [{ pattern: '.', times: 5, kind: 'status' }] });
    await control('latency', { ms: 500 });
    await control('reset', {});
    expect(await (await control('faults')).json()).toEqual({ faults: [] });
    const start = performance.now();
    expect((await fetch(`${maps.url}${GEOCODE}`)).status).toBe(200);
    // Below the 500 ms set above, so a latency that survived the reset would show.
    expect(performance.now() - start).toBeLessThan(400);
    // One, because the two look-ups made before the reset no longer count.
    expect(((await (await control('stats')).json()) as StatsSnapshot).lookup.requests).toBe(1);
  });

  it('refuses a fault it cannot apply', async () => {
    // A lone bracket is no valid regular expression, and it is refused when the fault is set, not
    // when a request meets it.
    const answer = await control('faults', { faults: [{ pattern: '(', times: 1, kind: 'status' }] });
    expect(answer.status).toBe(400);
  });

  it('lets the app\'s origins read its answers, and no other site', async () => {
    const allowed = await fetch(`${maps.url}${GEOCODE}`, { headers: { origin: 'http://127.0.0.1:8100' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    // Node's fetch doesn't enforce the cross-origin rule, so the test can read the answer and look
    // for the header itself.
    const other = await fetch(`${maps.url}${GEOCODE}`, { headers: { origin: 'https://elsewhere.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('has no control endpoints outside test mode', async () => {
    const plain = await startMaps({ seed: 1 });
    try {
      expect((await fetch(`${plain.url}/__control/stats`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
