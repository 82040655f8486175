/*
 * Checks the map service against an engine that only records what it is given, and the look-up
 * platform against a GET that only records addresses. Tests of the service start from `setUp`,
 * which gives them their own service, event bus and list of engine maps, so nothing leaks from one
 * test to the next. The maps stand in that list in order of creation and stay there once
 * destroyed, which lets a test read what reached a map before and after its end. Positions travel
 * over a real event bus, scheme changes through a listener set kept by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EngineMap, EngineMapOptions, EngineMarker, EnginePoint, MapEngine } from './mapEngine.ts';
import { createEventBus } from '../common/eventBus.ts';
import { geolocationEvents } from '../common/events.ts';
import { createMapService, maximumZoom } from './mapService.ts';
import { createMapsPlatform } from './mapsPlatform.ts';
import type { TileStyle, TileStyleSource } from './tileAddress.ts';
import type { HttpClient } from '../platform/types.ts';

/**
 * An engine map that keeps its input in plain fields, so a test sees the values after the service
 * has parsed, filtered and reshaped them.
 */
interface FakeMap extends EngineMap {
  options: EngineMapOptions;
  /**
   * The address in use now: it starts as `options.tilesUrl` and follows `setTilesUrl`, while
   * `options` keeps the one the map was made with.
   */
  tilesUrl: string;
  markers: EngineMarker[];
  grouped: EngineMarker[];
  /** Where the visitor's dot stands, each time it is placed or moved. */
  userDot: EnginePoint[];
  removed: boolean;
}

function fakeEngine() {
  const maps: FakeMap[] = [];
  const engine: MapEngine = {
    createMap(_container, options) {
      const map: FakeMap = {
        options,
        tilesUrl: options.tilesUrl,
        setTilesUrl: (url) => void (map.tilesUrl = url),
        markers: [],
        grouped: [],
        userDot: [],
        removed: false,
        // Adds to the record and hands back a layer whose removal touches nothing, so `markers` is
        // a history of what was added, not what is still shown.
        addMarkers: (markers) => (map.markers.push(...markers), { remove: vi.fn() }),
        addGroupedMarkers: (markers) => (map.grouped.push(...markers), { remove: vi.fn() }),
        showUser(point, icon) {
          // Checked at every placing of the dot, first or later, so each test with a known
          // position covers the icon too. The leading slash comes from `assetUrl` in `setUp`.
          expect(icon).toEqual({ url: '/img/userLocation.png', width: 33, height: 33 });
          map.userDot.push(point);
        },
        addLine: () => ({ remove: vi.fn() }),
        addRide: () => ({ remove: vi.fn() }),
        onTilesFailing: () => () => {},
        fit: vi.fn(),
        center: vi.fn(),
        zoom: () => options.zoom,
        refresh: vi.fn(),
        // Only sets a flag; the map stays in `maps` so that its state can be read after `destroy`.
        remove: () => void (map.removed = true),
        underlying: { engineMap: maps.length },
      };
      maps.push(map);
      return map;
    },
  };
  return { engine, maps };
}

/**
 * Without a position `getPosition` answers undefined, as before the first fix; without a tile
 * style the service falls back to light tiles.
 */
function setUp(position?: { latitude: number; longitude: number }, tileStyle?: TileStyleSource) {
  const { engine, maps } = fakeEngine();
  const loadEngine = vi.fn(async () => engine);
  const log = { info: vi.fn(() => '') };
  const events = createEventBus();
  const service = createMapService({
    loadEngine,
    geolocation: { getPosition: () => (position ? { ...position, timestamp: 0 } : undefined) },
    // The same subscription `createMapServices` makes, so a position emitted on `events` reaches
    // the dot of each map that follows the visitor.
    onPosition: (listener) => events.on(geolocationEvents.position, listener),
    tilesUrl: 'https://tiles.test/{z}/{x}/{y}.png',
    tileStyle,
    attribution: '© test',
    assetUrl: (path) => `/${path}`,
    log,
  });
  return { service, maps, loadEngine, log, events };
}

/**
 * An empty object is enough: the service only passes the container on, and the engine here ignores
 * it.
 */
const container = {} as HTMLElement;
/**
 * Differs from the 45.5, 12.6 the maps are centred on, so a dot placed at the centre by mistake
 * would show.
 */
const here = { latitude: 45.51, longitude: 12.64 };

describe('the map service', () => {
  it('makes a map at the position read as numbers, zoom 15 by default, held at 18, with the user marked at 33 x 33', async () => {
    const { service, maps, loadEngine } = setUp(here);
    await service.create(container, { position: { lat: '45.5', lon: '12.6' } });
    // A partial match, since the options also carry the lowest zoom, the attribution and others
    // not at issue here.
    expect(maps[0].options).toMatchObject({ center: { lat: 45.5, lon: 12.6 }, zoom: 15, maxZoom: maximumZoom, tilesUrl: 'https://tiles.test/{z}/{x}/{y}.png' });
    expect(maps[0].userDot).toEqual([{ lat: 45.51, lon: 12.64 }]);
    // The visitor's dot goes through `showUser` and must not turn up among the ordinary markers.
    expect(maps[0].markers).toEqual([]);
    await service.create(container, { position: { lat: 45.5, lon: 12.6 }, zoom: 11 });
    // The drawing library is loaded once, with the first map.
    expect(loadEngine).toHaveBeenCalledTimes(1);
  });

  it('loads the drawing library ahead of the first map once, and the map then waits for nothing more', async () => {
    const { service, loadEngine } = setUp();
    await service.preload();
    await service.preload();
    // The service keeps the promise of the first load, so a second `preload` and the later
    // `create` wait on that one.
    expect(loadEngine).toHaveBeenCalledTimes(1);
    await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    expect(loadEngine).toHaveBeenCalledTimes(1);
  });

  // Each row takes away one condition. In the second, `showUserPosition` is undefined, which
  // counts as yes because only `false` turns the dot off, so the missing position alone keeps it
  // away.
  it.each([
    ['a map that asks for none', here, false],
    ['a position not known yet', undefined, undefined],
  ])('marks no user for %s', async (_case, position, showUserPosition) => {
    const { service, maps } = setUp(position);
    await service.create(container, { position: { lat: 45.5, lon: 12.6 }, showUserPosition });
    expect(maps[0].userDot).toEqual([]);
  });

  it('moves the dot with each new position, places it at the first fix, and stops following once the map is gone', async () => {
    const { service, maps, events } = setUp(here);
    const map = await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    // A second service with its own event bus: positions emitted on one never reach the maps of
    // the other.
    const unknownAtFirst = setUp();
    await unknownAtFirst.service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    const noDot = await service.create(container, { position: { lat: 45.5, lon: 12.6 }, showUserPosition: false });
    events.emit(geolocationEvents.position, { latitude: 45.52, longitude: 12.66, timestamp: 1 });
    unknownAtFirst.events.emit(geolocationEvents.position, { latitude: 45.53, longitude: 12.67, timestamp: 1 });
    map.destroy();
    // Emitted after `destroy` has ended the subscription; were it still running, a third point
    // would appear in `maps[0].userDot`.
    events.emit(geolocationEvents.position, { latitude: 45.54, longitude: 12.68, timestamp: 2 });
    // The first point comes from `getPosition` while the map is made, the second from the event.
    expect(maps[0].userDot).toEqual([{ lat: 45.51, lon: 12.64 }, { lat: 45.52, lon: 12.66 }]);
    expect(unknownAtFirst.maps[0].userDot).toEqual([{ lat: 45.53, lon: 12.67 }]);
    expect(maps[1].userDot).toEqual([]);
    noDot.destroy();
  });

  it('keeps the newest live map active and counts the live ones; each map removes itself only', async () => {
    const { service, maps, log } = setUp();
    // With no live map this must log and return, not throw.
    service.addMarker({ position: { lat: 1, lon: 1 } });
    expect(log.info).toHaveBeenCalledWith('mapService', expect.stringContaining('no map'));
    const list = await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    const detail = await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    expect(service.liveMaps()).toBe(2);
    expect(service.active()).toBe(detail);
    service.addMarker({ position: { lat: 45.52, lon: 12.65 } });
    expect(maps[1].markers).toHaveLength(1);
    // The list's screen is left while the detail's map is the newest: the detail keeps its map.
    list.destroy();
    // The second call must do nothing. Without the early return, `indexOf` would give -1 for the
    // list already taken out, and `splice(-1, 1)` would drop the last entry, which is the detail's
    // map.
    list.destroy();
    expect([maps[0].removed, maps[1].removed]).toEqual([true, false]);
    expect(service.liveMaps()).toBe(1);
    expect(service.active()).toBe(detail);
    expect(detail.getUnderlyingMap()).toBe(maps[1].underlying);
    detail.destroy();
    expect(service.liveMaps()).toBe(0);
    expect(service.active()).toBeUndefined();
  });

  it('drops markers whose coordinates are no numbers and ignores a destroyed map', async () => {
    const { service, maps } = setUp();
    const map = await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    // An empty latitude parses to NaN, so the first marker is dropped; the second has its strings
    // parsed and its icon's `size` flattened to width and height.
    map.addMarkers([{ position: { lat: '', lon: '12' } }, { position: { lat: '45.5', lon: '12.6' }, icon: { url: 'm.png', size: { width: 31, height: 45 } } }]);
    expect(maps[0].markers).toEqual([{ position: { lat: 45.5, lon: 12.6 }, icon: { url: 'm.png', width: 31, height: 45 }, onClick: undefined, title: undefined, group: undefined }]);
    map.destroy();
    // Calls on a destroyed map are ignored without an error, so a screen may still hold the map
    // after leaving it.
    map.addMarker({ position: { lat: 45.5, lon: 12.6 } });
    map.center(45.5, 12.6);
    expect(maps[0].markers).toHaveLength(1);
    expect(maps[0].center).not.toHaveBeenCalled();
  });
});

describe('the maps platform', () => {
  it('loads once for every caller; look-ups carry the language of the moment and the key only when there is one', async () => {
    const calls: string[] = [];
    // The cast is needed because this function has one fixed answer type, while the client's `get`
    // is generic.
    const get = (async (url: string) => {
      calls.push(url);
      return { status: 200, data: { url }, headers: {} };
    }) as HttpClient['get'];
    let language = 'it';
    const keyless = createMapsPlatform({ http: { get }, baseUrl: 'https://maps.test', key: '', language: () => language });
    const first = keyless.load();
    // The very same promise, not just an equal one, so callers arriving during the load share it.
    expect(keyless.load()).toBe(first);
    const lookup = await first;
    await lookup.get('geocode/json', { latlng: '45.5,12.6' });
    // Changed between two calls on one `lookup`: the language is read at each look-up, not when
    // the platform is loaded.
    language = 'de';
    await lookup.get('geocode/json', { latlng: '45.5,12.6' });
    expect(calls).toEqual([
      'https://maps.test/geocode/json?latlng=45.5%2C12.6&language=it',
      'https://maps.test/geocode/json?latlng=45.5%2C12.6&language=de',
    ]);
    const keyed = await createMapsPlatform({ http: { get }, baseUrl: 'https://maps.test', key: 'K'.repeat(39), language: () => 'en' }).load();
    await keyed.get('place/details/json', { reference: 'r' });
    // The key is set last, after the query values and the language, and this comparison of the
    // whole address depends on that order.
    expect(calls[2]).toBe(`https://maps.test/place/details/json?reference=r&language=en&key=${'K'.repeat(39)}`);
  });

  it('draws dark tiles while the guide is dark, and switches every live map when the scheme changes', async () => {
    let scheme: TileStyle = 'dark';
    const listeners = new Set<(next: TileStyle) => void>();
    const source: TileStyleSource = {
      scheme: () => scheme,
      onChange: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
    };
    // The scheme is set before the listeners run, because the service's listener ignores its
    // argument and asks `scheme()` again; the other way round it would fetch the old style.
    const turn = (next: TileStyle) => ((scheme = next), listeners.forEach((listener) => listener(next)));
    const { service, maps } = setUp(undefined, source);
    const first = await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    await service.create(container, { position: { lat: 45.5, lon: 12.6 } });
    expect(maps.map((map) => map.tilesUrl)).toEqual(['https://tiles.test/{z}/{x}/{y}.png?style=dark', 'https://tiles.test/{z}/{x}/{y}.png?style=dark']);
    turn('light');
    expect(maps.map((map) => map.tilesUrl)).toEqual(['https://tiles.test/{z}/{x}/{y}.png', 'https://tiles.test/{z}/{x}/{y}.png']);
    // A map that is gone stops listening.
    first.destroy();
    turn('dark');
    // The destroyed map keeps the light address it had, and only the second one turns dark.
    expect(maps.map((map) => map.tilesUrl)).toEqual(['https://tiles.test/{z}/{x}/{y}.png', 'https://tiles.test/{z}/{x}/{y}.png?style=dark']);
    // Each map adds one listener, so after one of two is destroyed exactly one is left.
    expect(listeners.size).toBe(1);
  });
});
