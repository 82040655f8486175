/*
 * Pins down how a route from the maps service becomes the texts of a route page. One bus route, a
 * walk followed by a ride, feeds the main cases, and small literals cover routes and steps with
 * fields left out. Expected objects name just the texts that should appear; toEqual treats a key
 * set to undefined like an absent one, so these checks do not tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import type { Route, RouteStep } from '../../maps/directionsTypes.ts';
import { routeHeading, stepEntries, stepEntry } from './routeTexts.ts';

/**
 * An unknown key comes back as itself, so a wrong key in the code would show up in the compared
 * text.
 */
const t = (key: string) => ({ 'buses.routesViewer.departure': 'Departure', 'buses.routesViewer.arrival': 'Arrival' })[key] ?? key;

/**
 * The leg's times (08:05, 08:23) differ from the ride's (08:09, 08:19), so a mix-up of the two
 * levels fails a test.
 */
const busRoute: Route = {
  legs: [{
    duration: { text: '18 mins' },
    departure_time: { text: '08:05' },
    arrival_time: { text: '08:23' },
    steps: [
      { instructions: 'Walk to <b>Viale del Sole / Via Valgrande</b>' },
      {
        instructions: 'Bus towards Laguna',
        transit: {
          line: { short_name: '3', agencies: [{ name: 'Muoversi Dunmare' }] },
          departure_time: { text: '08:09' },
          departure_stop: { name: 'Viale del Sole / Via Valgrande' },
          arrival_time: { text: '08:19' },
          arrival_stop: { name: 'Via del Lido / Via Laguna' },
        },
      },
    ],
  }],
};

describe('the route page heading', () => {
  // Times need both the transport flag and a time in the leg: without one the joined text is empty
  // and the key is left out.
  it.each([
    ['by bus', busRoute, true, { times: '08:05 - 08:23', duration: '18 mins' }],
    ['by car', { legs: [{ duration: { text: '6 mins' }, steps: [] }] }, false, { duration: '6 mins' }],
    ['by bus when walking is quicker (no times)', { legs: [{ duration: { text: '9 mins' }, steps: [] }] }, true, { duration: '9 mins' }],
    ['by car even where the leg carries times', busRoute, false, { duration: '18 mins' }],
  ])('%s', (_case, route: Route, byTransport, heading) => {
    expect(routeHeading(route, byTransport)).toEqual(heading);
  });
});

describe('the step entries', () => {
  it('gives a bus step its line, departure, arrival and agency, and a walk its instructions only', () => {
    expect(stepEntries(busRoute, t)).toEqual([
      { instructions: 'Walk to <b>Viale del Sole / Via Valgrande</b>' },
      {
        line: '3',
        instructions: 'Bus towards Laguna',
        departure: 'Departure 08:09 - Viale del Sole / Via Valgrande',
        arrival: 'Arrival 08:19 - Via del Lido / Via Laguna',
        agency: 'Muoversi Dunmare',
      },
    ]);
  });

  // A departure without a stop must end at the time, with no dangling " - ".
  it.each<[string, RouteStep, object]>([
    ['a line without agencies', { instructions: 'Bus', transit: { line: { short_name: '1', agencies: [] } } }, { line: '1', instructions: 'Bus' }],
    ['a departure without its stop', { instructions: 'Bus', transit: { departure_time: { text: '21:40' } } }, { instructions: 'Bus', departure: 'Departure 21:40' }],
    ['an agency without a short name', { instructions: 'Bus', transit: { line: { agencies: [{ name: 'Muoversi Dunmare' }] } } }, { instructions: 'Bus', agency: 'Muoversi Dunmare' }],
  ])('leaves out what a step lacks: %s', (_case, step, entry) => {
    expect(stepEntry(step, t)).toEqual(entry);
  });

  it('gives the route\'s length beside its duration and each step its own', () => {
    const route = { legs: [{ duration: { text: '24 mins' }, distance: { text: '1.9 km' }, steps: [{ instructions: 'Head north', distance: { text: '350 m' } }] }] };
    expect(routeHeading(route, false)).toEqual({ duration: '24 mins', distance: '1.9 km' });
    expect(stepEntries(route, t)).toEqual([{ instructions: 'Head north', distance: '350 m' }]);
  });

  it('lists nothing for a route without legs', () => {
    expect(stepEntries({ legs: [] }, t)).toEqual([]);
  });
});
