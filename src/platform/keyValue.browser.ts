// Key-value store on the page's localStorage. Storage can refuse (quota, private
// mode, disabled storage); callers never see that: a refused write is kept in
// memory for this run so that reads stay consistent, and only the key is logged.
import type { KeyValueStore } from './types';

export type Log = (message: string) => void;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}

export function createBrowserKeyValue(
  storage: () => Storage = () => localStorage,
  log: Log = (message) => console.warn(message),
): KeyValueStore {
  const unsaved = new Map<string, string>();

  return {
    get(key) {
      if (unsaved.has(key)) return unsaved.get(key);
      try {
        return storage().getItem(key) ?? undefined;
      } catch (error) {
        log(`keyValue: could not read "${key}" (${errorName(error)})`);
        return undefined;
      }
    },

    set(key, value) {
      try {
        storage().setItem(key, value);
        unsaved.delete(key);
      } catch (error) {
        unsaved.set(key, value);
        log(`keyValue: could not store "${key}" (${errorName(error)})`);
      }
    },

    remove(key) {
      unsaved.delete(key);
      try {
        storage().removeItem(key);
      } catch (error) {
        log(`keyValue: could not remove "${key}" (${errorName(error)})`);
      }
    },
  };
}
