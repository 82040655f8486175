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
  /** The category the marker belongs to, and its colour: a group takes the colour of most of its members. */
  group?: { key: string; colour: string };
}

export interface EngineGroupOptions {
  /** What a reader hears for a group of this many markers ("12 places"). */
  label(count: number): string;
}

/** Space kept free of markers at the map's edges when it is fitted, in pixels. */
export interface EnginePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}


export interface EngineMapOptions {
  center: EnginePoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** XYZ tile address template with {z}, {x} and {y}. */
  tilesUrl: string;
  /** Where a tile of the town map kept on the device is read from, when not at its own address (the phones' files). */
  keptTile?: (tile: { z: number; x: number; y: number }) => string | undefined;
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
  /**
   * Markers that overlap at the zoom shown are drawn as one group with its count;
   * a tap or Enter on a group zooms in until it splits. Regrouped when the map
   * stops moving, for the area in view and a margin around it.
   */
  addGroupedMarkers(markers: readonly EngineMarker[], options: EngineGroupOptions): EngineLayer;
  /** The visitor's dot, in a pane above the markers: placed at the first call, moved at the next; a point that is no number is left out. */
  showUser(point: EnginePoint, icon: { url: string; width: number; height: number }): void;
  /** A route's line, drawn over the tiles and under the markers. */
  addLine(points: readonly EnginePoint[]): EngineLayer;
  /** A ride over the route's line. */
  addRide(ride: EngineRide): EngineLayer;
  /** Shows all of these points, as close as the zoom allows, clear of the padding. */
  fit(points: readonly EnginePoint[], padding?: EnginePadding): void;
  /** Centres the map there, at that zoom when one is given. */
  center(point: EnginePoint, zoom?: number): void;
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
