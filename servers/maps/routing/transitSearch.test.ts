/*
 * Checks the bus planner on three generated towns against an exhaustive search written separately
 * from it. `town` tabulates where one can board and change, `walksNear` gives the walks at both
 * ends, and `bruteForce` combines them into the earliest arrival that `plan` has to match. Two
 * further suites look at the order and worth of the alternatives, and at the walks between stops
 * in the finished directions. Trips come from seeded random numbers, so a failing pair turns up
 * again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { busNetwork, type BusNetwork, type BusPattern } from '../../shared/geography/busLines.ts';
import { distanceMetres, framePoint, type LatLon } from '../../shared/geography/frame.ts';
import { Random } from '../../shared/random.ts';
import { streetGraph, WALKING_SPEED, type StreetGraph } from '../../shared/geography/streetGraph.ts';
import { townMap } from '../../shared/geography/townMap.ts';
import { decodePolyline } from './polyline.ts';
import { quickestPath, snap } from './shortestPath.ts';
import { localDay, plan, transitRoutes } from './transitRoutes.ts';
import { ACCESS_METRES, CHANGE_SECONDS, CHANGE_WALK_METRES, MAX_WAIT_SECONDS } from './transitSearch.ts';

/**
 * Both tables are read by stop index, the same number that patterns list in `stops` and that
 * `walksNear` uses as its key.
 */
interface Town {
  graph: StreetGraph;
  network: BusNetwork;
  /** Per stop, the stops a change may walk to (itself included) and the walking seconds. */
  changes: Array<Array<{ to: number; seconds: number }>>;
  /** Per stop, the patterns one can board there and where it is in them. */
  boardings: Array<Array<{ pattern: BusPattern; position: number }>>;
}

/**
 * Works out the changes pair by pair with `quickestPath`, whereas the planner reads them from one
 * walking tree per stop. A mistake in those trees therefore shows up as a difference instead of
 * being repeated here.
 */
function town(seed: number): Town {
  const graph = streetGraph(townMap(seed).streets);
  const network = busNetwork(graph);
  const at = network.stops.map((stop) => snap(graph, stop.point, 'walking'));
  const changes = network.stops.map((stop, index) => {
    const near = [{ to: index, seconds: 0 }];
    network.stops.forEach((other, otherIndex) => {
      // The straight-line distance weeds out far stops before the dearer path search; the distance
      // along the streets is checked afterwards.
      if (otherIndex === index || distanceMetres(stop.point, other.point) > CHANGE_WALK_METRES) return;
      // Two stops with no walking path between them get Infinity, which fails the comparison below
      // and so leaves the pair out.
      const seconds = quickestPath(graph, at[index]!, at[otherIndex]!, 'walking')?.seconds ?? Infinity;
      // Seconds times speed gives metres again, and the small margin keeps a walk of exactly the
      // limit from being lost to floating-point rounding.
      if (seconds * WALKING_SPEED <= CHANGE_WALK_METRES + 1e-6) near.push({ to: otherIndex, seconds });
    });
    return near;
  });
  // The last stop of a pattern is cut off because no ride can start there. A pattern that calls at
  // one stop twice gives two entries, each with its own position.
  const boardings = network.stops.map((stop) => network.patterns.flatMap((pattern) => pattern.stops.slice(0, -1).flatMap((at, position) => (at === stop.index ? [{ pattern, position }] : []))));
  return { graph, network, changes, boardings };
}

/** Walking seconds between a point and every stop near it. */
function walksNear(place: Town, point: LatLon): Map<number, number> {
  const from = snap(place.graph, point, 'walking');
  const walks = new Map<number, number>();
  // A point that cannot be placed on the streets reaches no stop, so the search finds no bus for
  // it.
  if (!from) return walks;
  for (const stop of place.network.stops) {
    if (distanceMetres(point, stop.point) > ACCESS_METRES) continue;
    const path = quickestPath(place.graph, from, snap(place.graph, stop.point, 'walking')!, 'walking');
    if (path) walks.set(stop.index, path.seconds);
  }
  return walks;
}

/**
 * By hand over everything: every stop near the start, every pattern through it, every
 * trip leaving it from `from` on, every stop to get off at; then the destination on foot
 * from a stop near it, or one change (at that stop or a short walk away) to the first bus
 * of each pattern there, and every stop to get off that one. (A later bus of the same
 * pattern arrives later everywhere, so the first one is enough.) Gives the earliest
 * arrival and the latest one can leave for it, in seconds after midnight.
 */
function bruteForce(place: Town, access: Map<number, number>, egress: Map<number, number>, from: number): { arrive: number; leave: number } | undefined {
  // Stays undefined when no bus journey is possible from `from` on, which the test treats as a
  // case of its own.
  let best: { arrive: number; leave: number } | undefined;
  // Arrivals within 1e-9 s count as equal, and among equals the later leaving time wins. After
  // arriving 30000 and leaving 29000, a journey arriving 30000 and leaving 29100 moves `leave` to
  // 29100, while one arriving 30010 changes nothing.
  const consider = (arrive: number, leave: number) => {
    if (!best || arrive < best.arrive - 1e-9) best = { arrive, leave };
    else if (arrive <= best.arrive + 1e-9 && leave > best.leave) best.leave = leave;
  };
  for (const [stop, walk] of access) {
    for (const { pattern, position } of place.boardings[stop]) {
      for (let trip = 0; trip < pattern.departures.length; trip += 1) {
        const departure = pattern.departures[trip] + pattern.offsets[position];
        // The walk to the stop has to fit in before the bus. With `from` at 36000 and a walk of
        // 300 s, a bus at 36200 is missed and one at 36300 is caught.
        if (departure - walk < from) continue;
        // Departures ascend, so once a bus leaves after the best arrival, neither it nor a later
        // trip of this pattern can improve the result.
        if (best && departure > best.arrive) break;
        const leave = departure - walk;
        for (let off = position + 1; off < pattern.stops.length; off += 1) {
          const there = pattern.stops[off];
          const reached = pattern.departures[trip] + pattern.offsets[off];
          const end = egress.get(there);
          if (end !== undefined) consider(reached + end, leave);
          for (const change of place.changes[there]) {
            // The changing time applies even when one stays at the same stop: getting off at 36000
            // makes one ready at 36060, and a walk of 120 s to another stop at 36180.
            const ready = reached + CHANGE_SECONDS + change.seconds;
            for (const second of place.boardings[change.to]) {
              // Takes the first trip that leaves this position no earlier than `ready`; -1 means
              // the pattern has no more buses today.
              const next = second.pattern.departures.findIndex((start) => start + second.pattern.offsets[second.position] >= ready);
              if (next < 0) continue;
              for (let last = second.position + 1; last < second.pattern.stops.length; last += 1) {
                const walkOn = egress.get(second.pattern.stops[last]);
                if (walkOn !== undefined) consider(second.pattern.departures[next] + second.pattern.offsets[last] + walkOn, leave);
              }
            }
          }
        }
      }
    }
  }
  return best;
}

const SEEDS = [1, 2, 3];
const PAIRS_PER_SEED = 70;
/**
 * Midnight in epoch seconds, with the offset written out so that the time zone of the machine
 * running the tests does not matter.
 */
const DAY = Date.parse('2026-07-10T00:00:00+02:00') / 1000;

/**
 * The times run from 05:00 up to, but not including, 24:00, since 5 + 19 hours make a full day.
 * Each trip therefore stays within the one service day that the brute force searches.
 */
function randomTrips(seed: number): Array<{ from: LatLon; to: LatLon; at: number }> {
  const random = Random.of(seed, 'transit-search-test');
  const point = () => framePoint(0.03 + random.next() * 0.9, 0.05 + random.next() * 0.8);
  // From early morning, before the first bus, to after the last one.
  return Array.from({ length: PAIRS_PER_SEED }, () => ({ from: point(), to: point(), at: DAY + Math.floor(5 * 3600 + random.next() * 19 * 3600) }));
}

describe('the bus planner against a search over every boarding', () => {
  it.each(SEEDS)('finds the earliest arrival, leaves as late as it allows, and offers only journeys nothing later beats (seed %i)', (seed) => {
    const place = town(seed);
    const outcomes = new Set<string>();
    for (const { from, to, at } of randomTrips(seed)) {
      const { midnight, seconds } = localDay(at);
      const answer = plan(place.graph, place.network, from, to, at, 3);
      const access = walksNear(place, from);
      const egress = walksNear(place, to);
      const best = bruteForce(place, access, egress, seconds);
      const walk = quickestPath(place.graph, snap(place.graph, from, 'walking')!, snap(place.graph, to, 'walking')!, 'walking')!.seconds;
      const buses = answer.journeys.filter((journey) => journey.rides.length > 0);
      // The branches go from no bus at all to a bus worth taking, and each relies on the earlier
      // ones having been ruled out. Here a walk may still be offered, so just the journeys with
      // rides must be absent.
      if (!best) {
        outcomes.add('no bus today');
        expect(buses).toEqual([]);
      } else if (best.leave > seconds + MAX_WAIT_SECONDS) {
        // The wait is 5400 s, so when asked at 36000 a best leaving time of 41400 is still within
        // it and 41401 is not. The answer then holds no journeys and names the next departure
        // instead.
        outcomes.add('no bus soon');
        expect(answer.journeys).toEqual([]);
        // A missing `nextDeparture` becomes 0, far from any real time, so it fails the comparison
        // instead of slipping through.
        expect(Math.abs((answer.nextDeparture ?? 0) - (midnight + best.leave))).toBeLessThan(1);
      } else if (seconds + walk <= best.arrive) {
        // A tie goes to walking: a 900 s walk from 36000 ends at 36900, and a bus arriving at
        // 36900 is not offered.
        outcomes.add('walk');
        expect(answer.journeys.map((journey) => journey.rides.length)).toEqual([0]);
        expect(answer.journeys[0].arrive - at).toBe(Math.ceil(walk));
      } else {
        outcomes.add('bus');
        // Equal lengths mean that no walk is mixed in among the bus journeys.
        expect(buses.length).toBe(answer.journeys.length);
        // Equal to the second, as both round to whole seconds.
        expect(Math.abs(buses[0].arrive - (midnight + best.arrive))).toBeLessThan(1);
        expect(Math.abs(buses[0].leave - (midnight + best.leave))).toBeLessThan(1);
        for (const later of buses.slice(1)) {
          // Searches again as if one could not leave before this alternative does. It must then be
          // the best answer itself, otherwise a journey leaving later would arrive sooner.
          // Infinity makes a missing result fail.
          const beaten = bruteForce(place, access, egress, later.leave - midnight);
          expect(Math.abs(later.arrive - (midnight + (beaten?.arrive ?? Infinity)))).toBeLessThan(1);
          expect(Math.abs(later.leave - (midnight + (beaten?.leave ?? Infinity)))).toBeLessThan(1);
          expect(later.leave - at).toBeLessThanOrEqual(MAX_WAIT_SECONDS);
        }
      }
    }
    // The pairs cover what the planner must tell apart.
    expect([...outcomes].sort()).toEqual(expect.arrayContaining(['bus', 'walk']));
  });
});

describe('alternatives', () => {
  it.each(SEEDS)('leave and arrive later one after another, never twice on one bus at one minute, and beat walking from when they leave (seed %i)', (seed) => {
    const place = town(seed);
    let offered = 0;
    for (const { from, to, at } of randomTrips(seed)) {
      const found = plan(place.graph, place.network, from, to, at, 3).journeys.filter((journey) => journey.rides.length > 0);
      const walk = quickestPath(place.graph, snap(place.graph, from, 'walking')!, snap(place.graph, to, 'walking')!, 'walking')!.seconds;
      const egress = walksNear(place, to);
      found.forEach((journey, index) => {
        // Two seconds for the rounding of both times to whole seconds.
        expect(journey.leave + walk + 2).toBeGreaterThan(journey.arrive);
        if (index > 0) {
          offered += 1;
          expect(journey.leave).toBeGreaterThan(found[index - 1].leave);
          expect(journey.arrive).toBeGreaterThan(found[index - 1].arrive);
        }
        const last = journey.rides[journey.rides.length - 1];
        // The filter finds the journey itself too, so a length of one means no other journey ends
        // on the same trip in the same minute. Arrivals at 36001 and 36060 both round up to minute
        // 601, and 36061 to 602.
        const twins = found.filter((other) => {
          const otherLast = other.rides[other.rides.length - 1];
          return otherLast.pattern === last.pattern && otherLast.trip === last.trip && Math.ceil(other.arrive / 60) === Math.ceil(journey.arrive / 60);
        });
        expect(twins).toHaveLength(1);
        // Nowhere on the way would getting off (or not getting on) and walking arrive sooner.
        const { midnight } = localDay(journey.leave);
        for (const ride of journey.rides) {
          // Starts at the boarding stop, which covers not getting on at all, and ends before the
          // alighting stop, where leaving the bus is the plan. Stops with no walk to the
          // destination count as Infinity and pass.
          for (let position = ride.board; position < ride.alight; position += 1) {
            const walkOn = egress.get(ride.pattern.stops[position]) ?? Infinity;
            expect(midnight + ride.pattern.departures[ride.trip] + ride.pattern.offsets[position] + walkOn).toBeGreaterThanOrEqual(journey.arrive - 1);
          }
        }
      });
    }
    // Without enough second and third journeys the order checks above would pass with nothing to
    // compare; this asks for more than 35 over the 70 pairs.
    expect(offered).toBeGreaterThan(PAIRS_PER_SEED / 2);
  });
});

describe('changes', () => {
  it('walk along the streets between stops, for the time the answer says, before the next bus leaves', () => {
    const place = town(1);
    const map = townMap(1);
    const random = Random.of(5, 'transit-changes');
    const point = () => framePoint(0.03 + random.next() * 0.9, 0.05 + random.next() * 0.8);
    let walked = 0;
    // Goes on until five walked changes have been seen or 150 pairs tried. The count is tested
    // between pairs, so one pair may take it past five.
    for (let pair = 0; pair < 150 && walked < 5; pair += 1) {
      const routes = transitRoutes(place.graph, place.network, point(), point(), DAY + 10 * 3600, 3, 'en');
      for (const route of routes) {
        const steps = route.legs[0].steps;
        steps.forEach((step, index) => {
          // Keeps walks with a bus step on both sides. The walks to the first stop and from the
          // last one lack such a neighbour, as does a missing step before index 0.
          if (step.travel_mode !== 'WALKING' || !steps[index - 1]?.transit || !steps[index + 1]?.transit) return;
          walked += 1;
          // Corners and the stretches between them lie on streets: no cut across the blocks.
          const line = decodePolyline(step.polyline.points);
          // Because of `slice(1)`, the index `point` refers to the corner before `at`. The
          // midpoints reveal a shortcut whose two ends both lie on streets.
          const halfways = line.slice(1).map((at, point) => ({ lat: (at.lat + line[point].lat) / 2, lon: (at.lon + line[point].lon) / 2 }));
          for (const at of [...line, ...halfways]) expect(map.nearestStreet(at).distance).toBeLessThan(2);
          expect(Math.abs(step.duration.value - step.distance.value / WALKING_SPEED)).toBeLessThanOrEqual(1);
          expect(step.distance.value).toBeLessThanOrEqual(CHANGE_WALK_METRES + 1);
          const arrived = steps[index - 1].transit!.arrival_time.value;
          // With an arrival at 36000 and a walk of 120 s, the next bus may leave from 36179 on: 60
          // s for changing are added, and one second is allowed for rounding.
          expect(steps[index + 1].transit!.departure_time.value).toBeGreaterThanOrEqual(arrived + CHANGE_SECONDS + step.duration.value - 1);
        });
      }
    }
    expect(walked).toBeGreaterThan(0);
  });
});
