// The home screen's search in Chromium (390x844) on a generated town (the large one by
// default): texts typed a letter at a time, each letter timed from its input to the
// result cards drawn (the frame after the page changed). The screen waits 300 ms after
// the last letter before it searches, so that the letters of a word typed quickly make
// one search: the wait is taken off each time and shown apart.
//
//   npx tsx scripts/bench-search-screen.ts [--dataset large|standard] [--rounds 3]
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { startMaps } from '../servers/maps/server.ts';
import { startPortal, type Dataset } from '../servers/portal/server.ts';
import { startAppServer } from '../servers/appServer.ts';
import { ensureBuilt } from '../servers/build.ts';
import { launchChromium, summary } from './benchSupport.ts';

const { values } = parseArgs({ options: { dataset: { type: 'string', default: 'large' }, rounds: { type: 'string', default: '3' } } });
const dataset = values.dataset as Dataset;
const rounds = Number(values.rounds);
const throttleMs = 300;
const typed = ['caffe gabiano', 'hotel miramare', 'pizzeria', "l'ancora", 'spiaggia', 'museo', 'bagno delfino', 'gelateria'];

const load = () => loadavg().map((value) => value.toFixed(2)).join(' ');
const portal = await startPortal({ dataset, seed: 1, port: 0, pictureCacheSize: 100_000 });
const maps = await startMaps({ port: 0, seed: 1 });
const outDir = `dist-bench-search-${dataset}`;
ensureBuilt(outDir, {
  VITE_CONTENTS_BASE_URL: portal.url,
  VITE_WEATHER_BASE_URL: portal.url,
  VITE_MAPS_PLATFORM_URL: maps.url,
  VITE_MAP_TILES_URL: `${maps.url}/tiles/{z}/{x}/{y}.png`,
}, () => undefined);
const app = await startAppServer({ dir: outDir, host: '127.0.0.1', port: 0 });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', geolocation: { latitude: 45.5095, longitude: 12.6402 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByTestId('genius-carousel').waitFor({ state: 'visible', timeout: 300_000 });
  const box = page.getByTestId('genius-search');
  // The first search waits for the index, built after the first paint: that is the build's time, not a keystroke's.
  await box.fill('hotel');
  await page.getByTestId('result-card').first().waitFor({ timeout: 120_000 });
  await box.fill('');

  // A script text: the runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    // The streets group answers from the network, later: only the contents' cards count.
    const ofPlaces = (node) => (node instanceof Element ? node : node.parentElement)?.closest('[data-testid="genius-places"]') != null;
    const nodes = (record) => [...record.addedNodes, ...record.removedNodes];
    window.timeLetter = (value, waitMs) => new Promise((resolve) => {
      const input = document.querySelector('[data-testid="genius-search"]');
      const screen = input.closest('ion-content');
      let started = 0;
      const observer = new MutationObserver((records) => {
        // Changes before the wait is over are the field's own, not the results'.
        if (performance.now() - started < waitMs) return;
        if (records.every((record) => ofPlaces(record.target) || (nodes(record).length > 0 && nodes(record).every(ofPlaces)))) return;
        observer.disconnect();
        clearTimeout(giveUp);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
      });
      const giveUp = setTimeout(() => {
        observer.disconnect();
        resolve(-1);
      }, waitMs + 3000);
      observer.observe(screen, { childList: true, subtree: true, characterData: true, attributes: true });
      started = performance.now();
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  })()`);

  const times: number[] = [];
  let unchanged = 0;
  for (let round = 0; round < rounds; round++) {
    for (const text of typed) {
      await box.fill('');
      await page.waitForTimeout(throttleMs + 100);
      for (let length = 1; length <= text.length; length++) {
        const prefix = text.slice(0, length);
        if (prefix.endsWith(' ')) continue;
        const ms = await page.evaluate(({ value, waitMs }) => (window as unknown as { timeLetter: (value: string, waitMs: number) => Promise<number> }).timeLetter(value, waitMs), { value: prefix, waitMs: throttleMs });
        if (ms < 0) unchanged++;
        else times.push(ms - throttleMs);
        // The next letter comes once this one's search has run.
        await page.waitForTimeout(50);
      }
    }
  }
  const cards = await page.getByTestId('result-card').count();
  console.log(`home search on the ${dataset} town in Chromium, ${rounds} rounds of ${typed.length} texts, load ${load()}`);
  console.log(`  letter to cards drawn, less the ${throttleMs} ms wait: ${summary(times, { max: true })} (${times.length} letters; ${unchanged} changed nothing on screen)`);
  console.log(`  cards drawn for the last text: ${cards}`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await maps.close();
  await portal.close();
}
