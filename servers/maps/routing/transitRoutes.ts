// Journeys by bus: walk to a stop, ride (changing once where needed), walk to the
// destination. Earliest arrival by rounds over the timetables: the first round
// reaches stops with one ride, the second with two. A journey never leaves before
// the requested time, and nobody waits more than an hour and a half for a bus.

import { BUS_AGENCY, type BusNetwork, type BusPattern } from '../../shared/geography/busLines.ts';
import { distanceMetres, type LatLon } from '../../shared/geography/frame.ts';
import type { StreetGraph } from '../../shared/geography/streetGraph.ts';
import { WALKING_SPEED } from '../../shared/geography/streetGraph.ts';
import type { Language } from '../lookup/language.ts';
import { distance, duration, joinPoints, line, location, route, time, type Route, type Step } from './answerShape.ts';
import { busInstruction, destinationName, walkToInstruction } from './routeTexts.ts';
import { costTree, piecesTo, quickestPath, snap, type PathPiece, type Tree } from './shortestPath.ts';

/** Longest walk to or from a stop. */
const MAX_WALK_SECONDS = 25 * 60;
/**
 * Measured from the moment the walker reaches the stop, and tested in the first round only.
 */
const MAX_WAIT_SECONDS = 90 * 60;
/** Time to change at one stop, and how far one walks to change to another. */
const CHANGE_SECONDS = 60;
/**
 * Straight-line metres between two stops. The walking time below stretches this by 1.3, so a
 * change at the limit is timed as 520 m.
 */
const CHANGE_WALK_METRES = 400;
/**
 * Also the number of search rounds: round 0 holds arrivals after one ride, round 1 after two.
 */
const MAX_RIDES = 2;
const DAY = 24 * 3600;

/**
 * One bus taken. `trip` indexes the pattern's departures, while `board` and `alight` are positions
 * along the pattern's stops, not indexes into the network's stops; the stop itself is
 * `pattern.stops[board]`.
 */
interface Ride {
  pattern: BusPattern;
  trip: number;
  board: number;
  alight: number;
}

/**
 * The earliest arrival found at a stop within one round. An arrival of Infinity means the stop was
 * not reached, and only then is `ride` absent.
 */
interface Label {
  arrival: number;
  ride?: Ride;
  /** The stop of the earlier ride this one was reached from (by a change). */
  changedFrom?: number;
}

/**
 * Both times are unix seconds, although the search works in seconds after local midnight. When
 * `walk` is set, `rides` is empty and both stops are -1, so check `walk` before using a stop as an
 * index.
 */
export interface Journey {
  leave: number;
  arrive: number;
  /** None when walking all the way is quicker than any bus. */
  rides: Ride[];
  walk?: PathPiece[];
  originTree: Tree;
  destinationTree: Tree;
  firstStop: number;
  lastStop: number;
}

/**
 * Binary search for the first trip that passes this position at or after `ready`; departures must
 * be in ascending order. With an offset of 300 and ready at 30000, the trip must have set out at
 * 29700 or later, so departures 28800, 29700, 30600 give 1. When the last bus has gone the result
 * equals the number of departures, which callers must test before indexing.
 */
function firstTripFrom(pattern: BusPattern, position: number, ready: number): number {
  const wanted = ready - pattern.offsets[position];
  let low = 0;
  let high = pattern.departures.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (pattern.departures[middle] < wanted) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Seconds after local midnight of a moment, and that midnight, in the town's time zone. */
export function localDay(unixSeconds: number): { midnight: number; seconds: number } {
  // The h23 cycle makes midnight read as hour 0; an hour of 24 would put the result a whole day
  // out.
  const parts = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23', timeZone: 'Europe/Rome' })
    .formatToParts(new Date(unixSeconds * 1000));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  const seconds = value('hour') * 3600 + value('minute') * 60 + value('second');
  // Counted back from the clock reading, so 08:30:15 gives 30615 seconds. Adding a timetable time
  // to this midnight gives the matching clock time as long as the zone's offset does not change in
  // between.
  return { midnight: unixSeconds - seconds, seconds };
}

/** The journey arriving first when leaving at a time (seconds after local midnight), if there is one. */
function earliestJourney(network: BusNetwork, originTree: Tree, destinationTree: Tree, start: number): Omit<Journey, 'leave' | 'arrive'> & { arrive: number } | undefined {
  const stopCount = network.stops.length;
  const access = network.stops.map((stop) => originTree.cost[stop.node]);
  // This tree grows outwards from the destination, so its costs stand for the walk from a stop to
  // the destination only because walking is taken to cost the same both ways.
  const egress = network.stops.map((stop) => destinationTree.cost[stop.node]);
  // Earliest time one can stand at each stop. Infinity marks a stop too far to walk to, and the
  // scan below never boards there.
  let ready = access.map((seconds) => (seconds <= MAX_WALK_SECONDS ? start + seconds : Infinity));
  let readyFrom: Array<number | undefined> = new Array(stopCount).fill(undefined);
  const rounds: Label[][] = [];
  for (let round = 0; round < MAX_RIDES; round += 1) {
    // Fresh labels for each round keep the arrivals of each ride count apart, which tracing the
    // rides back depends on.
    const labels: Label[] = Array.from({ length: stopCount }, () => ({ arrival: Infinity }));
    for (const pattern of network.patterns) {
      // No bus is boarded yet. A single pass along the stops carries the current trip and where it
      // was boarded.
      let trip = -1;
      let board = -1;
      pattern.stops.forEach((stop, position) => {
        // Arriving is handled before boarding, so a ride always alights at a later position than
        // it boards.
        if (trip >= 0) {
          const arrival = pattern.departures[trip] + pattern.offsets[position];
          if (arrival < labels[stop].arrival) labels[stop] = { arrival, ride: { pattern, trip, board, alight: position }, changedFrom: readyFrom[pattern.stops[board]] };
        }
        // Nobody boards where the pattern ends, since there is nowhere left to ride.
        if (ready[stop] === Infinity || position === pattern.stops.length - 1) return;
        const next = firstTripFrom(pattern, position, ready[stop]);
        // Someone already aboard changes trips only for an earlier one: if trip 5 was boarded at
        // the first stop but a later stop can be reached on foot in time for trip 4, trip 4 takes
        // over from there. Labels already written keep their own trip and boarding position.
        if (next >= pattern.departures.length || (trip >= 0 && next >= trip)) return;
        // Waiting long for the first bus is no journey; a change may wait as long as the timetable says.
        if (round === 0 && pattern.departures[next] + pattern.offsets[position] - ready[stop] > MAX_WAIT_SECONDS) return;
        trip = next;
        board = position;
      });
    }
    rounds.push(labels);
    const nextReady = new Array<number>(stopCount).fill(Infinity);
    const nextFrom: Array<number | undefined> = new Array(stopCount).fill(undefined);
    labels.forEach((label, stop) => {
      if (label.arrival === Infinity) return;
      // The stop itself is among the candidates at 0 metres, so changing without walking costs
      // just the 60 seconds.
      network.stops.forEach((other, index) => {
        const metres = distanceMetres(network.stops[stop].point, other.point);
        if (metres > CHANGE_WALK_METRES) return;
        const at = label.arrival + CHANGE_SECONDS + (metres * 1.3) / WALKING_SPEED;
        if (at < nextReady[index]) {
          nextReady[index] = at;
          nextFrom[index] = stop;
        }
      });
    });
    ready = nextReady;
    readyFrom = nextFrom;
  }
  let best: { arrive: number; round: number; stop: number } | undefined;
  // Rounds are compared in order, so one-ride journeys set the mark first. If the best of them
  // arrives at 36000, a two-ride journey must arrive before 35940 to replace it.
  rounds.forEach((labels, round) => labels.forEach((label, stop) => {
    if (label.arrival === Infinity || egress[stop] > MAX_WALK_SECONDS) return;
    const arrive = label.arrival + egress[stop];
    // A second ride must be worth it.
    if (!best || arrive < best.arrive - (round > best.round ? 60 : 0)) best = { arrive, round, stop };
  }));
  if (!best) return undefined;
  const rides: Ride[] = [];
  let stop: number | undefined = best.stop;
  // Walks back from the last stop: each label names the ride that arrived there and the stop of
  // the previous round it was changed from. First-round labels have no such stop, which ends the
  // loop.
  for (let round = best.round; round >= 0 && stop !== undefined; round -= 1) {
    const label: Label = rounds[round][stop];
    if (!label.ride) break;
    rides.unshift(label.ride);
    stop = label.changedFrom;
  }
  // There is at least one ride here, because a finite arrival is only ever stored together with
  // its ride.
  const firstStop = rides[0].pattern.stops[rides[0].board];
  return { arrive: best.arrive, rides, originTree, destinationTree, firstStop, lastStop: best.stop };
}

/** Journeys from a moment (unix seconds): the first one, then the next ones leaving later. */
export function journeys(graph: StreetGraph, network: BusNetwork, origin: LatLon, destination: LatLon, from: number, count: number): Journey[] {
  const start = snap(graph, origin, 'walking');
  const end = snap(graph, destination, 'walking');
  if (!start || !end) return [];
  // Neither tree depends on the time of day, so both are grown once and serve every search in the
  // loop.
  const originTree = costTree(graph, start, 'walking');
  const destinationTree = costTree(graph, end, 'walking');
  const { midnight, seconds } = localDay(from);
  const walk = quickestPath(graph, start, end, 'walking');
  const found: Journey[] = [];
  let leaveFrom = seconds;
  // Searching stops at the end of the local day, so fewer journeys than asked for may come back.
  while (found.length < count && leaveFrom < DAY) {
    const journey = earliestJourney(network, originTree, destinationTree, leaveFrom);
    if (!journey) break;
    // While buses run, a trip quicker on foot is a walk; at night there is nothing to offer.
    if (walk && found.length === 0 && seconds + walk.seconds <= journey.arrive) {
      return [{ leave: from, arrive: from + Math.ceil(walk.seconds), rides: [], walk: walk.pieces, originTree, destinationTree, firstStop: -1, lastStop: -1 }];
    }
    const first = journey.rides[0];
    // Leave just in time for the first bus.
    const boarding = first.pattern.departures[first.trip] + first.pattern.offsets[first.board];
    // Rounded down so that the walk still fits. Boarding at 30900 after a walk of 400.5 seconds
    // means leaving at 30499.
    const leave = Math.floor(boarding - originTree.cost[network.stops[journey.firstStop].node]);
    found.push({ ...journey, leave: midnight + leave, arrive: midnight + Math.ceil(journey.arrive) });
    // A minute later the bus just used can no longer be caught, so each turn finds a later first
    // bus and the loop moves on.
    leaveFrom = leave + 60;
  }
  return found;
}

/**
 * Turns fractions of edges into coordinates by straight interpolation between the edge's ends. A
 * piece from 1 to 0.25 needs no special case: it simply yields its points in the opposite order.
 */
function walkPoints(graph: StreetGraph, pieces: readonly PathPiece[]): LatLon[] {
  return joinPoints(pieces.map((piece) => {
    const edge = graph.edges[piece.edge];
    const a = graph.nodes[edge.from].point;
    const b = graph.nodes[edge.to].point;
    const at = (share: number) => ({ lat: a.lat + (b.lat - a.lat) * share, lon: a.lon + (b.lon - a.lon) * share });
    return [at(piece.fromAt), at(piece.toAt)];
  }));
}

/**
 * The slice drops the first point, so `index` refers to the point before `point`. Fewer than two
 * points give 0.
 */
function length(points: readonly LatLon[]): number {
  return points.slice(1).reduce((sum, point, index) => sum + distanceMetres(points[index], point), 0);
}

/**
 * Both the order of the pieces and the direction within each must flip: 0.3 to 1 becomes 1 to 0.3.
 * The copy keeps `reverse` from changing the caller's array.
 */
function reversedPieces(pieces: readonly PathPiece[]): PathPiece[] {
  return [...pieces].reverse().map((piece) => ({ edge: piece.edge, fromAt: piece.toAt, toAt: piece.fromAt }));
}

/**
 * Needs at least one point. The duration follows from the drawn length, not from the search's
 * cost.
 */
function walkStep(points: readonly LatLon[], to: string, language: Language): Step {
  const instructions = walkToInstruction(to, language);
  const metres = length(points);
  return {
    travel_mode: 'WALKING',
    instructions,
    html_instructions: instructions,
    distance: distance(metres, language),
    duration: duration(metres / WALKING_SPEED, language),
    start_location: location(points[0]),
    end_location: location(points[points.length - 1]),
    polyline: line(points),
  };
}

function walkRoute(graph: StreetGraph, journey: Journey, pieces: readonly PathPiece[], language: Language): Route {
  const points = walkPoints(graph, pieces);
  const step = walkStep(points, destinationName(language), language);
  return route('', {
    distance: step.distance,
    duration: duration(journey.arrive - journey.leave, language),
    start_location: step.start_location,
    end_location: step.end_location,
    departure_time: time(journey.leave, language),
    arrival_time: time(journey.arrive, language),
    steps: [step],
  }, points);
}

export function transitRoutes(graph: StreetGraph, network: BusNetwork, origin: LatLon, destination: LatLon, from: number, count: number, language: Language): Route[] {
  return journeys(graph, network, origin, destination, from, count).map((journey) => {
    if (journey.walk) return walkRoute(graph, journey, journey.walk, language);
    // Rides hold timetable seconds, so the midnight of the leaving day is needed to turn them into
    // moments.
    const { midnight } = localDay(journey.leave);
    const steps: Step[] = [];
    const lines: LatLon[][] = [];
    const stopName = (index: number) => network.stops[index].name;
    const toFirst = walkPoints(graph, piecesTo(graph, journey.originTree, network.stops[journey.firstStop].node));
    if (length(toFirst) > 1) steps.push(walkStep(toFirst, stopName(journey.firstStop), language));
    // Kept even when the walk is too short for a step, so the drawn line still begins at the
    // origin.
    lines.push(toFirst);
    journey.rides.forEach((ride, index) => {
      const { pattern } = ride;
      const boardStop = pattern.stops[ride.board];
      const alightStop = pattern.stops[ride.alight];
      if (index > 0) {
        const previous = journey.rides[index - 1];
        const changeFrom = previous.pattern.stops[previous.alight];
        // Changing at the same stop adds no step; otherwise the walk is drawn as a straight line
        // between the two stops.
        if (changeFrom !== boardStop) {
          const points = [network.stops[changeFrom].point, network.stops[boardStop].point];
          steps.push(walkStep(points, stopName(boardStop), language));
          lines.push(points);
        }
      }
      // The end of a slice is exclusive, hence the 1 added to include the alighting stop.
      const points = pattern.stops.slice(ride.board, ride.alight + 1).map((stop) => network.stops[stop].point);
      const departure = midnight + pattern.departures[ride.trip] + pattern.offsets[ride.board];
      const arrival = midnight + pattern.departures[ride.trip] + pattern.offsets[ride.alight];
      const instructions = busInstruction(pattern.headsign, language);
      steps.push({
        travel_mode: 'TRANSIT',
        instructions,
        html_instructions: instructions,
        distance: distance(length(points), language),
        duration: duration(arrival - departure, language),
        start_location: location(points[0]),
        end_location: location(points[points.length - 1]),
        polyline: line(points),
        transit: {
          line: {
            short_name: pattern.line.shortName,
            name: pattern.line.name,
            color: pattern.line.color,
            text_color: '#ffffff',
            vehicle: { type: 'BUS', name: 'Bus' },
            agencies: [BUS_AGENCY],
          },
          headsign: pattern.headsign,
          num_stops: ride.alight - ride.board,
          departure_stop: { name: stopName(boardStop), location: location(network.stops[boardStop].point) },
          arrival_stop: { name: stopName(alightStop), location: location(network.stops[alightStop].point) },
          departure_time: time(departure, language),
          arrival_time: time(arrival, language),
        },
      });
      lines.push(points);
    });
    // The tree's pieces lead from the destination to the stop, so they are turned round for the
    // final walk.
    const fromLast = walkPoints(graph, reversedPieces(piecesTo(graph, journey.destinationTree, network.stops[journey.lastStop].node)));
    if (length(fromLast) > 1) steps.push(walkStep(fromLast, destinationName(language), language));
    lines.push(fromLast);
    const points = joinPoints(lines);
    const metres = steps.reduce((sum, step) => sum + step.distance.value, 0);
    const lineNames = journey.rides.map((ride) => ride.pattern.line.shortName).join(', ');
    return route(lineNames, {
      distance: distance(metres, language),
      duration: duration(journey.arrive - journey.leave, language),
      start_location: location(points[0]),
      end_location: location(points[points.length - 1]),
      departure_time: time(journey.leave, language),
      arrival_time: time(journey.arrive, language),
      steps,
    }, points);
  });
}
