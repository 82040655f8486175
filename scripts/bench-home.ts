// The home screen at a later start, side by side with a bare Ionic Vue page
// (IonicVue, IonApp, IonRouterOutlet and one empty route, same versions, same Vite,
// the guide's tree-shaking rule for the framework's components),
// both served compressed by the app server. The guide's browser profile has been
// through a first start, so its copy is on the device; its HTTP cache is emptied
// before each run. Lighthouse runs alternately on the two, in its default mobile
// mode and in a phone-shell mode (no network throttling, CPU slowed down 4 times),
// and the JavaScript each page loads before its first screen is counted on the
// built files.
//
// The service worker is kept out of the guide's profile: a worker-served start
// fetches no JavaScript at all (bench-startup measures that one).
//
// Both are served over HTTP/2 with TLS, as a deployment serves them (a self-signed
// certificate for loopback, which the browser is told to accept); with --http1 over
// HTTP/1.1 in the clear, where Lighthouse's simulation gives each of a page's files
// beyond its six connections another round trip.
//
//   npx tsx scripts/bench-home.ts [--runs 3] [--reports DIR] [--http1]   (--runs 0: the scripts
//   only; --reports keeps each Lighthouse report there, for a closer look)
//
// With --portal-unreachable the guide also runs with every portal request refused: the
// start-up update then ends at once and the home screen opens from the copy, which
// parts the app's own time from the time spent waiting for the update.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { startAppServer, type RunningServer } from '../servers/appServer.ts';
import { loopbackCertificate } from '../servers/shared/loopbackTls.ts';
import { startGuide } from '../servers/start.ts';
import { chromiumPath } from './benchSupport.ts';
import { homeScreenScripts, kilobytes, type ScriptSize } from './homeScreenScripts.ts';
import { precompressDir } from '../build/precompress.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' }, 'portal-unreachable': { type: 'boolean', default: false }, reports: { type: 'string' }, http1: { type: 'boolean', default: false } } });
const runs = Number(values.runs);
const projectRoot = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bench-home-'));
const tls = values.http1 ? undefined : loopbackCertificate();
const browserFlags = ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--lang=en-US', ...(tls ? ['--ignore-certificate-errors'] : [])];

const bareFiles: Record<string, string> = {
  'package.json': '{ "type": "module", "private": true }',
  'index.html': '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0"><title>Bare</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
  // The guide's tree-shaking rule and nothing else of its build: without it every component of the framework is bundled.
  'vite.config.ts': [
    "import { defineConfig } from 'vite';",
    "import vue from '@vitejs/plugin-vue';",
    `import { frameworkModuleSideEffects } from ${JSON.stringify(join(projectRoot, 'build/ionicComponentModules.ts'))};`,
    "export default defineConfig({ plugins: [vue()], build: { target: 'es2020', rollupOptions: { treeshake: { moduleSideEffects: frameworkModuleSideEffects } } } });",
  ].join('\n'),
  'src/main.ts': [
    "import { createApp } from 'vue';",
    "import { IonicVue } from '@ionic/vue';",
    "import { createRouter, createWebHistory } from '@ionic/vue-router';",
    ...['core', 'normalize', 'structure', 'typography', 'padding', 'text-alignment'].map((sheet) => `import '@ionic/vue/css/${sheet}.css';`),
    "import App from './App.vue';",
    "import Empty from './Empty.vue';",
    "const router = createRouter({ history: createWebHistory(), routes: [{ path: '/', component: Empty }] });",
    "const app = createApp(App).use(IonicVue).use(router);",
    "router.isReady().then(() => app.mount('#app'));",
  ].join('\n'),
  'src/App.vue': "<template><ion-app><ion-router-outlet /></ion-app></template>\n<script setup lang=\"ts\">\nimport { IonApp, IonRouterOutlet } from '@ionic/vue';\n</script>\n",
  // A line of text, so that the page has a largest paint to time.
  'src/Empty.vue': '<template><div class="ion-page"><p>Dunmare</p></div></template>\n',
  'src/env.d.ts': "declare module '*.vue' { import type { DefineComponent } from 'vue'; const component: DefineComponent; export default component; }\n",
};

/** Writes the bare page's project beside this repository's node_modules and builds it, compressed as the guide is. */
async function buildBarePage(): Promise<string> {
  const dir = join(work, 'bare');
  for (const [name, text] of Object.entries(bareFiles)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The bare page's build failed (exit ${result.status ?? result.signal})`);
  await precompressDir(join(dir, 'dist'));
  return join(dir, 'dist');
}

function browserContext(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: browserFlags.slice(1),
    viewport: { width: 412, height: 823 },
    locale: 'en-US',
    serviceWorkers: 'block',
    ignoreHTTPSErrors: tls !== undefined,
  });
}

/** The guide's first start in a profile of its own, left with the copy on the device. */
async function firstStart(appUrl: string, profile: string): Promise<void> {
  const context = await browserContext(profile);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL(/\/main\/genius$/, { timeout: 180_000 });
  await page.getByTestId('genius-carousel').waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
}

/** A copy of the prepared profile with an empty HTTP cache: a later start whose app files come from the server. */
function coldCopy(profile: string | undefined, name: string): string {
  const copy = join(work, name);
  rmSync(copy, { recursive: true, force: true });
  if (profile === undefined) mkdirSync(copy);
  else cpSync(profile, copy, { recursive: true });
  for (const cache of ['Cache', 'Code Cache', 'GPUCache']) rmSync(join(copy, 'Default', cache), { recursive: true, force: true });
  return copy;
}

/** The bare page's scripts once it has painted and the network is quiet. */
async function barePageScripts(page: Page, appUrl: string, outDir: string): Promise<ScriptSize[]> {
  const files = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.url().startsWith(appUrl) && path.endsWith('.js')) files.add(path);
  });
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.getByText('Dunmare').waitFor();
  return [...files].sort().map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
}

async function firstScreenScripts(which: 'guide' | 'bare', appUrl: string, outDir: string, profile: string | undefined): Promise<ScriptSize[]> {
  const context = await browserContext(coldCopy(profile, `scripts-${which}`));
  try {
    const page = await context.newPage();
    return which === 'guide' ? await homeScreenScripts(page, appUrl, outDir) : await barePageScripts(page, appUrl, outDir);
  } finally {
    await context.close();
  }
}

/** Chromium with a debugging port Lighthouse can drive, on its own copy of a profile. */
async function debuggableChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const child = spawn(chromiumPath(), [...browserFlags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' });
  const portFile = join(profile, 'DevToolsActivePort');
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, process: child };
    }
    await delay(50);
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

interface Figures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** When the last answer of the portal arrived, as the browser saw it (no simulation). */
  lastPortalAnswer: number;
  portalRequests: number;
}

const modes: Record<'mobile' | 'phone shell', Flags> = {
  mobile: {},
  'phone shell': {
    throttlingMethod: 'devtools',
    throttling: { rttMs: 0, throughputKbps: 0, requestLatencyMs: 0, downloadThroughputKbps: 0, uploadThroughputKbps: 0, cpuSlowdownMultiplier: 4 },
  },
};

interface NetworkRequest {
  url: string;
  networkEndTime?: number;
}

async function lighthouseRun(url: string, profile: string, flags: Flags, portalUrl?: string): Promise<Figures> {
  const browser = await debuggableChromium(profile);
  try {
    // Keeping the storage keeps the copy on the device; the HTTP cache was emptied with the profile's copy.
    const result = await lighthouse(url, { port: browser.port, logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, ...flags });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (values.reports !== undefined) {
      mkdirSync(values.reports, { recursive: true });
      const name = `${new URL(url).port}-${flags.throttlingMethod ?? 'simulate'}-${flags.blockedUrlPatterns ? 'unreachable-' : ''}${Date.now()}.json`;
      writeFileSync(join(values.reports, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)?.items ?? []).filter((request) => portalUrl !== undefined && request.url.startsWith(portalUrl));
    return {
      score: lhr.categories.performance.score ?? Number.NaN,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      lastPortalAnswer: Math.max(0, ...requests.map((request) => request.networkEndTime ?? 0)),
      portalRequests: requests.length,
    };
  } finally {
    browser.process.kill();
    await new Promise((done) => (browser.process.exitCode !== null ? done(undefined) : browser.process.once('exit', done)));
  }
}

function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function load(): string {
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}

const row = (label: string, guide: string, bare: string, ratio: string) => `  ${label.padEnd(22)}${guide.padStart(12)}${bare.padStart(12)}${ratio.padStart(10)}`;

const guide = await startGuide({ appPort: 0, portalPort: 0, usersPort: 0, mapsPort: 0, usersDataDir: join(work, 'users'), outDir: 'dist-bench-home', appTls: tls, log: () => undefined });
let bare: RunningServer | undefined;
try {
  console.log(`load at start ${load()}; both pages served over ${tls ? 'HTTP/2 (TLS)' : 'HTTP/1.1'}`);
  const bareDir = await buildBarePage();
  bare = await startAppServer({ dir: bareDir, host: '127.0.0.1', port: 0, tls });
  const profile = join(work, 'guide-profile');
  await firstStart(guide.addresses.app, profile);

  const guideScripts = await firstScreenScripts('guide', guide.addresses.app, join(projectRoot, 'dist-bench-home'), profile);
  const bareScripts = await firstScreenScripts('bare', bare.url, bareDir, undefined);
  const kB = (sizes: ScriptSize[]) => Number(kilobytes(sizes));
  console.log(`first-screen JavaScript, gzip (load ${load()})`);
  console.log(row('', 'guide', 'bare', 'ratio'));
  console.log(row('kB', kilobytes(guideScripts), kilobytes(bareScripts), (kB(guideScripts) / kB(bareScripts)).toFixed(2)));
  console.log(row('files', String(guideScripts.length), String(bareScripts.length), (guideScripts.length / bareScripts.length).toFixed(2)));
  const listed = (sizes: ScriptSize[]) => sizes.map((size) => `${size.file.replace('/assets/', '')} ${(size.gzipBytes / 1024).toFixed(1)}`).join(', ');
  console.log(`  the guide's: ${listed(guideScripts)}`);
  console.log(`  the bare page's: ${listed(bareScripts)}`);

  // No runs: only the scripts, to see what the first screen loads.
  for (const [mode, flags] of runs > 0 ? Object.entries(modes) : []) {
    const figures: Record<'guide' | 'bare' | 'unreachable', Figures[]> = { guide: [], bare: [], unreachable: [] };
    for (let run = 0; run < runs; run += 1) {
      if (values['portal-unreachable']) {
        const blocked = { ...flags, blockedUrlPatterns: [`${guide.addresses.portal}/*`] };
        figures.unreachable.push(await lighthouseRun(guide.addresses.app, coldCopy(profile, 'run-unreachable'), blocked, guide.addresses.portal));
      }
      figures.guide.push(await lighthouseRun(guide.addresses.app, coldCopy(profile, 'run-guide'), flags, guide.addresses.portal));
      figures.bare.push(await lighthouseRun(bare.url, coldCopy(undefined, 'run-bare'), flags));
    }
    console.log(`Lighthouse ${mode}, medians of ${runs} alternate runs (load ${load()})`);
    console.log(row('', 'guide', 'bare', 'ratio'));
    const line = (label: string, pick: (f: Figures) => number, format: (n: number) => string) => {
      const g = median(figures.guide.map(pick));
      const b = median(figures.bare.map(pick));
      console.log(row(label, format(g), format(b), b === 0 ? '-' : (g / b).toFixed(2)));
    };
    line('performance score', (f) => f.score, (n) => n.toFixed(2));
    line('LCP (ms)', (f) => f.lcp, (n) => n.toFixed(0));
    line('TBT (ms)', (f) => f.tbt, (n) => n.toFixed(0));
    line('CLS', (f) => f.cls, (n) => n.toFixed(3));
    console.log(`  each run, guide LCP: ${figures.guide.map((f) => f.lcp.toFixed(0)).join(', ')}; bare LCP: ${figures.bare.map((f) => f.lcp.toFixed(0)).join(', ')}`);
    if (figures.unreachable.length > 0) {
      console.log(`  guide, portal unreachable: score ${median(figures.unreachable.map((f) => f.score)).toFixed(2)}, LCP ${median(figures.unreachable.map((f) => f.lcp)).toFixed(0)} ms, TBT ${median(figures.unreachable.map((f) => f.tbt)).toFixed(0)} ms`);
    }
    // Unsimulated times: only the phone-shell mode's are the times the page lived.
    if (flags.throttlingMethod === 'devtools') {
      const lastAnswer = median(figures.guide.map((f) => f.lastPortalAnswer));
      console.log(`  guide: ${median(figures.guide.map((f) => f.portalRequests))} portal requests, the last answered at ${lastAnswer.toFixed(0)} ms; LCP ${(median(figures.guide.map((f) => f.lcp)) - lastAnswer).toFixed(0)} ms after it`);
    }
  }
} finally {
  await bare?.close();
  await guide.close();
  rmSync(work, { recursive: true, force: true });
}
