// A position source whose watches the test drives.
import type { PositionError, PositionFix, PositionSource, WatchOptions } from '../platform/types';

/**
 * One call of watch(), kept with its callbacks so that a test can call them even after the watch
 * was stopped.
 */
export interface FakeWatch {
  onPosition: (fix: PositionFix) => void;
  onError: (error: PositionError) => void;
  options?: WatchOptions;
  stopped: boolean;
}

export interface FakePositionSource extends PositionSource {
  watches: FakeWatch[];
  active(): FakeWatch[];
  emitPosition(fix: PositionFix): void;
  emitError(code: PositionError['code'], message?: string): void;
  /** Runs inside watch(), before it returns: lets a test refuse at once. */
  onWatchStart?: (watch: FakeWatch) => void;
}

export function createFakePositionSource(): FakePositionSource {
  const source: FakePositionSource = {
    watches: [],
    active: () => source.watches.filter((w) => !w.stopped),
    watch(onPosition, onError, options) {
      const watch: FakeWatch = { onPosition, onError, options, stopped: false };
      // Recorded before the hook runs, so watches started from within a refusal are listed in the
      // order of their starts.
      source.watches.push(watch);
      source.onWatchStart?.(watch);
      return () => {
        watch.stopped = true;
      };
    },
    emitPosition(fix) {
      // active() returns a new array, so a watch started by a callback during the loop does not
      // receive the same event. emitError relies on this, as an error may restart the watch at
      // once.
      for (const watch of source.active()) watch.onPosition(fix);
    },
    emitError(code, message = `error ${code}`) {
      for (const watch of source.active()) watch.onError({ code, message });
    },
  };
  return source;
}

export const fixAt = (latitude: number, longitude: number, timestamp = 0): PositionFix => ({
  latitude,
  longitude,
  accuracy: 10,
  timestamp,
});
