// Turns SVG text into files with sharp: palette PNGs for flat art, progressive JPEGs for scenes,
// WebP for the scenes the first screen shows (a little over half a JPEG's bytes), and the
// browser's icon file.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';
import { faviconSizes, icoFile } from './ico.ts';

export type Format = 'png' | 'jpeg' | 'webp' | 'ico';

export interface RenderOptions {
  /** Gaussian blur radius applied after rasterising (booking backgrounds). */
  blur?: number;
  /** Full colour PNG instead of a palette one, for pictures with wide gradients. */
  truecolour?: boolean;
  /** No alpha channel: flattened onto this colour (the phones' icons and splashes). */
  opaque?: string;
}

export async function rasterise(svg: string, format: Format, options: RenderOptions = {}): Promise<Buffer> {
  if (format === 'ico') {
    const pictures = await Promise.all(faviconSizes.map(async (size) => ({ size, png: await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9 }).toBuffer() })));
    return icoFile(pictures);
  }
  let image = sharp(Buffer.from(svg));
  if (options.blur) image = image.blur(options.blur);
  if (format === 'webp') return image.webp({ quality: 80, effort: 6 }).toBuffer();
  if (format === 'jpeg') return image.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  if (options.opaque) image = image.flatten({ background: options.opaque }).removeAlpha();
  if (options.truecolour) return image.png({ compressionLevel: 9 }).toBuffer();
  return image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer();
}

export async function writeImage(path: string, data: Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}
