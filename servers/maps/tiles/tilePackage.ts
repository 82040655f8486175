// The town's tiles as one package a phone can keep: which tiles (the town's bounds
// over a zoom range, as a range of columns and rows per zoom), their exact total size
// and a version that changes with their bytes. Rendering every tile takes a few seconds,
// so the account is made once and shared by every request.

import { createHash } from 'node:crypto';
import { framePoint } from '../../shared/geography/frame.ts';
import { TILE_SIZE, worldPixel } from './projection.ts';
import type { TileRenderer } from './tileRenderer.ts';

export const PACKAGE_MIN_ZOOM = 12;
export const PACKAGE_MAX_ZOOM = 17;
/**
 * The sections' maps open on the whole area at zooms 9 and 11: the few tiles that
 * cover the town there, with a screen's worth around it, come with the package too,
 * so those maps draw offline as well.
 */
export const OVERVIEW_MIN_ZOOM = 9;
const OVERVIEW_MARGIN_TILES = 2;

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface TileRange {
  zoom: number;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export interface TilePackage {
  version: string;
  minZoom: number;
  maxZoom: number;
  bounds: Bounds;
  /**
   * The tiles of each zoom: every column from xMin to xMax by every row from yMin to yMax;
   * from zoom 9, the overview tiles below minZoom included.
   */
  ranges: TileRange[];
  /** Relative to the service: `/tiles/{z}/{x}/{y}.png`. */
  tiles: string;
  tileCount: number;
  bytes: number;
}

/** The frame's whole town (0 to 1 along the coast and inland) with a margin of sea, beach and lagoon around it. */
export function townBounds(): Bounds {
  const corners = [framePoint(-0.02, -0.1), framePoint(1.02, -0.1), framePoint(-0.02, 1.1), framePoint(1.02, 1.1)];
  const lats = corners.map((point) => point.lat);
  const lons = corners.map((point) => point.lon);
  return { south: Math.min(...lats), west: Math.min(...lons), north: Math.max(...lats), east: Math.max(...lons) };
}

export function tileRanges(bounds: Bounds, minZoom = PACKAGE_MIN_ZOOM, maxZoom = PACKAGE_MAX_ZOOM): TileRange[] {
  const ranges: TileRange[] = [];
  for (let zoom = minZoom; zoom <= maxZoom; zoom += 1) {
    const northWest = worldPixel({ lat: bounds.north, lon: bounds.west }, zoom);
    const southEast = worldPixel({ lat: bounds.south, lon: bounds.east }, zoom);
    const margin = zoom < PACKAGE_MIN_ZOOM ? OVERVIEW_MARGIN_TILES : 0;
    ranges.push({
      zoom,
      xMin: Math.floor(northWest.x / TILE_SIZE) - margin,
      xMax: Math.floor(southEast.x / TILE_SIZE) + margin,
      yMin: Math.floor(northWest.y / TILE_SIZE) - margin,
      yMax: Math.floor(southEast.y / TILE_SIZE) + margin,
    });
  }
  return ranges;
}

export function* tilesOf(ranges: readonly TileRange[]): Generator<[number, number, number]> {
  for (const { zoom, xMin, xMax, yMin, yMax } of ranges) {
    for (let x = xMin; x <= xMax; x += 1) for (let y = yMin; y <= yMax; y += 1) yield [zoom, x, y];
  }
}

export interface TilePackageSource {
  /** The package, measured once (concurrent callers share the measuring). */
  get(): Promise<TilePackage>;
  /** A new version of the same tiles, as a provider's update would give: for tests. */
  bump(): void;
}

export function createTilePackage(renderer: TileRenderer, parallel = 8): TilePackageSource {
  const bounds = townBounds();
  const ranges = tileRanges(bounds, OVERVIEW_MIN_ZOOM);
  let generation = 0;
  let measuring: Promise<{ bytes: number; count: number; digest: string }> | undefined;

  async function measure() {
    const all = [...tilesOf(ranges)];
    const etags = new Array<string>(all.length);
    let bytes = 0;
    let next = 0;
    await Promise.all(Array.from({ length: parallel }, async () => {
      while (next < all.length) {
        const index = next;
        next += 1;
        const [zoom, x, y] = all[index];
        const tile = await renderer.render(zoom, x, y);
        bytes += tile.png.length;
        etags[index] = tile.etag;
      }
    }));
    return { bytes, count: all.length, digest: createHash('sha1').update(etags.join('\n')).digest('hex') };
  }

  return {
    async get() {
      measuring ??= measure().catch((error: unknown) => {
        measuring = undefined;
        throw error;
      });
      const { bytes, count, digest } = await measuring;
      const version = generation === 0 ? digest.slice(0, 16) : createHash('sha1').update(`${digest}:${generation}`).digest('hex').slice(0, 16);
      return { version, minZoom: PACKAGE_MIN_ZOOM, maxZoom: PACKAGE_MAX_ZOOM, bounds, ranges, tiles: '/tiles/{z}/{x}/{y}.png', tileCount: count, bytes };
    },
    bump() {
      generation += 1;
    },
  };
}
