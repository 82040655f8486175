// The directions screen in Chromium (390x844) against the stand-ins: the time from
// the navigation to the screen until the first route's line is on the map, by car,
// on foot and by bus. The screen waits 400 ms after its entry before it makes the
// map; that wait is part of the time and shown apart. The first run of a page also
// loads the map code and the tiles; it is reported on its own.
//
//   npx tsx scripts/bench-directions.ts [--runs 20]
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import type {} from '../e2e/pages/guide.ts';
import { summary } from './benchSupport.ts';
import { kilometres, startDirectionsStage, type Place } from './directionsSupport.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '20' } } });
const runs = Number(values.runs);
const mapDelayMs = 400;

/** Opens directions towards the place and resolves, in the page, with the time until a route line is drawn. */
function timeToRoute(page: Page, to: Place, mode: string | undefined): Promise<number> {
  const params = JSON.stringify({ to, localizeUser: true, ...(mode ? { mode } : {}) });
  // A script text: the runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const observer = new MutationObserver(() => {
      const lines = document.querySelectorAll('[data-testid="directions-map"] path.guide-route');
      if (![...lines].some((line) => line.getAttribute('d'))) return;
      observer.disconnect();
      resolve(performance.now() - started);
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.guideTestHooks.go('main.directions', ${params}).then((shown) => shown || reject(new Error('directions not shown')), reject);
  })`) as Promise<number>;
}

async function backHome(page: Page): Promise<void> {
  // Back, as the back button goes: the screen is destroyed, its map with it.
  await page.goBack();
  await page.waitForURL(/\/main\/genius$/);
  // The directions page is gone once the home screen is back.
  await page.locator('[data-testid="directions-map"]').waitFor({ state: 'detached' });
}

const stage = await startDirectionsStage('dist-bench-directions');
try {
  const hotels = await stage.nodes('/getstructure/json/12/en/all');
  const lots = await stage.nodes('/getcontent/parcheggi/json/en');
  const within = (from: number, to: number) => (place: Place) => kilometres(place) >= from && kilometres(place) <= to;
  const cases: Array<[string, Place | undefined, string | undefined]> = [
    ['by car (a parking lot, 1.5-3 km)', lots.find(within(1.5, 3)), 'car'],
    ['on foot (a hotel, 0.3-0.5 km)', hotels.find(within(0.3, 0.5)), undefined],
    ['by bus (a hotel, 1.8-3 km)', hotels.find(within(1.8, 3)), undefined],
  ];
  console.log(`Directions, entry to the first route drawn (includes the ${mapDelayMs} ms wait before the map), ${runs} runs each:`);
  for (const [label, place, mode] of cases) {
    if (!place) throw new Error(`no place ${label}`);
    const page = await stage.page();
    const first = await timeToRoute(page, { ...place }, mode);
    await backHome(page);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      times.push(await timeToRoute(page, { ...place }, mode));
      await backHome(page);
    }
    const beyondWait = times.map((time) => time - mapDelayMs);
    console.log(`  ${label}: first ${first.toFixed(1)} ms; then ${summary(times, { max: true })} (beyond the wait: ${summary(beyondWait)})`);
    await page.context().close();
  }
} finally {
  await stage.close();
}
