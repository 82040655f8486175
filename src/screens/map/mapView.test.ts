/*
 * Checks the map's opening view and the position button with plain coordinates, so no map has to
 * be drawn. Markers run eastwards from the town centre in even steps; one visitor stands among the
 * outer ones and another hundreds of kilometres away, which lets the expected choices be worked
 * out by hand. The blocks go from the points to fit, through the answer for a position state, to
 * the centring call or notice made from that answer.
 */
import { describe, expect, it } from 'vitest';
import { locateOn, nearestShown, pointsToFit, positionAnswer, townCentre } from './mapView.ts';

// Places around the town centre, further and further east.
const places = Array.from({ length: 14 }, (_, index) => ({ lat: townCentre.lat, lon: townCentre.lon + 0.01 * (index + 1) }));
/**
 * Lies between the two outermost places, at 0.13 and 0.14 degrees, about 10.5 km from the centre.
 * Its ten nearest are therefore the places from 0.05 to 0.14, which leaves out the first four.
 */
const inTown = { lat: townCentre.lat + 0.002, lon: townCentre.lon + 0.135 };
const farAway = { lat: 45.07, lon: 7.69 };

describe('what a map is fitted to when it opens', () => {
  it.each([
    ['every marker, for a visitor whose position is not known', undefined, places],
    ['every marker, for a visitor far from town', farAway, places],
    ['the visitor and the nearest markers, for a visitor in town', inTown, [inTown, ...places.slice(14 - nearestShown).reverse()]],
  ])('is %s', (_case, visitor, expected) => {
    const fitted = pointsToFit(places, visitor);
    expect(fitted).toHaveLength(expected.length);
    // Sets ignore order, as the two outermost places are practically equally near and either may
    // sort first; the length check above catches a duplicate that a set would hide.
    expect(new Set(fitted)).toEqual(new Set(expected));
  });

  it('is nothing without markers, so the map keeps its given centre and zoom', () => {
    expect(pointsToFit([], inTown)).toEqual([]);
  });
});

describe('the "my position" button', () => {
  it.each([
    ['centres on a visitor in town', 'known', inTown, { kind: 'centre', point: inTown }],
    ['still centres on a position known before a refusal', 'refused', inTown, { kind: 'centre', point: inTown }],
    ['says the position was refused', 'refused', undefined, { kind: 'refused' }],
    ['says it is not known yet while waiting', 'waiting', undefined, { kind: 'unknown' }],
    ['says it is not known on a device without one', 'unavailable', undefined, { kind: 'unknown' }],
  ] as const)('%s', (_case, state, position, expected) => {
    expect(positionAnswer(state, position)).toEqual(expected);
  });

  it('says how far from town a visitor beyond the town is', () => {
    const answer = positionAnswer('known', farAway);
    expect(answer.kind).toBe('far');
    // Some 390 km, west across the plain.
    expect(answer.kind === 'far' && answer.distanceKm).toBeGreaterThan(380);
    expect(answer.kind === 'far' && answer.distanceKm).toBeLessThan(400);
    // 23 km east of the centre is still town; 28 km is not.
    expect(positionAnswer('known', { lat: townCentre.lat, lon: townCentre.lon + 0.3 }).kind).toBe('centre');
    expect(positionAnswer('known', { lat: townCentre.lat, lon: townCentre.lon + 0.36 }).kind).toBe('far');
  });
});

describe('the button\'s tap', () => {
  it.each([
    ['centres closer on a map far out', 12, inTown, [inTown.lat, inTown.lon, 16], undefined],
    ['keeps a closer zoom as it is', 17, inTown, [inTown.lat, inTown.lon, 17], undefined],
    ['moves nothing and says why without a position', 12, undefined, undefined, { kind: 'unknown' }],
  ] as const)('%s', (_case, zoom, position, centred, notice) => {
    // Centrings are recorded with their arguments: zoom 12 is raised to 16, 17 stays 17, and a
    // missing position must leave the list empty.
    const calls: unknown[][] = [];
    const map = { center: (...args: unknown[]) => void calls.push(args), zoom: () => zoom };
    expect(locateOn(map, position ? 'known' : 'waiting', position)).toEqual(notice);
    expect(calls).toEqual(centred ? [centred] : []);
  });
});
