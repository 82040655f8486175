// What the browser benchmarks share: the app built against a portal and served,
// Debian's Chromium, and the summary line of a series of times.
import { execFileSync } from 'node:child_process';
import { request as requestHttp } from 'node:http';
import { request as requestHttps } from 'node:https';
import { chromium, type Browser } from '@playwright/test';
import { startAppServer } from '../servers/appServer.ts';
import { ensureBuilt } from '../servers/build.ts';

/** Builds the app into `outDir` against the portal (when its sources or settings changed) and serves it. */
export function serveApp(portalUrl: string, outDir: string, port = 0): ReturnType<typeof startAppServer> {
  ensureBuilt(outDir, { VITE_CONTENTS_BASE_URL: portalUrl, VITE_WEATHER_BASE_URL: portalUrl }, () => undefined);
  return startAppServer({ dir: outDir, host: '127.0.0.1', port });
}

/**
 * A JSON request to a stand-in, in the clear or over TLS trusting only the given
 * authority (Node's fetch takes no authority of its own). Without a body it is a GET.
 */
export function requestJson(url: string, ca: string | undefined, body?: unknown): Promise<unknown> {
  const request = url.startsWith('https:') ? requestHttps : requestHttp;
  return new Promise((resolve, reject) => {
    const sent = body === undefined ? undefined : JSON.stringify(body);
    const asked = request(url, { method: sent === undefined ? 'GET' : 'POST', ca, headers: sent === undefined ? {} : { 'content-type': 'application/json' } }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if ((answer.statusCode ?? 500) >= 400) reject(new Error(`${url}: ${answer.statusCode} ${text}`));
        else resolve(text ? JSON.parse(text) : undefined);
      });
    });
    asked.on('error', reject);
    asked.end(sent);
  });
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** Median and 90th percentile of the times, and the largest when asked. */
export function summary(times: number[], { max = false } = {}): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
  const line = `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms`;
  return max ? `${line}, max ${sorted[sorted.length - 1].toFixed(1)} ms` : line;
}

/** Median, smallest and largest of a series. */
export function spread(values: number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * The least time F feed requests and P picture downloads can take when each waits
 * `latencyMs` for its answer: with the two six-slot queues running side by side, and
 * with six connections shared by both (a browser's limit towards one HTTP/1.1 host).
 */
export function queueBounds(feeds: number, pictures: number, latencyMs: number): { queues: number; connections: number } {
  return {
    queues: Math.max(Math.ceil(feeds / 6), Math.ceil(pictures / 6)) * latencyMs,
    connections: Math.ceil((feeds + pictures) / 6) * latencyMs,
  };
}

/** A request as the portal's statistics log it. */
export interface LoggedRequest {
  kind: string;
  path: string;
  /** When it arrived, ISO text of the portal's wall clock. */
  time: string;
}

/**
 * When a first start's portal requests arrived, on the page's clock (milliseconds
 * since its navigation began at `timeOrigin`, epoch milliseconds), beside `shown`,
 * the moment its home screen showed on that clock.
 */
export function firstStartPhases(log: readonly LoggedRequest[], timeOrigin: number, shown: number) {
  const at = (kind: string) => log.filter((entry) => entry.kind === kind).map((entry) => Date.parse(entry.time) - timeOrigin);
  const feeds = at('feed');
  const pictures = at('picture');
  if (feeds.length === 0) throw new Error('no feed request reached the portal');
  const firstRequest = Math.min(...feeds);
  return {
    firstRequest,
    // Without pictures the network part ends with the feeds.
    firstPicture: pictures.length ? Math.min(...pictures) : Math.max(...feeds),
    lastPicture: pictures.length ? Math.max(...pictures) : Math.max(...feeds),
    shown,
  };
}
