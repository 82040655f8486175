/*
 * Exercises the storage service against an in-memory store whose map the tests can open, so what
 * is written is checked apart from what is read back.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/types';
import { createLocalStorageService } from './localStorageService';

function memoryKeyValue(initial: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: (key) => entries.get(key),
    // void discards the map that Map.set returns, and the boolean from delete below.
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  };
}

describe('localStorageService', () => {
  it('stores texts as they are and chains', () => {
    const keyValue = memoryKeyValue();
    const service = createLocalStorageService({ keyValue });
    expect(service.set('tutorial.alreadySeen', 'true').set('lastUpdate', '2024-07-01T08:00:00.000Z')).toBe(service);
    expect(service.get('tutorial.alreadySeen')).toBe('true');
    expect(keyValue.entries.get('lastUpdate')).toBe('2024-07-01T08:00:00.000Z');
  });

  it('round-trips objects through their JSON text', () => {
    const keyValue = memoryKeyValue();
    const service = createLocalStorageService({ keyValue });
    const product = { nid: '4711', titolo: 'Crema solare', prezzo: 12.5, Immagini: [{ src: 'http://127.0.0.1/p.jpg' }] };
    service.setObject('productDetail', product);
    expect(keyValue.entries.get('productDetail')).toBe(JSON.stringify(product));
    expect(service.getObject('productDetail')).toEqual(product);
  });

  it.each([
    ['a missing key', {}],
    ['text that is not JSON', { productDetail: '{"nid": ' }],
  ])('reads %s as undefined', (_case, initial: Record<string, string>) => {
    // The truncated JSON makes JSON.parse throw, which getObject turns into undefined; with a
    // missing key it returns before parsing.
    const service = createLocalStorageService({ keyValue: memoryKeyValue(initial) });
    expect(service.getObject('productDetail')).toBeUndefined();
    expect(service.get('missing')).toBeUndefined();
  });

  it('removes keys, and storing undefined leaves nothing behind', () => {
    const keyValue = memoryKeyValue({ lastWeather: '{}', lastWeatherDate: '01072024' });
    const service = createLocalStorageService({ keyValue });
    // lastWeatherDate is seeded beforehand, so this shows that setObject with undefined deletes
    // the old value; merely skipping the write would leave 01072024 in the map.
    service.remove('lastWeather').setObject('lastWeatherDate', undefined);
    expect([...keyValue.entries.keys()]).toEqual([]);
  });
});
