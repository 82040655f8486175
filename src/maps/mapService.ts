// Interactive maps in a screen area: one map per screen that shows one, markers
// on it, the user's position marked and followed. The most recently created live map is
// the active one.
import type { Logger } from '../common/consoleLog.ts';
import type { Geolocation } from '../geolocation/geolocation.ts';
import type { EngineMap, EngineMapOptions, EngineMarker, EnginePadding, EnginePoint, MapEngine } from './mapEngine.ts';
import type { MapOptions, MapPosition, MarkerOptions } from './types.ts';
import { styledTilesUrl, type TileStyleSource } from './tileAddress.ts';

export const defaultZoom = 15;
/** The tiles go no closer; the map is held there. */
export const maximumZoom = 18;
export const minimumZoom = 9;
export const userMarker = { url: 'img/userLocation.png', width: 33, height: 33 } as const;

export interface MapRide {
  points: readonly MapPosition[];
  colour: string;
  stops: ReadonlyArray<{ position: MapPosition; name: string }>;
}

export interface GroupedMarkersOptions {
  /** What a reader hears for a group of this many markers. */
  label(count: number): string;
}

export interface GuideMap {
  addMarker(marker: MarkerOptions): void;
  /** Markers that overlap at the zoom shown drawn as groups with their count; a tap on a group zooms in. */
  addGroupedMarkers(markers: readonly MarkerOptions[], options: GroupedMarkersOptions): MapLayer;
  addMarkers(markers: readonly MarkerOptions[]): void;
  /** A marker that can be taken off again. */
  placeMarker(marker: MarkerOptions): MapLayer;
  /** Centres the map there, at that zoom when one is given. */
  center(lat: number | string, lon: number | string, zoom?: number): void;
  /** The zoom shown now. */
  zoom(): number;
  /** A route's line; its points without usable coordinates are left out. */
  addLine(points: readonly MapPosition[]): MapLayer;
  /** A bus ride over a route's line, in the line's colour, with its two stops named. */
  addRide(ride: MapRide): MapLayer;
  /** Brings all of these points into view, clear of the padding (pixels) at the edges. */
  fit(points: readonly MapPosition[], padding?: EnginePadding): void;
  /** The drawing library's map, for route displays. */
  getUnderlyingMap(): unknown;
  /** Lays the map out again and fetches tiles anew, after the area was hidden or the network came back. */
  refresh(): void;
  /** Whether the tiles are failing, each time that changes; gives the way to stop listening. */
  onTilesFailing(listener: (failing: boolean) => void): () => void;
  destroy(): void;
}

/** Markers or a line on a map, until removed. */
export interface MapLayer {
  remove(): void;
}

export interface MapService {
  create(container: HTMLElement, options: MapOptions): Promise<GuideMap>;
  /** Loads the drawing library ahead of a map about to be made; a failure is left to `create`. */
  preload(): Promise<void>;
  /** A marker on the active map; without one, a warning and nothing else. */
  addMarker(marker: MarkerOptions): void;
  /** The active map, or undefined. */
  active(): GuideMap | undefined;
  /** Maps created and not yet destroyed. */
  liveMaps(): number;
}

export interface MapServiceDeps {
  /** Loads the drawing library; the first map waits for it. */
  loadEngine: () => Promise<MapEngine>;
  geolocation: Pick<Geolocation, 'getPosition'>;
  /** Tells each new position of the visitor; gives the way to stop listening. */
  onPosition?: (listener: (position: { latitude: number; longitude: number }) => void) => () => void;
  tilesUrl: string;
  /** Where kept tiles are read from, asked when a map is made (the visitor may have kept the town map since). */
  keptTiles?: () => Promise<EngineMapOptions['keptTile']>;
  /** The colour scheme the tiles follow, live; light tiles without one. */
  tileStyle?: TileStyleSource;
  attribution: string;
  /** The address of a picture shipped with the app. */
  assetUrl: (path: string) => string;
  log: Pick<Logger, 'info'>;
}

function decimal(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

export function pointOf(position: MapPosition): EnginePoint {
  return { lat: decimal(position.lat), lon: decimal(position.lon) };
}

function engineMarker(marker: MarkerOptions): EngineMarker {
  return {
    position: pointOf(marker.position),
    icon: marker.icon && { url: marker.icon.url, width: marker.icon.size.width, height: marker.icon.size.height },
    onClick: marker.onClick,
    title: marker.title,
    group: marker.group,
  };
}

const validPoint = (point: EnginePoint) => Number.isFinite(point.lat) && Number.isFinite(point.lon);

export function createMapService(deps: MapServiceDeps): MapService {
  let engine: Promise<MapEngine> | undefined;
  // Oldest first; the last is the active map.
  const live: GuideMap[] = [];
  const tilesUrl = () => styledTilesUrl(deps.tilesUrl, deps.tileStyle?.scheme() ?? 'light');

  function guideMap(map: EngineMap, stopFollowing: () => void): GuideMap {
    let removed = false;
    // A layer of a removed map is no layer: nothing is drawn, and its removal does nothing.
    const layerOf = (make: () => { remove(): void }): MapLayer => {
      if (removed) return { remove() {} };
      const layer = make();
      return { remove: () => void (removed || layer.remove()) };
    };
    const located = (markers: readonly MarkerOptions[]) => markers.map(engineMarker).filter((marker) => validPoint(marker.position));
    // Every map follows a change of scheme while it lives.
    const stopFollowingScheme = deps.tileStyle?.onChange(() => map.setTilesUrl(tilesUrl()));
    const self: GuideMap & { placeMarkers(markers: readonly MarkerOptions[]): MapLayer } = {
      addMarker: (marker) => self.addMarkers([marker]),
      addMarkers(markers) {
        self.placeMarkers(markers);
      },
      placeMarker: (marker) => self.placeMarkers([marker]),
      addGroupedMarkers: (markers, options) => layerOf(() => map.addGroupedMarkers(located(markers), options)),
      placeMarkers: (markers) => layerOf(() => map.addMarkers(located(markers))),
      center(lat, lon, zoom) {
        const point = pointOf({ lat, lon });
        if (!removed && validPoint(point)) map.center(point, zoom);
      },
      zoom: () => map.zoom(),
      addLine: (points) => layerOf(() => map.addLine(points.map(pointOf).filter(validPoint))),
      addRide: (ride) =>
        layerOf(() =>
          map.addRide({
            points: ride.points.map(pointOf).filter(validPoint),
            colour: ride.colour,
            stops: ride.stops.map((stop) => ({ position: pointOf(stop.position), name: stop.name })).filter((stop) => validPoint(stop.position)),
          }),
        ),
      fit(points, padding) {
        if (!removed) map.fit(points.map(pointOf).filter(validPoint), padding);
      },
      getUnderlyingMap: () => map.underlying,
      refresh() {
        if (!removed) map.refresh();
      },
      onTilesFailing(listener) {
        return removed ? () => {} : map.onTilesFailing(listener);
      },
      // Each map removes itself: a screen left after another map was made must not take that one with it.
      destroy() {
        if (removed) return;
        removed = true;
        stopFollowing();
        stopFollowingScheme?.();
        map.remove();
        live.splice(live.indexOf(self), 1);
      },
    };
    return self;
  }

  return {
    async preload() {
      engine ??= deps.loadEngine();
      await engine.then(() => undefined, () => undefined);
    },
    async create(container, options) {
      engine ??= deps.loadEngine();
      const center = pointOf(options.position);
      const keptTile = await deps.keptTiles?.().catch(() => undefined);
      const map = (await engine).createMap(container, {
        center,
        zoom: options.zoom ?? defaultZoom,
        minZoom: minimumZoom,
        maxZoom: maximumZoom,
        tilesUrl: tilesUrl(),
        keptTile,
        attribution: deps.attribution,
        onClick: options.onClick,
      });
      const showUser = options.showUserPosition !== false;
      const placeUser = (position: { latitude: number; longitude: number }) =>
        map.showUser({ lat: position.latitude, lon: position.longitude }, { url: deps.assetUrl(userMarker.url), width: userMarker.width, height: userMarker.height });
      // The dot follows the visitor for as long as the map lives.
      const created = guideMap(map, (showUser && deps.onPosition?.(placeUser)) || (() => {}));
      live.push(created);
      const position = showUser && deps.geolocation.getPosition();
      if (position) placeUser(position);
      return created;
    },
    addMarker(marker) {
      const active = live.at(-1);
      if (!active) {
        deps.log.info('mapService', 'addMarker - warning: there is no map to put the marker on');
        return;
      }
      active.addMarker(marker);
    },
    active: () => live.at(-1),
    liveMaps: () => live.length,
  };
}
