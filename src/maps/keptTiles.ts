// Where the map layer reads the kept town map's tiles from, when they have a place of their
// own (the phones' files). Part of the drawing library's chunk: asked for with the first map.
import type { KeyValueStore, TileStore } from '../platform/types.ts';
import { keptTileSource } from '../platform/tileSource.ts';
import type { TownMapPackage } from './townMapPackage.ts';
import { readTownMapRecord } from './townMapRecord.ts';

/** Whether a tile lies in what the package keeps. */
function inPackage(pkg: Pick<TownMapPackage, 'ranges'>, tile: { z: number; x: number; y: number }): boolean {
  return pkg.ranges.some((range) => range.zoom === tile.z && tile.x >= range.xMin && tile.x <= range.xMax && tile.y >= range.yMin && tile.y <= range.yMax);
}

export async function keptTiles(keyValue: Pick<KeyValueStore, 'get'>, sourceOf: TileStore['source'] = keptTileSource) {
  const { kept } = readTownMapRecord(keyValue);
  if (!kept) return undefined;
  const source = await sourceOf(kept.version);
  return source && ((tile: { z: number; x: number; y: number }) => (inPackage(kept, tile) ? source(tile) : undefined));
}
