// Texts and JSON values in the persistent key-value store. Reading a missing
// or unreadable value gives undefined, never an error.
import type { KeyValueStore } from '../platform/types';

export interface LocalStorageService {
  set(key: string, text: string): LocalStorageService;
  setObject(key: string, value: unknown): LocalStorageService;
  get(key: string): string | undefined;
  getObject<T = unknown>(key: string): T | undefined;
  remove(key: string): LocalStorageService;
}

export function createLocalStorageService({ keyValue }: { keyValue: KeyValueStore }): LocalStorageService {
  const service: LocalStorageService = {
    set(key, text) {
      keyValue.set(key, text);
      return service;
    },
    setObject(key, value) {
      const text = JSON.stringify(value);
      // undefined (and functions) have no JSON text: storing nothing reads back as absent.
      if (text === undefined) keyValue.remove(key);
      else keyValue.set(key, text);
      return service;
    },
    get: (key) => keyValue.get(key),
    getObject<T = unknown>(key: string): T | undefined {
      const text = keyValue.get(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    remove(key) {
      keyValue.remove(key);
      return service;
    },
  };
  return service;
}
