// The guide's start in Chromium against the stand-in portal (standard dataset,
// 30 ms per request): a first start, from the first navigation to the Genius
// screen, compared with what the two six-slot queues allow at best; then a later
// start offline, from the page load to the Genius screen, with the app's files from its
// service worker and, for comparison, from the app server with the worker blocked.
// Beside the bound it prints the browser's own floor: the same pictures fetched six at a
// time by a page that does nothing else.
//
//   npx tsx scripts/bench-startup.ts [--latency 30] [--runs 3]
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { startPortal } from '../servers/portal/server.ts';
import { launchChromium, serveApp } from './benchSupport.ts';

const { values } = parseArgs({ options: { latency: { type: 'string', default: '30' }, runs: { type: 'string', default: '3' } } });
const latencyMs = Number(values.latency);
const runs = Math.max(1, Number(values.runs));

interface Stats {
  feed: { requests: number };
  picture: { requests: number };
  log: Array<{ kind: string; path: string }>;
}

/**
 * What this browser takes, on this machine, to fetch the pictures six at a time from a
 * page that does nothing else: the floor any first start meets before it does any work.
 */
async function browserFloor(page: Page, addresses: string[]): Promise<number> {
  return page.evaluate(async (urls) => {
    const started = performance.now();
    let next = 0;
    // No named functions in here: the page gets this code as it stands, without the runner's helpers.
    await Promise.all(
      Array.from({ length: 6 }, async () => {
        while (next < urls.length) await (await fetch(urls[next++], { cache: 'no-store' })).blob();
      }),
    );
    return performance.now() - started;
  }, addresses);
}

const portal = await startPortal({ dataset: 'standard', seed: 1, testMode: true, port: 0, pictureCacheSize: 100_000 });
const control = (path: string, body: unknown) =>
  fetch(`${portal.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const outDir = 'dist-bench';
const app = await serveApp(portal.url, outDir);
const browser = await launchChromium();

async function geniusShown(page: Page): Promise<void> {
  await page.waitForURL(/\/main\/genius$/, { timeout: 120_000 });
  await page.getByTestId('genius-carousel').waitFor({ state: 'visible' });
}

try {
  // A real portal serves its pictures as files: render them all once, outside the measurement.
  const warm = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const warmPage = await warm.newPage();
  await warmPage.goto(app.url);
  await geniusShown(warmPage);
  await warm.close();

  // Each first start in a browser profile of its own; the last one goes on to the later starts.
  await control('latency', { ms: latencyMs });
  const firstStarts: number[] = [];
  let stats!: Stats;
  let context!: BrowserContext;
  for (let run = 0; run < runs; run++) {
    await context?.close();
    await control('reset-stats', {});
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(app.url);
    await geniusShown(page);
    firstStarts.push(performance.now() - started);
    stats = (await (await fetch(`${portal.url}/__control/stats`)).json()) as Stats;
    await page.close();
  }
  const bound = Math.max(Math.ceil(stats.feed.requests / 6), Math.ceil(stats.picture.requests / 6)) * latencyMs;
  const sorted = [...firstStarts].sort((a, b) => a - b);
  const firstStart = sorted[Math.floor(sorted.length / 2)];
  const pictureAddresses = stats.log.filter((entry) => entry.kind === 'picture').map((entry) => `${portal.url}${entry.path}`);
  const blank = await context.newPage();
  await blank.goto(`${portal.url}/__control/stats`);
  const floor = await browserFloor(blank, pictureAddresses);
  await blank.close();

  async function laterStartOffline(on: BrowserContext): Promise<number> {
    const offline = await on.newPage();
    await offline.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    await offline.route(`${portal.url}/**`, (route) => route.abort('internetdisconnected'));
    const offlineStarted = performance.now();
    await offline.goto(app.url);
    await geniusShown(offline);
    const took = performance.now() - offlineStarted;
    await offline.close();
    return took;
  }
  // The worker has stored the app once it is active.
  const probe = await context.newPage();
  await probe.goto(app.url);
  const controlled = await probe.evaluate(async () => (await navigator.serviceWorker.ready).active !== null);
  await probe.close();
  const laterOffline = await laterStartOffline(context);

  const blocked = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', serviceWorkers: 'block' });
  const seed = await blocked.newPage();
  await control('latency', { ms: 0 });
  await seed.goto(app.url);
  await geniusShown(seed);
  await seed.close();
  const laterOfflineBlocked = await laterStartOffline(blocked);
  await blocked.close();

  console.log(`first start in Chromium, standard dataset, ${latencyMs} ms per portal request`);
  console.log(`  first navigation to the Genius screen  ${firstStart.toFixed(0)} ms (median of ${runs}; min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`);
  console.log(`  feed requests ${stats.feed.requests}, pictures ${stats.picture.requests}`);
  console.log(`  queue-bound minimum                     ${bound} ms`);
  console.log(`  ratio                                   ${(firstStart / bound).toFixed(3)} (min ${(sorted[0] / bound).toFixed(3)}, max ${(sorted[sorted.length - 1] / bound).toFixed(3)})`);
  console.log(`  the same ${pictureAddresses.length} pictures, six at a time, from a blank page  ${floor.toFixed(0)} ms (${(floor / bound).toFixed(3)} of the bound)`);
  console.log(`  first start over that floor             ${(firstStart / floor).toFixed(3)}`);
  console.log('later start offline, page load to the Genius screen');
  console.log(`  app files from the service worker${controlled ? '' : ' (not active!)'}      ${laterOffline.toFixed(0)} ms`);
  console.log(`  app files from the server, no worker   ${laterOfflineBlocked.toFixed(0)} ms`);
  console.log(`  ratio                                   ${(laterOffline / laterOfflineBlocked).toFixed(3)}`);
} finally {
  await browser.close();
  await app.close();
  await portal.close();
}
