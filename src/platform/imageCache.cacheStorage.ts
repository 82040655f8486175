// Picture cache on Cache Storage, for the browser and the device web view alike.
// Views get an object URL of the stored picture; a few of those are kept so that
// lists re-rendering the same pictures do not create a new URL each time, and the
// oldest are revoked so their pictures do not stay in memory for the whole run.
import type { ImageCache } from './types';

export const IMAGE_CACHE_NAME = 'dunmare-images-v1';

export interface CacheStorageImageCacheOptions {
  /** Defaults to the page's Cache Storage; without one nothing is cached and views use the network. */
  caches?: CacheStorage;
  fetch?: typeof fetch;
  cacheName?: string;
  /** How many object URLs are kept at once. */
  maxObjectUrls?: number;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

export function createCacheStorageImageCache(options: CacheStorageImageCacheOptions = {}): ImageCache {
  const cacheName = options.cacheName ?? IMAGE_CACHE_NAME;
  const maxObjectUrls = options.maxObjectUrls ?? 200;
  const createObjectURL = options.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectURL = options.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));
  // Oldest first: a Map keeps insertion order, and a hit is moved to the end.
  const objectUrls = new Map<string, string>();
  const resolving = new Map<string, Promise<string>>();
  let opening: Promise<Cache> | undefined;

  function open(): Promise<Cache> {
    const storage = options.caches ?? globalThis.caches;
    if (!storage) return Promise.reject(new Error('Cache Storage is not available here'));
    opening ??= storage.open(cacheName).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  }

  function remember(url: string, objectUrl: string): void {
    objectUrls.set(url, objectUrl);
    while (objectUrls.size > maxObjectUrls) {
      const [oldest, oldestObjectUrl] = objectUrls.entries().next().value as [string, string];
      objectUrls.delete(oldest);
      revokeObjectURL(oldestObjectUrl);
    }
  }

  async function lookUp(url: string): Promise<string> {
    try {
      const response = await (await open()).match(url);
      if (!response) return url;
      const objectUrl = createObjectURL(await response.blob());
      remember(url, objectUrl);
      return objectUrl;
    } catch {
      // An unreadable cache must not keep the picture off the screen.
      return url;
    }
  }

  async function download(url: string): Promise<() => Promise<void>> {
    // Kept in Cache Storage only: a copy in the browser's HTTP cache as well would cost a second write.
    const response = await (options.fetch ?? fetch)(url, { mode: 'cors', cache: 'no-store' });
    if (!response.ok) throw new Error(`Picture not fetched (status ${response.status}): ${url}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.toLowerCase().startsWith('image/')) throw new Error(`Not a picture (${type || 'no type'}): ${url}`);
    // The body is read here, so the network part is over when the download resolves.
    const body = await response.blob();
    const { status, statusText, headers } = response;
    return async () => {
      await (await open()).put(url, new Response(body, { status, statusText, headers }));
      // A view already showing the old URL keeps it; the next resolve shows the new picture.
      objectUrls.delete(url);
    };
  }

  return {
    download,

    async cache(url) {
      await (await download(url))();
    },

    async has(url) {
      try {
        return (await (await open()).match(url)) !== undefined;
      } catch {
        return false;
      }
    },

    resolve(url) {
      const known = objectUrls.get(url);
      if (known !== undefined) {
        objectUrls.delete(url);
        objectUrls.set(url, known);
        return Promise.resolve(known);
      }
      let pending = resolving.get(url);
      if (!pending) {
        pending = lookUp(url).finally(() => resolving.delete(url));
        resolving.set(url, pending);
      }
      return pending;
    },
  };
}
