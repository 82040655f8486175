// The kept map tiles' store for where the guide runs: files on the phones, Cache Storage
// on the web. Loaded only by the code that keeps the town's map.
import { Capacitor } from '@capacitor/core';
import { createCacheStorageTileStore } from './tileStore.cacheStorage';
import type { TileStore } from './types';

export async function createTileStore(): Promise<TileStore> {
  if (Capacitor.isNativePlatform()) return (await import('./tileStore.device')).createDeviceTileStore();
  return createCacheStorageTileStore();
}
