// Turns tile coordinates into PNG bytes. A tile takes a few milliseconds to
// render, so recent tiles stay in memory and concurrent requests for the same
// tile share one rendering.

import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { LruCache } from '../../shared/lruCache.ts';
import type { LatLon } from '../../shared/geography/frame.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import { buildBlocks } from './buildings.ts';
import { tileSvg, type TileStyle } from './tileSvg.ts';

export interface RenderedTile {
  png: Buffer;
  etag: string;
}

export interface TileRenderer {
  render(zoom: number, x: number, y: number, style?: TileStyle): Promise<RenderedTile>;
}

export function createTileRenderer(map: TownMap, capacity = 2000, busStops: readonly LatLon[] = []): TileRenderer {
  const cache = new LruCache<string, Promise<RenderedTile>>(capacity);
  const blocks = buildBlocks(map);
  return {
    render(zoom, x, y, style = 'light') {
      const key = `${style}/${zoom}/${x}/${y}`;
      const cached = cache.get(key);
      if (cached) return cached;
      const rendering = sharp(Buffer.from(tileSvg(map, zoom, x, y, blocks, 'it', busStops, style)))
        // No dithering: with the names' grey edges in the palette, flat ground got speckled.
        .png({ compressionLevel: 6, palette: true, quality: 90, effort: 3, dither: 0 })
        .toBuffer()
        .then((png) => ({ png, etag: `"${createHash('sha1').update(png).digest('base64url').slice(0, 20)}"` }));
      cache.set(key, rendering);
      // A failed rendering must not stay cached.
      rendering.catch(() => cache.delete(key));
      return rendering;
    },
  };
}
