// Turns picture addresses into JPEG bytes. Rendering costs tens of milliseconds,
// so recent pictures stay in memory and concurrent requests share one rendering.

import sharp from 'sharp';
import { LruCache } from '../../lruCache.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH, sceneSvg } from './scenes.ts';

export interface PictureRenderer {
  /** The JPEG of an address; the theme picks the scene. */
  render(address: string, theme: string | undefined): Promise<Buffer>;
}

export function createPictureRenderer(capacity = 400): PictureRenderer {
  const cache = new LruCache<string, Promise<Buffer>>(capacity);
  return {
    render(address, theme) {
      const cached = cache.get(address);
      if (cached) return cached;
      const rendering = sharp(Buffer.from(sceneSvg(address, theme)))
        .resize(PICTURE_WIDTH, PICTURE_HEIGHT)
        .jpeg({ quality: 78, mozjpeg: false })
        .toBuffer();
      cache.set(address, rendering);
      // A failed rendering must not stay cached.
      rendering.catch(() => cache.delete(address));
      return rendering;
    },
  };
}
