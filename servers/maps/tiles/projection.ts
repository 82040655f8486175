// Web Mercator as XYZ tiles use it: a zoom level's world is 256 * 2^z pixels wide.

import type { LatLon } from '../../shared/geography/frame.ts';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 9;
export const MAX_ZOOM = 18;

export interface Pixel {
  x: number;
  y: number;
}

export function worldPixel(point: LatLon, zoom: number): Pixel {
  const scale = TILE_SIZE * 2 ** zoom;
  const sinLat = Math.sin((point.lat * Math.PI) / 180);
  return {
    x: ((point.lon + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sinLat) / (1 - sinLat)) / (4 * Math.PI)) * scale,
  };
}

export function isTile(zoom: number, x: number, y: number): boolean {
  const count = 2 ** zoom;
  return Number.isInteger(zoom) && zoom >= MIN_ZOOM && zoom <= MAX_ZOOM
    && Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < count && y < count;
}

/** Ground metres one pixel spans at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);
}
