// The "Around you" map in Chromium (390x844) against the stand-ins, on the
// standard and the large town: every located content of its seven categories is
// a marker.
//
// Entry: from the tap on the section's map button to every marker in the DOM and
// laid out (the screen waits 300 ms after its entry before it builds the map; that
// wait is part of the time and shown apart). Panning: a finger drag across the
// map, frame times from requestAnimationFrame while it moves, with the frame rate
// not held to the display's (so a frame takes what its work takes).
// It also reports the JavaScript the first start loads before the home screen.
//
//   npx tsx scripts/bench-map.ts [--datasets standard,large] [--runs 5]
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import { startMaps } from '../servers/maps/server.ts';
import { startPortal, type Dataset } from '../servers/portal/server.ts';
import { startAppServer } from '../servers/appServer.ts';
import { ensureBuilt } from '../servers/build.ts';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { summary } from './benchSupport.ts';
import { homeScreenScripts, kilobytes } from './homeScreenScripts.ts';

const { values } = parseArgs({ options: { datasets: { type: 'string', default: 'standard,large' }, runs: { type: 'string', default: '5' } } });
const datasets = values.datasets.split(',') as Dataset[];
const runs = Number(values.runs);
const buildDelayMs = 300;

/** Taps the map button and resolves, in the page, with the time until `expected` markers are laid out. */
function timeToMarkers(page: Page): Promise<{ ms: number; markers: number }> {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; markers: number }>((resolve) => {
        const button = [...document.querySelectorAll('[data-testid="section-map"]')].find((element) => (element as HTMLElement).offsetParent !== null) as HTMLElement;
        let started = 0;
        const observer = new MutationObserver(() => {
          const area = [...document.querySelectorAll('[data-testid="contents-map"]')].pop() as HTMLElement | undefined;
          const expected = Number(area?.dataset.marked ?? 0);
          if (!area || area.dataset.phase !== 'drawn' || expected === 0) return;
          // Many markers are painted on a canvas, which tells how many it holds once painted.
          const canvas = area.querySelector('canvas.guide-canvas-markers') as HTMLCanvasElement | null;
          const markers = canvas
            ? canvas.dataset.complete === 'true' ? Number(canvas.dataset.markers ?? 0) : 0
            : area.querySelectorAll('.leaflet-marker-pane [role="button"]').length;
          if (markers < expected) return;
          observer.disconnect();
          void area.offsetHeight;
          resolve({ ms: performance.now() - started, markers });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-phase', 'data-marked', 'data-markers', 'data-complete'] });
        started = performance.now();
        button.click();
      }),
  );
}

/** Drags across the map for a while and gives the frame times seen meanwhile. */
async function panFrames(page: Page): Promise<number[]> {
  // A script text: the runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const frames = [];
    window.panFrames = frames;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.panDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let sweep = 0; sweep < 4; sweep += 1) {
    const direction = sweep % 2 === 0 ? 1 : -1;
    await page.mouse.move(195, 450);
    await page.mouse.down();
    for (let step = 1; step <= 30; step += 1) await page.mouse.move(195 - direction * step * 5, 450 + direction * step * 3);
    await page.mouse.up();
  }
  return page.evaluate(() => {
    (window as unknown as { panDone: boolean }).panDone = true;
    // The first frame measures the wait before the drag.
    return (window as unknown as { panFrames: number[] }).panFrames.slice(1);
  });
}

// Frames are not held to the display's rate, so a frame's time is the work it took.
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu-vsync', '--disable-frame-rate-limit'],
});
try {
  for (const dataset of datasets) {
    const portal = await startPortal({ dataset, seed: 1, port: 0, pictureCacheSize: 100_000 });
    const maps = await startMaps({ port: 0, seed: 1 });
    const outDir = `dist-bench-map-${dataset}`;
    ensureBuilt(outDir, {
      VITE_CONTENTS_BASE_URL: portal.url,
      VITE_WEATHER_BASE_URL: portal.url,
      VITE_MAPS_PLATFORM_URL: maps.url,
      VITE_MAP_TILES_URL: `${maps.url}/tiles/{z}/{x}/{y}.png`,
    }, () => undefined);
    const app = await startAppServer({ dir: outDir, host: '127.0.0.1', port: 0 });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', geolocation: { latitude: 45.5095, longitude: 12.6402 }, permissions: ['geolocation'] });
      const page = await context.newPage();
      const scripts = await homeScreenScripts(page, app.url, outDir);
      const entries: number[] = [];
      const frames: number[] = [];
      let markers = 0;
      for (let run = 0; run < runs; run += 1) {
        // A reload starts the guide again, whose start-up update leads to the home screen first.
        await page.goto(app.url);
        await page.getByTestId('genius-carousel').waitFor({ state: 'visible', timeout: 120_000 });
        await page.locator('ion-menu-button:visible').click();
        await page.locator('ion-menu').getByText('Around you', { exact: true }).click();
        await page.locator('[data-testid="section-map"]:visible').waitFor({ timeout: 120_000 });
        await page.locator('ion-menu').waitFor({ state: 'hidden' });
        const entry = await timeToMarkers(page);
        entries.push(entry.ms);
        markers = entry.markers;
        frames.push(...(await panFrames(page)));
      }
      const leaflet = scripts.some((script) => script.file.includes('leaflet'));
      console.log(`${dataset} town: ${markers} markers on the "Around you" map, ${runs} runs`);
      console.log(`  home screen's JavaScript at a first start  ${kilobytes(scripts)} kB gzip in ${scripts.length} files; Leaflet among them: ${leaflet ? 'yes' : 'no'}`);
      console.log(`  tap to every marker drawn                  ${summary(entries, { max: true })} (of which ${buildDelayMs} ms the screen's wait)`);
      console.log(`  panning frames (${frames.length})                 ${summary(frames, { max: true })}`);
      await context.close();
    } finally {
      await app.close();
      await maps.close();
      await portal.close();
    }
  }
} finally {
  await browser.close();
}
