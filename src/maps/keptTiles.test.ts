/*
 * Checks which tiles are read from the device and which are left to their web address, signalled
 * by undefined. A seeded in-memory store supplies the town map record, and a source function
 * passed in plays the phone or the web.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { keptTiles } from './keptTiles.ts';
import type { TownMapPackage } from './townMapPackage.ts';
import { TOWN_MAP_KEY } from './townMapRecord.ts';

const kept: TownMapPackage = {
  version: 'v7', minZoom: 12, maxZoom: 12, bounds: { south: 45.4, west: 12.5, north: 45.6, east: 12.8 },
  ranges: [{ zoom: 12, xMin: 10, xMax: 11, yMin: 20, yMax: 20 }], tileCount: 2, bytes: 300,
};
/**
 * Answers for whatever tile it is given, so an undefined result below comes from the package's
 * range check.
 */
const phoneFiles = async (set: string) => (tile: { z: number; x: number; y: number }) => `file://${set}/${tile.z}/${tile.x}/${tile.y}.png`;

describe('where the map layer reads kept tiles from', () => {
  it('on a phone with the town map kept: its files for the tiles it keeps, the tile address for any other', async () => {
    const source = await keptTiles(createMemoryKeyValue({ [TOWN_MAP_KEY]: JSON.stringify({ kept }) }), phoneFiles);
    expect(source?.({ z: 12, x: 11, y: 20 })).toBe('file://v7/12/11/20.png');
    // Ranges include both ends: x 11 is kept, x 12 is one past xMax.
    expect(source?.({ z: 12, x: 12, y: 20 })).toBeUndefined();
    // Column and row fit, but no range covers zoom 13.
    expect(source?.({ z: 13, x: 10, y: 20 })).toBeUndefined();
  });

  it('nowhere of its own while only a download is under way, or on the web', async () => {
    // Without a kept package the lookup ends before the source is asked.
    expect(await keptTiles(createMemoryKeyValue({ [TOWN_MAP_KEY]: JSON.stringify({ download: kept }) }), phoneFiles)).toBeUndefined();
    const web = async () => undefined;
    expect(await keptTiles(createMemoryKeyValue({ [TOWN_MAP_KEY]: JSON.stringify({ kept }) }), web)).toBeUndefined();
  });
});
