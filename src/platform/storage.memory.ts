// Storage in memory, for tests: `used` bytes, and a browser that grants persistence when `grants` says so.
import type { DeviceStorage, Persistence } from './types';

export interface MemoryDeviceStorage extends DeviceStorage {
  used: number | undefined;
  grants: boolean;
  persistCalls: number;
  state: Persistence;
}

export function createMemoryStorage(): MemoryDeviceStorage {
  const storage: MemoryDeviceStorage = {
    used: undefined,
    grants: true,
    persistCalls: 0,
    state: 'refused',
    usage: async () => storage.used,
    async persist() {
      storage.persistCalls += 1;
      storage.state = storage.grants ? 'granted' : 'refused';
      return storage.state;
    },
    persisted: async () => storage.state,
  };
  return storage;
}
