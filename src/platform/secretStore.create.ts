// The guide's protected store: the phone's keychain in the phone shells, and on the
// web a store encrypted under a WebCrypto key that cannot leave the browser.
import { Capacitor } from '@capacitor/core';
import type { SecretStore } from './secretStore';
import { createDeviceSecretStore } from './secretStore.device';
import { createWebCryptoSecretStore } from './secretStore.webCrypto';
import { createMemorySecretStore } from './secretStore.memory';

export interface SecretStoreChoices {
  isNative: boolean;
  /** Whether this page has IndexedDB and WebCrypto. */
  hasWebCrypto: boolean;
  device: () => SecretStore;
  webCrypto: () => SecretStore;
  memory: () => SecretStore;
}

const defaults = (): SecretStoreChoices => ({
  isNative: Capacitor.isNativePlatform(),
  hasWebCrypto: typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && Boolean(crypto.subtle),
  device: () => createDeviceSecretStore(),
  webCrypto: () => createWebCryptoSecretStore(),
  memory: () => createMemorySecretStore(),
});

export function createSecretStore(choices: Partial<SecretStoreChoices> = {}): SecretStore {
  const { isNative, hasWebCrypto, device, webCrypto, memory } = { ...defaults(), ...choices };
  if (isNative) return device();
  // Without either the token lasts only for the run rather than being kept unprotected.
  return hasWebCrypto ? webCrypto() : memory();
}
