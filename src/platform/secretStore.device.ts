// Secrets in the phone's keychain (iOS) or keystore-backed storage (Android). The
// plugin's code is loaded on first use, so the web build does not carry it.
import type { SecretStore } from './secretStore';

/** The part of the plugin the store uses. */
export interface KeychainPlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const loadPlugin = (): Promise<KeychainPlugin> => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

export function createDeviceSecretStore(plugin: () => Promise<KeychainPlugin> = loadPlugin): SecretStore {
  let loading: Promise<KeychainPlugin> | undefined;
  const keychain = () => (loading ??= plugin());
  return {
    async get(name) {
      const value = await (await keychain()).getItem(name);
      return value === null || value === '' ? undefined : value;
    },
    async set(name, value) {
      await (await keychain()).setItem(name, value);
    },
    async remove(name) {
      await (await keychain()).removeItem(name);
    },
  };
}
