// The info section's control of the town map kept on the device: its size before the
// download, the download's progress (paused while offline), and removal with the room freed.
import { reactive } from 'vue';
import type { TownMapState, TownMapStore } from '../../maps/townMapStore.ts';
import { roomText } from './copyInfoController.ts';

export type TownMapView = 'asking' | 'offer' | 'unavailable' | 'downloading' | 'paused' | 'kept';

export interface TownMapPanel {
  view: TownMapView;
  /** "About 19.6 MB": the package's exact size, before the download. */
  size: string | undefined;
  /** 0 to 100. */
  percent: number;
  /** "45% downloaded". */
  progress: string;
  /** Why the download waits. */
  paused: string | undefined;
  /** The service failed with the network there: the visitor may try again (offline it goes on by itself). */
  retryable: boolean;
  /** A newer map is being filled while the kept one draws the maps. */
  replacing: boolean;
  /** "Map removed: 19.6 MB freed." after a removal. */
  removed: string | undefined;
  /** An action the visitor started is under way; a second tap does nothing. */
  phase: 'idle' | 'sending';
  keep(): Promise<void>;
  cancel(): Promise<void>;
  remove(): Promise<void>;
  /** Asks for the package again after it could not be asked. */
  retry(): Promise<void>;
  /** Stops listening to the store (the screen is gone). */
  stop(): void;
}

export interface TownMapDependencies {
  store: Promise<TownMapStore>;
  t: (key: string) => string;
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
}

export function townMapController(deps: TownMapDependencies): TownMapPanel {
  let stopListening: (() => void) | undefined;
  let stopped = false;
  const sizeOf = (bytes: number) => deps.t('townMap.size').replace('{size}', roomText(bytes, deps.formatNumber));

  function show(state: TownMapState): void {
    const download = state.download;
    panel.replacing = download?.replacing === true;
    if (state.kept && (!download || download.replacing)) {
      panel.view = 'kept';
      panel.size = sizeOf(state.kept.bytes);
      return;
    }
    if (download) {
      panel.view = download.phase === 'running' ? 'downloading' : 'paused';
      panel.percent = download.total === 0 ? 0 : Math.floor((download.done / download.total) * 100);
      panel.progress = deps.t('townMap.progress').replace('{percent}', deps.formatNumber(panel.percent / 100, { style: 'percent' }));
      panel.paused = download.phase === 'paused' ? deps.t(download.pausedBy === 'offline' ? 'townMap.pausedOffline' : 'townMap.pausedFailed') : undefined;
      panel.retryable = download.phase === 'paused' && download.pausedBy !== 'offline';
      return;
    }
    if (panel.view !== 'offer' && panel.view !== 'unavailable') panel.view = 'asking';
  }

  async function ask(store: TownMapStore): Promise<void> {
    try {
      const pkg = await store.offer();
      if (stopped) return;
      panel.size = sizeOf(pkg.bytes);
      if (!store.state().kept && !store.state().download) panel.view = 'offer';
    } catch {
      if (!store.state().kept && !store.state().download) panel.view = 'unavailable';
    }
  }

  /** One action at a time: a second tap while one runs does nothing. */
  async function act(action: (store: TownMapStore) => Promise<void>): Promise<void> {
    if (panel.phase === 'sending') return;
    panel.phase = 'sending';
    try {
      await action(await deps.store);
    } finally {
      panel.phase = 'idle';
    }
  }

  const panel: TownMapPanel = reactive({
    view: 'asking' as TownMapView,
    size: undefined,
    percent: 0,
    progress: '',
    paused: undefined,
    retryable: false,
    replacing: false,
    removed: undefined,
    phase: 'idle' as TownMapPanel['phase'],
    keep: () => act(async (store) => {
      panel.removed = undefined;
      // The download goes on by itself; the button is free again once it has started.
      const keeping = store.keep().catch(() => undefined);
      await Promise.race([keeping, new Promise((resolve) => setTimeout(resolve, 0))]);
    }),
    cancel: () => act(async (store) => {
      await store.cancel();
      await ask(store);
    }),
    remove: () => act(async (store) => {
      const freed = await store.remove();
      panel.removed = deps.t('townMap.removed').replace('{size}', roomText(freed, deps.formatNumber));
      panel.view = 'asking';
      await ask(store);
    }),
    retry: () => act(async (store) => {
      if (store.state().download?.phase === 'paused') {
        void store.keep().catch(() => undefined);
        return;
      }
      panel.view = 'asking';
      await ask(store);
    }),
    stop() {
      stopped = true;
      stopListening?.();
    },
  });

  void deps.store.then((store) => {
    if (stopped) return;
    stopListening = store.onChange(show);
    const state = store.state();
    show(state);
    // A newer version replaces the kept one in the background; without one the size is asked.
    if (state.kept) void store.checkForNewer().catch(() => undefined);
    else if (!state.download) void ask(store);
  }, () => void (panel.view = 'unavailable'));
  return panel;
}
