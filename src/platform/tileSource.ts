// Where the map layer reads kept tiles from: the phones' files; on the web the service
// worker answers the tiles' own addresses, so there is nothing to tell the map.
import { Capacitor } from '@capacitor/core';
import type { TileStore } from './types';

export async function keptTileSource(set: string): ReturnType<TileStore['source']> {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (await import('./tileStore.device')).createDeviceTileStore().source(set);
}
