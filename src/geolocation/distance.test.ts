/*
 * Checks the rounding of the distance text at its boundaries, then the filter that accepts either
 * a kilometre value or a place. The filter needs only calculateDistance, so small objects replace
 * the geolocation; the one with a position measures with distanceToPlace from a fixed user point.
 */
import { describe, expect, it } from 'vitest';
import { createDistanceFilter, formatDistance, noDistance } from './distance';
import { distanceToPlace } from './greatCircle';

// Rounding happens twice, to whole metres and then to whole kilometres: 1.4995 becomes 1.5 and
// then 2km, while 1.4994 becomes 1.499 and then 1km.
describe('formatDistance', () => {
  it.each([
    [0, '0m'],
    [0.0004, '0m'],
    [0.0005, '1m'],
    [0.0285, '29m'],
    [0.25, '250m'],
    [0.9994, '999m'],
    [0.9995, '1km'],
    [1, '1km'],
    [1.4994, '1km'],
    [1.4995, '2km'],
    [1.5, '2km'],
    [12.5, '13km'],
    [2.3, '2km'],
    ['2.3', '2km'],
    ['0.7', '700m'],
    [1e-7, '0m'],
  ])('shows %j km as %s', (km, expected) => {
    expect(formatDistance(km)).toBe(expected);
  });

  it.each([undefined, null, '', 'lontano', Number.NaN, Infinity])('shows %j as "-"', (value) => {
    expect(formatDistance(value)).toBe(noDistance);
  });
});

describe('distance filter', () => {
  const user = { lat: 45.5, lon: 12.6 };
  const fromUser = { calculateDistance: (to: { lat: number | string; lon: number | string } | null | undefined) => distanceToPlace(to, user) };
  const withoutPosition = { calculateDistance: () => undefined };

  it.each([
    ['latitude and longitude', { latitude: '45.509', longitude: '12.6' }, '1km'],
    ['lat and lng', { lat: 45.5045, lng: 12.6 }, '500m'],
    ['lat and lon', { lat: 46.5, lon: 12.6 }, '111km'],
  ])('measures a place given by %s from the user', (_case, place, expected) => {
    expect(createDistanceFilter(fromUser)(place)).toBe(expected);
  });

  // A place without coordinates is never measured: the object itself goes to formatDistance, where
  // its text parses to NaN.
  it.each([
    ['at latitude 0', { latitude: '0.000000', longitude: '12.6' }, fromUser],
    ['with no coordinates', { title: 'Faro' }, fromUser],
    ['while the user has no position', { lat: 45.51, lon: 12.6 }, withoutPosition],
  ])('shows "-" for a place %s', (_case, place, geolocation) => {
    expect(createDistanceFilter(geolocation)(place)).toBe(noDistance);
  });

  it('reads plain numbers as kilometres without asking for the position', () => {
    // Throwing here makes the test fail if a plain value ever reaches the position lookup.
    const filter = createDistanceFilter({
      calculateDistance: () => {
        throw new Error('must not be asked');
      },
    });
    expect([filter(0.42), filter('3.6'), filter(undefined)]).toEqual(['420m', '4km', '-']);
  });
});
