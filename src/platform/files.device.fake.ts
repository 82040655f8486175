// A stand-in for Capacitor's Filesystem plugin, for tests of the device file store.
// It follows the native plugin's rules (error codes, no mkdir over an existing
// directory, parents needed unless recursive) and can stop an operation the way a
// crash would: before it happens, or half-way through a file write.
import type { FileInfo } from '@capacitor/filesystem';
import type { FilesystemApi } from './files.device';
import { ancestorsOf, normalizePath, subtreePrefix, childName } from './paths';

/**
 * Directories are entries of their own, so an empty directory exists and a missing parent can be
 * noticed.
 */
type Node = { type: 'directory' } | { type: 'file'; data: string };
type Method = keyof FilesystemApi;

/**
 * A class of its own, so tests can tell a crash from a plugin error. It has no code and its
 * message does not speak of absence, so the device store's isNotFound rejects it and the crash is
 * passed on instead of being read as a missing file.
 */
export class SimulatedCrash extends Error {
  constructor(method: string) {
    super(`simulated crash in ${method}`);
  }
}

/**
 * The number is padded to four digits: 8 gives OS-PLUG-FILE-0008, the code isNotFound in the
 * device store compares with.
 */
function pluginError(code: number, message: string): Error {
  return Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });
}

export interface FakeFilesystem extends FilesystemApi {
  /** Everything stored, by path; the data directory itself is implicit. */
  readonly disk: Map<string, Node>;
  /**
   * The next call of `method` crashes: before doing anything, or (writeFile) after
   * writing half the data. Every later call fails too, until `restart`.
   */
  crashNext(method: Method, mode?: 'before' | 'halfway'): void;
  /** Ends the crashed state, as the next start of the application would. */
  restart(): void;
  /** Every call made, in order, as "method path". */
  readonly calls: string[];
}

export function createFakeFilesystem(): FakeFilesystem {
  const disk = new Map<string, Node>();
  // Armed crashes wait here until their method is called; of several for one method, the one armed
  // first fires first.
  const crashes: { method: Method; mode: 'before' | 'halfway' }[] = [];
  const calls: string[] = [];
  let dead = false;

  // The empty path is the data directory, which has no entry in `disk`; without this case, stat
  // and readdir on it would report it missing.
  const nodeAt = (path: string): Node | undefined => (path === '' ? { type: 'directory' } : disk.get(path));

  // Every operation passes through here before it touches the disk, so nothing changes while the
  // crashed state lasts. The call is logged first, which means that failed calls show up in
  // `calls` too. A 'halfway' crash is returned, not thrown, because the partial result has to be
  // left by the operation itself; writeFile is the one that acts on it.
  function enter(method: Method, path: string): 'halfway' | undefined {
    calls.push(`${method} ${path}`);
    if (dead) throw new SimulatedCrash(method);
    const index = crashes.findIndex((crash) => crash.method === method);
    if (index < 0) return undefined;
    const [crash] = crashes.splice(index, 1);
    dead = true;
    if (crash.mode === 'before') throw new SimulatedCrash(method);
    return 'halfway';
  }

  // A file among the ancestors is an error even with `recursive`; a missing one is an error
  // without it and is created with it.
  function requireParent(path: string, recursive: boolean): void {
    for (const dir of ancestorsOf(path)) {
      const node = disk.get(dir);
      if (node?.type === 'file') throw pluginError(9, `'${dir}' is a file`);
      if (node === undefined) {
        if (!recursive) throw pluginError(11, 'Missing parent directory');
        disk.set(dir, { type: 'directory' });
      }
    }
  }

  // `size` is the string length, which equals the UTF-8 byte count for ASCII text only, and
  // `mtime` is fixed at 0.
  function info(path: string, node: Node): FileInfo {
    const name = path.split('/').pop() ?? '';
    const size = node.type === 'file' ? node.data.length : 0;
    return { name, type: node.type, size, mtime: 0, uri: `file:///data/${path}` };
  }

  // Code 8 is what the device store takes for absence, and the message also matches the wording it
  // looks for on the web.
  function existing(path: string, method: string): Node {
    const node = nodeAt(path);
    if (node === undefined) throw pluginError(8, `'${method}' failed because file at '${path}' does not exist.`);
    return node;
  }

  return {
    disk,
    calls,
    crashNext(method, mode = 'before') {
      crashes.push({ method, mode });
    },
    // The disk stays as the crash left it, half-written file included, and crashes that have not
    // fired yet remain armed.
    restart() {
      dead = false;
    },

    async stat({ path }) {
      const file = normalizePath(path);
      enter('stat', file);
      return info(file, existing(file, 'stat'));
    },

    async mkdir({ path, recursive }) {
      const dir = normalizePath(path);
      enter('mkdir', dir);
      // This fails even with `recursive`, so callers must check beforehand or look again after the
      // error, as the device store's makeDir does.
      if (nodeAt(dir)) throw pluginError(10, `Directory at '${dir}' already exists, cannot be overwritten.`);
      requireParent(dir, recursive ?? false);
      disk.set(dir, { type: 'directory' });
    },

    async readdir({ path }) {
      const dir = normalizePath(path);
      enter('readdir', dir);
      if (existing(dir, 'readdir').type === 'file') throw pluginError(9, "'readdir' not supported for files");
      const prefix = subtreePrefix(dir);
      const files: FileInfo[] = [];
      for (const [key, node] of disk) {
        if (childName(key, prefix) !== undefined) files.push(info(key, node));
      }
      return { files };
    },

    async rmdir({ path, recursive }) {
      const dir = normalizePath(path);
      enter('rmdir', dir);
      if (existing(dir, 'rmdir').type === 'file') throw pluginError(9, "'rmdir' not supported for files");
      const prefix = subtreePrefix(dir);
      const inside = [...disk.keys()].filter((key) => key.startsWith(prefix));
      // Checked before the first deletion, so a refused call leaves the directory whole.
      if (inside.length > 0 && !recursive) throw pluginError(12, 'Cannot delete directory with children');
      for (const key of inside) disk.delete(key);
      disk.delete(dir);
    },

    async readFile({ path }) {
      const file = normalizePath(path);
      enter('readFile', file);
      const node = existing(file, 'readFile');
      if (node.type === 'directory') throw pluginError(9, "'readFile' not supported for directories");
      return { data: node.data };
    },

    async writeFile({ path, data, recursive }) {
      const file = normalizePath(path);
      // The crash is held back until the type and parent checks are done, so a write that could
      // not have started fails with its own error and leaves no partial file.
      const crash = enter('writeFile', file);
      if (typeof data !== 'string') throw new Error('the fake stores text only');
      if (nodeAt(file)?.type === 'directory') throw pluginError(9, "'writeFile' not supported for directories");
      requireParent(file, recursive ?? false);
      if (crash === 'halfway') {
        // Half the length, rounded down: 5 characters leave 2. Parent directories made just before
        // stay on the disk too.
        disk.set(file, { type: 'file', data: data.slice(0, Math.floor(data.length / 2)) });
        throw new SimulatedCrash('writeFile');
      }
      disk.set(file, { type: 'file', data });
      return { uri: `file:///data/${file}` };
    },

    // Only the source path is logged, so a store write shows up as "rename" with the temporary
    // name. A file at the target is replaced, which the device store's writes depend on; a
    // directory there is refused.
    async rename({ from, to }) {
      const source = normalizePath(from);
      const target = normalizePath(to);
      enter('rename', source);
      const node = existing(source, 'rename');
      const present = nodeAt(target);
      if (present?.type === 'directory') throw pluginError(10, `Directory at '${target}' already exists`);
      // The parent must exist already; the device store has made it by writing the temporary file
      // beside the target.
      requireParent(target, false);
      disk.delete(source);
      disk.set(target, node);
    },
  };
}
