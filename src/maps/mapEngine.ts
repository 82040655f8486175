// What the map service needs of a drawing library; the Leaflet engine is the one
// the guide ships, loaded with the first map shown.

export interface EnginePoint {
  lat: number;
  lon: number;
}

export interface EngineMarker {
  position: EnginePoint;
  /** A picture drawn at that size, anchored at its foot; the default marker otherwise. */
  icon?: { url: string; width: number; height: number };
  onClick?: () => void;
  title?: string;
}

export interface EngineMapOptions {
  center: EnginePoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** XYZ tile address template with {z}, {x} and {y}. */
  tilesUrl: string;
  attribution: string;
  onClick?: () => void;
}

/** Markers or a line drawn on a map, until they are removed. */
export interface EngineLayer {
  remove(): void;
}

/** A ride on a bus line: drawn in the line's colour, its boarding and alighting stops marked and named. */
export interface EngineRide {
  points: readonly EnginePoint[];
  /** A CSS colour. */
  colour: string;
  stops: ReadonlyArray<{ position: EnginePoint; name: string }>;
}

export interface EngineMap {
  addMarkers(markers: readonly EngineMarker[]): EngineLayer;
  /** A route's line, drawn over the tiles and under the markers. */
  addLine(points: readonly EnginePoint[]): EngineLayer;
  /** A ride over the route's line. */
  addRide(ride: EngineRide): EngineLayer;
  /** Shows all of these points, as close as the zoom allows. */
  fit(points: readonly EnginePoint[]): void;
  center(point: EnginePoint): void;
  /** The map's zoom level now. */
  zoom(): number;
  /** Draws the map from another tile address (the colour scheme changed). */
  setTilesUrl(url: string): void;
  /** The area changed size or the network came back: lay out again and fetch the tiles that failed. */
  refresh(): void;
  /**
   * Tells whether the tiles are failing (several failed since the last one loaded),
   * each time that changes; gives the way to stop listening.
   */
  onTilesFailing(listener: (failing: boolean) => void): () => void;
  remove(): void;
  /** The library's own map object. */
  readonly underlying: unknown;
}

export interface MapEngine {
  createMap(container: HTMLElement, options: EngineMapOptions): EngineMap;
}
