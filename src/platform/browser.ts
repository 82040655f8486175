// The platform of the guide running in a browser.
import type { Platform } from './types';
import { createBrowserStorage } from './storage.browser';
import { createIndexedDbFileStore } from './files.indexedDb';
import { createBrowserKeyValue } from './keyValue.browser';
import { createBrowserNetwork } from './network.browser';
import { createFetchHttpClient } from './http.fetch';
import { createCacheStorageImageCache } from './imageCache.cacheStorage';
import { createBrowserLanguage } from './deviceLanguage.browser';
import { createBrowserPosition } from './position.browser';
import { createBrowserChrome } from './chrome.browser';
import { createWebViewExternalApps } from './external.webView';
import { createServiceWorkerUpdates } from './appUpdates.serviceWorker';

/**
 * Returns the platform at once, with no promise: none of these parts has to be awaited, unlike the
 * stored preferences and network state in the phone shells.
 */
export function createBrowserPlatform(): Platform {
  // There is no push entry here, while the device platform has one, so callers must allow for its
  // absence. Creating the updates part only looks up the service worker container; the worker
  // script is registered when register is called.
  return {
    name: 'web',
    files: createIndexedDbFileStore(),
    keyValue: createBrowserKeyValue(),
    network: createBrowserNetwork(),
    http: createFetchHttpClient(),
    imageCache: createCacheStorageImageCache(),
    language: createBrowserLanguage(),
    position: createBrowserPosition(),
    chrome: createBrowserChrome(),
    external: createWebViewExternalApps(),
    storage: createBrowserStorage(),
    updates: createServiceWorkerUpdates(),
  };
}
