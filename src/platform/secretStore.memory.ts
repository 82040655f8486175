/*
 * Keeps secrets unencrypted in a Map that lasts as long as the store object, and exposes that Map
 * for direct inspection.
 */
import type { SecretStore } from './secretStore';

export interface MemorySecretStore extends SecretStore {
  readonly values: Map<string, string>;
}

export function createMemorySecretStore(initial: Record<string, string> = {}): MemorySecretStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(name) {
      return values.get(name);
    },
    async set(name, value) {
      values.set(name, value);
    },
    async remove(name) {
      values.delete(name);
    },
  };
}
