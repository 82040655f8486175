/*
 * Checks routing over one generated town: which streets cars and walkers may use, how alternatives
 * differ, how bus journeys keep their times, and how lines are encoded. The map, the street graph
 * built from it and the bus network built from that graph are made once in this order and shared
 * by the tests. Helpers turn street names or drawn numbers into points, and the tests then read
 * paths and journeys directly, without the HTTP service or the answer texts. Several tests depend
 * on street names and on where those streets lie in this town, so a change to the map can fail
 * them without any change to routing.
 */
import { describe, expect, it } from 'vitest';
import { busNetwork } from '../../shared/geography/busLines.ts';
import { ALONG_METRES, framePoint, frameOf, type LatLon } from '../../shared/geography/frame.ts';
import { Random } from '../../shared/random.ts';
import { PEDESTRIAN_ZONE, streetGraph, type TravelMode } from '../../shared/geography/streetGraph.ts';
import { townMap } from '../../shared/geography/townMap.ts';
import { decodePolyline, encodePolyline } from './polyline.ts';
import { roadPaths } from './roadRoutes.ts';
import { journeys, localDay } from './transitRoutes.ts';

const map = townMap(3);
const graph = streetGraph(map.streets);
const network = busNetwork(graph);

/** A door on a street, about at a point along the coast. */
function door(streetName: string, along: number): LatLon {
  const street = map.streets.find((candidate) => candidate.name === streetName);
  if (!street) throw new Error(streetName);
  // Both positions are fractions along the coast; their difference times ALONG_METRES is the
  // distance from the start of the street.
  const metres = (along - frameOf(street.from).along) * ALONG_METRES;
  // House numbers here are odd and go up by two every 20 metres: 130 metres gives 2 * 6 + 1 = 13.
  return map.doorOf(street, 2 * Math.floor(metres / 20) + 1) as LatLon;
}

function streetsOf(origin: LatLon, destination: LatLon, mode: TravelMode): string[] {
  // If no path is found, path is undefined and the next line throws, so a missing route fails the
  // test.
  const [path] = roadPaths(graph, origin, destination, mode, false);
  // Each street once, in the order it is first used.
  return [...new Set(path.pieces.map((piece) => graph.edges[piece.edge].street.name))];
}

function randomPoints(count: number): Array<[LatLon, LatLon]> {
  // Made anew with the same seed on each call, so a failure can be repeated with the same pairs.
  const random = Random.of(11, 'routing-test');
  const point = () => framePoint(0.03 + random.next() * 0.9, 0.05 + random.next() * 0.8);
  return Array.from({ length: count }, () => [point(), point()]);
}

describe('the street graph', () => {
  it('drives a one-way street only its own way, while walkers take it both ways', () => {
    const west = door('Via delle Tamerici', 0.305);
    const east = door('Via delle Tamerici', 0.365);
    expect(streetsOf(west, east, 'driving')).toEqual(['Via delle Tamerici']);
    // Against the one-way direction a car has to go round, which brings in at least one other
    // street.
    expect(streetsOf(east, west, 'driving').length).toBeGreaterThan(1);
    expect(streetsOf(east, west, 'walking')).toEqual(['Via delle Tamerici']);
  });

  it('keeps cars off the seafront promenade, where walkers stay on it', () => {
    // Both doors are moved in from the ends of the zone, so the whole walk between them lies
    // inside it.
    const from = door('Viale delle Dune', PEDESTRIAN_ZONE[0] + 0.045);
    const to = door('Viale delle Dune', PEDESTRIAN_ZONE[1] - 0.045);
    expect(streetsOf(from, to, 'walking')).toEqual(['Viale delle Dune']);
    expect(streetsOf(from, to, 'driving')).not.toContain('Viale delle Dune');
  });

  it('never takes a car the wrong way or into the pedestrian zone, on any route or alternative', () => {
    for (const [from, to] of randomPoints(60)) {
      for (const path of roadPaths(graph, from, to, 'driving', true)) {
        // The last argument tells whether the piece runs against its edge, which is the case when
        // toAt is below fromAt.
        for (const piece of path.pieces) expect(graph.allows(graph.edges[piece.edge], 'driving', piece.toAt < piece.fromAt)).toBe(true);
      }
    }
  });

  it('walks a long way much slower than it drives it', () => {
    const from = door('Via Valgrande', 0.1);
    const to = door('Via Valgrande', 0.8);
    const [drive] = roadPaths(graph, from, to, 'driving', false);
    const [walk] = roadPaths(graph, from, to, 'walking', false);
    expect(walk.seconds).toBeGreaterThan(drive.seconds * 4);
  });

  it('offers alternatives that are other ways, not much slower, quickest first', () => {
    const paths = roadPaths(graph, door('Via Valgrande', 0.1), door('Viale del Sole', 0.8), 'driving', true);
    expect(paths.length).toBeGreaterThan(1);
    expect(paths.length).toBeLessThanOrEqual(3);
    // The first path is the quickest and the measure for the rest; the 1.5 below has to follow
    // SLOWER_AT_MOST in roadRoutes.
    for (const path of paths.slice(1)) {
      expect(path.seconds).toBeGreaterThanOrEqual(paths[0].seconds);
      expect(path.seconds).toBeLessThanOrEqual(paths[0].seconds * 1.5);
      expect(path.pieces.map((piece) => piece.edge)).not.toEqual(paths[0].pieces.map((piece) => piece.edge));
    }
  });
});

describe('bus journeys', () => {
  // The offset written in each time fixes the instant, so the test machine's own time zone does
  // not matter.
  const at = (iso: string) => Date.parse(iso) / 1000;

  // Summer and winter dates, so that both offsets of the town's time zone are covered.
  it.each(['2026-07-10T07:40:00+02:00', '2026-07-10T13:07:00+02:00', '2026-12-24T21:50:00+01:00'])('never leave before the requested time (%s) and keep their times in order', (iso) => {
    for (const [from, to] of randomPoints(25)) {
      for (const journey of journeys(graph, network, from, to, at(iso), 3)) {
        expect(journey.leave).toBeGreaterThanOrEqual(at(iso));
        // Moves forward through the journey: each ride must board no earlier than the previous one
        // ended, and the arrival comes last.
        let clock = journey.leave;
        for (const ride of journey.rides) {
          // Departures count in seconds from local midnight and offsets from the start of the
          // trip, so the three parts add up to the unix time at the boarding stop.
          const board = localDay(journey.leave).midnight + ride.pattern.departures[ride.trip] + ride.pattern.offsets[ride.board];
          const alight = localDay(journey.leave).midnight + ride.pattern.departures[ride.trip] + ride.pattern.offsets[ride.alight];
          expect(board).toBeGreaterThanOrEqual(clock);
          expect(alight).toBeGreaterThan(board);
          clock = alight;
        }
        expect(journey.arrive).toBeGreaterThanOrEqual(clock);
      }
    }
  });

  it('runs more buses by day than in the evening and none at night', () => {
    const from = door('Viale del Sole', 0.2);
    const to = door('Viale del Sole', 0.7);
    const leavesWithin = (iso: string) => journeys(graph, network, from, to, at(iso), 3).filter((journey) => journey.leave - at(iso) < 3600).length;
    // Three is also the number asked for, so by day every journey offered leaves within the hour.
    expect(leavesWithin('2026-07-10T10:00:00+02:00')).toBe(3);
    // At three in the morning the answer is empty rather than a list of the first buses of the
    // day.
    expect(journeys(graph, network, from, to, at('2026-07-10T03:00:00+02:00'), 3)).toEqual([]);
    // Counts the departures of one pattern from 10:00 up to but not including 11:00, to compare
    // with the same hour-long window from 21:00.
    const day = network.patterns[0].departures.filter((seconds) => seconds >= 10 * 3600 && seconds < 11 * 3600).length;
    const evening = network.patterns[0].departures.filter((seconds) => seconds >= 21 * 3600 && seconds < 22 * 3600).length;
    expect(day).toBeGreaterThan(evening);
  });
});

describe('the encoded polyline', () => {
  it('encodes the format\'s published example', () => {
    expect(encodePolyline([{ lat: 38.5, lon: -120.2 }, { lat: 40.7, lon: -120.95 }, { lat: 43.252, lon: -126.453 }])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('decodes back to the points, to a metre', () => {
    // The last point lies far from the others, which makes for large differences, and its latitude
    // is the smallest negative step the format can hold.
    const points = [framePoint(0.1, 0.2), framePoint(0.11, 0.2), framePoint(0.11, 0.85), { lat: -0.000_01, lon: 0 }];
    decodePolyline(encodePolyline(points)).forEach((point, index) => {
      // Five digits allow a difference of 0.000005 degrees, half a step of the format and thus the
      // most that rounding can add.
      expect(point.lat).toBeCloseTo(points[index].lat, 5);
      expect(point.lon).toBeCloseTo(points[index].lon, 5);
    });
  });
});
