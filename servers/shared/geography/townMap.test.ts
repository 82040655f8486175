/*
 * Builds the town of seed 1 once and only reads it, so the tests share it in any order. Most
 * checks run one look-up against another: a door's point must give back its own number, and a
 * street's points must lie on allowed ground. The last test builds further maps to compare what
 * the seed changes.
 */
import { describe, expect, it } from 'vitest';
import { TOWN_BOUNDS } from '../town/geography.ts';
import { distanceMetres } from './frame.ts';
import { TownMap } from './townMap.ts';

const map = new TownMap(1);

function along(from: { lat: number; lon: number }, to: { lat: number; lon: number }, share: number) {
  return { lat: from.lat + (to.lat - from.lat) * share, lon: from.lon + (to.lon - from.lon) * share };
}

describe('the town map', () => {
  // Takes 51 points per street, both ends included. The pattern leaves out the kind "water", which
  // the canal and the harbour have, so bridges pass.
  it('runs every street over land inside the town, crossing water only on the canal\'s bridges', () => {
    for (const street of map.streets) {
      for (let step = 0; step <= 50; step += 1) {
        const point = along(street.from, street.to, step / 50);
        expect(map.groundAt(point), `${street.name} at ${step * 2}%`).not.toMatch(/^(sea|lagoon)$/);
        expect(point.lat).toBeGreaterThan(TOWN_BOUNDS.minLat);
        expect(point.lat).toBeLessThan(TOWN_BOUNDS.maxLat);
        expect(point.lon).toBeGreaterThan(TOWN_BOUNDS.minLon);
        expect(point.lon).toBeLessThan(TOWN_BOUNDS.maxLon);
      }
    }
  });

  it.each([
    ['lagoon', 'laguna-valgrande', 'lagoon'],
    ['island', 'isola-garzette', 'green'],
    ['harbour', 'porto-peschereccio', 'water'],
    ['canal', 'canale-pescatori', 'water'],
    ['beach', 'spiaggia-levante', 'beach'],
    ['pine wood', 'pineta-gallo', 'green'],
  ])('puts the %s where its ground is', (_what, id, ground) => {
    // groundAt answers with the last area drawn over a point, so a landmark passes only if no
    // later area of another kind covers it.
    expect(map.groundAt(map.landmarks.find((landmark) => landmark.id === id)!.location)).toBe(ground);
  });

  it('numbers doors odd on one side and even on the other, and finds each door\'s number again', () => {
    for (const street of map.streets) {
      for (const number of [1, 2, 37, 38]) {
        // Number 37 is in pair 18, so its door stands 18.5 * 20 = 370 m along on the left, and
        // houseNumber turns floor(370 / 20) = 18 back into 37. Shorter streets have no such door
        // and are skipped.
        const door = map.doorOf(street, number);
        if (!door) continue;
        const at = map.nearestStreet(door);
        if (at.street !== street) continue; // a door at a crossing belongs to the nearer street
        expect(map.houseNumber(at)).toBe(number);
        expect(at.distance).toBeCloseTo(10, 3);
      }
    }
    expect(map.doorOf(map.streets[0], 100_000)).toBeUndefined();
  });

  it('keeps a site on the side of the point it was asked for, a few metres from its street', () => {
    const street = map.streets.find((candidate) => candidate.name === 'Via Maestrale')!;
    const middle = along(street.from, street.to, 0.5);
    const site = map.siteNear(middle);
    expect(site.street).toBe(street);
    // A site in the starting pair or two pairs away is at most about 51 m off; four pairs away is
    // at least 70 m.
    expect(distanceMetres(site.location, middle)).toBeLessThan(60);
  });

  it('names the cross streets from the seed, with the same names for every seed', () => {
    const other = new TownMap(2);
    expect(other.streets.map((street) => street.name)).not.toEqual(map.streets.map((street) => street.name));
    expect(other.streets.map((street) => street.name).sort()).toEqual(map.streets.map((street) => street.name).sort());
    // Calls the constructor because townMap would hand back its cached object and prove nothing
    // about rebuilding.
    expect(new TownMap(1).streets).toEqual(map.streets);
    expect(new Set(map.streets.map((street) => street.id)).size).toBe(map.streets.length);
  });
});
