// The kept map tiles' store for where the guide runs: files on the phones, Cache Storage
// on the web. Loaded only by the code that keeps or draws the town's map.
import { Capacitor } from '@capacitor/core';
import type { TileStore } from './types';

export async function createTileStore(): Promise<TileStore> {
  if (Capacitor.isNativePlatform()) return (await import('./tileStore.device')).createDeviceTileStore();
  return (await import('./tileStore.cacheStorage')).createCacheStorageTileStore();
}
