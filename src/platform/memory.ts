// A whole platform in memory, for tests. Each member is the in-memory implementation
// with its test controls (network.setOnline, position.emitPosition,
// files.crashNextWrite, http.on, ...); any member can be replaced through overrides.
import type { DeviceLanguage, Platform } from './types';
import { createMemoryFileStore, type MemoryFileStore } from './files.memory';
import { createMemoryKeyValue, type MemoryKeyValueStore } from './keyValue.memory';
import { createMemoryNetwork, type MemoryNetworkStatus } from './network.memory';
import { createMemoryHttpClient, type MemoryHttpClient } from './http.memory';
import { createMemoryImageCache, type MemoryImageCache } from './imageCache.memory';
import { createMemoryLanguage } from './deviceLanguage.memory';
import { createMemoryPosition, type MemoryPositionSource } from './position.memory';
import { createMemoryChrome, type MemoryDeviceChrome } from './chrome.memory';
import { createMemoryExternalApps, type MemoryExternalApps } from './external.memory';
import { createMemoryAppUpdates, type MemoryAppUpdates } from './appUpdates.memory';
import { createMemoryStorage, type MemoryDeviceStorage } from './storage.memory';

/**
 * Narrows the members to their in-memory types, so a test reaches controls such as
 * network.setOnline without a cast. The language member keeps the plain interface.
 */
export interface MemoryPlatform extends Platform {
  files: MemoryFileStore;
  keyValue: MemoryKeyValueStore;
  network: MemoryNetworkStatus;
  http: MemoryHttpClient;
  imageCache: MemoryImageCache;
  language: DeviceLanguage;
  position: MemoryPositionSource;
  chrome: MemoryDeviceChrome;
  external: MemoryExternalApps;
  updates: MemoryAppUpdates;
  storage: MemoryDeviceStorage;
}

/**
 * O is inferred from the argument, so a replaced member has the type of its replacement and the
 * others keep their in-memory types. Without an argument O has no keys, and the result is the full
 * MemoryPlatform.
 */
export function createMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  // Built anew on each call, so two platforms share neither key-value entries nor online state.
  // Members that an override replaces are created as well, then dropped.
  const platform: MemoryPlatform = {
    name: 'web',
    files: createMemoryFileStore(),
    keyValue: createMemoryKeyValue(),
    network: createMemoryNetwork(),
    http: createMemoryHttpClient(),
    imageCache: createMemoryImageCache(),
    language: createMemoryLanguage(),
    position: createMemoryPosition(),
    chrome: createMemoryChrome(),
    external: createMemoryExternalApps(),
    updates: createMemoryAppUpdates(),
    storage: createMemoryStorage(),
  };
  // The merge is shallow: an override replaces the whole member, and a key given explicitly as
  // undefined replaces it too.
  return { ...platform, ...overrides } as Omit<MemoryPlatform, keyof O> & O;
}
