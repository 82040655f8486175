// The browser's storage manager: what the origin uses (the copy, the pictures and the
// app's own files) and whether the browser keeps it when space runs low.
import type { DeviceStorage, Persistence } from './types';

export function createBrowserStorage(manager: StorageManager | undefined = globalThis.navigator?.storage): DeviceStorage {
  const verdict = (kept: boolean): Persistence => (kept ? 'granted' : 'refused');
  return {
    async usage() {
      if (!manager?.estimate) return undefined;
      return (await manager.estimate()).usage;
    },
    async persist() {
      return manager?.persist ? verdict(await manager.persist()) : 'refused';
    },
    async persisted() {
      return manager?.persisted ? verdict(await manager.persisted()) : 'refused';
    },
  };
}
