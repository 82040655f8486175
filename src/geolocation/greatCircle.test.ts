/*
 * Checks the distance function against arcs whose length follows directly from the Earth's radius,
 * and checks which places have no distance at all.
 */
import { describe, expect, it } from 'vitest';
import { distanceToPlace, earthRadiusKm } from './greatCircle';

/**
 * Length of one degree of a great circle, about 111.195 km; the expected values are multiples of
 * it.
 */
const oneDegreeKm = (earthRadiusKm * Math.PI) / 180;

describe('distanceToPlace', () => {
  // The equator case uses 1e-9 as the target latitude because an exact 0 there means unknown. The
  // starting point is not checked that way and may be 0.
  it.each([
    ['one degree along a meridian', { lat: 46.5, lon: 12.6 }, { lat: 45.5, lon: 12.6 }, oneDegreeKm],
    ['the same, the other way', { lat: 45.5, lon: 12.6 }, { lat: 46.5, lon: 12.6 }, oneDegreeKm],
    ['one degree along the equator', { lat: 1e-9, lon: 13 }, { lat: 0, lon: 12 }, oneDegreeKm],
    ['a quarter of a meridian', { lat: 90, lon: 12.6 }, { lat: 0, lon: 12.6 }, 90 * oneDegreeKm],
    ['antipodes', { lat: -45.5, lon: -167.4 }, { lat: 45.5, lon: 12.6 }, 180 * oneDegreeKm],
    ['the same point', { lat: 45.51, lon: 12.64 }, { lat: 45.51, lon: 12.64 }, 0],
    ['coordinates as feed text', { lat: '46.500000', lon: '12.600000' }, { lat: '45.5', lon: '12.6' }, oneDegreeKm],
  ])('measures %s', (_case, to, from, expected) => {
    expect(distanceToPlace(to, from)).toBeCloseTo(expected, 6);
  });

  it('shrinks east-west distances with the latitude', () => {
    const atDunmare = distanceToPlace({ lat: 45.5, lon: 13.6 }, { lat: 45.5, lon: 12.6 }) as number;
    // At 45.5° a degree of longitude shrinks to about 77.94 km. The great circle is slightly
    // shorter than the parallel, hence a tolerance.
    expect(atDunmare).toBeGreaterThan(oneDegreeKm * Math.cos((45.5 * Math.PI) / 180) - 0.01);
    expect(atDunmare).toBeLessThan(oneDegreeKm * Math.cos((45.5 * Math.PI) / 180) + 0.01);
  });

  it.each([
    ['latitude 0', { lat: 0, lon: 12.6 }],
    ['longitude 0 as text', { lat: '45.5', lon: '0.000000' }],
    ['a latitude that is no number', { lat: 'n/d', lon: 12.6 }],
    ['an empty longitude', { lat: 45.5, lon: '' }],
  ])('has no distance to a place with %s', (_case, to) => {
    expect(distanceToPlace(to, { lat: 45.5, lon: 12.6 })).toBeUndefined();
  });

  it('has no distance to no place', () => {
    expect(distanceToPlace(undefined, { lat: 45.5, lon: 12.6 })).toBeUndefined();
  });
});
