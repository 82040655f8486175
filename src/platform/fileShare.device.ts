// On phones the file is written to the app's cache directory and its address handed
// to the system share sheet, where the visitor picks the calendar (or mail, or files).
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileShare } from './fileShare.ts';

export interface PhoneFileSharePlugin {
  share(options: { title?: string; files: string[] }): Promise<unknown>;
}

export interface DeviceFileShareParts {
  fs?: Pick<FilesystemPlugin, 'writeFile'>;
  phoneShare?: () => Promise<PhoneFileSharePlugin>;
}

// Shared files are written under a folder of their own, so the cache can be told apart.
const folder = 'shared';

export function createDeviceFileShare({
  fs = Filesystem,
  phoneShare = () => import('@capacitor/share').then((module) => module.Share),
}: DeviceFileShareParts = {}): FileShare {
  return {
    async shareFile({ name, text }) {
      let uri: string;
      try {
        ({ uri } = await fs.writeFile({ path: `${folder}/${name}`, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true }));
      } catch {
        return 'unavailable';
      }
      try {
        await (await phoneShare()).share({ title: name, files: [uri] });
        return 'shared';
      } catch {
        // The plugin rejects when the visitor closes the sheet without choosing.
        return 'dismissed';
      }
    },
  };
}
