// The guide's protected store. The phone shells' web view has WebCrypto and
// IndexedDB too, so it uses the same encrypted store until a keychain-backed one
// is wired in for them.
import type { SecretStore } from './secretStore';
import { createWebCryptoSecretStore } from './secretStore.webCrypto';
import { createMemorySecretStore } from './secretStore.memory';

export function createSecretStore(): SecretStore {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return createMemorySecretStore();
  return createWebCryptoSecretStore();
}
