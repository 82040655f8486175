/*
 * Starts a portal and a maps service from one seed and checks that the positions and addresses in
 * the portal's feeds fit the streets of the town map. Both servers are built once before the
 * tests, shared by them and closed at the end. The feed tests take a category's path from the
 * catalogue, fetch its records and drop those with latitude 0. What remains is measured against a
 * map of the same seed, and for the numbered addresses the maps service's geocoding answer must
 * agree as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { distanceMetres } from '../shared/geography/frame.ts';
import { townMap } from '../shared/geography/townMap.ts';
import { feedCategory } from '../shared/town/catalogue.ts';
import { STREETS } from '../shared/town/places.ts';
import { createPortal } from '../portal/server.ts';
import { records, SUMMER_MORNING, getJson as getFeed } from '../portal/testing.ts';
import type { AddressComponent } from './lookup/components.ts';
import { createMaps } from './server.ts';
import { getJson } from './testing.ts';

// The portal and the maps service draw the same town from the same seed.
const SEED = 7;
let portal: FastifyInstance;
let maps: FastifyInstance;

beforeAll(() => {
  portal = createPortal({ dataset: 'standard', seed: SEED, now: () => SUMMER_MORNING });
  maps = createMaps({ seed: SEED });
});

afterAll(async () => {
  await portal.close();
  await maps.close();
});

interface GeocodeAnswer {
  results: Array<{ address_components: AddressComponent[] }>;
}

/**
 * Gives undefined when no component has the type, so a missing house number shows up as a failed
 * comparison, not as an exception.
 */
function named(components: AddressComponent[], type: string): string | undefined {
  return components.find((component) => component.types.includes(type))?.long_name;
}

describe('the portal\'s places on the town map', () => {
  it.each(['hotels', 'eatAndDrink', 'campings'])('%s stand a few metres from the street and number their address names', async (key) => {
    const feed = await getFeed(portal, feedCategory(key).contents!.path.replace(':language', 'it').replace(':changed', 'all'));
    const located = records(feed).filter((record) => Number(record.latitude) !== 0);
    // Keeps the loop below from passing on an empty or nearly empty feed.
    expect(located.length).toBeGreaterThan(10);
    const map = townMap(SEED);
    // Takes the records at index 0, 3, 6 and so on, so at least four are checked.
    for (const record of located.filter((_record, index) => index % 3 === 0)) {
      const point = { lat: Number(record.latitude), lon: Number(record.longitude) };
      // "Via del Lido 12, Dunmare" gives "Via del Lido" and "12". An address of another form
      // leaves both undefined, and the street comparison fails.
      const [, street, number] = /^(.+) (\d+), Dunmare$/.exec(String(record.address)) ?? [];
      const near = map.nearestStreet(point);
      expect(near.street.name, String(record.title)).toBe(street);
      expect(near.distance).toBeLessThan(15);
      expect(distanceMetres(point, map.doorOf(near.street, Number(number))!)).toBeLessThan(1);
      // And the maps service says so too.
      const answer = await getJson<GeocodeAnswer>(maps, `/geocode/json?latlng=${point.lat},${point.lon}`);
      // The geocoder puts a square before the house address, so this also requires that the point
      // lies in no square.
      const components = answer.body.results[0].address_components;
      expect([named(components, 'route'), named(components, 'street_number')]).toEqual([street, number]);
    }
  });

  it.each(['taxis', 'parkingLots', 'bikeSharing'])('%s stand on a street', async (key) => {
    const feed = await getFeed(portal, feedCategory(key).contents!.path.replace(':language', 'it'));
    const located = records(feed).filter((record) => Number(record.latitude) !== 0);
    expect(located.length).toBeGreaterThan(0);
    for (const record of located) {
      expect(townMap(SEED).nearestStreet({ lat: Number(record.latitude), lon: Number(record.longitude) }).distance).toBeLessThan(1);
    }
  });

  it('puts each pedestrian area on the street it is named after', async () => {
    const feed = await getFeed(portal, feedCategory('walkingRoutes').contents!.path.replace(':language', 'it'));
    const map = townMap(SEED);
    for (const record of records(feed).filter((candidate) => Number(candidate.latitude) !== 0)) {
      const point = { lat: Number(record.latitude), lon: Number(record.longitude) };
      // A square goes before the nearest street, the same order as in the geocoder.
      const named = map.squareAt(point)?.name ?? map.nearestStreet(point).street.name;
      expect(String(record.title)).toContain(named);
    }
  });

  it('has every street the portal names its walking routes after', () => {
    const names = new Set([...townMap(SEED).streets, ...townMap(SEED).squares].map((street) => street.name));
    // Comparing the missing names with an empty list makes a failure print them. Extra streets on
    // the map are allowed.
    expect(STREETS.filter((street) => !names.has(street))).toEqual([]);
  });
});
