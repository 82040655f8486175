// The town's map as one package of tiles to keep: what the maps service says of it
// (version, zooms, bounds, size) and the tiles it is made of. A provider's area download
// goes behind the same reader: its answer only has to give these fields.
import type { KeptTile } from '../platform/types.ts';

export interface TileRange {
  zoom: number;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export interface TownMapPackage {
  version: string;
  minZoom: number;
  maxZoom: number;
  bounds: { south: number; west: number; north: number; east: number };
  ranges: TileRange[];
  tileCount: number;
  /** The exact bytes of every tile together. */
  bytes: number;
}

/** The package's description sits beside the tiles: ".../tiles/{z}/{x}/{y}.png" gives ".../tiles/package.json". */
export function packageUrlOf(tilesUrl: string): string {
  const at = tilesUrl.indexOf('{z}');
  return `${at < 0 ? tilesUrl.replace(/[^/]*$/, '') : tilesUrl.slice(0, at)}package.json`;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The package from the service's answer, or undefined when the answer is not one. */
export function readPackage(data: unknown): TownMapPackage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { version, minZoom, maxZoom, bounds, ranges, tileCount, bytes } = data as Record<string, unknown>;
  if (typeof version !== 'string' || version === '' || !/^[\w.-]+$/.test(version)) return undefined;
  if (!isCount(minZoom) || !isCount(maxZoom) || !isCount(tileCount) || !isCount(bytes) || !Array.isArray(ranges)) return undefined;
  const b = bounds as TownMapPackage['bounds'] | undefined;
  if (!b || ![b.south, b.west, b.north, b.east].every((value) => typeof value === 'number' && Number.isFinite(value))) return undefined;
  const read: TileRange[] = [];
  for (const range of ranges as Array<Record<string, unknown>>) {
    const { zoom, xMin, xMax, yMin, yMax } = range ?? {};
    if (![zoom, xMin, xMax, yMin, yMax].every(isCount) || (xMax as number) < (xMin as number) || (yMax as number) < (yMin as number)) return undefined;
    read.push({ zoom, xMin, xMax, yMin, yMax } as TileRange);
  }
  if (read.reduce((sum, range) => sum + (range.xMax - range.xMin + 1) * (range.yMax - range.yMin + 1), 0) !== tileCount) return undefined;
  return { version, minZoom, maxZoom, bounds: { south: b.south, west: b.west, north: b.north, east: b.east }, ranges: read, tileCount, bytes };
}

export const tileKey = (tile: { z: number; x: number; y: number }): string => `${tile.z}/${tile.x}/${tile.y}`;

/** Every tile of the package, with its address by the map layer's own template (the addresses it asks for). */
export function packageTiles(pkg: TownMapPackage, tilesUrl: string): KeptTile[] {
  const tiles: KeptTile[] = [];
  for (const { zoom, xMin, xMax, yMin, yMax } of pkg.ranges) {
    for (let x = xMin; x <= xMax; x += 1) {
      for (let y = yMin; y <= yMax; y += 1) {
        tiles.push({ z: zoom, x, y, url: tilesUrl.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(y)) });
      }
    }
  }
  return tiles;
}
