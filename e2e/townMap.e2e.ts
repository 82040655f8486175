/*
 * Checks in a browser that the town map can be kept on the phone: downloaded, drawn offline,
 * replaced by a newer tile set, resumed after a cut and removed. The tile server's package
 * description supplies the expected size and version, and the tests compare them with the panel's
 * texts, the browser's storage estimate and the names of its caches. Closing a page and opening
 * another in the same context stands for a restart, since storage outlives the page. Tile latency
 * is raised where progress has to be seen and dropped again so the download can finish.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectAppCopyInControl } from './pages/appCopy.ts';
import { DirectionsScreen } from './pages/directions.ts';
import { Guide } from './pages/guide.ts';
import type { MapArea } from './pages/map.ts';

/**
 * The description the tile server gives of its package: bytes is the least that storage must grow
 * or shrink by, and version ends the name of the cache holding the tiles.
 */
interface TilePackage {
  version: string;
  bytes: number;
  tileCount: number;
}

/**
 * The browser's estimate covers the whole origin, not just the map, so the tests compare
 * differences between two readings. A missing figure counts as 0.
 */
const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** The tiles a map area shows, with the pictures their bytes drew (none of a failed tile). */
async function drawnTiles(map: MapArea): Promise<number> {
  // An image whose bytes did not decode has a naturalWidth of 0, so 256 stands for a tile picture
  // that really arrived. evaluateAll does not wait for elements and gives 0 when there are none,
  // hence the polling by the caller.
  return map.area.locator('img.leaflet-tile-loaded').evaluateAll((tiles) => tiles.filter((tile) => (tile as HTMLImageElement).naturalWidth === 256).length);
}

/** Marker pictures that arrived (the user's position one included). */
async function drawnMarkers(map: MapArea): Promise<number> {
  // complete is also true for an image that failed to load, so the width has to be checked as
  // well.
  return map.area.locator('.leaflet-marker-icon').evaluateAll((markers) => markers.filter((marker) => (marker as HTMLImageElement).complete && (marker as HTMLImageElement).naturalWidth > 0).length);
}

/**
 * The phase is awaited first, as tiles and markers mean little before the map is drawn. The text
 * in `what` tells in a failure which of the maps it was.
 */
async function expectDrawnOffline(map: MapArea, what: string): Promise<void> {
  await expect(map.area, what).toHaveAttribute('data-phase', 'drawn', { timeout: 15_000 });
  await expect(map.offlineSymbol, what).toHaveCount(0);
  await expect.poll(() => drawnTiles(map), { message: `${what}: tiles`, timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => drawnMarkers(map), { message: `${what}: markers`, timeout: 15_000 }).toBeGreaterThan(0);
}

/**
 * A locator is resolved anew at each use, so one panel constant keeps working while the panel
 * changes its view.
 */
function townMapPanel(guide: Guide): Locator {
  return guide.screen.getByRole('region', { name: guide.text('townMap.title') });
}

test('kept on the phone, the town map draws every map offline after a restart, markers included; removing it frees the room', async ({ context, guide, feeds, maps, request }) => {
  // Single waits below may take up to 120 seconds, so the limit for the whole test has to lie well
  // above that.
  test.setTimeout(240_000);
  const { feed } = await feeds.hotelWithEverything();
  const pkg = (await (await request.get(`${maps.url}/tiles/package.json`)).json()) as TilePackage;
  await guide.start();
  // The next start has no network to fetch the app from, so the app's own copy has to be in
  // control before the connection is cut.
  await expectAppCopyInControl(guide.page);

  await guide.menu.open(guide.text('help.menuLabel'));
  const panel = townMapPanel(guide);
  // The exact size of the package, before anything is downloaded.
  const size = pkg.bytes < 1_000_000 ? `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 }).format(pkg.bytes / 1000)} kB` : `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 }).format(pkg.bytes / 1_000_000)} MB`;
  // Units are decimal, with at most one digit after the point: 850,400 bytes read "About 850.4 kB"
  // and 1,500,000 read "About 1.5 MB".
  await expect(panel.getByTestId('town-map-size')).toHaveText(`About ${size}`);
  // Slow tiles, so the download's progress shows.
  await maps.post('latency', { ms: 40 });
  // Read before the download is asked for, so that the difference further down contains all of it.
  const before = await usage(guide.page);
  await panel.getByRole('button', { name: guide.text('townMap.keep'), exact: true }).click();
  const bar = panel.getByRole('progressbar');
  await expect(bar).toBeVisible();
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 60_000 }).toBeGreaterThan(0);
  await maps.post('latency', { ms: 0 });
  await expect(panel).toHaveAttribute('data-view', 'kept', { timeout: 120_000 });
  const kept = await usage(guide.page);
  // A lower bound, because the estimate may also grow by overhead and by other data of the origin.
  expect(kept - before).toBeGreaterThanOrEqual(pkg.bytes);
  await guide.page.close();

  // The next start, without a network.
  await context.setOffline(true);
  // The new page belongs to the same context, so it finds the stored map and the stored contents
  // but no connection.
  const offline = new Guide(await context.newPage());
  await offline.start();

  await offline.menu.open('Sleep');
  await offline.screen.getByRole('button', { name: offline.text('maps.showMap'), exact: true }).click();
  await expectDrawnOffline(offline.contentsMap.map, 'the section map');

  await offline.detail.open('hotels', feed.nid);
  await offline.smallMap.area.scrollIntoViewIfNeeded();
  await expectDrawnOffline(offline.smallMap, 'the small map');
  await offline.page.screenshot({ path: '/tmp/pw-mapkeep/town-map-offline-small.png' });

  // The position counts from the map's top left corner. The tap leads from the small map to the
  // directions screen, whose map is checked next.
  await offline.smallMap.area.click({ position: { x: 24, y: 24 } });
  await expectDrawnOffline(new DirectionsScreen(offline).map, 'the directions map');

  // Back online at the next start, removing it frees the room it took.
  await offline.page.close();
  await context.setOffline(false);
  const online = new Guide(await context.newPage());
  await online.start();
  await online.menu.open(online.text('help.menuLabel'));
  const keptPanel = townMapPanel(online);
  await expect(keptPanel).toHaveAttribute('data-view', 'kept');
  // A fresh reading, since the starts in between may have changed what else is stored.
  const withMap = await usage(online.page);
  await keptPanel.getByRole('button', { name: online.text('townMap.remove'), exact: true }).click();
  await expect(keptPanel.getByRole('status')).toHaveText(`Map removed: ${size} freed.`);
  // Polled because the estimate can lag behind a deletion. With 9,000,000 bytes before and a
  // package of 6,000,000, it passes once usage is down to 3,000,000.
  await expect.poll(async () => withMap - (await usage(online.page)), { timeout: 20_000 }).toBeGreaterThanOrEqual(pkg.bytes);
});

test('a newer tile set replaces the kept one in the background, the map staying kept meanwhile', async ({ guide, maps, request }) => {
  test.setTimeout(240_000);
  await guide.start();
  await expectAppCopyInControl(guide.page);
  await guide.menu.open(guide.text('help.menuLabel'));
  const panel = townMapPanel(guide);
  await panel.getByRole('button', { name: guide.text('townMap.keep'), exact: true }).click();
  await expect(panel).toHaveAttribute('data-view', 'kept', { timeout: 120_000 });
  // Lists the town map's caches by their prefix, sorted so that the result does not depend on the
  // order of creation.
  const cacheNames = () => guide.page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('dunmare-town-map-')).sort());
  const first = (await (await request.get(`${maps.url}/tiles/package.json`)).json()) as TilePackage;
  expect(await cacheNames()).toEqual([`dunmare-town-map-${first.version}`]);

  await maps.post('tiles-version', {});
  const second = (await (await request.get(`${maps.url}/tiles/package.json`)).json()) as TilePackage;
  // The info section is opened again: it asks for the package and finds it newer.
  await guide.menu.open(guide.text('genius.menuLabel'));
  await guide.menu.open(guide.text('help.menuLabel'));
  await expect(townMapPanel(guide)).toHaveAttribute('data-view', 'kept');
  // The list must hold the new name alone, so the poll goes on while the old cache is still there
  // beside the new one.
  await expect.poll(cacheNames, { timeout: 120_000 }).toEqual([`dunmare-town-map-${second.version}`]);
  await expect(townMapPanel(guide)).toHaveAttribute('data-view', 'kept');
});

test('a download cut short by closing the guide goes on at the next start, the home screen showing its progress', async ({ context, guide, maps }) => {
  test.setTimeout(240_000);
  await guide.start();
  await expectAppCopyInControl(guide.page);
  await guide.menu.open(guide.text('help.menuLabel'));
  const panel = townMapPanel(guide);
  // Slow tiles leave time to close the page in the middle of the download.
  await maps.post('latency', { ms: 150 });
  await panel.getByRole('button', { name: guide.text('townMap.keep'), exact: true }).click();
  const bar = panel.getByRole('progressbar');
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 60_000 }).toBeGreaterThan(5);
  // Read again after the poll, so it may be higher than the value that ended it. The last check of
  // the test requires it to be below 100, or nothing would have been cut short.
  const cutAt = Number(await bar.getAttribute('aria-valuenow'));
  await guide.page.close();
  await maps.post('latency', { ms: 0 });

  const next = new Guide(await context.newPage());
  // No button is pressed after this start: the download has to go on by itself.
  await next.start();
  const note = next.screen.getByTestId('town-map-offer');
  await expect(note.getByRole('status')).toBeVisible({ timeout: 30_000 });
  await expect(note.getByRole('status')).toHaveText(next.text('townMap.kept'), { timeout: 120_000 });
  await next.menu.open(next.text('help.menuLabel'));
  await expect(townMapPanel(next)).toHaveAttribute('data-view', 'kept');
  expect(cutAt).toBeLessThan(100);
});
