/*
 * Checks which of the three factories createSecretStore calls for each combination of the two
 * flags; the native flag wins whatever the other says.
 */
import { describe, expect, it } from 'vitest';
import { createSecretStore } from './secretStore.create';
import { createMemorySecretStore } from './secretStore.memory';
import type { SecretStore } from './secretStore';

function choices(isNative: boolean, hasWebCrypto: boolean) {
  const made: string[] = [];
  const store = (name: string) => (): SecretStore => {
    // The name is logged when the factory runs, not when it is built, so made lists only the
    // stores really created.
    made.push(name);
    // Each store carries its own name as a secret, which lets the test identify the one returned.
    return createMemorySecretStore({ kind: name });
  };
  return { made, options: { isNative, hasWebCrypto, device: store('device'), webCrypto: store('webCrypto'), memory: store('memory') } };
}

describe('the choice of the protected store', () => {
  it.each([
    { isNative: true, hasWebCrypto: true, expected: 'device' },
    { isNative: true, hasWebCrypto: false, expected: 'device' },
    { isNative: false, hasWebCrypto: true, expected: 'webCrypto' },
    { isNative: false, hasWebCrypto: false, expected: 'memory' },
  ])('native $isNative, WebCrypto $hasWebCrypto: the $expected store, and only it', async ({ isNative, hasWebCrypto, expected }) => {
    const { made, options } = choices(isNative, hasWebCrypto);
    const store = createSecretStore(options);
    expect(made).toEqual([expected]);
    expect(await store.get('kind')).toBe(expected);
  });
});
