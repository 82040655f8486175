// Key-value store on Capacitor Preferences. Callers read and write synchronously,
// so every entry is loaded into memory once at start; writes change memory at once
// and reach Preferences in the background, in the order they were made.
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;
export type Log = (message: string) => void;

export interface DeviceKeyValueStore extends KeyValueStore {
  /** Settles once every write made so far has reached Preferences. */
  flushed(): Promise<void>;
}

export async function createDeviceKeyValue(
  preferences: PreferencesApi = Preferences,
  log: Log = (message) => console.warn(message),
): Promise<DeviceKeyValueStore> {
  const values = new Map<string, string>();
  const { keys } = await preferences.keys();
  const loaded = await Promise.all(keys.map((key) => preferences.get({ key })));
  keys.forEach((key, index) => {
    const { value } = loaded[index];
    if (value !== null) values.set(key, value);
  });

  let queue: Promise<void> = Promise.resolve();
  function persist(key: string, write: () => Promise<void>): void {
    queue = queue.then(write).catch((error: unknown) => {
      // Only the key: values may be personal.
      log(`keyValue: could not save "${key}" (${error instanceof Error ? error.message : 'unknown error'})`);
    });
  }

  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      persist(key, () => preferences.set({ key, value }));
    },
    remove(key) {
      values.delete(key);
      persist(key, () => preferences.remove({ key }));
    },
    flushed: () => queue,
  };
}
