/*
 * The keychain store is tested over a fake plugin backed by a Map, which the tests can fill
 * beforehand and inspect afterwards. Each store receives a loader function instead of the plugin,
 * so the number of loads can be counted as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceSecretStore, type KeychainPlugin } from './secretStore.device';

function fakeKeychain(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const plugin: KeychainPlugin = {
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  };
  return { items, plugin };
}

describe('the keychain store of the phones', () => {
  it('keeps, reads and removes a secret in the keychain, loading the plugin once', async () => {
    const { items, plugin } = fakeKeychain();
    const load = vi.fn(async () => plugin);
    const store = createDeviceSecretStore(load);
    await store.set('accessToken', 't-1');
    expect(items.get('accessToken')).toBe('t-1');
    expect(await store.get('accessToken')).toBe('t-1');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeUndefined();
    // Four operations ran (set, get, remove, get), and they all share the first load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', {}],
    ['empty', { accessToken: '' }],
  ])('a %s item reads as absent', async (_case, initial: Record<string, string>) => {
    const { plugin } = fakeKeychain(initial);
    expect(await createDeviceSecretStore(async () => plugin).get('accessToken')).toBeUndefined();
  });

  it('a keychain that refuses a write fails the write', async () => {
    const { plugin } = fakeKeychain();
    // Only the next write is refused; the rejection must reach the caller, who would otherwise
    // believe the secret was kept.
    vi.mocked(plugin.setItem).mockRejectedValueOnce(new Error('locked'));
    await expect(createDeviceSecretStore(async () => plugin).set('accessToken', 't')).rejects.toThrow('locked');
  });
});
