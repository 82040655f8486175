// Picture cache for tests: a set of stored addresses. Failures come from a list of
// addresses or from an injected fetch that answers badly.
import type { ImageCache } from './types';

export interface MemoryImageCacheOptions {
  /** Addresses whose caching fails. */
  failing?: Iterable<string>;
  /** When given, each picture is fetched and a non-OK answer fails its caching. */
  fetch?: (url: string) => Promise<{ ok: boolean; status: number }>;
}

export interface MemoryImageCache extends ImageCache {
  /** Addresses stored so far. */
  readonly stored: Set<string>;
  /** Every address handed to `cache`, in order, repeats included. */
  readonly requests: string[];
  /** Makes caching the address fail from now on. */
  fail(url: string): void;
}

/** What `resolve` answers for a stored picture. */
export function memoryCachedAddress(url: string): string {
  return `cached:${url}`;
}

export function createMemoryImageCache(options: MemoryImageCacheOptions = {}): MemoryImageCache {
  const stored = new Set<string>();
  const failing = new Set(options.failing ?? []);
  const requests: string[] = [];

  async function download(url: string): Promise<() => Promise<void>> {
    requests.push(url);
    if (failing.has(url)) throw new Error(`Picture not fetched: ${url}`);
    if (options.fetch) {
      const response = await options.fetch(url);
      if (!response.ok) throw new Error(`Picture not fetched (status ${response.status}): ${url}`);
    }
    return async () => void stored.add(url);
  }

  return {
    stored,
    requests,
    fail: (url) => void failing.add(url),
    download,
    async cache(url) {
      await (await download(url))();
    },
    has: async (url) => stored.has(url),
    resolve: async (url) => (stored.has(url) ? memoryCachedAddress(url) : url),
  };
}
