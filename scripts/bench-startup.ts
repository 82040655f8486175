// The guide's start in Chromium against the stand-in portal (standard dataset,
// 30 ms per request): a first start, from the page's navigation to the first frame
// that shows the Genius screen, compared with what the two six-slot queues allow at
// best; then a later start offline, from the page load to the Genius screen, with the
// app's files from its service worker and, for comparison, from the app server with
// the worker blocked.
//
// Beside the bounds it measures the browser's own floor: the same portal requests
// replayed through two six-slot queues by a blank page that stores nothing, run
// alternately with the first starts so that both meet the same load on the machine.
//
// The portal speaks HTTP/2 over TLS, as a deployed one does: the browser then sends
// every request of both queues at once over one connection. With --http1 it speaks
// HTTP/1.1 in the clear, and the browser's six connections to it bound both queues.
//
// On a shared machine one run can meet a load spike: each series goes on past --runs
// until two runs in a row agree within 5 % (at most --max-runs, and it says so when it
// gives up), with the machine's load beside every run.
//
//   npx tsx scripts/bench-startup.ts [--latency 30] [--runs 5] [--max-runs 12] [--http1]
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { startPortal } from '../servers/portal/server.ts';
import { loopbackCertificate } from '../servers/shared/loopbackTls.ts';
import { firstStartPhases, launchChromium, queueBounds, requestJson, serveApp, spread, type LoggedRequest } from './benchSupport.ts';

const { values } = parseArgs({
  options: {
    latency: { type: 'string', default: '30' },
    runs: { type: 'string', default: '5' },
    'max-runs': { type: 'string', default: '12' },
    http1: { type: 'boolean', default: false },
  },
});
const latencyMs = Number(values.latency);
const runs = Math.max(2, Number(values.runs));
const maxRuns = Math.max(runs, Number(values['max-runs']));
/** Two runs agree when they differ by at most this share of the smaller. */
const AGREEMENT = 0.05;

interface Stats {
  feed: { requests: number };
  picture: { requests: number };
  log: LoggedRequest[];
}

const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');

/** Whether the last two runs agree within AGREEMENT. */
function lastTwoAgree(times: readonly number[]): boolean {
  if (times.length < 2) return false;
  const [a, b] = times.slice(-2);
  return Math.abs(a - b) <= AGREEMENT * Math.min(a, b);
}

/** Says whether the series settled: which two runs agreed, or that it gave up. */
function settledText(times: readonly number[]): string {
  if (lastTwoAgree(times)) return `runs ${times.length - 1} and ${times.length} agree within ${AGREEMENT * 100} %`;
  return `gave up after ${times.length} runs: no two in a row agree within ${AGREEMENT * 100} % (the machine is too busy for these figures)`;
}

/** Runs `measure` at least `runs` times and then until two runs in a row agree, at most `maxRuns` times. */
async function untilAgreed(label: string, measure: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  while (times.length < maxRuns && (times.length < runs || !lastTwoAgree(times))) {
    times.push(await measure());
    console.log(`  ${label}, run ${times.length}: ${times[times.length - 1].toFixed(0)} ms (load ${load()})`);
  }
  return times;
}

/**
 * What this browser takes, on this machine, for the first start's portal requests
 * alone: the feeds through one six-slot queue and the pictures through another, both
 * at once, each answer read whole and dropped. No page can fetch them faster here.
 */
async function browserFloor(page: Page, feeds: string[], pictures: string[]): Promise<number> {
  return page.evaluate(async ([feedUrls, pictureUrls]) => {
    const started = performance.now();
    // No named functions in here: the page gets this code as it stands, without the runner's helpers.
    await Promise.all(
      [feedUrls, pictureUrls].flatMap((urls) => {
        let next = 0;
        return Array.from({ length: 6 }, async () => {
          while (next < urls.length) await (await fetch(urls[next++], { cache: 'no-store' })).blob();
        });
      }),
    );
    return performance.now() - started;
  }, [feeds, pictures] as const);
}

/**
 * The page's own clock when the Genius screen's carousel is first on screen, checked
 * at every animation frame: the runner's locator waits back off between checks (up
 * to half a second) and would add their wait to the figure.
 */
async function geniusShownAt(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => {
      if (!location.pathname.endsWith('/main/genius')) return false;
      const carousel = document.querySelector('[data-testid="genius-carousel"]');
      if (!carousel) return false;
      const box = carousel.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(carousel).visibility !== 'hidden' ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await shown.jsonValue()) as number;
}

const tls = values.http1 ? undefined : loopbackCertificate();
const portal = await startPortal({ dataset: 'standard', seed: 1, testMode: true, port: 0, pictureCacheSize: 100_000, tls });
const controlUrl = (path: string) => `${portal.url}/__control/${path}`;
const control = (path: string, body: unknown): Promise<unknown> => requestJson(controlUrl(path), tls?.cert, body);
// The browser is told to accept the loopback certificate.
const contextOptions = { viewport: { width: 390, height: 844 }, locale: 'en-US', ignoreHTTPSErrors: true };

const outDir = 'dist-bench';
const app = await serveApp(portal.url, outDir);
const browser = await launchChromium();

async function geniusShown(page: Page): Promise<void> {
  await page.waitForURL(/\/main\/genius$/, { timeout: 120_000 });
  await page.getByTestId('genius-carousel').waitFor({ state: 'visible' });
}

const loadBefore = load();
try {
  // A real portal serves its pictures as files: render them all once, outside the measurement.
  const warm = await browser.newContext(contextOptions);
  const warmPage = await warm.newPage();
  await warmPage.goto(app.url);
  await geniusShown(warmPage);
  await warm.close();

  // Each first start in a browser profile of its own; the last one goes on to the later starts.
  await control('latency', { ms: latencyMs });
  const firstStarts: number[] = [];
  const seenByRunner: number[] = [];
  const floors: number[] = [];
  const overFloor: number[] = [];
  const phases: Array<ReturnType<typeof firstStartPhases>> = [];
  let stats!: Stats;
  let protocol = '?';
  let context!: BrowserContext;
  for (let run = 0; run < maxRuns && (run < runs || !lastTwoAgree(firstStarts)); run++) {
    await context?.close();
    await control('reset-stats', {});
    context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(app.url);
    const shownAt = await geniusShownAt(page);
    await geniusShown(page);
    seenByRunner.push(performance.now() - started);
    firstStarts.push(shownAt);
    const timeOrigin = (await page.evaluate(() => performance.timeOrigin)) as number;
    stats = (await control('stats', undefined)) as Stats;
    phases.push(firstStartPhases(stats.log, timeOrigin, shownAt));
    await page.close();

    // The floor right after, in a fresh profile, so the browser's cache holds none of it.
    const blankContext = await browser.newContext({ ignoreHTTPSErrors: true });
    const blank = await blankContext.newPage();
    await blank.goto(`${portal.url}/__control/stats`);
    protocol = await blank.evaluate(() => (performance.getEntries().find((entry) => String(entry.entryType) === 'navigation') as PerformanceNavigationTiming).nextHopProtocol);
    const addresses = (kind: string) => stats.log.filter((entry) => entry.kind === kind).map((entry) => `${portal.url}${entry.path}`);
    const floor = await browserFloor(blank, addresses('feed'), addresses('picture'));
    await blankContext.close();
    floors.push(floor);
    overFloor.push(shownAt / floor);
    console.log(`  first start, run ${run + 1}: Genius shown at ${shownAt.toFixed(0)} ms, blank-page floor ${floor.toFixed(0)} ms (load ${load()})`);
  }
  const bounds = queueBounds(stats.feed.requests, stats.picture.requests, latencyMs);
  const firstStart = spread(firstStarts);
  const floor = spread(floors);
  const median = (list: number[]) => spread(list).median;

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
  const laterOfflines = await untilAgreed('later start offline, worker', () => laterStartOffline(context));

  const blocked = await browser.newContext({ ...contextOptions, serviceWorkers: 'block' });
  const seed = await blocked.newPage();
  await control('latency', { ms: 0 });
  await seed.goto(app.url);
  await geniusShown(seed);
  await seed.close();
  const laterOfflinesBlocked = await untilAgreed('later start offline, no worker', () => laterStartOffline(blocked));
  await blocked.close();
  const laterOffline = median(laterOfflines);
  const laterOfflineBlocked = median(laterOfflinesBlocked);

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const ratio = (value: number, to: number) => (value / to).toFixed(3);
  console.log(`first start in Chromium, standard dataset, ${latencyMs} ms per portal request, ${firstStarts.length} runs (load average ${loadBefore} before, ${load()} after)`);
  console.log(`  ${settledText(firstStarts)}`);
  console.log(`  portal spoken to over ${protocol}; feed requests F ${stats.feed.requests}, pictures P ${stats.picture.requests}`);
  console.log(`  queue bound max(ceil(F/6), ceil(P/6)) x ${latencyMs} ms      ${ms(bounds.queues)}`);
  console.log(`  connection bound ceil((F+P)/6) x ${latencyMs} ms            ${ms(bounds.connections)} (with HTTP/1.1 the browser opens six connections to the portal, which both queues share)`);
  console.log(`  navigation to the Genius screen shown     median ${ms(firstStart.median)} (min ${ms(firstStart.min)}, max ${ms(firstStart.max)})`);
  console.log(`    over the queue bound                    ${ratio(firstStart.median, bounds.queues)} (min ${ratio(firstStart.min, bounds.queues)}, max ${ratio(firstStart.max, bounds.queues)})`);
  console.log(`    over the connection bound               ${ratio(firstStart.median, bounds.connections)}`);
  console.log(`    as the runner's locator saw it          median ${ms(median(seenByRunner))} (its checks back off)`);
  console.log(`  the first start's requests from a blank page, two six-slot queues  median ${ms(floor.median)} (min ${ms(floor.min)}, max ${ms(floor.max)})`);
  console.log(`    over the queue bound                    ${ratio(floor.median, bounds.queues)} (min ${ratio(floor.min, bounds.queues)}, max ${ratio(floor.max, bounds.queues)})`);
  console.log(`  first start over that floor, run by run   median ${median(overFloor).toFixed(3)} (min ${Math.min(...overFloor).toFixed(3)}, max ${Math.max(...overFloor).toFixed(3)})`);
  console.log('  where a first start spends its time (medians; portal clock, request arrivals)');
  console.log(`    navigation to the first feed request    ${ms(median(phases.map((phase) => phase.firstRequest)))}`);
  console.log(`    first feed request to the first picture ${ms(median(phases.map((phase) => phase.firstPicture - phase.firstRequest)))}`);
  console.log(`    first to last picture request           ${ms(median(phases.map((phase) => phase.lastPicture - phase.firstPicture)))}`);
  console.log(`    last picture request to Genius shown    ${ms(median(phases.map((phase) => phase.shown - phase.lastPicture)))}`);
  console.log(`later start offline, page load to the Genius screen, medians (load ${load()})`);
  console.log(`  app files from the service worker${controlled ? '' : ' (not active!)'}      ${ms(laterOffline)} of ${laterOfflines.length} runs; ${settledText(laterOfflines)}`);
  console.log(`  app files from the server, no worker   ${ms(laterOfflineBlocked)} of ${laterOfflinesBlocked.length} runs; ${settledText(laterOfflinesBlocked)}`);
  console.log(`  ratio                                   ${ratio(laterOffline, laterOfflineBlocked)}`);
} finally {
  await browser.close();
  await app.close();
  await portal.close();
}
