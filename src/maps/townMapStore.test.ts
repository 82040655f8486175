/*
 * Runs the town map store against in-memory platform parts, from the first download through
 * pauses, restarts, cancelling and removal to the swap for a newer version, and checks the package
 * reader on its own. A fixture joins the store to a fake tile service whose answers can be held
 * back, so a test can stop a download at an exact tile count. The usual order is to hold, start,
 * wait until eight requests are under way, release some, and wait for the kept count before
 * changing anything else. Tile storage and key values are shared across restarts, as they would be
 * on a device.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttpClient } from '../platform/http.memory.ts';
import { createMemoryKeyValue, type MemoryKeyValueStore } from '../platform/keyValue.memory.ts';
import { createMemoryNetwork, type MemoryNetworkStatus } from '../platform/network.memory.ts';
import { createMemoryTileStore, type MemoryTileStore } from '../platform/tileStore.memory.ts';
import type { HttpFailure, TileFetch } from '../platform/types.ts';
import { packageUrlOf, readPackage, type TownMapPackage } from './townMapPackage.ts';
import { townMapKept } from './townMapRecord.ts';
import { createTownMapStore, TILES_IN_FLIGHT, type TownMapStore } from './townMapStore.ts';

const TILES_URL = 'http://maps.test/tiles/{z}/{x}/{y}.png';

/** 4 tiles at zoom 12 and 16 at zoom 13: more than are asked for at once. */
function aPackage(version: string): TownMapPackage {
  // The ranges have to add up to tileCount or readPackage refuses the answer: 2 × 2 tiles at zoom
  // 12 and 4 × 4 at zoom 13 make 20. At 100 bytes a tile that is 2000 bytes.
  return {
    version,
    minZoom: 12,
    maxZoom: 13,
    bounds: { south: 45.47, west: 12.57, north: 45.56, east: 12.72 },
    ranges: [
      { zoom: 12, xMin: 2190, xMax: 2191, yMin: 1460, yMax: 1461 },
      { zoom: 13, xMin: 4380, xMax: 4383, yMin: 2920, yMax: 2923 },
    ],
    tileCount: 20,
    bytes: 20 * 100,
  };
}

/**
 * The tile service and the network in memory: every tile is 100 bytes; answers can be
 * held back, and the connection can be cut (the network then reports offline).
 */
function aTileService(network: () => MemoryNetworkStatus) {
  // Filled only on success, so its length counts tiles delivered, not attempts. A failed tile that
  // is asked for again does not show up as fetched twice.
  const fetched: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let held: Array<() => void> | undefined;
  // Answers let through ahead of the requests that will take them.
  let allowance = 0;
  let failing = false;
  const fetchTile: TileFetch = async (url, signal) => {
    // Runs before the first await, so a request counts as under way from the moment it is made,
    // held or not.
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      if (held && allowance > 0) allowance -= 1;
      else if (held) await new Promise<void>((resolve) => held?.push(resolve));
      // Tested after the wait, so a request already held fails if the connection is cut or the
      // download cancelled before its release.
      if (signal.aborted || !network().isOnline() || failing) throw { status: 0, data: null } satisfies HttpFailure;
      fetched.push(url);
      return new Blob([new Uint8Array(100)], { type: 'image/png' });
    } finally {
      inFlight -= 1;
    }
  };
  return {
    fetchTile,
    fetched,
    mostInFlight: () => mostInFlight,
    inFlight: () => inFlight,
    hold: () => void (held = []),
    failWhileOnline: () => void (failing = true),
    answerAgain: () => void (failing = false),
    /** Lets `count` held answers through (all of them by default). */
    release(count = Infinity) {
      // Taken before `held` is cleared, because a full release also ends the holding: later
      // requests are answered at once.
      const waiting = held ?? [];
      if (count === Infinity) held = undefined;
      const go = waiting.splice(0, count);
      // With eight requests waiting, release(10) answers those eight and leaves an allowance of 2
      // for the next two requests. A full release adds nothing, or the infinite remainder would
      // let answers through after a later hold().
      allowance += count === Infinity ? 0 : count - go.length;
      go.forEach((resolve) => resolve());
    },
  };
}

interface Fixture {
  store: TownMapStore;
  tiles: MemoryTileStore;
  keyValue: MemoryKeyValueStore;
  network: MemoryNetworkStatus;
  service: ReturnType<typeof aTileService>;
  offered: { pkg: TownMapPackage };
  /** A new start of the guide, with the network on or off: the store before it hears nothing more. */
  restart(online: boolean): TownMapStore;
}

function aFixture(pkg = aPackage('v1')): Fixture {
  const offered = { pkg };
  const http = createMemoryHttpClient();
  // Reads the offered package at each request, so a test publishes a new version by replacing
  // `offered.pkg`.
  http.on('GET', packageUrlOf(TILES_URL), () => ({ body: offered.pkg }));
  const tiles = createMemoryTileStore();
  const keyValue = createMemoryKeyValue();
  // The network is looked up at each tile request, since restart() replaces it and the fixture
  // does not exist yet at this point.
  const service = aTileService(() => fixture.network);
  const make = () => createTownMapStore({ http, fetchTile: service.fetchTile, tiles, keyValue, network: fixture.network, tilesUrl: TILES_URL });
  const fixture: Fixture = {
    network: createMemoryNetwork(true),
    tiles, keyValue, service, offered,
    store: undefined as unknown as TownMapStore,
    restart(online) {
      // A new network object leaves the earlier store listening to the old one, so it does not
      // resume beside its successor. The new store finds the same tiles and record.
      fixture.network = createMemoryNetwork(online);
      return make();
    },
  };
  // Made last because make() reads the network from the finished fixture.
  fixture.store = make();
  return fixture;
}

/**
 * Waits by timer turns, so pending promise chains can run between checks. After 1000 turns it
 * gives up and the expectation fails the test.
 */
const until = async (condition: () => boolean) => {
  for (let turn = 0; turn < 1000 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
};

const fetchedTwice = (fetched: readonly string[]) => fetched.filter((url, index) => fetched.indexOf(url) !== index);

describe('keeping the town map', () => {
  it('offers the package with its size, then keeps every tile with eight asked for at once', async () => {
    const { store, tiles, keyValue, service } = aFixture();
    expect((await store.offer()).bytes).toBe(2000);
    service.hold();
    const keeping = store.keep();
    await until(() => service.inFlight() === TILES_IN_FLIGHT);
    expect(store.state().download).toMatchObject({ phase: 'running', done: 0, total: 20 });
    service.release();
    await keeping;
    expect(service.mostInFlight()).toBe(TILES_IN_FLIGHT);
    expect(tiles.kept.get('v1')?.size).toBe(20);
    expect(service.fetched).toContain('http://maps.test/tiles/13/4383/2923.png');
    expect(store.state()).toEqual({ kept: { version: 'v1', bytes: 2000, tileCount: 20 }, download: undefined });
    expect(townMapKept(keyValue)).toBe(true);
  });

  it('pauses when the connection drops and goes on when it returns, never fetching a kept tile again', async () => {
    const { store, tiles, network, service } = aFixture();
    service.hold();
    const keeping = store.keep();
    await until(() => service.inFlight() === TILES_IN_FLIGHT);
    service.release(5);
    await until(() => (tiles.kept.get('v1')?.size ?? 0) === 5);
    network.setOnline(false);
    service.release();
    // keep() resolves on a pause too, not only when the map is whole.
    await keeping;
    expect(store.state().download).toMatchObject({ phase: 'paused', pausedBy: 'offline', done: 5 });
    expect(store.state().kept).toBeUndefined();
    const keptBeforeTheDrop = [...service.fetched];

    // The store resumes by itself here: it lists the 5 tiles kept and asks for the other 15, which
    // gives 20 fetched in all.
    network.setOnline(true);
    await until(() => store.state().kept !== undefined);
    expect(tiles.kept.get('v1')?.size).toBe(20);
    expect(service.fetched).toHaveLength(20);
    expect(fetchedTwice(service.fetched)).toEqual([]);
    expect(service.fetched.slice(0, 5)).toEqual(keptBeforeTheDrop);
  });

  it('a tile failing before the network is reported gone pauses as a failure, then as offline, and goes on when it returns', async () => {
    const { store, tiles, network, service } = aFixture();
    service.hold();
    const keeping = store.keep();
    await until(() => service.inFlight() === TILES_IN_FLIGHT);
    service.release(2);
    await until(() => (tiles.kept.get('v1')?.size ?? 0) === 2);
    // The answers under way fail while the device still says it is online.
    service.failWhileOnline();
    service.release();
    await keeping;
    expect(store.state().download).toMatchObject({ phase: 'paused', pausedBy: 'failed' });
    // The first failure was put down to the service because the device still said it was online;
    // this report changes the reason without a new attempt.
    network.setOnline(false);
    expect(store.state().download).toMatchObject({ phase: 'paused', pausedBy: 'offline' });
    // Has to come before the network returns, or the resumed download would fail again and pause.
    service.answerAgain();
    network.setOnline(true);
    await until(() => store.state().kept !== undefined);
    expect(fetchedTwice(service.fetched)).toEqual([]);
  });

  it('after a restart in the middle, goes on where it stopped', async () => {
    const fixture = aFixture();
    fixture.service.hold();
    void fixture.store.keep();
    await until(() => fixture.service.inFlight() === TILES_IN_FLIGHT);
    fixture.service.release(6);
    await until(() => (fixture.tiles.kept.get('v1')?.size ?? 0) === 6);
    // The guide is closed: answers under way never arrive, and the next start finds the record.
    fixture.network.setOnline(false);
    fixture.service.release();

    const offlineStart = fixture.restart(false);
    // The count is 0 at first and becomes 6 once the stored tiles have been listed, hence the
    // wait.
    await until(() => offlineStart.state().download?.done === 6);
    expect(offlineStart.state().download).toMatchObject({ phase: 'paused', pausedBy: 'offline', total: 20 });

    const onlineStart = fixture.restart(true);
    await until(() => onlineStart.state().kept !== undefined);
    expect(fetchedTwice(fixture.service.fetched)).toEqual([]);
    expect(fixture.service.fetched).toHaveLength(20);
  });

  it('cancels a download: its tiles go, nothing is kept, and the next keep starts afresh', async () => {
    const { store, tiles, keyValue, service } = aFixture();
    service.hold();
    const keeping = store.keep();
    await until(() => service.inFlight() === TILES_IN_FLIGHT);
    service.release(3);
    await until(() => (tiles.kept.get('v1')?.size ?? 0) === 3);
    // Not awaited yet: cancel() aborts at once but then waits for the run to end, and the held
    // answers do not react to the abort until they are released.
    const cancelling = store.cancel();
    service.release();
    await Promise.all([keeping, cancelling]);
    expect(store.state()).toEqual({ kept: undefined, download: undefined });
    expect(tiles.kept.has('v1')).toBe(false);
    expect(townMapKept(keyValue)).toBe(false);
    expect(JSON.parse(keyValue.get('townMap') ?? '{}')).toEqual({});
  });

  it('removes the kept map and says how much room it freed', async () => {
    const { store, tiles, keyValue } = aFixture();
    await store.keep();
    expect(tiles.bytes()).toBe(2000);
    // The figure comes from the package's own byte count in the record, which matches what the
    // tile store held.
    expect(await store.remove()).toBe(2000);
    expect(tiles.bytes()).toBe(0);
    expect(await tiles.sets()).toEqual([]);
    expect(store.state().kept).toBeUndefined();
    expect(townMapKept(keyValue)).toBe(false);
  });

  it('fills a newer version beside the kept one and swaps only once it is whole', async () => {
    const { store, tiles, service, offered } = aFixture();
    await store.keep();
    offered.pkg = aPackage('v2');
    service.hold();
    // Resolves once the download has started, not when it ends, so awaiting it while answers are
    // held does not block.
    await store.checkForNewer();
    await until(() => service.inFlight() === TILES_IN_FLIGHT);
    service.release(10);
    await until(() => (tiles.kept.get('v2')?.size ?? 0) === 10);
    // Half way the old map is whole and still the kept one.
    expect(store.state().kept?.version).toBe('v1');
    expect(store.state().download).toMatchObject({ version: 'v2', replacing: true });
    expect(tiles.kept.get('v1')?.size).toBe(20);
    service.release();
    await until(() => store.state().kept?.version === 'v2');
    // A separate wait, because the store announces the new version before it removes the old set.
    await until(() => !tiles.kept.has('v1'));
    expect(tiles.kept.get('v2')?.size).toBe(20);
  });

  it('cancelling a newer version keeps the map it would have replaced', async () => {
    const { store, tiles, service, offered } = aFixture();
    await store.keep();
    offered.pkg = aPackage('v2');
    service.hold();
    await store.checkForNewer();
    await until(() => service.inFlight() === TILES_IN_FLIGHT);
    service.release(4);
    await until(() => (tiles.kept.get('v2')?.size ?? 0) === 4);
    const cancelling = store.cancel();
    service.release();
    await cancelling;
    expect(store.state()).toEqual({ kept: { version: 'v1', bytes: 2000, tileCount: 20 }, download: undefined });
    expect(await tiles.sets()).toEqual(['v1']);
  });

  it('does not download the same version again', async () => {
    const { store, service } = aFixture();
    await store.keep();
    await store.checkForNewer();
    await store.keep();
    // Both calls find the offered version equal to the kept one and stop there, so the count stays
    // at the first download's 20.
    expect(service.fetched).toHaveLength(20);
  });
});

describe('reading the package', () => {
  const good = aPackage('3f2a');
  // Each row spoils one rule of a good package. The reversed range needs its tileCount of 0: its
  // width is 4 - 5 + 1 = 0, so the totals agree and only the check on the order of the ends can
  // refuse it.
  it.each([
    ['no version', { ...good, version: '' }],
    ['a version that is no name', { ...good, version: '../x' }],
    ['a size that is no count', { ...good, bytes: -1 }],
    ['a tile count the ranges do not give', { ...good, tileCount: 19 }],
    ['a range that ends before it starts', { ...good, ranges: [{ zoom: 12, xMin: 5, xMax: 4, yMin: 0, yMax: 0 }], tileCount: 0 }],
    ['no bounds', { ...good, bounds: undefined }],
  ])('refuses %s', (_case, data) => {
    expect(readPackage(data)).toBeUndefined();
  });

  it('reads a good one', () => {
    // The trip through JSON gives plain parsed data, as an answer from the service would be.
    expect(readPackage(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });

  it('finds the package beside the tiles', () => {
    // The address is cut at {z}, so the query after the template goes as well.
    expect(packageUrlOf('https://tiles.example/town/{z}/{x}/{y}.png?key=1')).toBe('https://tiles.example/town/package.json');
  });
});
