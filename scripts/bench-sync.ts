// First synchronisation of the standard demo town against the stand-in portal with
// per-request latency, compared with what the two six-slot queues allow at best;
// then the load of the large town's copy into category records.
//
//   npx tsx --expose-gc scripts/bench-sync.ts [--latency 30] [--sync-runs 5] [--runs 7]
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { startPortal } from '../servers/portal/server.ts';
import { createConsoleLog } from '../src/common/consoleLog.ts';
import { createThrottledHttp } from '../src/common/throttledHttp.ts';
import { createPictureAddresses } from '../src/common/safeAddress.ts';
import { createThrottledImageCache } from '../src/common/throttledImageCache.ts';
import { createCategoryRegistry } from '../src/contents/categoryRegistry.ts';
import { createContentsRepository } from '../src/contents/contentsRepository.ts';
import { loadAllLocalCategoriesData } from '../src/contents/localCategoriesData.ts';
import { registerAllCategories } from '../src/contents/categories/index.ts';
import { createCategoriesUpdater, type PictureQueue } from '../src/contents/updateCategories.ts';
import { createMemoryFileStore } from '../src/platform/files.memory.ts';
import { createFetchHttpClient } from '../src/platform/http.fetch.ts';
import { createMemoryImageCache } from '../src/platform/imageCache.memory.ts';
import { createMemoryNetwork } from '../src/platform/network.memory.ts';

const { values } = parseArgs({
  options: { latency: { type: 'string', default: '30' }, 'sync-runs': { type: 'string', default: '5' }, runs: { type: 'string', default: '7' } },
});
const latencyMs = Number(values.latency);
const runs = Number(values.runs);
/**
 * At least one run is forced because the figures printed after the loop read `stats`, which is
 * assigned only inside it.
 */
const syncRuns = Math.max(1, Number(values['sync-runs']));

/**
 * Debug and info lines are dropped so they neither cost time in the measured runs nor mix with the
 * printed figures; errors still reach the console.
 */
const silent = createConsoleLog({ sink: { debug: () => {}, info: () => {}, error: (...items) => console.error(...items) } });

interface Stats {
  feed: { requests: number };
  picture: { requests: number };
}

/**
 * Builds one app instance whose file store, picture cache and network state live in memory, so
 * each call starts with an empty copy. A caller that passes `pictures` replaces the whole picture
 * queue, and then no image cache is created.
 */
async function device(portalUrl: string, pictures?: PictureQueue) {
  const registry = createCategoryRegistry();
  registerAllCategories(registry);
  const network = createMemoryNetwork(true);
  const feeds = createThrottledHttp({ http: createFetchHttpClient(), network });
  feeds.start();
  let queue = pictures;
  if (!queue) {
    const imageCache = createMemoryImageCache({
      // The body is read to its end even though only its byte length is kept, so a picture counts
      // as fetched once all of it has arrived.
      fetch: (url) => fetch(url).then(async (answer) => ({ ok: answer.ok, status: answer.status, size: (await answer.arrayBuffer()).byteLength })),
    });
    const throttled = createThrottledImageCache({ imageCache, network, pictures: createPictureAddresses({ origins: [portalUrl] }) });
    throttled.start();
    queue = throttled;
  }
  const files = createMemoryFileStore();
  const store = createContentsRepository({ files, log: silent });
  // The store is started first and its repository awaited, since the updater below takes the
  // repository itself and not a promise of it.
  await store.start();
  const repository = await store.whenReady();
  const updater = createCategoriesUpdater({ registry, repository, feeds, pictures: queue, log: silent, baseUrl: portalUrl, language: () => 'en' });
  return { registry, repository, updater, files };
}

/**
 * Sorts a copy, so the caller's list keeps its run order. Five values give index 2, the middle
 * one; four also give index 2, the higher of the two in the middle.
 */
const median = (numbers: number[]) => [...numbers].sort((a, b) => a - b)[Math.floor(numbers.length / 2)];
const load = () => loadavg().map((value) => value.toFixed(1)).join(' ');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The portal in a process of its own, so that its work does not share the app's event loop. */
async function portalProcess(args: string[]): Promise<{ url: string; close(): void }> {
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints. Its standard error goes straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'servers/portal/main.ts', '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /portal (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    // An exit before the address is printed fails the start instead of leaving it waiting. Once
    // the promise has resolved this rejection has no effect, so stopping the child through `close`
    // raises no error here.
    child.on('exit', (code) => reject(new Error(`portal exited with ${code}`)));
  });
  return { url, close: () => child.kill('SIGTERM') };
}

async function firstSynchronisation(): Promise<void> {
  const portal = await portalProcess(['--dataset', 'standard', '--latency', '0', '--test-mode', '--picture-cache', '100000']);
  try {
    // A real portal serves its pictures as files; render them all once, so only the latency remains.
    await (await device(portal.url)).updater.updateCategories();
    // The latency is raised only after the warming pass, which ran at 0 ms; the measured runs
    // below all pay it.
    await fetch(`${portal.url}/__control/latency`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: latencyMs }) });
    // Each run on a device of its own, starting empty.
    const walls: number[] = [];
    let stats!: Stats;
    for (let run = 0; run < syncRuns; run++) {
      // The counters are cleared before each run, so F and P are the requests of one
      // synchronisation, not a running total. The report uses those of the last run.
      await fetch(`${portal.url}/__control/reset-stats`, { method: 'POST' });
      // The device is ready before the clock starts, which keeps its setup out of the wall time.
      const { updater } = await device(portal.url);
      const started = performance.now();
      await updater.updateCategories();
      walls.push(performance.now() - started);
      stats = (await (await fetch(`${portal.url}/__control/stats`)).json()) as Stats;
    }
    const feeds = stats.feed.requests;
    const pictures = stats.picture.requests;
    // Each queue sends six requests at a time, so it needs at least ceil(n/6) rounds of one
    // latency, and the slower queue decides. For example, 60 feeds and 200 pictures at 30 ms give
    // max(10, 34) x 30 = 1020 ms.
    const bound = Math.max(Math.ceil(feeds / 6), Math.ceil(pictures / 6)) * latencyMs;
    const wall = median(walls);
    console.log(`first synchronisation, standard dataset, ${latencyMs} ms latency per request (load average ${load()})`);
    console.log(`  wall time            ${wall.toFixed(0)} ms (median of ${syncRuns}; min ${Math.min(...walls).toFixed(0)}, max ${Math.max(...walls).toFixed(0)})`);
    console.log(`  feed requests (F)    ${feeds}`);
    console.log(`  pictures (P)         ${pictures}`);
    console.log(`  queue-bound minimum  max(ceil(F/6), ceil(P/6)) x ${latencyMs} ms = ${bound} ms`);
    console.log(`  ratio                ${(wall / bound).toFixed(3)} (min ${(Math.min(...walls) / bound).toFixed(3)}, max ${(Math.max(...walls) / bound).toFixed(3)})`);
  } finally {
    await portal.close();
  }
}

/**
 * The portal shares this process here, because the timed part starts after the update is done and
 * reads only the in-memory copy.
 */
async function loadLargeCopy(): Promise<void> {
  const portal = await startPortal({ dataset: 'large', seed: 1, latencyMs: 0, testMode: false, port: 0 });
  try {
    // The pictures do not matter for loading the copy; skip their download.
    const { registry, repository, updater, files } = await device(portal.url, { cache: async () => {} });
    await updater.updateCategories();
    const stored = (await files.list('contents')).length;
    const gc = (globalThis as { gc?: () => void }).gc;
    const times: number[] = [];
    let heapDelta = 0;
    let contents = 0;
    for (let run = 0; run < runs; run++) {
      // Collecting first keeps the previous run's dropped records out of the baseline. Without
      // --expose-gc the call is skipped.
      gc?.();
      const heapBefore = process.memoryUsage().heapUsed;
      const started = performance.now();
      const records = await loadAllLocalCategoriesData({ registry, repository, log: silent }, 'en');
      times.push(performance.now() - started);
      // Overwritten on every run, as is `contents`: the report shows the last run's values, while
      // the times of all runs are kept.
      heapDelta = process.memoryUsage().heapUsed - heapBefore;
      // A record may hold a list, a single content or nothing: a list of 3, one single content and
      // an empty record add up to 3 + 1 + 0 = 4.
      contents = records.reduce((sum, record) => sum + (Array.isArray(record.contents) ? record.contents.length : record.contents ? 1 : 0), 0);
    }
    console.log(`loadAllLocalCategoriesData, large dataset (${stored} contents files, ${contents} contents loaded)`);
    console.log(`  median of ${runs} runs  ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
    console.log(`  heap held by the records  ${mb(heapDelta)}${gc ? '' : ' (run with --expose-gc for a clean figure)'}`);
  } finally {
    await portal.close();
  }
}

// The two benchmarks run one after the other so that neither takes processor time from the other;
// if the first throws, the second does not start.
await firstSynchronisation();
await loadLargeCopy();
