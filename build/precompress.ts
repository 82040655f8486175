// Brotli and gzip copies of the built text files, made once at build time, so the
// app server answers with the smallest file the browser accepts and never compresses
// on the fly.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const compressible = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml)$/;
// Below this a compressed answer saves less than its headers cost.
const smallestWorthIt = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` beside `path` when they make it smaller; gives how many it wrote. */
export async function precompressFile(path: string): Promise<number> {
  const source = await readFile(path);
  if (source.length < smallestWorthIt) return 0;
  const copies: [string, Buffer][] = [
    ['.br', await brotli(source, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } })],
    ['.gz', await gzipped(source, { level: constants.Z_BEST_COMPRESSION })],
  ];
  let written = 0;
  for (const [suffix, copy] of copies) {
    if (copy.length >= source.length) continue;
    await writeFile(path + suffix, copy);
    written += 1;
  }
  return written;
}

/** Compressed copies of every compressible file of `dir`. */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0;
  for await (const path of filesUnder(dir)) if (compressible.test(path)) written += await precompressFile(path);
  return written;
}

/**
 * Runs after every other plugin's last step, so the service worker and the rewritten page
 * are compressed too. A build for the phone shells (`shellsDir`) is read from the app's own
 * package, never over HTTP: copies there would only make the package larger.
 */
export function precompress(options: { shellsDir?: string } = {}): Plugin {
  let outDir = '';
  return {
    name: 'dunmare-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (options.shellsDir !== undefined && resolve(options.shellsDir) === outDir) return;
        await precompressDir(outDir);
      },
    },
  };
}
