/*
 * Checks that a route display keeps one route's line on its map, together with that route's bus
 * rides, and that missing data gives empty results or defaults. Routes are encoded with the
 * polyline library, handed to the display, decoded there and passed on to a recording map, which
 * notes what is added, removed and fitted. The line tests turn those notes back into latitude and
 * longitude pairs and compare them with the points they began with.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import type { DirectionsResponse } from './directionsTypes.ts';
import type { MapPosition } from './types.ts';
import type { MapRide } from './mapService.ts';
import { createRouteDisplay, routePoints, routeRides } from './routeDisplay.ts';

const first: Array<[number, number]> = [[45.5041, 12.6247], [45.5052, 12.6261]];
/**
 * Shares both ends with the first route but has a point between them, so a test can tell which of
 * the two was drawn. Four decimals survive the encoding, which keeps five by default, so the
 * decoded points equal these exactly.
 */
const second: Array<[number, number]> = [[45.5041, 12.6247], [45.5031, 12.6282], [45.5052, 12.6261]];
const response: DirectionsResponse = {
  status: 'OK',
  routes: [first, second].map((points) => ({ overview_polyline: { points: polyline.encode(points) }, legs: [{ steps: [] }] })),
};

/**
 * Each handle's remove() notes the layer in a second list and leaves the first alone, so the full
 * history stays readable and the visible lines are the difference of the two.
 */
function recordingMap() {
  const drawn: MapPosition[][] = [];
  const removed: MapPosition[][] = [];
  return {
    drawn,
    removed,
    shown: () => drawn.filter((line) => !removed.includes(line)),
    addLine(points: readonly MapPosition[]) {
      // The copy gives each drawing its own identity: shown() compares by reference, so removing
      // one drawing of a route does not hide a later drawing of the same route.
      const line = [...points];
      drawn.push(line);
      return { remove: () => void removed.push(line) };
    },
    rides: [] as MapRide[],
    removedRides: [] as MapRide[],
    addRide(ride: MapRide) {
      // Reached through `this`, so the display has to call addRide as a method of the map.
      this.rides.push(ride);
      return { remove: () => void this.removedRides.push(ride) };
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
    display.refit();
    expect(map.fitted.map(asPairs)).toEqual([first, first]);
    display.setMap(null);
    expect(map.shown()).toEqual([]);
    // With no map attached this adds no fit, so the count stays at two.
    display.refit();
    expect(map.fitted).toHaveLength(2);
  });

  it('draws each bus ride over the route in its line\'s colour, with its two stops named, and takes them away with the route', () => {
    const ride: Array<[number, number]> = [[45.5043, 12.625], [45.505, 12.626]];
    // Only the step with transit becomes a ride; the walking step is passed over although it has a
    // line. The second route has no such step, so choosing index 1 removes the ride and adds none,
    // which leaves both lists equal.
    const busAnswer: DirectionsResponse = {
      status: 'OK',
      routes: [{
        overview_polyline: { points: polyline.encode(first) },
        legs: [{ steps: [
          { instructions: 'Walk', polyline: { points: polyline.encode(first.slice(0, 1)) } },
          { instructions: 'Bus', polyline: { points: polyline.encode(ride) }, transit: {
            line: { short_name: '3', color: '#E4572E' },
            departure_stop: { name: 'Viale del Sole', location: { lat: 45.5043, lng: 12.625 } },
            arrival_stop: { name: 'Via Laguna', location: { lat: 45.505, lng: 12.626 } },
          } },
        ] }],
      }, { overview_polyline: { points: polyline.encode(second) }, legs: [{ steps: [] }] }],
    };
    const map = recordingMap();
    const display = createRouteDisplay();
    display.setMap(map);
    display.show(busAnswer);
    expect(map.rides).toEqual([{
      points: ride.map(([lat, lon]) => ({ lat, lon })),
      colour: '#E4572E',
      stops: [{ position: { lat: 45.5043, lon: 12.625 }, name: 'Viale del Sole' }, { position: { lat: 45.505, lon: 12.626 }, name: 'Via Laguna' }],
    }]);
    display.setRouteIndex(1);
    expect(map.removedRides).toEqual(map.rides);
  });

  it.each([
    ['a colour that is not one', 'red; background: url(x)', '#084f63'],
    ['no colour', undefined, '#084f63'],
  ])('draws a ride with %s in the guide\'s own colour', (_case, color, colour) => {
    // The colour pattern takes only a whole # value of three or six hex digits, so both rows fall
    // back to the default. With neither stop given the list is empty, but the ride itself is still
    // returned.
    const [ride] = routeRides({ legs: [{ steps: [{ instructions: 'Bus', polyline: { points: polyline.encode(first) }, transit: { line: { color } } }] }] });
    expect(ride.colour).toBe(colour);
    expect(ride.stops).toEqual([]);
  });

  it.each([
    ['no line', {}],
    ['an empty line', { overview_polyline: { points: '' } }],
  ])('draws nothing for a route with %s', (_case, route) => {
    expect(routePoints({ legs: [], ...route })).toEqual([]);
  });
});
