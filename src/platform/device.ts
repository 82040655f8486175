// The platform of the guide in the Android and iOS shells.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { createDeviceStorage } from './storage.device';
import { createDevicePush } from './push.device';
import { createDeviceFileStore } from './files.device';
import { createDeviceKeyValue } from './keyValue.device';
import { createDeviceNetwork } from './network.device';
import { createFetchHttpClient } from './http.fetch';
import { createCacheStorageImageCache } from './imageCache.cacheStorage';
import { createDeviceLanguage } from './deviceLanguage.device';
import { createDevicePosition } from './position.device';
import { createDeviceChrome } from './chrome.device';
import { createDeviceExternalApps } from './external.device';
import { noAppUpdates } from './appUpdates.device';

/** Settles once the stored preferences and the network state are loaded. */
export async function createDevicePlatform(): Promise<Platform> {
  // These two are loaded side by side, so the wait is that of the slower one, not the sum. If
  // either rejects, the whole call rejects and no platform is returned; the parts below are not
  // created until both are there.
  const [keyValue, network] = await Promise.all([createDeviceKeyValue(), createDeviceNetwork()]);
  // The name has two outcomes only: whatever getPlatform answers other than 'ios' counts as
  // 'android', even 'web'. The HTTP client and image cache come from the same factories as in the
  // browser platform, so a change to those affects both.
  return {
    name: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    files: createDeviceFileStore(),
    keyValue,
    network,
    http: createFetchHttpClient(),
    imageCache: createCacheStorageImageCache(),
    language: createDeviceLanguage(),
    position: createDevicePosition(),
    chrome: createDeviceChrome(),
    external: createDeviceExternalApps(),
    storage: createDeviceStorage(),
    push: createDevicePush(),
    updates: noAppUpdates,
  };
}
