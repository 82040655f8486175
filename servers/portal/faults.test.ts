/*
 * Drives one portal over real HTTP and changes its behaviour while it runs, by posting faults,
 * latency and a clock to its control endpoint and then looking at what ordinary requests get back.
 * That portal's settings and counters are shared by the tests, so a hook after each test clears
 * the faults, the latency and the statistics. Tests of start options build their own portal with
 * createPortal, inject requests without a socket and close it themselves. One test calls the
 * FaultInjector directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPortal, startPortal, type RunningPortal, type StatsSnapshot } from './server.ts';
import { FaultInjector } from '../shared/faults.ts';

let portal: RunningPortal;

/**
 * Leaving the body out makes a GET that reads state; passing one, even an empty object, makes a
 * POST that changes it. That is why reset-stats is called with {}. The status is not checked here,
 * so callers that expect a refusal can inspect it.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${portal.url}/__control/${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function stats(): Promise<StatsSnapshot> {
  return (await control('stats')).json() as Promise<StatsSnapshot>;
}

/**
 * A feed address that contains the word taxi, which most fault patterns below look for.
 */
const TAXIS = '/getcontent/taxi/json/en';

beforeAll(async () => {
  // Test mode is required: without it the control paths answer 404 and neither the helpers nor the
  // cleanup hook would work.
  portal = await startPortal({ dataset: 'small', seed: 2, testMode: true });
});

afterAll(() => portal.close());

// Runs after failed tests too, so a fault with uses left cannot spill into the next test. The
// pinned clock is not reset here.
afterEach(async () => {
  await control('faults', { faults: [] });
  await control('latency', { ms: 0 });
  await control('reset-stats', {});
});

describe('injected faults', () => {
  it('answers a status the given number of times, then normally again', async () => {
    await control('faults', { faults: [{ pattern: '^/getcontent/taxi/', times: 2, kind: 'status', status: 503 }] });
    const statuses = [];
    // Each request is awaited before the next, so the statuses come in the order the fault is used
    // up: two uses give 503 twice, and the third request gets the real answer.
    for (let attempt = 0; attempt < 3; attempt += 1) statuses.push((await fetch(`${portal.url}${TAXIS}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Other paths were never affected.
    expect((await fetch(`${portal.url}/getcontent/walk/json/en`)).status).toBe(200);
  });

  it('answers 500 when a status fault names none, and matches the query too', async () => {
    await control('faults', { faults: [{ pattern: 'lang=de', times: 1, kind: 'status' }] });
    // The pattern occurs only in the query. This request has another language, so its 404 is the
    // portal's own and the single use is still there for the next line.
    expect((await fetch(`${portal.url}/node/1?lang=it`)).status).toBe(404);
    expect((await fetch(`${portal.url}/weather/meteo.xml?lang=de`)).status).toBe(500);
    expect((await fetch(`${portal.url}/weather/meteo.xml?lang=de`)).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await control('faults', { faults: [{ pattern: 'taxi', times: 1, kind: 'drop' }] });
    // fetch resolves for any HTTP status and rejects only when no response arrives, so a rejection
    // tells a dropped connection from an error answer.
    await expect(fetch(`${portal.url}${TAXIS}`)).rejects.toThrow();
    expect((await fetch(`${portal.url}${TAXIS}`)).status).toBe(200);
  });

  it('sends a truncated body that is not JSON', async () => {
    await control('faults', { faults: [{ pattern: 'taxi', times: 1, kind: 'malformed' }] });
    const broken = await fetch(`${portal.url}${TAXIS}`);
    const text = await broken.text();
    expect(() => JSON.parse(text)).toThrow();
    // The one use is spent, so this answer is complete. The broken text must be a shorter prefix
    // of it, which rules out a replacement body.
    const whole = await (await fetch(`${portal.url}${TAXIS}`)).text();
    expect(whole.startsWith(text)).toBe(true);
    expect(text.length).toBeLessThan(whole.length);
  });

  it('lists the faults with the times they have left, and refuses invalid ones', async () => {
    await control('faults', { faults: [{ pattern: 'taxi', times: 3, kind: 'status', status: 502 }] });
    await fetch(`${portal.url}${TAXIS}`);
    // Three uses minus the one request leaves two; reading the list costs none.
    expect(await (await control('faults')).json()).toEqual({ faults: [{ pattern: 'taxi', times: 2, kind: 'status', status: 502 }] });
    // One fault for each check: an unclosed group that is no valid regular expression, an unknown
    // kind, and a negative count.
    for (const fault of [{ pattern: '(', times: 1, kind: 'status' }, { pattern: 'x', times: 1, kind: 'explode' }, { pattern: 'x', times: -1, kind: 'drop' }]) {
      expect((await control('faults', { faults: [fault] })).status).toBe(400);
    }
    // A refused list leaves the previous one in place.
    expect(((await (await control('faults')).json()) as { faults: unknown[] }).faults).toHaveLength(1);
  });

  it('takes faults from the start options, also when requests are injected', async () => {
    // Each fault keeps its own count, so spending the meteo one leaves the taxi one ready. A drop
    // must also reject an injected request, which has no network connection to cut.
    const app = createPortal({
      dataset: 'small',
      faults: [{ pattern: 'meteo', times: 1, kind: 'status', status: 418 }, { pattern: 'taxi', times: 1, kind: 'drop' }],
    });
    expect((await app.inject('/weather/meteo.xml')).statusCode).toBe(418);
    expect((await app.inject('/weather/meteo.xml')).statusCode).toBe(200);
    await expect(app.inject(TAXIS)).rejects.toThrow();
    expect((await app.inject(TAXIS)).statusCode).toBe(200);
    await app.close();
  });

  it('keeps the cross-origin headers on injected errors, so the app sees the status itself', async () => {
    const app = createPortal({ dataset: 'small', faults: [{ pattern: 'taxi', times: 1, kind: 'status', status: 503 }] });
    const answer = await app.inject({ url: TAXIS, headers: { origin: 'http://localhost:8100' } });
    expect(answer.statusCode).toBe(503);
    // A browser hides the status of a cross-origin answer that lacks this header and reports a
    // plain network error instead.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    await app.close();
  });

  it('uses the first matching fault that has times left', () => {
    const faults = new FaultInjector([
      { pattern: 'taxi', times: 1, kind: 'status', status: 501 },
      { pattern: 'tax', times: 5, kind: 'drop' },
    ]);
    // Both patterns match this path. The first call spends the only use of the 501 fault, so the
    // second falls through to the drop; the walk path matches neither.
    expect(faults.take('/getcontent/taxi/json/en')?.status).toBe(501);
    expect(faults.take('/getcontent/taxi/json/en')?.kind).toBe('drop');
    expect(faults.take('/getcontent/walk/json/en')).toBeUndefined();
  });
});

describe('latency', () => {
  it('delays every answer by the configured time, changeable at run time', async () => {
    await control('latency', { ms: 150 });
    let started = performance.now();
    await fetch(`${portal.url}${TAXIS}`);
    // The bound is 10 ms below the configured 150 to allow for timer rounding. The picture request
    // below shows that the delay is not limited to feeds.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    started = performance.now();
    await fetch(`${portal.url}/sites/default/files/beach/1-1.jpg`);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    await control('latency', { ms: 0 });
    started = performance.now();
    await fetch(`${portal.url}${TAXIS}`);
    expect(performance.now() - started).toBeLessThan(140);
  });

  it('applies the start option', async () => {
    const app = createPortal({ dataset: 'small', latencyMs: 120 });
    const started = performance.now();
    await app.inject(TAXIS);
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    await app.close();
  });
});

describe('request statistics', () => {
  it('counts feed and picture requests in flight separately and logs every path', async () => {
    await control('latency', { ms: 120 });
    const feeds = ['/getcontent/taxi/json/en', '/getcontent/walk/json/it', '/getstructure/json/12/de/all', '/getstructuredetail/json/en/1', '/productlist/json/en/1'];
    const pictures = ['/sites/default/files/beach/1-1.jpg', '/sites/default/files/harbour/1-2.jpg', '/sites/default/files/town/1-3.jpg'];
    // The timer must start before the requests are awaited. With 120 ms of latency holding them
    // all open, a snapshot asked for at 60 ms finds every one still in flight.
    const during = new Promise<StatsSnapshot>((resolve) => setTimeout(() => resolve(stats()), 60));
    // Reading each body to its end makes sure the answers have finished before the counters are
    // expected back at zero.
    await Promise.all([...feeds, ...pictures, '/weather/meteo.xml'].map((path) => fetch(`${portal.url}${path}`).then((answer) => answer.arrayBuffer())));
    const inFlight = await during;
    expect(inFlight.feed.inFlight).toBe(feeds.length);
    expect(inFlight.picture.inFlight).toBe(pictures.length);
    expect(inFlight.other.inFlight).toBe(1);

    const after = await stats();
    expect(after.feed).toEqual({ inFlight: 0, maxInFlight: feeds.length, requests: feeds.length });
    expect(after.picture).toEqual({ inFlight: 0, maxInFlight: pictures.length, requests: pictures.length });
    expect(after.other).toEqual({ inFlight: 0, maxInFlight: 1, requests: 1 });
    // Both sides are sorted because concurrent requests may be logged in any order.
    expect(after.log.map((entry) => entry.path).sort()).toEqual([...feeds, ...pictures, '/weather/meteo.xml'].sort());
    for (const entry of after.log) {
      expect(entry.method).toBe('GET');
      expect(Number.isNaN(Date.parse(entry.time))).toBe(false);
    }
  });

  it('keeps requests one after another at one in flight, and counts dropped and failed ones out', async () => {
    await control('faults', { faults: [{ pattern: 'walk', times: 1, kind: 'drop' }, { pattern: 'taxi', times: 1, kind: 'status' }] });
    // The dropped request rejects, and the catch lets the test go on. If it were not counted out,
    // the next request would raise the maximum to 2.
    await fetch(`${portal.url}/getcontent/walk/json/en`).catch(() => undefined);
    await fetch(`${portal.url}${TAXIS}`);
    await fetch(`${portal.url}${TAXIS}`);
    const after = await stats();
    expect(after.feed).toEqual({ inFlight: 0, maxInFlight: 1, requests: 3 });
  });

  it('starts afresh after a reset, and does not count the control requests', async () => {
    await fetch(`${portal.url}${TAXIS}`);
    // The latency and stats calls that follow would show up in the log if control requests were
    // recorded.
    await control('reset-stats', {});
    await control('latency', { ms: 0 });
    const after = await stats();
    expect(after.feed.requests).toBe(0);
    expect(after.log).toEqual([]);
  });
});

describe('control endpoint', () => {
  it('exists only in test mode', async () => {
    const app = createPortal({ dataset: 'small' });
    for (const [method, url] of [['GET', '/__control/stats'], ['POST', '/__control/faults'], ['POST', '/__control/latency'], ['POST', '/__control/now']] as const) {
      const answer = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      expect(answer.statusCode, url).toBe(404);
    }
    await app.close();
  });

  it('pins the clock to a moment and lets it go again', async () => {
    const pinned = await control('now', { iso: '2016-06-19T10:00:00' });
    expect(((await pinned.json()) as { pinned: boolean }).pinned).toBe(true);
    const xml = await (await fetch(`${portal.url}/weather/meteo.xml`)).text();
    // The clock is pinned to ten o'clock but the stamp looked for is one o'clock, so this shows
    // that the day follows the pinned clock, not that the hour is copied.
    expect(xml).toContain('data_ora="2016-06-19T01:00:00"');
    expect((await control('now', { iso: 'not a date' })).status).toBe(400);
    // Null releases the pin. The cleanup hook leaves the clock alone, so later tests rely on this
    // call.
    await control('now', { iso: null });
    expect(await (await fetch(`${portal.url}/weather/meteo.xml`)).text()).not.toContain('data_ora="2016-06-19T01:00:00"');
  });
});
