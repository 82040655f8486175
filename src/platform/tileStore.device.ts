// Kept map tiles on the phones: files under "townMap/<set>/<z>/<x>/<y>.png" in the
// application data directory, which the map layer reads through the web view's file
// address. A tile is written beside its place and then renamed, so a crash leaves none half written.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { isNotFound, TEMPORARY_SUFFIX } from './files.device';
import type { TileStore } from './types';

export type TileFilesystemApi = Pick<FilesystemPlugin, 'writeFile' | 'rename' | 'readdir' | 'rmdir' | 'getUri'>;

const ROOT = 'townMap';

/** Base64 of a body, in slices: one call with every byte as an argument overflows the stack. */
async function base64Of(body: Blob): Promise<string> {
  const bytes = new Uint8Array(await body.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

export function createDeviceTileStore(
  fs: TileFilesystemApi = Filesystem,
  directory: Directory = Directory.Data,
  fileAddress: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
): TileStore {
  async function names(path: string): Promise<string[]> {
    try {
      return (await fs.readdir({ path, directory })).files.map((file) => file.name);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  return {
    async put(set, tile, body) {
      const file = `${ROOT}/${set}/${tile.z}/${tile.x}/${tile.y}.png`;
      await fs.writeFile({ path: file + TEMPORARY_SUFFIX, data: await base64Of(body), directory, recursive: true });
      await fs.rename({ from: file + TEMPORARY_SUFFIX, to: file, directory, toDirectory: directory });
    },
    async list(set) {
      const keys: string[] = [];
      for (const z of await names(`${ROOT}/${set}`)) {
        for (const x of await names(`${ROOT}/${set}/${z}`)) {
          for (const name of await names(`${ROOT}/${set}/${z}/${x}`)) {
            if (name.endsWith('.png')) keys.push(`${z}/${x}/${name.slice(0, -'.png'.length)}`);
          }
        }
      }
      return keys;
    },
    sets: () => names(ROOT),
    async removeSet(set) {
      try {
        await fs.rmdir({ path: `${ROOT}/${set}`, directory, recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async source(set) {
      const { uri } = await fs.getUri({ path: `${ROOT}/${set}`, directory });
      const base = fileAddress(uri).replace(/\/$/, '');
      return (tile) => `${base}/${tile.z}/${tile.x}/${tile.y}.png`;
    },
  };
}
