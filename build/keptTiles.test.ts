/*
 * Exercises the tile route in two halves: the pattern that decides which addresses it takes, and
 * the handler that answers them. The handler reaches for the global `caches` and `fetch`, so each
 * test puts stubs in their place and the hook below takes them away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOWN_MAP_CACHE_PREFIX } from '../src/platform/tileStore.cacheStorage.ts';
import { keptTileOrNetwork, tileUrlPattern, tileUrlTemplate } from './keptTiles.ts';

afterEach(() => vi.unstubAllGlobals());

const TILE = 'http://127.0.0.1:8103/tiles/15/17535/11718.png';

/**
 * Maps a cache's name to its addresses and their body texts. Only what the handler calls is there:
 * keys, open and match. A match makes a new Response each time, since a body can be read only
 * once.
 */
function cachesHolding(entries: Record<string, Record<string, string>>): CacheStorage {
  return {
    keys: async () => Object.keys(entries),
    open: async (name: string) => ({ match: async (url: string) => (entries[name]?.[url] === undefined ? undefined : new Response(entries[name][url])) }),
  } as unknown as CacheStorage;
}

describe('the service worker route of map tiles', () => {
  it.each([
    [{ VITE_MAPS_PLATFORM_URL: 'http://127.0.0.1:49152/' }, 'http://127.0.0.1:49152/tiles/17/70140/46875.png', 'http://127.0.0.1:49152/tiles/package.json'],
    [{ VITE_MAP_TILES_URL: 'https://{s}.tiles.example/v2/{z}/{x}/{y}.png?key=abc' }, 'https://b.tiles.example/v2/12/2191/1461.png?key=abc', 'https://b.tiles.example/v2/12/2191/1461.pngxkey=abc'],
  ])('matches the tiles of %j and nothing else', (env, tile, other) => {
    const pattern = tileUrlPattern(tileUrlTemplate(env));
    // The question mark in the second template has to be escaped: as a pattern sign it would make
    // the "g" optional and this tile would no longer match.
    expect(pattern.test(tile)).toBe(true);
    expect(pattern.test(other)).toBe(false);
  });

  it('answers a kept tile from the town map caches, and any other from the network', async () => {
    const fromNetwork = vi.fn(async () => new Response('network'));
    vi.stubGlobal('fetch', fromNetwork);
    vi.stubGlobal('caches', cachesHolding({
      'dunmare-images-v1': { 'http://127.0.0.1:8103/tiles/15/1/1.png': 'not a kept tile' },
      [`${TOWN_MAP_CACHE_PREFIX}3f2a`]: { [TILE]: 'kept' },
    }));
    // The cache is named with the shared constant while the handler spells the prefix itself, so
    // if the two drift apart this answers "network".
    expect(await (await keptTileOrNetwork({ request: new Request(TILE) })).text()).toBe('kept');
    expect(fromNetwork).not.toHaveBeenCalled();
    // This address does lie in a cache, but in one without the town map's prefix.
    expect(await (await keptTileOrNetwork({ request: new Request('http://127.0.0.1:8103/tiles/15/1/1.png') })).text()).toBe('network');
  });

  it('goes to the network when the caches cannot be read', async () => {
    vi.stubGlobal('fetch', async () => new Response('network'));
    vi.stubGlobal('caches', { keys: async () => { throw new Error('broken'); } });
    expect(await (await keptTileOrNetwork({ request: new Request(TILE) })).text()).toBe('network');
  });
});
