// The contents list with 2,000 restaurants in Chromium (390x844): the time from
// a keystroke in the search field, and from a choice in the sort list, to the
// updated rows. The stand-in portal serves the standard town; its restaurant feed
// is grown to 2,000 records on the way to the app (copies of the real records
// with their own ids, titles and positions), so the first start stores them all.
// Each time is taken in the page: performance.now() before the change, and again
// once the framework has updated the rows and the browser has laid them out; the
// time to the next frame is printed beside it.
//
//   npx tsx scripts/bench-list.ts [--runs 30] [--contents 2000] [--app-port 0] [--portal-port 0]
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import { startPortal } from '../servers/portal/server.ts';
import { launchChromium, serveApp, summary } from './benchSupport.ts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '30' },
    contents: { type: 'string', default: '2000' },
    'app-port': { type: 'string', default: '0' },
    'portal-port': { type: 'string', default: '0' },
  },
});
const runs = Number(values.runs);
const contentsCount = Number(values.contents);

interface FeedNode {
  nid: string;
  title: string;
  latitude?: string | null;
  longitude?: string | null;
  [field: string]: unknown;
}

const words = ['Sole', 'Luna', 'Marea', 'Vela', 'Faro', 'Duna', 'Scoglio', 'Gabbiano', 'Laguna', 'Pineta', 'Conchiglia', 'Ancora'];

/** The feed grown to `count` records: copies of the real ones, each with an id, a title and a position of its own. */
function grown(body: string, count: number): string {
  const answer = JSON.parse(body) as { Items: Array<{ node: FeedNode }> };
  const originals = answer.Items.map((item) => item.node);
  const items = Array.from({ length: count }, (_, index) => {
    const original = originals[index % originals.length];
    // The real records keep their ids, so the changes of the list's first refresh merge into them.
    if (index < originals.length) return { node: original };
    const node: FeedNode = { ...original, nid: String(500000 + index) };
    node.title = `${original.title.split(' ')[0]} ${words[index % words.length]} ${index}`;
    const lat = Number.parseFloat(String(original.latitude));
    const lon = Number.parseFloat(String(original.longitude));
    if (Number.isFinite(lat) && Number.isFinite(lon)) {
      node.latitude = (lat + ((index % 37) - 18) * 0.0007).toFixed(6);
      node.longitude = (lon + ((index % 29) - 14) * 0.0009).toFixed(6);
    }
    return { node };
  });
  return JSON.stringify({ ...answer, Items: items });
}

interface Timing {
  updated: number;
  frame: number;
  /** The titles shown, to tell that the rows did change. */
  shownTitles: string;
}

/**
 * Runs the change in the page and times it: `updated` when the rows are in the
 * DOM and laid out (a microtask queued after the change runs after the
 * framework's own update), `frame` at the next animation frame.
 */
async function timed(page: Page, change: 'search' | 'sort', argument: string): Promise<Timing> {
  return page.evaluate(
    ([kind, value]) =>
      new Promise<Timing>((resolve) => {
        const screen = [...document.querySelectorAll('.contents-list')].find((element) => !element.closest('.ion-page-hidden'))!;
        const slide = screen.querySelector('.swiper-slide-active')!;
        const start = performance.now();
        if (kind === 'search') {
          const input = screen.querySelector<HTMLInputElement>('[data-testid="list-search"] input')!;
          input.value = value;
          input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, data: value.slice(-1), inputType: 'insertText' }));
        } else {
          const option = [...slide.querySelectorAll<HTMLButtonElement>('[data-testid="sort-option"]')].find((button) => button.textContent?.includes(value))!;
          option.click();
        }
        queueMicrotask(() => {
          void (slide as HTMLElement).offsetHeight;
          const updated = performance.now() - start;
          const shownTitles = [...slide.querySelectorAll('[data-testid="row-title"]')].map((title) => title.textContent).join('|');
          requestAnimationFrame(() => resolve({ updated, frame: performance.now() - start, shownTitles }));
        });
      }),
    [change, argument] as const,
  );
}

/** The titles of the page in view once everything has settled. */
async function settledTitles(page: Page): Promise<string> {
  await page.waitForTimeout(60);
  return page.evaluate(() => {
    const screen = [...document.querySelectorAll('.contents-list')].find((element) => !element.closest('.ion-page-hidden'))!;
    return [...screen.querySelectorAll('.swiper-slide-active [data-testid="row-title"]')].map((title) => title.textContent).join('|');
  });
}

const portal = await startPortal({ dataset: 'standard', seed: 1, testMode: true, port: Number(values['portal-port']), pictureCacheSize: 100_000 });
const outDir = 'dist-bench-list';
const app = await serveApp(portal.url, outDir, Number(values['app-port']));
const browser = await launchChromium();

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    geolocation: { latitude: 45.5095, longitude: 12.6402 },
    permissions: ['geolocation'],
  });
  // The whole restaurant feed (a first start); the changes of a later update pass unchanged.
  await context.route(`${portal.url}/getstructure/json/4/*/all`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: grown(await response.text(), contentsCount) });
  });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForURL(/\/main\/genius$/, { timeout: 300_000 });

  // What a section screen does when a category is tapped.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
    const provides = app._context.provides;
    const services = provides[Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')!] as {
      navigation: { go(name: string, params: Record<string, unknown>): Promise<boolean> };
    };
    return services.navigation.go('main.categoriesContentsList', { initialCategoryKey: 'eatAndDrink', categories: ['eatAndDrink'] }).then(() => undefined);
  });
  const rows = page.locator('.contents-list .swiper-slide-active [data-testid="list-row"]');
  await rows.first().waitFor({ state: 'visible', timeout: 60_000 });
  // Let the page's first refresh end before measuring.
  await page.getByTestId('progress-text').waitFor({ state: 'hidden', timeout: 120_000 });
  const shown = await rows.count();
  const total = await page.evaluate(async () => {
    const provides = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__._context.provides;
    const services = provides[Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')!] as {
      contents: { whenReady(): Promise<{ getCategory(key: string): { contents?: unknown[] } | undefined }> };
    };
    return (await services.contents.whenReady()).getCategory('eatAndDrink')?.contents?.length ?? 0;
  });

  // Keystrokes: each text one character longer or shorter than the last, some of them negated.
  const searches: string[] = [];
  const stems = ['duna 1', 'faro 2', '!a', 'vela 3', 'luna 4', '!e'];
  for (let next = 0; searches.length < runs; next++) {
    const stem = stems[next % stems.length];
    for (let length = 1; length <= stem.length && searches.length < runs; length++) searches.push(stem.slice(0, length));
  }
  const searchTimes: Timing[] = [];
  // The rows read at the measured point must be those shown once all has settled.
  let measuredFinal = 0;
  for (const text of searches) {
    const timing = await timed(page, 'search', text);
    searchTimes.push(timing);
    if (timing.shownTitles === (await settledTitles(page))) measuredFinal += 1;
  }
  await timed(page, 'search', '');

  await page.locator('.contents-list .swiper-slide-active [data-testid="sort-toggle"]').click();
  await page.locator('.contents-list .swiper-slide-active [data-testid="sort-list"]').waitFor();
  const sortTimes: Timing[] = [];
  const choices = ['Title', 'Title', 'Distance', 'Distance'];
  for (let run = 0; run < runs; run++) {
    const timing = await timed(page, 'sort', choices[run % choices.length]);
    sortTimes.push(timing);
    if (timing.shownTitles === (await settledTitles(page))) measuredFinal += 1;
  }
  const distinctRows = (timings: Timing[]) => new Set(timings.map((timing) => timing.shownTitles)).size;

  console.log(`contents list in Chromium (390x844): ${total} contents in the category, ${shown} rows revealed, ${runs} runs each`);
  console.log(`  keystroke in the search field to updated rows   ${summary(searchTimes.map((t) => t.updated))}`);
  console.log(`                                  to next frame   ${summary(searchTimes.map((t) => t.frame))}`);
  console.log(`  sort choice to updated rows                     ${summary(sortTimes.map((t) => t.updated))}`);
  console.log(`                                  to next frame   ${summary(sortTimes.map((t) => t.frame))}`);
  console.log(`  rows at the measured point were the final ones in ${measuredFinal} of ${2 * runs} changes`);
  console.log(`  distinct sets of rows shown: ${distinctRows(searchTimes)} of ${runs} searches, ${distinctRows(sortTimes)} of ${runs} sort choices (4 orders)`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await portal.close();
}
