// Keeps the town's map on the device: downloads the maps service's tile package, several
// tiles at a time, into a set of its own; pauses when the network goes and goes on when it
// returns, never fetching a kept tile again; fills a newer version beside the kept one and
// swaps only once it is whole. The record of what is kept survives a restart.
import type { HttpClient, KeyValueStore, NetworkStatus, TileFetch, TileStore } from '../platform/types.ts';
import { packageTiles, packageUrlOf, readPackage, tileKey, type TownMapPackage } from './townMapPackage.ts';
import { readTownMapRecord, TOWN_MAP_KEY, type TownMapRecord } from './townMapRecord.ts';

/** Tiles asked for at once. */
export const TILES_IN_FLIGHT = 8;

export type DownloadPhase = 'running' | 'paused';

export interface TownMapDownload {
  version: string;
  phase: DownloadPhase;
  /** Why it is paused: the network is gone, or the service failed while the network is there. */
  pausedBy?: 'offline' | 'failed';
  done: number;
  total: number;
  /** A newer version filled while the kept one still draws the maps. */
  replacing: boolean;
}

export interface TownMapState {
  kept?: Pick<TownMapPackage, 'version' | 'bytes' | 'tileCount'>;
  download?: TownMapDownload;
}

export interface TownMapStore {
  state(): TownMapState;
  onChange(listener: (state: TownMapState) => void): () => void;
  /** The package on offer now, asked of the maps service (one request for callers at once). */
  offer(): Promise<TownMapPackage>;
  /** Starts keeping the offered package, or goes on with the download under way. */
  keep(): Promise<void>;
  /** Stops a download and throws away its tiles; the kept map, if any, stays. */
  cancel(): Promise<void>;
  /** Removes every kept tile; resolves with the bytes freed. */
  remove(): Promise<number>;
  /** When the service offers a version other than the kept one, downloads it in the background. */
  checkForNewer(): Promise<void>;
}

export interface TownMapStoreDeps {
  http: Pick<HttpClient, 'get'>;
  fetchTile: TileFetch;
  tiles: TileStore;
  keyValue: KeyValueStore;
  network: NetworkStatus;
  /** The map layer's tile address template; the package sits beside it. */
  tilesUrl: string;
  inFlight?: number;
  log?: { info(name: string, message: string): unknown };
}

interface Run {
  pkg: TownMapPackage;
  controller: AbortController;
  finished: Promise<void>;
}

export function createTownMapStore(deps: TownMapStoreDeps): TownMapStore {
  const inFlight = deps.inFlight ?? TILES_IN_FLIGHT;
  const listeners = new Set<(state: TownMapState) => void>();
  let record: TownMapRecord = readTownMapRecord(deps.keyValue);
  let download: TownMapDownload | undefined;
  let run: Run | undefined;
  let offering: Promise<TownMapPackage> | undefined;

  const snapshot = (): TownMapState => ({
    kept: record.kept && { version: record.kept.version, bytes: record.kept.bytes, tileCount: record.kept.tileCount },
    download: download && { ...download },
  });
  const tell = () => {
    const state = snapshot();
    listeners.forEach((listener) => listener(state));
  };
  const save = (next: TownMapRecord) => {
    record = next;
    deps.keyValue.set(TOWN_MAP_KEY, JSON.stringify(record));
  };

  async function fill(pkg: TownMapPackage, controller: AbortController): Promise<void> {
    const set = pkg.version;
    const have = new Set(await deps.tiles.list(set));
    const all = packageTiles(pkg, deps.tilesUrl);
    const missing = all.filter((tile) => !have.has(tileKey(tile)));
    let done = all.length - missing.length;
    let failed: 'offline' | 'failed' | undefined;
    download = { version: set, phase: 'running', done, total: all.length, replacing: record.kept !== undefined };
    tell();
    let next = 0;
    const worker = async () => {
      while (!failed && !controller.signal.aborted && next < missing.length) {
        const tile = missing[next];
        next += 1;
        // A signal of its own per tile: fetches leave their listeners on the signal they are given.
        const one = new AbortController();
        const abort = () => one.abort();
        controller.signal.addEventListener('abort', abort);
        try {
          const body = await deps.fetchTile(tile.url, one.signal);
          if (controller.signal.aborted) return;
          await deps.tiles.put(set, tile, body);
          done += 1;
          if (download) download.done = done;
          tell();
        } catch {
          if (controller.signal.aborted) return;
          // The tile stays missing; the next run lists what is kept and asks for the rest.
          failed ??= deps.network.isOnline() ? 'failed' : 'offline';
        } finally {
          controller.signal.removeEventListener('abort', abort);
        }
      }
    };
    await Promise.all(Array.from({ length: inFlight }, worker));
    if (controller.signal.aborted) return;
    if (failed) {
      download = { version: set, phase: 'paused', pausedBy: failed, done, total: all.length, replacing: record.kept !== undefined };
      deps.log?.info('townMap', `download paused (${failed}) at ${done} of ${all.length}`);
      tell();
      return;
    }
    // Whole: the new set is the kept one, and only then is the old one removed.
    const previous = record.kept?.version;
    save({ kept: pkg });
    download = undefined;
    tell();
    for (const other of await deps.tiles.sets()) if (other !== set) await deps.tiles.removeSet(other);
    deps.log?.info('townMap', `kept version ${set}${previous && previous !== set ? ` in place of ${previous}` : ''}`);
  }

  function start(pkg: TownMapPackage): Promise<void> {
    if (run && run.pkg.version === pkg.version) return run.finished;
    const controller = new AbortController();
    save({ ...record, download: pkg });
    const finished = fill(pkg, controller).catch((error: unknown) => {
      // The store itself failed (no room, say): paused, to be tried again by the visitor.
      deps.log?.info('townMap', `download stopped: ${String(error)}`);
      download = { version: pkg.version, phase: 'paused', pausedBy: 'failed', done: download?.done ?? 0, total: pkg.tileCount, replacing: record.kept !== undefined };
      tell();
    }).finally(() => {
      if (run?.controller === controller) run = undefined;
    });
    run = { pkg, controller, finished };
    return finished;
  }

  async function stop(): Promise<void> {
    const current = run;
    if (!current) return;
    current.controller.abort();
    await current.finished.catch(() => undefined);
  }

  // A paused download goes on when the network returns. A tile often fails before the
  // device reports the network gone: the pause is then told as the network's.
  deps.network.onChange((online) => {
    if (!online && download?.phase === 'paused' && download.pausedBy !== 'offline') {
      download.pausedBy = 'offline';
      tell();
    }
    if (online && download?.phase === 'paused' && record.download && !run) void start(record.download).catch(() => undefined);
  });

  // A download cut short by closing the guide goes on at once where it stopped.
  if (record.download) {
    const pkg = record.download;
    if (deps.network.isOnline()) void start(pkg).catch(() => undefined);
    else {
      download = { version: pkg.version, phase: 'paused', pausedBy: 'offline', done: 0, total: pkg.tileCount, replacing: record.kept !== undefined };
      // How far it got is known once the kept tiles are counted.
      void deps.tiles.list(pkg.version).then((kept) => {
        if (download?.phase === 'paused' && download.version === pkg.version) {
          download.done = kept.length;
          tell();
        }
      }, () => undefined);
    }
  }

  const self: TownMapStore = {
    state: snapshot,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    offer() {
      offering ??= deps.http.get(packageUrlOf(deps.tilesUrl), { timeoutMs: 15_000 }).then(
        ({ data }) => {
          offering = undefined;
          const pkg = readPackage(data);
          if (!pkg) throw new Error('Not a tile package');
          return pkg;
        },
        (failure: unknown) => {
          offering = undefined;
          throw failure;
        },
      );
      return offering;
    },
    async keep() {
      if (run) return run.finished;
      // Offline, a download under way waits for the network with what it has.
      const pkg = record.download ?? (await self.offer());
      if (record.kept?.version === pkg.version) return;
      return start(pkg);
    },
    async cancel() {
      const version = run?.pkg.version ?? record.download?.version;
      await stop();
      if (version === undefined) return;
      save({ kept: record.kept });
      download = undefined;
      tell();
      if (version !== record.kept?.version) await deps.tiles.removeSet(version);
    },
    async remove() {
      await stop();
      const freed = record.kept?.bytes ?? 0;
      save({});
      download = undefined;
      tell();
      for (const set of await deps.tiles.sets()) await deps.tiles.removeSet(set);
      return freed;
    },
    async checkForNewer() {
      if (!record.kept || run || !deps.network.isOnline()) return;
      const pkg = await self.offer();
      if (pkg.version !== record.kept.version) void start(pkg).catch(() => undefined);
    },
  };
  return self;
}
