// The "Around you" map in Chromium (390x844) against the stand-ins, on the
// standard and the large town, side by side with a bare Leaflet page: the same
// tiles, the same view (fitted to the same points with the same padding, in an
// area of the same size), the same markers (the positions the guide holds) grouped
// by the same library, built by the same Vite with the same build settings and
// served by the same app server. The two run interleaved, in one browser.
//
// Entry: from the tap on the section's map button to the groups drawn, from the
// screen's entry (its transition over) to the groups drawn less the 300 ms the
// screen waits before it builds its map, and from the map's making (Leaflet takes
// its area) to the groups drawn; the bare page is timed from its setup read, just
// before it makes its map, to its groups drawn. Panning: finger drags across the map; zooming: double
// taps in and out. Frame times come from requestAnimationFrame while the map moves,
// with the frame rate not held to the display's (so a frame takes what its work
// takes). The machine's load (uptime) is printed beside each figure.
// It also reports the JavaScript the first start loads before the home screen.
//
//   npx tsx scripts/bench-map.ts [--datasets standard,large] [--runs 5]
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { startMaps } from '../servers/maps/server.ts';
import { startPortal, type Dataset } from '../servers/portal/server.ts';
import { startAppServer } from '../servers/appServer.ts';
import { ensureBuilt } from '../servers/build.ts';
import { fitPadding, pointsToFit } from '../src/screens/map/mapView.ts';
import { groupRadiusPx } from '../src/maps/markerGroups.ts';
import { maximumZoom, minimumZoom } from '../src/maps/mapService.ts';
import { summary } from './benchSupport.ts';
import { homeScreenScripts, kilobytes } from './homeScreenScripts.ts';
import { precompressDir } from '../build/precompress.ts';

const { values } = parseArgs({ options: { datasets: { type: 'string', default: 'standard,large' }, runs: { type: 'string', default: '5' } } });
const datasets = values.datasets.split(',') as Dataset[];
const runs = Number(values.runs);
const buildDelayMs = 300;
const projectRoot = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bench-map-'));
const visitor = { latitude: 45.5095, longitude: 12.6402 };
const aroundYou = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];

const load = () => `load ${execFileSync('uptime', { encoding: 'utf8' }).trim().replace(/^.*load average:\s*/, '')}`;

// The bare page: Leaflet with the guide's map options, supercluster with the guide's radius, nothing else.
const bareFiles: Record<string, string> = {
  'package.json': '{ "type": "module", "private": true }',
  'index.html': '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Bare map</title></head><body><div id="map"></div><script type="module" src="/src/main.ts"></script></body></html>',
  // The guide's build settings that bear on a page of this kind.
  'vite.config.mjs': "import { defineConfig } from 'vite';\nexport default defineConfig({ base: '/bare-map/', build: { target: 'es2020', rollupOptions: { output: { experimentalMinChunkSize: 20000 } } } });\n",
  'src/main.ts': `
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';
interface Setup { tilesUrl: string; width: number; height: number; fit: Array<{ lat: number; lon: number }>; padding: { top: number; right: number; bottom: number; left: number }; markers: Array<{ lat: number; lon: number; url: string }> }
fetch('setup.json').then((answer) => answer.json()).then((setup: Setup) => {
  const started = performance.now();
  const element = document.getElementById('map') as HTMLElement;
  element.style.width = setup.width + 'px';
  element.style.height = setup.height + 'px';
  const map = L.map(element, { zoomControl: false, scrollWheelZoom: false, minZoom: ${minimumZoom}, maxZoom: ${maximumZoom} });
  L.tileLayer(setup.tilesUrl, { minZoom: ${minimumZoom}, maxZoom: ${maximumZoom}, tileSize: 256 }).addTo(map);
  map.fitBounds(L.latLngBounds(setup.fit.map((point) => L.latLng(point.lat, point.lon))), { paddingTopLeft: [setup.padding.left, setup.padding.top], paddingBottomRight: [setup.padding.right, setup.padding.bottom], maxZoom: ${maximumZoom}, animate: false });
  const index = new Supercluster<{ index: number }>({ radius: ${groupRadiusPx}, extent: 256, maxZoom: ${maximumZoom - 1} });
  index.load(setup.markers.map((marker, position) => ({ type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: [marker.lon, marker.lat] }, properties: { index: position } })));
  const icons = new Map<string, L.Icon>();
  const layer = L.layerGroup().addTo(map);
  const draw = () => {
    const area = map.getBounds().pad(0.5);
    layer.clearLayers();
    for (const feature of index.getClusters([area.getWest(), area.getSouth(), area.getEast(), area.getNorth()], Math.floor(map.getZoom()))) {
      const [lon, lat] = feature.geometry.coordinates;
      const props = feature.properties as { cluster?: boolean; point_count?: number; index: number };
      if (props.cluster) {
        const badge = document.createElement('span');
        badge.textContent = String(props.point_count);
        layer.addLayer(L.marker([lat, lon], { icon: L.divIcon({ html: badge, className: 'bare-group', iconSize: [42, 42] }) }));
      } else {
        const url = setup.markers[props.index].url;
        let icon = icons.get(url);
        if (!icon) icons.set(url, (icon = L.icon({ iconUrl: url, iconSize: [31, 45], iconAnchor: [15.5, 45] })));
        layer.addLayer(L.marker([lat, lon], { icon }));
      }
    }
  };
  map.on('moveend', draw);
  draw();
  void element.offsetHeight;
  document.body.dataset.drawnMs = String(performance.now() - started);
});
`,
  'src/env.d.ts': '',
};

/** Builds the bare page into the guide's folder, so that the same app server serves it, compressed as the guide is. */
async function buildBarePage(outDir: string): Promise<void> {
  const dir = join(work, 'bare');
  if (!existsSync(join(dir, 'dist'))) {
    for (const [name, text] of Object.entries(bareFiles)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
    const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`The bare page's build failed (exit ${result.status ?? result.signal})`);
    await precompressDir(join(dir, 'dist'));
  }
  const target = join(outDir, 'bare-map');
  rmSync(target, { recursive: true, force: true });
  cpSync(join(dir, 'dist'), target, { recursive: true });
}

/** The located contents the guide's copy holds for "Around you", in the map's order. */
function storedPositions(page: Page): Promise<Array<{ lat: number; lon: number; key: string }>> {
  return page.evaluate(
    (keys) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('dunmare-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const store = db.transaction(db.objectStoreNames[0], 'readonly').objectStore(db.objectStoreNames[0]);
          const found: Array<Array<{ lat: number; lon: number; key: string }>> = keys.map(() => []);
          let left = keys.length;
          keys.forEach((key, position) => {
            const read = store.get(`contents/en.${key}.json`);
            read.onsuccess = () => {
              const file = read.result as { text: string } | undefined;
              const contents = file ? (JSON.parse(file.text) as { contents: Array<{ latitude?: unknown; longitude?: unknown }> }).contents : [];
              for (const content of contents) {
                const lat = Number(content.latitude);
                const lon = Number(content.longitude);
                if (Number.isFinite(lat) && Number.isFinite(lon) && lat !== 0 && lon !== 0 && String(content.latitude).trim() !== '') found[position].push({ lat, lon, key });
              }
              if (--left === 0) resolve(found.flat());
            };
            read.onerror = () => reject(read.error);
          });
        };
      }),
    aroundYou,
  );
}

interface Entry {
  fromTap: number;
  fromEntry: number;
  /** From the map's making (Leaflet takes its area) to the groups drawn: the work the bare page does too. */
  fromMap: number;
  drawn: number;
}

/** Taps the map button; resolves, in the page, with the times until the groups are drawn and laid out. */
function timeToGroups(page: Page): Promise<Entry> {
  return page.evaluate(
    () =>
      new Promise<Entry>((resolve) => {
        const button = [...document.querySelectorAll('[data-testid="section-map"]')].find((element) => (element as HTMLElement).offsetParent !== null) as HTMLElement;
        const section = button.closest('.ion-page') as HTMLElement;
        let started = 0;
        let entered = 0;
        let made = 0;
        const observer = new MutationObserver(() => {
          // The section's page is hidden once the map screen's entry is over.
          if (entered === 0 && section.classList.contains('ion-page-hidden')) entered = performance.now();
          const area = [...document.querySelectorAll('[data-testid="contents-map"]')].pop() as HTMLElement | undefined;
          const container = area?.querySelector('.leaflet-container') as HTMLElement | null;
          if (made === 0 && container) made = performance.now();
          const drawn = Number(container?.dataset.drawnMarkers ?? 0);
          if (!area || area.dataset.phase !== 'drawn' || drawn === 0 || entered === 0) return;
          if (area.querySelectorAll('.leaflet-marker-pane [role="button"]').length < drawn) return;
          observer.disconnect();
          void area.offsetHeight;
          const now = performance.now();
          resolve({ fromTap: now - started, fromEntry: now - entered, fromMap: now - made, drawn });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-phase', 'data-drawn-markers'] });
        started = performance.now();
        button.click();
      }),
  );
}

function recordFrames(page: Page): Promise<void> {
  // A script text: the runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    window.benchDone = false;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.benchDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    (window as unknown as { benchDone: boolean }).benchDone = true;
    // The first frame measures the wait before the gesture.
    return (window as unknown as { benchFrames: number[] }).benchFrames.slice(1);
  });
}

/** Drags across the map (whose middle is at x, y) a few times and gives the frame times seen meanwhile. */
async function panFrames(page: Page, x: number, y: number): Promise<number[]> {
  await recordFrames(page);
  for (let sweep = 0; sweep < 4; sweep += 1) {
    const direction = sweep % 2 === 0 ? 1 : -1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step += 1) await page.mouse.move(x - direction * step * 5, y + direction * step * 3);
    await page.mouse.up();
  }
  return stopFrames(page);
}

/** Double taps in twice and out twice (a shifted double tap), waiting out each animation. */
async function zoomFrames(page: Page, x: number, y: number): Promise<number[]> {
  await recordFrames(page);
  for (const out of [false, false, true, true]) {
    if (out) await page.keyboard.down('Shift');
    await page.mouse.dblclick(x, y);
    if (out) await page.keyboard.up('Shift');
    await page.waitForTimeout(450);
  }
  return stopFrames(page);
}

/** Opens "Around you" from the side menu; a tap the opening menu let pass is made again. */
async function openAroundYou(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  for (let attempt = 0; ; attempt += 1) {
    await page.locator('ion-menu').getByText('Around you', { exact: true }).click();
    try {
      await page.locator('ion-menu').waitFor({ state: 'hidden', timeout: 5_000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  await page.locator('[data-testid="section-map"]:visible').waitFor({ timeout: 120_000 });
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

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
    const tilesUrl = `${maps.url}/tiles/{z}/{x}/{y}.png`;
    ensureBuilt(outDir, {
      VITE_CONTENTS_BASE_URL: portal.url,
      VITE_WEATHER_BASE_URL: portal.url,
      VITE_MAPS_PLATFORM_URL: maps.url,
      VITE_MAP_TILES_URL: tilesUrl,
    }, () => undefined);
    await buildBarePage(outDir);
    const app = await startAppServer({ dir: outDir, host: '127.0.0.1', port: 0 });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', geolocation: visitor, permissions: ['geolocation'] });
      const page = await context.newPage();
      // A context of its own: the guide's service worker would answer the bare page's address with the guide.
      const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      const barePage = await bareContext.newPage();
      const scripts = await homeScreenScripts(page, app.url, outDir);
      const guide = { entries: [] as Entry[], pan: [] as number[], zoom: [] as number[] };
      const bare = { entries: [] as number[], pan: [] as number[], zoom: [] as number[] };
      let markers = 0;
      let setupWritten = false;
      for (let run = 0; run < runs; run += 1) {
        // A reload starts the guide again, whose start-up update leads to the home screen first.
        // The page in front is the one whose frames run.
        await page.bringToFront();
        await page.goto(app.url);
        await page.getByTestId('genius-carousel').waitFor({ state: 'visible', timeout: 120_000 });
        await openAroundYou(page);
        const entry = await timeToGroups(page);
        guide.entries.push(entry);
        const area = await page.locator('[data-testid="contents-map"]:visible').boundingBox();
        if (!area) throw new Error('no map area');
        const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
        guide.pan.push(...(await panFrames(page, middle.x, middle.y)));
        guide.zoom.push(...(await zoomFrames(page, middle.x, middle.y)));

        if (!setupWritten) {
          // The same markers and the same view as the guide's map, in an area of its size.
          const positions = await storedPositions(page);
          markers = positions.length;
          const setup = {
            tilesUrl,
            width: Math.round(area.width),
            height: Math.round(area.height),
            fit: pointsToFit(positions, { lat: visitor.latitude, lon: visitor.longitude }),
            padding: fitPadding,
            markers: positions.map(({ lat, lon, key }) => ({ lat, lon, url: `/img/contents.${key}/marker.png` })),
          };
          writeFileSync(join(outDir, 'bare-map', 'setup.json'), JSON.stringify(setup));
          setupWritten = true;
        }
        await barePage.bringToFront();
        await barePage.goto(`${app.url}/bare-map/`);
        await barePage.waitForFunction(() => document.body.dataset.drawnMs !== undefined);
        bare.entries.push(Number(await barePage.evaluate(() => document.body.dataset.drawnMs)));
        const bareBox = await barePage.locator('#map').boundingBox();
        if (!bareBox) throw new Error('no bare map');
        const bareMiddle = { x: bareBox.x + bareBox.width / 2, y: bareBox.y + bareBox.height / 2 };
        bare.pan.push(...(await panFrames(barePage, bareMiddle.x, bareMiddle.y)));
        bare.zoom.push(...(await zoomFrames(barePage, bareMiddle.x, bareMiddle.y)));
      }
      const leaflet = scripts.some((script) => script.file.includes('leaflet'));
      const built = guide.entries.map((entry) => entry.fromEntry - buildDelayMs);
      const ratio = (ours: number[], theirs: number[]) => (median(ours) / median(theirs)).toFixed(2);
      console.log(`${dataset} town: ${markers} contents on the "Around you" map, ${runs} runs interleaved with the bare Leaflet page (${load()})`);
      console.log(`  home screen's JavaScript at a first start   ${kilobytes(scripts)} kB gzip in ${scripts.length} files; Leaflet among them: ${leaflet ? 'yes' : 'no'}`);
      console.log(`  items drawn at opening (groups and markers) ${guide.entries.map((entry) => entry.drawn).join(', ')}`);
      console.log(`  tap to groups drawn                         ${summary(guide.entries.map((entry) => entry.fromTap), { max: true })} (${load()})`);
      console.log(`  entry to groups drawn, less the 300 ms wait ${summary(built, { max: true })} (${load()})`);
      const fromMap = guide.entries.map((entry) => entry.fromMap);
      console.log(`  map made to groups drawn                    ${summary(fromMap, { max: true })} (${load()})`);
      console.log(`  bare page: setup to groups drawn            ${summary(bare.entries, { max: true })}; guide/bare ${ratio(built, bare.entries)} from the entry, ${ratio(fromMap, bare.entries)} from the map made`);
      console.log(`  panning frames, guide (${guide.pan.length})              ${summary(guide.pan, { max: true })} (${load()})`);
      console.log(`  panning frames, bare (${bare.pan.length})               ${summary(bare.pan, { max: true })}; guide/bare ${ratio(guide.pan, bare.pan)}`);
      console.log(`  zooming frames, guide (${guide.zoom.length})             ${summary(guide.zoom, { max: true })} (${load()})`);
      console.log(`  zooming frames, bare (${bare.zoom.length})              ${summary(bare.zoom, { max: true })}; guide/bare ${ratio(guide.zoom, bare.zoom)}`);
      await context.close();
      await bareContext.close();
    } finally {
      await app.close();
      await maps.close();
      await portal.close();
    }
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
