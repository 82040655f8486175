// Position source for tests: the test emits fixes and errors to the running watches.
import type { PositionError, PositionFix, PositionSource, WatchOptions } from './types';

interface Watch {
  onPosition: (fix: PositionFix) => void;
  onError: (error: PositionError) => void;
  options: WatchOptions;
}

export interface MemoryPositionSource extends PositionSource {
  /** Delivers the fix to every watch running now; one started during delivery hears the next. */
  emitPosition(fix: Omit<PositionFix, 'timestamp'> & { timestamp?: number }): void;
  /** Delivers the error to every running watch. */
  emitError(code: PositionError['code'], message?: string): void;
  /** Watches running now. */
  activeWatches(): number;
  /** Watches started so far, stopped ones included. */
  startedWatches(): number;
  /** Options of the watch started last. */
  lastOptions(): WatchOptions | undefined;
}

const DEFAULT_MESSAGES: Record<PositionError['code'], string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};

export function createMemoryPosition(): MemoryPositionSource {
  const watches = new Set<Watch>();
  let started = 0;
  let lastOptions: WatchOptions | undefined;

  return {
    watch(onPosition, onError, options = {}) {
      const watch = { onPosition, onError, options };
      watches.add(watch);
      started += 1;
      lastOptions = options;
      return () => void watches.delete(watch);
    },
    emitPosition(fix) {
      const full = { ...fix, timestamp: fix.timestamp ?? Date.now() };
      for (const watch of [...watches]) if (watches.has(watch)) watch.onPosition(full);
    },
    emitError(code, message = DEFAULT_MESSAGES[code]) {
      for (const watch of [...watches]) if (watches.has(watch)) watch.onError({ code, message });
    },
    activeWatches: () => watches.size,
    startedWatches: () => started,
    lastOptions: () => lastOptions,
  };
}
