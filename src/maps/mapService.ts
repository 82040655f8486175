// Interactive maps in a screen area: one map per screen that shows one, markers
// on it, the user's position marked once. The most recently created live map is
// the active one.
import type { Logger } from '../common/consoleLog.ts';
import type { Geolocation } from '../geolocation/geolocation.ts';
import type { EngineMap, EngineMarker, EnginePoint, MapEngine } from './mapEngine.ts';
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

export interface GuideMap {
  addMarker(marker: MarkerOptions): void;
  addMarkers(markers: readonly MarkerOptions[]): void;
  /** A marker that can be taken off again. */
  placeMarker(marker: MarkerOptions): MapLayer;
  center(lat: number | string, lon: number | string): void;
  /** A route's line; its points without usable coordinates are left out. */
  addLine(points: readonly MapPosition[]): MapLayer;
  /** A bus ride over a route's line, in the line's colour, with its two stops named. */
  addRide(ride: MapRide): MapLayer;
  /** Brings all of these points into view. */
  fit(points: readonly MapPosition[]): void;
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
  tilesUrl: string;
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
  };
}

const validPoint = (point: EnginePoint) => Number.isFinite(point.lat) && Number.isFinite(point.lon);

export function createMapService(deps: MapServiceDeps): MapService {
  let engine: Promise<MapEngine> | undefined;
  // Oldest first; the last is the active map.
  const live: GuideMap[] = [];
  const tilesUrl = () => styledTilesUrl(deps.tilesUrl, deps.tileStyle?.scheme() ?? 'light');

  function guideMap(map: EngineMap): GuideMap {
    let removed = false;
    // Every map follows a change of scheme while it lives.
    const stopFollowingScheme = deps.tileStyle?.onChange(() => map.setTilesUrl(tilesUrl()));
    const self: GuideMap & { placeMarkers(markers: readonly MarkerOptions[]): MapLayer } = {
      addMarker: (marker) => self.addMarkers([marker]),
      addMarkers(markers) {
        self.placeMarkers(markers);
      },
      placeMarker: (marker) => self.placeMarkers([marker]),
      placeMarkers(markers) {
        if (removed) return { remove() {} };
        const layer = map.addMarkers(markers.map(engineMarker).filter((marker) => validPoint(marker.position)));
        return { remove: () => { if (!removed) layer.remove(); } };
      },
      center(lat, lon) {
        const point = pointOf({ lat, lon });
        if (!removed && validPoint(point)) map.center(point);
      },
      addLine(points) {
        if (removed) return { remove() {} };
        const line = map.addLine(points.map(pointOf).filter(validPoint));
        return { remove: () => { if (!removed) line.remove(); } };
      },
      addRide(ride) {
        if (removed) return { remove() {} };
        const layer = map.addRide({
          points: ride.points.map(pointOf).filter(validPoint),
          colour: ride.colour,
          stops: ride.stops.map((stop) => ({ position: pointOf(stop.position), name: stop.name })).filter((stop) => validPoint(stop.position)),
        });
        return { remove: () => { if (!removed) layer.remove(); } };
      },
      fit(points) {
        if (!removed) map.fit(points.map(pointOf).filter(validPoint));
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
        stopFollowingScheme?.();
        map.remove();
        live.splice(live.indexOf(self), 1);
      },
    };
    return self;
  }

  return {
    async create(container, options) {
      engine ??= deps.loadEngine();
      const center = pointOf(options.position);
      const map = (await engine).createMap(container, {
        center,
        zoom: options.zoom ?? defaultZoom,
        minZoom: minimumZoom,
        maxZoom: maximumZoom,
        tilesUrl: tilesUrl(),
        attribution: deps.attribution,
        onClick: options.onClick,
      });
      const created = guideMap(map);
      live.push(created);
      const position = options.showUserPosition === false ? undefined : deps.geolocation.getPosition();
      // Placed once: it does not follow the user.
      if (position) {
        created.addMarker({
          position: { lat: position.latitude, lon: position.longitude },
          icon: { url: deps.assetUrl(userMarker.url), size: { width: userMarker.width, height: userMarker.height } },
        });
      }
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
