// When the on-device copy was last brought up to date as a whole, and, after the first
// download on the web, the request that the browser keep that copy when space runs low.
import type { Logger } from '../common/consoleLog.ts';
import type { DeviceStorage, KeyValueStore } from '../platform/types.ts';

export const copyUpdatedKey = 'copyUpdatedAt';

export interface CopyFreshness {
  /** The end of the last complete update; undefined before the first one. */
  updatedAt(): Date | undefined;
  /**
   * Wraps the synchronisation's update: one of every category that succeeds records
   * the time, and the first such one asks for persistent storage (once per start).
   */
  recording<T>(update: (keys?: readonly string[]) => Promise<T>): (keys?: readonly string[]) => Promise<T>;
}

interface CopyFreshnessDependencies {
  keyValue: KeyValueStore;
  storage: Pick<DeviceStorage, 'persist'>;
  log: Logger;
  now?: () => Date;
}

export function createCopyFreshness(deps: CopyFreshnessDependencies): CopyFreshness {
  const now = deps.now ?? (() => new Date());
  let persistenceAsked = false;

  function askToKeep(): void {
    if (persistenceAsked) return;
    persistenceAsked = true;
    deps.storage.persist().then(
      (verdict) => deps.log.info('copyFreshness', `persistent storage: ${verdict}`),
      (reason: unknown) => deps.log.error('copyFreshness', 'persistent storage could not be asked for', reason),
    );
  }

  return {
    updatedAt() {
      const stored = deps.keyValue.get(copyUpdatedKey);
      const time = stored === undefined ? NaN : Date.parse(stored);
      return Number.isNaN(time) ? undefined : new Date(time);
    },
    recording(update) {
      return async (keys) => {
        const result = await update(keys);
        // Updating one category does not bring the copy as a whole up to date.
        if (keys !== undefined) return result;
        deps.keyValue.set(copyUpdatedKey, now().toISOString());
        askToKeep();
        return result;
      };
    },
  };
}
