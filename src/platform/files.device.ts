// Device file store on Capacitor's Filesystem, in the application data directory.
// A write goes to a temporary file that is then renamed over the target, so a crash
// leaves the old file or the new one; leftover temporary files are never read or listed.
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileStore } from './types';
import { normalizePath } from './paths';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  'stat' | 'mkdir' | 'readdir' | 'rmdir' | 'readFile' | 'writeFile' | 'rename'
>;

/** Suffix of the file a write goes to before it is renamed over its target. */
export const TEMPORARY_SUFFIX = '.writing';

const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

/** The plugin reports absence with a code on devices and only in words on the web. */
export function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === NOT_FOUND_CODE || (typeof message === 'string' && /does not exist/i.test(message));
}

export function createDeviceFileStore(fs: FilesystemApi = Filesystem, directory: Directory = Directory.Data): FileStore {
  // Writes to one path are chained: two at once would share the temporary file.
  const writing = new Map<string, Promise<void>>();

  async function kindAt(path: string): Promise<'file' | 'directory' | undefined> {
    if (path === '') return 'directory';
    try {
      return (await fs.stat({ path, directory })).type;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async function replace(file: string, text: string): Promise<void> {
    if (file === '' || file.endsWith(TEMPORARY_SUFFIX)) throw new Error(`Not a writable file path: ${file}`);
    if ((await kindAt(file)) === 'directory') throw new Error(`Is a directory: ${file}`);
    const temporary = file + TEMPORARY_SUFFIX;
    await fs.writeFile({ path: temporary, data: text, directory, encoding: Encoding.UTF8, recursive: true });
    // The plugin's rename replaces an existing target on Android and iOS.
    await fs.rename({ from: temporary, to: file, directory, toDirectory: directory });
  }

  return {
    async exists(path) {
      return (await kindAt(normalizePath(path))) !== undefined;
    },

    async makeDir(path) {
      const dir = normalizePath(path);
      const kind = await kindAt(dir);
      if (kind === 'directory') return;
      if (kind === 'file') throw new Error(`Not a directory: ${dir}`);
      try {
        await fs.mkdir({ path: dir, directory, recursive: true });
      } catch (error) {
        // Created meanwhile by another caller: that is what was asked for.
        if ((await kindAt(dir)) !== 'directory') throw error;
      }
    },

    async list(path) {
      const dir = normalizePath(path);
      try {
        const { files } = await fs.readdir({ path: dir, directory });
        return files
          .map((file) => file.name)
          .filter((name) => !name.endsWith(TEMPORARY_SUFFIX))
          .sort();
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
    },

    async removeDir(path) {
      const dir = normalizePath(path);
      if (dir === '') throw new Error('Refusing to remove the data directory itself');
      const kind = await kindAt(dir);
      if (kind === undefined) return;
      if (kind === 'file') throw new Error(`Not a directory: ${dir}`);
      try {
        await fs.rmdir({ path: dir, directory, recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },

    async readText(path) {
      const file = normalizePath(path);
      try {
        const { data } = await fs.readFile({ path: file, directory, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      } catch (error) {
        if (isNotFound(error) || (await kindAt(file)) === undefined) return undefined;
        throw error;
      }
    },

    async writeText(path, text) {
      const file = normalizePath(path);
      const previous = writing.get(file) ?? Promise.resolve();
      const done = previous.catch(() => {}).then(() => replace(file, text));
      const settled = done.catch(() => {});
      writing.set(file, settled);
      void settled.then(() => {
        if (writing.get(file) === settled) writing.delete(file);
      });
      return done;
    },
  };
}
