/*
 * Checks the store that answers from memory while saving to Preferences in the background. A fake
 * Preferences with a chosen delay per write shows whether writes are queued one after another, and
 * a set of failing keys shows that one failed save neither loses the value in memory nor stops
 * later saves.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceKeyValue, type PreferencesApi } from './keyValue.device';

/** Preferences whose calls answer after `delays` ms in turn, applying the change only then. */
function fakePreferences(initial: Record<string, string>, delays: number[] = []) {
  const stored = new Map(Object.entries(initial));
  // Counts writes and removals together, so delays are used up in the order the calls are made;
  // calls beyond the list get 0 ms.
  let call = 0;
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        // An exception thrown inside a timer callback would not reject the promise by itself, so
        // it is caught and passed on.
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }, delays[call++] ?? 0);
    });
  const failing = new Set<string>();
  const preferences: PreferencesApi = {
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }) => ({ value: stored.get(key) ?? null }),
    set: ({ key, value }) =>
      later(() => {
        if (failing.has(key)) throw new Error('storage unavailable');
        stored.set(key, value);
      }),
    remove: ({ key }) => later(() => void stored.delete(key)),
  };
  return { preferences, stored, failing };
}

describe('device key-value store', () => {
  it('serves the stored entries synchronously from the start', async () => {
    const { preferences } = fakePreferences({ language: 'de', tutorialShown: 'true' });
    const store = await createDeviceKeyValue(preferences);
    expect(store.get('language')).toBe('de');
    expect(store.get('tutorialShown')).toBe('true');
    expect(store.get('missing')).toBeUndefined();
  });

  it('shows writes at once and saves them in order even when Preferences answers out of order', async () => {
    // The delays fall to "en" (30), "de" (1), the lastPurge write (20) and its removal (1). Sent
    // all at once, "de" would land before "en" and the removal before the write, leaving "en" and
    // a stale lastPurge.
    const { preferences, stored } = fakePreferences({ language: 'it' }, [30, 1, 20, 1]);
    const store = await createDeviceKeyValue(preferences);
    store.set('language', 'en');
    store.set('language', 'de');
    store.set('lastPurge', '2024-05-01');
    store.remove('lastPurge');
    expect(store.get('language')).toBe('de');
    expect(store.get('lastPurge')).toBeUndefined();
    // Memory already says "de", while the first save is still waiting for its delay.
    expect(stored.get('language')).toBe('it');

    await store.flushed();
    // Long enough for any write still under way to land.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(Object.fromEntries(stored)).toEqual({ language: 'de' });
    const restarted = await createDeviceKeyValue(preferences);
    expect(restarted.get('language')).toBe('de');
  });

  it('logs a failed background write by key only and goes on with the next ones', async () => {
    const { preferences, stored, failing } = fakePreferences({});
    const log = vi.fn();
    const store = await createDeviceKeyValue(preferences, log);
    failing.add('email');
    store.set('email', 'ada@example.org');
    store.set('language', 'en');
    await store.flushed();

    // The failed save does not roll back memory, so the value stays readable for this run.
    expect(store.get('email')).toBe('ada@example.org');
    expect(stored.get('language')).toBe('en');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain('"email"');
    expect(log.mock.calls[0][0]).not.toContain('ada@example.org');
  });
});
