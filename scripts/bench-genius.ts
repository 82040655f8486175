// The home screen on a generated town (the large one by default) in Chromium
// (390x844), at the present hour (the browser's clock is left alone: with a fake
// or a fixed clock the runs stalled).
//
// Computation: the suggestions over the same town in Node, by the rules applied
// afresh to the records and from the facts prepared once, at the same hour.
//
// Refresh: the page is reloaded (the app starts from its stored copy) with the
// forecast held back; the time runs from the forecast's arrival in the browser
// (its resource timing) to the suggestion sliders being in the DOM and laid out,
// and to the next frame. The app's performance measure of the computation tells
// how much of it is not drawing. Two measures, run by run in turn:
// - amid the start-up: the forecast is let go once the copy is published, while
//   the later start's update runs behind the screens (as a visitor meets it);
// - alone: the forecast is held until the start-up has settled (its update ended
//   and published, the page idle), so the time is the refresh's own.
//
// Search: one keystroke at a time, more than the 300 ms throttle window apart, so
// each keystroke opens a window of its own; the time runs from the input event to
// the result cards of that text being in the DOM and laid out. The search itself
// waits the window out, so the work is the time less 300 ms.
//
// With --profile, the last refresh of each measure runs under the CPU profiler and
// the functions taking the most of it (self time) are listed, to tell where it goes.
//
//   npx tsx scripts/bench-genius.ts [--dataset large|standard] [--runs 10] [--keys 30] [--profile] [--app-port 0] [--portal-port 0]
import { parseArgs } from 'node:util';
import type { Page, Route } from '@playwright/test';
import { startPortal, type Dataset } from '../servers/portal/server.ts';
import type { CategoryRecord, GeniusBlock } from '../src/contents/types.ts';
import { generatedTownCategories, suggestedRegistrations } from '../src/genius/testing.ts';
import { prepareSuggestions, suggestNow } from '../src/genius/preparedSuggestions.ts';
import { distanceFrom, nearCategories, thingsToDo } from '../src/genius/suggestions.ts';
import { distanceToPlace } from '../src/geolocation/greatCircle.ts';
import { suggestionsMeasure } from '../src/screens/genius/geniusController.ts';
import { launchChromium, serveApp, summary } from './benchSupport.ts';

const { values } = parseArgs({
  options: {
    dataset: { type: 'string', default: 'large' },
    runs: { type: 'string', default: '10' },
    keys: { type: 'string', default: '30' },
    profile: { type: 'boolean', default: false },
    'app-port': { type: 'string', default: '0' },
    'portal-port': { type: 'string', default: '0' },
  },
});
const dataset = values.dataset as Dataset;
const runs = Number(values.runs);
const keys = Number(values.keys);
const throttleMs = 300;
const position = { lat: 45.5095, lon: 12.6402 };

const moment = new Date();

/** The suggestions over the town in Node, afresh and prepared, `times` times each. */
async function computation(times: number) {
  const records = await generatedTownCategories({ dataset, seed: 1, day: moment });
  const suggested = suggestedRegistrations.map((registration) => ({ block: registration.geniusBlock!, record: records.find((record) => record.key === registration.key) }));
  const calculateDistance = (point: { lat: number; lon: number }) => distanceToPlace(point, position);
  const timed = (work: () => void) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const afresh = () => {
    const distanceOf = distanceFrom(calculateDistance);
    const feeds: Partial<Record<GeniusBlock, CategoryRecord[]>> = {};
    for (const { block, record } of suggested) if (record) (feeds[block] ??= []).push(record);
    nearCategories(suggested.map(({ record }) => record), distanceOf);
    thingsToDo({ feeds, badWeather: false, now: moment, distanceOf });
  };
  const prepared = () => void suggestNow(suggested, { now: moment, badWeather: false, calculateDistance });
  const fresh = Array.from({ length: times }, () => timed(afresh));
  const preparing = timed(() => prepareSuggestions(suggested));
  const fromPrepared = Array.from({ length: times }, () => timed(prepared));
  const places = suggested.reduce((sum, { record }) => sum + (Array.isArray(record?.contents) ? record.contents.length : 0), 0);
  return { places, fresh, preparing, fromPrepared };
}

// The app's services, as the composition root provided them.
const servicesScript = `(() => {
  const provides = document.querySelector('#app').__vue_app__._context.provides;
  return provides[Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')];
})()`;

// Asked in turns: a page's promise awaited across the start was now and then
// collected before it settled ("Resulting promise was garbage collected").
async function contentsLoaded(page: Page): Promise<{ contents: number }> {
  const until = Date.now() + 120_000;
  for (;;) {
    const contents = await page.evaluate(async (script) => {
      const services = eval(script) as { contents: { phase(): string; whenReady(): Promise<{ searchContents(text: string, mustHavePosition: boolean): unknown[] }> } };
      if (services.contents.phase() !== 'ready') return undefined;
      // An empty text finds every content.
      return (await services.contents.whenReady()).searchContents('', false).length;
    }, servicesScript);
    if (contents !== undefined) return { contents };
    if (Date.now() > until) throw new Error('the contents were not published');
    await page.waitForTimeout(10);
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Starts the CPU profiler; the function it gives stops it and lists the heaviest functions by self time. */
async function startProfile(page: Page): Promise<() => Promise<string[]>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  return async () => {
    const { profile } = await session.send('Profiler.stop');
    await session.detach();
    const nodes = new Map((profile.nodes as ProfileNode[]).map((node) => [node.id, node]));
    const selfTime = new Map<string, number>();
    const byFile = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, index) => {
      const frame = nodes.get(id)!.callFrame;
      if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
      const where = frame.url ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '';
      const name = `${frame.functionName || '(anonymous)'} ${where}`.trim();
      const time = (deltas[index + 1] ?? 0) / 1000;
      selfTime.set(name, (selfTime.get(name) ?? 0) + time);
      const file = frame.url ? frame.url.split('/').pop()!.replace(/-[\w-]{8}\.js$/, '.js') : '(engine)';
      byFile.set(file, (byFile.get(file) ?? 0) + time);
    });
    const total = [...selfTime.values()].reduce((sum, time) => sum + time, 0);
    const heaviest = (times: Map<string, number>, count: number) =>
      [...times.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, time]) => `    ${time.toFixed(1).padStart(6)} ms  ${name}`);
    return [
      `  profile of the last refresh: ${total.toFixed(1)} ms of script and engine work; by bundle:`,
      ...heaviest(byFile, 8),
      '  by function:',
      ...heaviest(selfTime, 15),
    ];
  };
}

/** Counts what the update announces to the open screens: with nothing changed it announces nothing. */
async function countAnnouncements(page: Page): Promise<void> {
  await page.evaluate((script) => {
    const services = eval(script) as { events: { on(name: string, listener: () => void): () => void } };
    const counted = window as unknown as { announced: number };
    counted.announced = 0;
    services.events.on('contents.category-updated', () => (counted.announced += 1));
  }, servicesScript);
}

/**
 * Waits until the later start's update has ended (the copy's update time moves past
 * `before`) and the page has been idle for three idle periods of full length in a
 * row, the publication that follows the update included. Gives the categories it
 * announced and when it ended, from the page's navigation.
 */
async function startUpSettled(page: Page, before: string | undefined): Promise<{ announced: number; updateEnded: number }> {
  const until = Date.now() + 120_000;
  let at = await copyUpdatedAt(page);
  for (; at === undefined || at === before; at = await copyUpdatedAt(page)) {
    if (Date.now() > until) throw new Error('the start-up update did not end');
    await page.waitForTimeout(20);
  }
  const updateEnded = Date.parse(at) - (await page.evaluate(() => performance.timeOrigin));
  // A string: the bundler would name an inner function with a helper the page lacks.
  const announced = await page.evaluate<number>(`new Promise((resolve) => {
    let quiet = 0;
    const check = (deadline) => {
      quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
      if (quiet >= 3) resolve(window.announced);
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  })`);
  return { announced, updateEnded };
}

async function copyUpdatedAt(page: Page): Promise<string | undefined> {
  return page.evaluate((script) => (eval(script) as { copy: { updatedAt(): Date | undefined } }).copy.updatedAt()?.toISOString(), servicesScript);
}

interface RefreshTiming {
  shown: number;
  frame: number;
  /** From the forecast's arrival to the start of the computation, and the computation itself. */
  untilComputing: number;
  computing: number;
  blocks: number;
  cards: number;
}

/** Waits in the page for the sliders, then reports the times from the forecast's arrival. */
function watchSuggestions(page: Page, weatherUrl: string): Promise<RefreshTiming> {
  return page.evaluate(
    ([url, measureName]) =>
      new Promise<RefreshTiming>((resolve) => {
        // The reloaded page holds one Genius screen.
        const screen = document.querySelector('.genius')!;
        const observer = new MutationObserver(() => {
          const blocks = screen.querySelectorAll('[data-testid="suggestion-block"]');
          if (blocks.length === 0) return;
          observer.disconnect();
          void (screen as HTMLElement).offsetHeight;
          const shownAt = performance.now();
          const cards = screen.querySelectorAll('[data-testid="suggestion-card"]').length;
          requestAnimationFrame(() => {
            const frameAt = performance.now();
            const entry = performance.getEntriesByType('resource').filter((resource) => resource.name.startsWith(url)).pop() as PerformanceResourceTiming;
            const measure = performance.getEntriesByName(measureName, 'measure').pop()!;
            resolve({
              shown: shownAt - entry.responseEnd,
              frame: frameAt - entry.responseEnd,
              untilComputing: measure.startTime - entry.responseEnd,
              computing: measure.duration,
              blocks: blocks.length,
              cards,
            });
          });
        });
        observer.observe(screen, { childList: true, subtree: true });
      }),
    [weatherUrl, suggestionsMeasure] as const,
  );
}

/** Texts whose result counts differ from the text before, so that every keystroke changes what is shown. */
async function keystrokes(page: Page, count: number): Promise<Array<{ text: string; results: number }>> {
  return page.evaluate(
    async ([script, wanted]) => {
      const services = eval(script) as { contents: { whenReady(): Promise<{ searchContents(text: string, mustHavePosition: boolean): unknown[] }> } };
      const queries = await services.contents.whenReady();
      const stems = ['bar', 'hotel', 'pizz', 'spiaggia', 'car park', 'mare', 'gelat', 'museo'];
      const texts: Array<{ text: string; results: number }> = [];
      for (let next = 0; texts.length < wanted && next < 100; next++) {
        const stem = stems[next % stems.length];
        for (let length = 1; length <= stem.length && texts.length < wanted; length++) {
          const text = stem.slice(0, length);
          const results = queries.searchContents(text, false).length;
          const previous = texts[texts.length - 1];
          if (results > 0 && (!previous || previous.results !== results)) texts.push({ text, results });
        }
      }
      return texts;
    },
    [servicesScript, count] as const,
  );
}

/** Types the text as one keystroke and times it to the result cards of that text. */
async function timedKeystroke(page: Page, text: string, results: number): Promise<number> {
  return page.evaluate(
    ([value, expected]) =>
      new Promise<number>((resolve) => {
        const screen = [...document.querySelectorAll('.genius')].find((element) => !element.closest('.ion-page-hidden'))!;
        const input = screen.querySelector<HTMLInputElement>('[data-testid="genius-search"]')!;
        let start = 0;
        const observer = new MutationObserver(() => {
          const section = screen.querySelector('[data-testid="genius-results"]');
          if (section?.getAttribute('data-results') !== String(expected) || !section.querySelector('[data-testid="result-card"]')) return;
          observer.disconnect();
          void (screen as HTMLElement).offsetHeight;
          resolve(performance.now() - start);
        });
        observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-results'] });
        start = performance.now();
        input.value = value;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: value.slice(-1), inputType: 'insertText' }));
      }),
    [text, results] as const,
  );
}

const work = await computation(runs * 3);
const portal = await startPortal({ dataset, seed: 1, testMode: true, port: Number(values['portal-port']), pictureCacheSize: 100_000 });
await fetch(`${portal.url}/__control/weather`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sky: 'sereno' }) });
const outDir = 'dist-bench-genius';
const app = await serveApp(portal.url, outDir, Number(values['app-port']));
const browser = await launchChromium();
const weatherUrl = `${portal.url}/weather/meteo.xml`;

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    geolocation: { latitude: 45.5095, longitude: 12.6402 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(app.url);
  // The first start stores the whole town.
  await page.waitForURL(/\/main\/genius$/, { timeout: 600_000 });
  const { contents } = await contentsLoaded(page);

  // Each run holds the forecast back: until the stored contents are published, or until the start-up has settled.
  let held: Route[] = [];
  await page.route(`${weatherUrl}*`, (route) => void held.push(route));
  const measures = { amid: [] as RefreshTiming[], alone: [] as RefreshTiming[] };
  const announced: number[] = [];
  const updateEnded: number[] = [];
  let stillUpdating = 0;
  const profileLines = { amid: [] as string[], alone: [] as string[] };
  for (let run = 0; run < runs * 2; run++) {
    const measure = run % 2 === 0 ? 'amid' : 'alone';
    held = [];
    const updatedBefore = await copyUpdatedAt(page);
    await page.reload();
    await page.getByTestId('genius-carousel').waitFor({ timeout: 120_000 });
    await countAnnouncements(page);
    await contentsLoaded(page);
    while (held.length === 0) await page.waitForTimeout(20);
    if (measure === 'alone') {
      const settled = await startUpSettled(page, updatedBefore);
      announced.push(settled.announced);
      updateEnded.push(settled.updateEnded);
    }
    const timing = watchSuggestions(page, weatherUrl);
    if (measure === 'amid') {
      await page.waitForTimeout(50);
      if ((await copyUpdatedAt(page)) === updatedBefore) stillUpdating += 1;
    }
    const profiled = values.profile && run >= runs * 2 - 2 ? await startProfile(page) : undefined;
    for (const route of held) await route.continue();
    measures[measure].push(await timing);
    if (profiled) profileLines[measure] = await profiled();
    // The next run's reload must find the update of this one ended.
    if (measure === 'amid') await startUpSettled(page, updatedBefore);
  }
  await page.unroute(`${weatherUrl}*`);

  const texts = await keystrokes(page, keys);
  const keystrokeTimes: number[] = [];
  for (const { text, results } of texts) {
    keystrokeTimes.push(await timedKeystroke(page, text, results));
    await page.waitForTimeout(throttleMs + 100);
  }
  const counts = texts.map((text) => text.results);

  const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  console.log(`Suggestions in Node, ${dataset} town: ${work.places} places of the suggested categories, ${moment.toTimeString().slice(0, 5)}, fine weather`);
  console.log(`  afresh by the rules                          ${summary(work.fresh)}  (${work.fresh.length} runs)`);
  console.log(`  preparing the facts, once                    ${work.preparing.toFixed(1)} ms`);
  console.log(`  from the prepared facts                      ${summary(work.fromPrepared)}  (${(median(work.fresh) / median(work.fromPrepared)).toFixed(1)} times faster)`);
  console.log(`Genius screen in Chromium (390x844), ${dataset} town: ${contents} contents, ${moment.toTimeString().slice(0, 5)}, fine weather`);
  const headings = {
    amid: `refresh amid the start-up (forecast let go once the copy is published; the update still running in ${stillUpdating} of ${runs} runs)`,
    alone: `refresh alone (forecast held until the start-up settled; the update announced ${Math.min(...announced)} to ${Math.max(...announced)} categories)`,
  };
  for (const measure of ['amid', 'alone'] as const) {
    const times = measures[measure];
    console.log(`  ${headings[measure]}`);
    console.log(`    forecast arrival to sliders shown          ${summary(times.map((t) => t.shown), { max: true })}  (${times.length} runs)`);
    console.log(`                              to next frame    ${summary(times.map((t) => t.frame), { max: true })}`);
    console.log(`      of which: arrival to computing           ${summary(times.map((t) => t.untilComputing))}`);
    console.log(`                computing the suggestions      ${summary(times.map((t) => t.computing))}`);
    console.log(`                drawing, computed to shown     ${summary(times.map((t) => t.shown - t.untilComputing - t.computing))}`);
    console.log(`      sliders: ${times[0].blocks}, cards: ${times[0].cards}`);
    for (const line of profileLines[measure]) console.log(`  ${line}`);
  }
  console.log(`  keystroke to result cards (incl. ${throttleMs} ms window) ${summary(keystrokeTimes, { max: true })}  (${texts.length} keystrokes)`);
  console.log(`  work after the window                           ${summary(keystrokeTimes.map((t) => t - throttleMs), { max: true })}`);
  console.log(`    results per text: ${Math.min(...counts)} to ${Math.max(...counts)}`);
  console.log(`Later start: the update behind the screens ended after ${summary(updateEnded)} from the navigation (the alone runs)`);
  console.log('Summary, refresh from the forecast\'s arrival to sliders shown (goal: median under 50 ms):');
  console.log(`  amid the start-up ${summary(measures.amid.map((t) => t.shown), { max: true })}`);
  console.log(`  alone             ${summary(measures.alone.map((t) => t.shown), { max: true })}`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await portal.close();
}
