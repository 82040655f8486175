/*
 * Runs nearestFirst over small lists of named places and compares only the names that come back,
 * so each case reads as an order. A missing km and NaN both count as unknown and come after the
 * finite distances.
 */
import { describe, expect, it } from 'vitest';
import { nearestFirst } from './nearestFirst.ts';

interface Place {
  name: string;
  km?: number;
}

const order = (places: Place[]) => nearestFirst(places, (place) => place.km, (place) => place.name).map((place) => place.name);

describe('nearest first', () => {
  it.each<[string, Place[], string[]]>([
    [
      'by distance, unknown ones last',
      [{ name: 'C', km: 3 }, { name: 'U' }, { name: 'D', km: 4 }, { name: 'B', km: 2.6 }, { name: 'A', km: 0.591 }],
      ['A', 'B', 'C', 'D', 'U'],
    ],
    ['equal distances by name, case ignored', [{ name: 'beta', km: 1 }, { name: 'Alfa', km: 1 }], ['Alfa', 'beta']],
    ['no distance known: by name alone', [{ name: 'Pineta' }, { name: 'aurora' }, { name: 'Lido' }], ['aurora', 'Lido', 'Pineta']],
    ['a distance that is no number counts as unknown', [{ name: 'A', km: Number.NaN }, { name: 'B', km: 9 }], ['B', 'A']],
  ])('%s', (_case, places, expected) => {
    expect(order(places)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    const places: Place[] = [{ name: 'far', km: 5 }, { name: 'near', km: 1 }];
    // The result is dropped on purpose: Array.sort reorders in place, so the given list keeps its
    // order only because a copy is sorted.
    order(places);
    expect(places.map((place) => place.name)).toEqual(['far', 'near']);
  });
});
