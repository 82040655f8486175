// The phone shells keep the guide's files in the app's own data directory, which the
// system never evicts: the room they take is the size of the stored files.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DeviceStorage } from './types';

const storedDirs = ['contents', 'info'];

async function sizeOf(path: string): Promise<number> {
  try {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Data });
    const sizes = await Promise.all(files.map((file) => (file.type === 'directory' ? sizeOf(`${path}/${file.name}`) : Promise.resolve(file.size))));
    return sizes.reduce((sum, size) => sum + size, 0);
  } catch {
    return 0;
  }
}

export function createDeviceStorage(): DeviceStorage {
  return {
    usage: async () => (await Promise.all(storedDirs.map(sizeOf))).reduce((sum, size) => sum + size, 0),
    persist: async () => 'not-needed',
    persisted: async () => 'not-needed',
  };
}
