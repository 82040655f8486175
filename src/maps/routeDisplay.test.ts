/*
 * Runs the route display against a map that only records. Two routes are encoded into one answer,
 * the display decodes and draws them, and the tests compare the lines still on the map, turned
 * back into number pairs, with the original points. Line removal and fitting are recorded too,
 * which lets the tests follow attaching, detaching and refitting.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import type { DirectionsResponse } from './directionsTypes.ts';
import type { MapPosition } from './types.ts';
import { createRouteDisplay, routePoints } from './routeDisplay.ts';

const first: Array<[number, number]> = [[45.5041, 12.6247], [45.5052, 12.6261]];
/**
 * Same ends as the first route but one more point between them, so a comparison tells which of the
 * two is drawn. Four decimals survive the encoding, which keeps five by default.
 */
const second: Array<[number, number]> = [[45.5041, 12.6247], [45.5031, 12.6282], [45.5052, 12.6261]];
const response: DirectionsResponse = {
  status: 'OK',
  routes: [first, second].map((points) => ({ overview_polyline: { points: polyline.encode(points) }, legs: [{ steps: [] }] })),
};

function recordingMap() {
  const drawn: MapPosition[][] = [];
  const removed: MapPosition[][] = [];
  return {
    drawn,
    removed,
    // Compares by identity, not by points. Route 0 drawn twice gives two arrays, and removing the
    // earlier one leaves the later one shown; this is why addLine copies its input.
    shown: () => drawn.filter((line) => !removed.includes(line)),
    addLine(points: readonly MapPosition[]) {
      const line = [...points];
      drawn.push(line);
      return { remove: () => void removed.push(line) };
    },
    fitted: [] as MapPosition[][],
    fit(points: readonly MapPosition[]) {
      this.fitted.push([...points]);
    },
  };
}

const asPairs = (line: MapPosition[]) => line.map((point) => [point.lat, point.lon]);

describe('the route display', () => {
  it('draws route 0 of an answer, then the route chosen by index, one line at a time', () => {
    const map = recordingMap();
    const display = createRouteDisplay();
    display.setMap(map);
    display.show(response);
    expect(map.shown().map(asPairs)).toEqual([first]);
    display.setRouteIndex(1);
    expect(map.shown().map(asPairs)).toEqual([second]);
    expect(display.routeIndex()).toBe(1);
    // A new answer starts again at its first route.
    display.show(response);
    expect(map.shown().map(asPairs)).toEqual([first]);
  });

  it('draws nothing while detached and again once attached', () => {
    const map = recordingMap();
    const display = createRouteDisplay();
    display.show(response);
    expect(map.drawn).toEqual([]);
    display.setMap(map);
    expect(map.shown().map(asPairs)).toEqual([first]);
    expect(map.fitted.map(asPairs)).toEqual([first]);
    // Refitting adds a second fit without a new line; after the detach no line is left, so the
    // count stays at 2.
    display.refit();
    expect(map.fitted.map(asPairs)).toEqual([first, first]);
    display.setMap(null);
    expect(map.shown()).toEqual([]);
    display.refit();
    expect(map.fitted).toHaveLength(2);
  });

  it.each([
    ['no line', {}],
    ['an empty line', { overview_polyline: { points: '' } }],
  ])('draws nothing for a route with %s', (_case, route) => {
    expect(routePoints({ legs: [], ...route })).toEqual([]);
  });
});
