// Kept map tiles on the web: one named cache per set, keyed by the tile's own address,
// so the service worker answers the map layer's requests from it without the page's help.
import type { KeptTile, TileStore } from './types';

/** The service worker looks for kept tiles in every cache whose name starts so. */
export const TOWN_MAP_CACHE_PREFIX = 'dunmare-town-map-';
const TILE_HEADER = 'x-dunmare-tile';

export function createCacheStorageTileStore(storage: CacheStorage | undefined = globalThis.caches): TileStore {
  function open(set: string): Promise<Cache> {
    if (!storage) return Promise.reject(new Error('Cache Storage is not available here'));
    return storage.open(TOWN_MAP_CACHE_PREFIX + set);
  }

  return {
    async put(set, tile: KeptTile, body) {
      // One put is one storage transaction: the tile is there whole or not at all.
      const headers = { 'content-type': body.type || 'image/png', 'content-length': String(body.size), [TILE_HEADER]: `${tile.z}/${tile.x}/${tile.y}` };
      await (await open(set)).put(tile.url, new Response(body, { status: 200, headers }));
    },
    async list(set) {
      if (!storage || !(await storage.has(TOWN_MAP_CACHE_PREFIX + set))) return [];
      const answers = await (await open(set)).matchAll();
      return answers.map((answer) => answer.headers.get(TILE_HEADER)).filter((key): key is string => key !== null);
    },
    async sets() {
      if (!storage) return [];
      return (await storage.keys()).filter((name) => name.startsWith(TOWN_MAP_CACHE_PREFIX)).map((name) => name.slice(TOWN_MAP_CACHE_PREFIX.length));
    },
    async removeSet(set) {
      await storage?.delete(TOWN_MAP_CACHE_PREFIX + set);
    },
    // The service worker serves kept tiles at their own addresses.
    source: async () => undefined,
  };
}
