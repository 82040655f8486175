// File store held in a Map, for tests. It keeps the same rules as the device and
// browser stores (parents made on write, sorted listings, directories as entries)
// and can simulate a write that dies half-way, so callers can test their recovery.
import type { FileStore } from './types';
import { ancestorsOf, childName, normalizePath, subtreePrefix } from './paths';

type Entry = { kind: 'dir' } | { kind: 'file'; text: string };

interface WriteFault {
  path?: string;
  error?: unknown;
}

export interface MemoryFileStore extends FileStore {
  /**
   * The next write (to `path`, or any write) stops as a crash would: the old text
   * stays and the returned promise never settles.
   */
  crashNextWrite(path?: string): void;
  /** The next write (to `path`, or any write) fails with `error`; the old text stays. */
  failNextWrite(error: unknown, path?: string): void;
  /** Every file's path, sorted. */
  filePaths(): string[];
}

export function createMemoryFileStore(seed: Record<string, string> = {}): MemoryFileStore {
  const entries = new Map<string, Entry>();
  const faults: WriteFault[] = [];

  function kindAt(path: string): Entry['kind'] | undefined {
    return path === '' ? 'dir' : entries.get(path)?.kind;
  }

  function makeParents(path: string): void {
    for (const dir of ancestorsOf(path)) {
      const kind = kindAt(dir);
      if (kind === 'file') throw new Error(`Not a directory: ${dir}`);
      if (kind === undefined) entries.set(dir, { kind: 'dir' });
    }
  }

  function put(path: string, text: string): void {
    if (path === '' || kindAt(path) === 'dir') throw new Error(`Is a directory: ${path}`);
    makeParents(path);
    entries.set(path, { kind: 'file', text });
  }

  function takeFault(path: string): WriteFault | undefined {
    const index = faults.findIndex((fault) => fault.path === undefined || fault.path === path);
    return index < 0 ? undefined : faults.splice(index, 1)[0];
  }

  for (const [path, text] of Object.entries(seed)) put(normalizePath(path), text);

  return {
    async exists(path) {
      return kindAt(normalizePath(path)) !== undefined;
    },

    async makeDir(path) {
      const dir = normalizePath(path);
      const kind = kindAt(dir);
      if (kind === 'file') throw new Error(`Not a directory: ${dir}`);
      if (kind === 'dir') return;
      makeParents(dir);
      entries.set(dir, { kind: 'dir' });
    },

    async list(path) {
      const dir = normalizePath(path);
      if (kindAt(dir) === 'file') throw new Error(`Not a directory: ${dir}`);
      const prefix = subtreePrefix(dir);
      const names: string[] = [];
      for (const key of entries.keys()) {
        const name = childName(key, prefix);
        if (name !== undefined) names.push(name);
      }
      return names.sort();
    },

    async removeDir(path) {
      const dir = normalizePath(path);
      if (dir === '') throw new Error('Refusing to remove the data directory itself');
      const kind = kindAt(dir);
      if (kind === undefined) return;
      if (kind === 'file') throw new Error(`Not a directory: ${dir}`);
      const prefix = subtreePrefix(dir);
      entries.delete(dir);
      for (const key of [...entries.keys()]) {
        if (key.startsWith(prefix)) entries.delete(key);
      }
    },

    async readText(path) {
      const file = normalizePath(path);
      const entry = entries.get(file);
      if (entry?.kind === 'dir' || file === '') throw new Error(`Is a directory: ${file}`);
      return entry?.text;
    },

    async writeText(path, text) {
      const file = normalizePath(path);
      const fault = takeFault(file);
      if (fault && !('error' in fault)) return new Promise<void>(() => {});
      if (fault) throw fault.error;
      put(file, text);
    },

    crashNextWrite(path) {
      faults.push(path === undefined ? {} : { path: normalizePath(path) });
    },

    failNextWrite(error, path) {
      faults.push(path === undefined ? { error } : { path: normalizePath(path), error });
    },

    filePaths() {
      return [...entries].filter(([, entry]) => entry.kind === 'file').map(([path]) => path).sort();
    },
  };
}
