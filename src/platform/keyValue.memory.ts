/*
 * Keeps string entries in a Map that lives only as long as the store; the initial record is
 * copied, so later writes leave it unchanged.
 */
import type { KeyValueStore } from './types';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** Every entry, for assertions. */
  entries(): Record<string, string>;
}

export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    entries: () => Object.fromEntries(values),
  };
}
