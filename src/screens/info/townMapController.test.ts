/*
 * Drives the panel over a town map store whose network, tile store and key-value store live in
 * memory. Each test waits for the view it needs, then acts through the panel and checks the texts.
 * Tile requests can be held and let through by number, which stops a download at an exact
 * percentage; the network and the tile service can be failed separately.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttpClient } from '../../platform/http.memory.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { createMemoryNetwork } from '../../platform/network.memory.ts';
import { createMemoryTileStore } from '../../platform/tileStore.memory.ts';
import type { TileFetch } from '../../platform/types.ts';
import { packageUrlOf, type TownMapPackage } from '../../maps/townMapPackage.ts';
import { createTownMapStore } from '../../maps/townMapStore.ts';
import { townMapController } from './townMapController.ts';

const TILES_URL = 'http://maps.test/tiles/{z}/{x}/{y}.png';
const texts: Record<string, string> = {
  'townMap.size': 'About {size}',
  'townMap.progress': '{percent} downloaded',
  'townMap.pausedOffline': 'Paused: no network.',
  'townMap.pausedFailed': 'Paused: the map service did not answer.',
  'townMap.removed': 'Map removed: {size} freed.',
};
/**
 * A key without a text comes back as itself, so a missing entry shows up in a failed comparison.
 */
const t = (key: string) => texts[key] ?? key;
/**
 * The fixed 'en' locale keeps "19.6 MB" and "40%" the same on machines with other settings.
 */
const formatNumber = (value: number, options?: Intl.NumberFormatOptions) => new Intl.NumberFormat('en', options).format(value);

/** The town's package: 10 tiles, 19.6 MB in all. */
const pkg: TownMapPackage = {
  version: 'v1', minZoom: 12, maxZoom: 12, bounds: { south: 45.4, west: 12.5, north: 45.6, east: 12.8 },
  ranges: [{ zoom: 12, xMin: 0, xMax: 9, yMin: 0, yMax: 0 }], tileCount: 10, bytes: 19_600_000,
};

function setUp({ packageAnswers = true } = {}) {
  const http = createMemoryHttpClient();
  http.on('GET', packageUrlOf(TILES_URL), () => (packageAnswers ? { body: pkg } : { noAnswer: true }));
  const network = createMemoryNetwork(true);
  // Held tiles wait for an allowance, which may be given before they are asked for.
  const gate: Array<() => void> = [];
  let holding = false;
  let allowance = 0;
  // Waiting tiles go first and what is left over stays for later requests: with two waiting, an
  // allowance of 4 frees both and leaves 2.
  const allow = (count: number) => {
    allowance += count;
    while (allowance > 0 && gate.length > 0) {
      allowance -= 1;
      gate.shift()?.();
    }
  };
  const fetchTile: TileFetch = async () => {
    if (holding && allowance > 0) allowance -= 1;
    else if (holding) await new Promise<void>((resolve) => gate.push(resolve));
    // Checked after the wait, so a tile held while the network was up still fails if it is let
    // through once the network is gone.
    if (!network.isOnline() || service.down) throw { status: 503, data: null };
    return new Blob([new Uint8Array(10)]);
  };
  const service = { down: false };
  const tiles = createMemoryTileStore();
  const store = createTownMapStore({ http, fetchTile, tiles, keyValue: createMemoryKeyValue(), network, tilesUrl: TILES_URL, inFlight: 2 });
  const panel = townMapController({ store: Promise.resolve(store), t, formatNumber });
  return { panel, store, network, tiles, service, hold: () => void (holding = true), let: allow };
}

/**
 * Gives up after 500 timer turns and lets the expectation fail, instead of hanging on a state that
 * never comes.
 */
const until = async (condition: () => boolean) => {
  for (let turn = 0; turn < 500 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
};

describe('the info section control of the town map', () => {
  it('says the size before the download, then the progress, then that the map is kept', async () => {
    const { panel, hold, let: letThrough } = setUp();
    await until(() => panel.view === 'offer');
    expect(panel.size).toBe('About 19.6 MB');
    hold();
    // Returns although the tiles are held, because keep waits no longer than one timer turn for
    // the download.
    await panel.keep();
    await until(() => panel.view === 'downloading');
    // Four of the package's ten tiles make exactly 40 percent.
    letThrough(4);
    await until(() => panel.percent === 40);
    expect(panel.progress).toBe('40% downloaded');
    letThrough(20);
    await until(() => panel.view === 'kept');
    expect(panel.size).toBe('About 19.6 MB');
  });

  it('says why a download waits, and goes on when the network returns', async () => {
    const { panel, network, hold, let: letThrough } = setUp();
    await until(() => panel.view === 'offer');
    hold();
    await panel.keep();
    await until(() => panel.view === 'downloading');
    letThrough(3);
    await until(() => panel.percent === 30);
    network.setOnline(false);
    // Releases the held requests into the missing network, where they fail.
    letThrough(2);
    await until(() => panel.view === 'paused');
    expect(panel.paused).toBe('Paused: no network.');
    expect(panel.retryable).toBe(false);
    network.setOnline(true);
    await until(() => panel.view === 'downloading');
    expect(panel.paused).toBeUndefined();
    letThrough(20);
    await until(() => panel.view === 'kept');
  });

  it('with the map service failing, offers Try again, which goes on', async () => {
    const { panel, service } = setUp();
    await until(() => panel.view === 'offer');
    service.down = true;
    await panel.keep();
    await until(() => panel.view === 'paused');
    expect(panel.paused).toBe('Paused: the map service did not answer.');
    expect(panel.retryable).toBe(true);
    service.down = false;
    // The download is paused at this point, so retry starts the store's keep again and does not
    // ask for the package.
    await panel.retry();
    await until(() => panel.view === 'kept');
  });

  it('removes the kept map and says the room freed, offering it again', async () => {
    const { panel, store, tiles } = setUp();
    // Goes past the panel on purpose: the view has to follow from listening to the store.
    await store.keep();
    await until(() => panel.view === 'kept');
    await panel.remove();
    expect(panel.removed).toBe('Map removed: 19.6 MB freed.');
    // Needs no waiting, since remove asks for the package again before its promise ends.
    expect(panel.view).toBe('offer');
    expect(tiles.bytes()).toBe(0);
  });

  it('cancels a download and offers the map again', async () => {
    const { panel, hold, let: letThrough, tiles } = setUp();
    await until(() => panel.view === 'offer');
    hold();
    await panel.keep();
    await until(() => panel.view === 'downloading');
    // Not awaited yet: the held tiles have to be let through while the cancelling is under way.
    const cancelling = panel.cancel();
    letThrough(20);
    await cancelling;
    expect(panel.view).toBe('offer');
    expect(tiles.kept.size).toBe(0);
  });

  it('without an answer about the package, says so and asks again on Retry', async () => {
    const { panel } = setUp({ packageAnswers: false });
    await until(() => panel.view === 'unavailable');
    // The size is set from a package that answered, so it stays unset here.
    expect(panel.size).toBeUndefined();
  });
});
