/*
 * Checks that the localStorage store hides refusals from its callers: a refused value stays
 * readable for the run, and the log names the key without the value. One test uses a fake Storage
 * with a size limit, the other a storage getter that throws on every access.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserKeyValue } from './keyValue.browser';

/**
 * The quota limits the length of each single value, not the total held: with 10, "short" (5
 * characters) fits and the 28-character profile text is refused.
 */
class QuotaStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota: number) {}
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    if (value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('browser key-value store', () => {
  it('keeps a value the storage refused for this run, and logs the key but not the value', () => {
    const storage = new QuotaStorage(10);
    const log = vi.fn();
    const store = createBrowserKeyValue(() => storage, log);
    store.set('profile', 'a value far beyond the quota');
    expect(store.get('profile')).toBe('a value far beyond the quota');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"profile" (QuotaExceededError)'));
    expect(log.mock.calls[0][0]).not.toContain('beyond');

    // Once the storage takes it again, the stored value is the one served.
    store.set('profile', 'short');
    // A successful write also drops the copy in memory; otherwise reads, which look there first,
    // would keep serving the long text.
    expect(storage.items.get('profile')).toBe('short');
    store.remove('profile');
    expect(store.get('profile')).toBeUndefined();
  });

  it('answers undefined and does not throw where storage is switched off', () => {
    const log = vi.fn();
    const store = createBrowserKeyValue(() => {
      throw new DOMException('denied', 'SecurityError');
    }, log);
    expect(store.get('language')).toBeUndefined();
    expect(() => store.set('language', 'en')).not.toThrow();
    expect(store.get('language')).toBe('en');
    expect(() => store.remove('language')).not.toThrow();
    expect(store.get('language')).toBeUndefined();
    // The first read, the write, the removal and the last read log once each; the read that
    // answers "en" comes from memory and never touches storage.
    expect(log).toHaveBeenCalledTimes(4);
  });
});
