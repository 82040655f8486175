/*
 * Starts each server with time-outs of a few hundred milliseconds and checks from the client's
 * side when connections are closed. A table says how to start a server and what to ask it for, and
 * the same tests run on every entry. They open a raw socket, hand it to a watcher that writes some
 * bytes, and compare the recorded times with the limits. Two further groups cover silent or idle
 * connections over TLS and limit values that must be refused.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect as http2Connect } from 'node:http2';
import { connect as netConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as tlsConnect, TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../appServer.ts';
import { startMaps } from '../maps/server.ts';
import { startPortal } from '../portal/server.ts';
import { startTestUsers } from '../users/testing.ts';
import { loopbackCertificate } from './loopbackTls.ts';
import { serverLimits, type ServerLimits } from './serverLimits.ts';

// Short enough for a test, far enough apart that one time-out is not mistaken for another.
const SHORT: ServerLimits = { headersTimeoutMs: 300, requestTimeoutMs: 900, idleTimeoutMs: 400, maxConnections: 100 };
// Node keeps an idle connection a second beyond its keep-alive time-out, against a client reusing it just then.
const KEEP_ALIVE_GRACE_MS = 1_000;
// How late a time-out may strike on a busy machine; Node's defaults (60 s, 300 s, 72 s) are far beyond it.
const SLACK_MS = 2_500;

const tls = loopbackCertificate();
const appDir = mkdtempSync(join(tmpdir(), 'dunmare-limits-app-'));
// The app server is pointed at this directory, so its "/" needs a page to answer with 200.
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Dunmare</title>');

interface Running {
  url: string;
  close(): Promise<void>;
}

interface Target {
  name: string;
  /**
   * `latencyMs` has an effect only on entries with `delays`; the app server entry drops it.
   */
  start(limits: Partial<ServerLimits>, latencyMs?: number): Promise<Running>;
  /** A path answered 200 to a plain GET. */
  path: string;
  /** Whether the server can be told to delay its answers. */
  delays: boolean;
  /**
   * Decides both how the socket is opened and which event tells that it is ready for writing.
   */
  secure?: boolean;
}

const TARGETS: Target[] = [
  { name: 'portal', path: '/weather/meteo.xml', delays: true, start: (limits, latencyMs) => startPortal({ dataset: 'small', limits, latencyMs }) },
  { name: 'users', path: '/pictures/badges/gourmet-1.png', delays: true, start: (limits, latencyMs) => startTestUsers({ limits, latencyMs }) },
  { name: 'maps', path: '/geocode/json?latlng=45.5095,12.6402', delays: true, start: (limits, latencyMs) => startMaps({ limits, latencyMs }) },
  { name: 'app server', path: '/', delays: false, start: (limits) => startAppServer({ dir: appDir, host: '127.0.0.1', port: 0, limits }) },
  { name: 'portal over TLS', path: '/weather/meteo.xml', delays: true, secure: true, start: (limits, latencyMs) => startPortal({ dataset: 'small', tls, limits, latencyMs }) },
];

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/** A raw connection; over TLS it asks for HTTP/1.1, so the bytes sent are read as they are. */
function open(url: string, secure = false): Socket {
  const { hostname, port } = new URL(url);
  if (!secure) return netConnect(Number(port), hostname);
  return tlsConnect({ host: hostname, port: Number(port), ca: tls.cert, ALPNProtocols: ['http/1.1'] });
}

interface Watched {
  /** Milliseconds from the start of watching to the server closing; undefined if still open at the deadline. */
  closedAfterMs?: number;
  /** Milliseconds to the first byte of an answer. */
  answeredAfterMs?: number;
  /**
   * The answer's bytes as text, empty when the server closed without a word.
   */
  received: string;
}

/** Writes `data` once connected and waits until the server closes the connection, or the deadline. */
function watch(socket: Socket, data: string, deadlineMs: number): Promise<Watched> {
  // Timed from the call, not from the connection being ready, so connecting and the TLS handshake
  // count towards both figures.
  const started = Date.now();
  const watched: Watched = { received: '' };
  return new Promise((resolve) => {
    // Whichever comes first, the deadline or the close, settles the promise; a later resolve has
    // no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(watched);
    }, deadlineMs);
    // A TLS socket is connected before its handshake is done, so the request waits for
    // `secureConnect`. With empty data nothing is written, which is the silent client of the tests
    // below.
    socket.once(socket instanceof TLSSocket ? 'secureConnect' : 'connect', () => {
      if (data !== '') socket.write(data);
    });
    socket.on('data', (chunk: Buffer) => {
      // Keeps the time of the first chunk; later chunks only add to the text.
      watched.answeredAfterMs ??= Date.now() - started;
      // One character per byte, so a picture in the answer, or a chunk cut anywhere, cannot upset
      // the decoding.
      watched.received += chunk.toString('latin1');
    });
    // A reset by the server raises an error, which would be thrown without a listener. The close
    // event that follows is what ends the wait.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      watched.closedAfterMs = Date.now() - started;
      resolve(watched);
    });
  });
}

/**
 * With `close` the server ends the connection after its answer, so a watcher finishes early; with
 * `keep-alive` the idle time-out has to do it.
 */
const get = (path: string, connection: 'keep-alive' | 'close') => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: ${connection}\r\n\r\n`;
/**
 * Gives undefined for an empty or cut answer, so comparing it with a status fails instead of
 * throwing.
 */
const statusOf = (received: string) => /^HTTP\/1\.1 (\d{3})/.exec(received)?.[1];

describe.each(TARGETS)('$name', (target) => {
  let server: Running;

  beforeAll(async () => {
    server = await target.start(SHORT);
  });

  afterAll(() => server.close());

  it('answers a whole request', async () => {
    const watched = await watch(open(server.url, target.secure), get(target.path, 'close'), 10_000);
    expect(statusOf(watched.received)).toBe('200');
  });

  // The first two cases never finish their headers, so the header time-out applies. The third has
  // whole headers but sends 8 of the 64 bytes it announces, which leaves the request time-out to
  // end it.
  it.each([
    { case: 'headers cut off half-way', data: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: app', timeout: SHORT.headersTimeoutMs },
    { case: 'nothing sent at all', data: '', timeout: SHORT.headersTimeoutMs },
    {
      case: 'a body cut off half-way',
      data: 'POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"half":',
      timeout: SHORT.requestTimeoutMs,
    },
  ])('closes a connection with $case when its time-out ends', async ({ data, timeout }) => {
    // These limits make the server check every 60 ms (a fifth of 300), so a close is expected soon
    // after the time-out; the slack is for a busy machine.
    const watched = await watch(open(server.url, target.secure), data, timeout + SLACK_MS);
    expect(watched.closedAfterMs).toBeDefined();
    expect(watched.closedAfterMs!).toBeGreaterThanOrEqual(timeout - 50);
    // Either closed outright or told why first.
    if (watched.received !== '') expect(statusOf(watched.received)).toBe('408');
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const watched = await watch(open(server.url, target.secure), get(target.path, 'keep-alive'), 10_000 + SHORT.idleTimeoutMs + KEEP_ALIVE_GRACE_MS + SLACK_MS);
    expect(statusOf(watched.received)).toBe('200');
    expect(watched.closedAfterMs).toBeDefined();
    // Idling is measured from the first byte of the answer, so a slow start or handshake does not
    // count. The accepted range is 350 ms up to, but not including, 3,900 ms.
    const idleMs = watched.closedAfterMs! - watched.answeredAfterMs!;
    expect(idleMs).toBeGreaterThanOrEqual(SHORT.idleTimeoutMs - 50);
    expect(idleMs).toBeLessThan(SHORT.idleTimeoutMs + KEEP_ALIVE_GRACE_MS + SLACK_MS);
  });

  it.runIf(target.delays)('lets an answer take longer than every time-out once the request has arrived', async () => {
    // The sum is 900 + 300 + 400 = 1,600 ms, longer than any one time-out, so a limit that also
    // counted the preparing of an answer would cut this one.
    const latencyMs = SHORT.requestTimeoutMs + SHORT.headersTimeoutMs + SHORT.idleTimeoutMs;
    // The delay is given at the start, so this test needs a server of its own beside the shared
    // one.
    const slow = await target.start(SHORT, latencyMs);
    try {
      const watched = await watch(open(slow.url, target.secure), get(target.path, 'close'), latencyMs + 10_000);
      expect(statusOf(watched.received)).toBe('200');
      expect(watched.answeredAfterMs!).toBeGreaterThanOrEqual(latencyMs);
    } finally {
      await slow.close();
    }
  });

  it('refuses connections beyond its cap, and takes one again once a place is free', async () => {
    const cap = 3;
    // Long idle time-out: the held connections must outlive the test.
    const capped = await target.start({ ...SHORT, idleTimeoutMs: 30_000, maxConnections: cap });
    const held = Array.from({ length: cap }, () => open(capped.url, target.secure));
    try {
      // Each held connection has been answered, so the server has surely counted it.
      const answers = held.map((socket) => new Promise<string>((resolve) => {
        // The first chunk is enough, as it begins with the status line. Both listeners are
        // attached in the same turn as the socket is opened, so neither event can be missed.
        socket.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1')));
        socket.once(target.secure ? 'secureConnect' : 'connect', () => socket.write(get(target.path, 'keep-alive')));
      }));
      for (const answer of await Promise.all(answers)) expect(statusOf(answer)).toBe('200');

      // The connection after the third must be closed without a single byte; a status such as 503
      // would mean that it had been accepted.
      const refused = await watch(open(capped.url, target.secure), get(target.path, 'close'), 5_000);
      expect(refused.closedAfterMs).toBeDefined();
      expect(refused.received).toBe('');

      // Taken out of the list as well as destroyed, so the clean-up below handles just the two
      // that remain.
      held.pop()!.destroy();
      // The server learns of the freed place a moment later.
      await expect.poll(async () => statusOf((await watch(open(capped.url, target.secure), get(target.path, 'close'), 5_000)).received), { timeout: 5_000 }).toBe('200');
    } finally {
      for (const socket of held) socket.destroy();
      await capped.close();
    }
  });
});

describe('over TLS', () => {
  let server: Running;

  beforeAll(async () => {
    server = await startPortal({ dataset: 'small', tls, limits: SHORT });
  });

  afterAll(() => server.close());

  it('closes a connection that never starts its handshake', async () => {
    const { hostname, port } = new URL(server.url);
    // A plain TCP connection to the TLS port that sends nothing, so no handshake begins. The
    // header limit of 300 ms is expected to bound this wait too.
    const watched = await watch(netConnect(Number(port), hostname), '', SHORT.headersTimeoutMs + SLACK_MS);
    expect(watched.closedAfterMs).toBeDefined();
    expect(watched.closedAfterMs!).toBeGreaterThanOrEqual(SHORT.headersTimeoutMs - 50);
  });

  it('closes an HTTP/2 session left idle after its answer', async () => {
    const session = http2Connect(server.url, { ca: tls.cert });
    // An error on the session without a listener would be thrown and end the run.
    session.on('error', () => undefined);
    const answered = await new Promise<number>((resolve, reject) => {
      const stream = session.request({ ':path': '/weather/meteo.xml' });
      stream.on('response', (headers) => resolve(Number(headers[':status'])));
      stream.on('error', reject);
      // Discards the body. Left unread, it could keep the stream open, and the session would not
      // count as idle.
      stream.resume();
      stream.end();
    });
    expect(answered).toBe(200);
    const started = Date.now();
    const closedAfterMs = await new Promise<number | undefined>((resolve) => {
      // Gives up after 2,900 ms with undefined, which the check at the end reports as a failure.
      const timer = setTimeout(() => resolve(undefined), SHORT.idleTimeoutMs + SLACK_MS);
      session.once('close', () => {
        clearTimeout(timer);
        resolve(Date.now() - started);
      });
    });
    // Comes after the measurement, so the test's own closing cannot pass for the server's.
    session.destroy();
    expect(closedAfterMs).toBeDefined();
  });
});

describe('serverLimits', () => {
  // Zero and -1 are whole but not positive; 1.5 and NaN are not whole. The error must name the
  // limit at fault, which the pattern checks.
  it.each([0, -1, 1.5, Number.NaN])('refuses %s as a limit', (value) => {
    expect(() => serverLimits({ idleTimeoutMs: value })).toThrow(/idleTimeoutMs/);
  });
});
