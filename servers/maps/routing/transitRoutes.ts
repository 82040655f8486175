// Journeys by bus as the answer gives them: walk to a stop, ride (changing once
// where needed), walk to the destination; or the walk alone when it arrives no later
// than any bus. The search itself is in transitSearch.ts.

import { BUS_AGENCY, type BusNetwork } from '../../shared/geography/busLines.ts';
import { distanceMetres, type LatLon } from '../../shared/geography/frame.ts';
import type { StreetGraph } from '../../shared/geography/streetGraph.ts';
import { WALKING_SPEED } from '../../shared/geography/streetGraph.ts';
import type { Language } from '../lookup/language.ts';
import { distance, duration, joinPoints, line, location, route, time, type Route, type Step } from './answerShape.ts';
import { busInstruction, destinationName, walkToInstruction } from './routeTexts.ts';
import { costTree, piecesTo, quickestPath, snap, type PathPiece, type Tree } from './shortestPath.ts';
import { MAX_WAIT_SECONDS, busJourneys, busesRun, changeTree, walksOf, type Ride } from './transitSearch.ts';

/**
 * A nominal day of 86,400 seconds; with a change of clocks a local day has 23 or 25 hours. The
 * three hours plan() adds to it put the moment well into the next morning in either case.
 */
const DAY = 24 * 3600;

/**
 * Comes in two forms: a walk alone has walk set, no rides and -1 for both stops, while a bus
 * journey has rides and real stop indexes. journeyRoutes() tests walk first, so the -1 is not used
 * as an index.
 */
export interface Journey {
  /** Unix seconds. */
  leave: number;
  arrive: number;
  /** None when walking all the way arrives no later than any bus. */
  rides: Ride[];
  walk?: PathPiece[];
  /**
   * Each tree is rooted at its own end of the journey. Paths read from destinationTree therefore
   * run away from the destination and must be turned round before they are drawn.
   */
  originTree: Tree;
  destinationTree: Tree;
  firstStop: number;
  lastStop: number;
}

/**
 * An empty list without nextDeparture means that an end is too far from the streets, that no walk
 * exists while buses run, or that no later bus was found.
 */
export interface Plan {
  journeys: Journey[];
  /** With no journey because no bus runs: when one can leave for the next one (unix seconds), if any. */
  nextDeparture?: number;
}

/** Seconds after local midnight of a moment, and that midnight, in the town's time zone. */
export function localDay(unixSeconds: number): { midnight: number; seconds: number } {
  // Intl applies the town's summer and winter time whatever zone the server runs in. The h23 cycle
  // writes midnight as 00, not 24; 07:30:15 becomes 27,015 seconds.
  const parts = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23', timeZone: 'Europe/Rome' })
    .formatToParts(new Date(unixSeconds * 1000));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  const seconds = value('hour') * 3600 + value('minute') * 60 + value('second');
  // An anchor for clock times. At 08:00 on a day whose clocks went forward in the night it lies an
  // hour before the real midnight, yet adding 9 * 3600 still gives 09:00.
  return { midnight: unixSeconds - seconds, seconds };
}

/** Journeys from a moment (unix seconds): the one arriving first, then ones leaving and arriving later. */
export function plan(graph: StreetGraph, network: BusNetwork, origin: LatLon, destination: LatLon, from: number, count: number): Plan {
  const start = snap(graph, origin, 'walking');
  const end = snap(graph, destination, 'walking');
  // snap() finds nothing beyond SNAP_REACH_METRES, and then there is neither a walk nor a next
  // departure to offer.
  if (!start || !end) return { journeys: [] };
  // One search from each end covers the walks to all stops. The trees travel with the journeys so
  // that the paths can be drawn later without searching again.
  const originTree = costTree(graph, start, 'walking');
  const destinationTree = costTree(graph, end, 'walking');
  const walks = walksOf(network, origin, destination, originTree, destinationTree);
  const { midnight, seconds } = localDay(from);
  const walk = quickestPath(graph, start, end, 'walking');
  // Infinity stands for no walk, so the comparison with the bus below cannot choose one.
  const walkSeconds = walk?.seconds ?? Infinity;
  const found = busJourneys(graph, network, walks, seconds, count, walkSeconds);
  // The arrival is rounded up to a whole second: leaving at 1000 with a walk of 90.2 seconds
  // arrives at 1091.
  const walking: Journey[] = walk
    ? [{ leave: from, arrive: from + Math.ceil(walk.seconds), rides: [], walk: walk.pieces, originTree, destinationTree, firstStop: -1, lastStop: -1 }]
    : [];
  if (!found.first) {
    // No bus today: on foot while buses run (no stop near enough), else nothing until tomorrow's first.
    if (busesRun(network, seconds)) return { journeys: walking };
    // Through a change of clocks the next midnight is not always a day on.
    const tomorrow = localDay(midnight + DAY + 3 * 3600).midnight;
    // Searches from second 0 with no walking time to beat, so even a bus slower than the walk
    // counts. The result is seconds after midnight and needs tomorrow's midnight added.
    const early = busJourneys(graph, network, walks, 0, 1, Infinity).first;
    return { journeys: [], nextDeparture: early && tomorrow + Math.floor(early.leave) };
  }
  // A first bus beyond the longest wait is treated as no bus: only its leaving time is given, and
  // the walk is not offered either. A wait of exactly MAX_WAIT_SECONDS still counts as a journey.
  if (found.first.leave > seconds + MAX_WAIT_SECONDS) return { journeys: [], nextDeparture: midnight + Math.floor(found.first.leave) };
  // A tie goes to the walk. At second 30,000 with a walk of 600 seconds, a bus arriving at 30,600
  // loses and one arriving at 30,599 wins.
  if (seconds + walkSeconds <= found.first.arrive) return { journeys: walking };
  // Leaving is rounded down and arriving up, so the times shown never promise a shorter journey:
  // 28,800.7 to 30,000.2 becomes 28,800 to 30,001.
  return {
    journeys: found.journeys.map((journey) => ({
      ...journey,
      leave: midnight + Math.floor(journey.leave),
      arrive: midnight + Math.ceil(journey.arrive),
      originTree,
      destinationTree,
    })),
  };
}

export function journeys(graph: StreetGraph, network: BusNetwork, origin: LatLon, destination: LatLon, from: number, count: number): Journey[] {
  return plan(graph, network, origin, destination, from, count).journeys;
}

/**
 * Edges are straight between their nodes, so a share is interpolated on latitude and longitude:
 * 0.25 of the way from 10 to 14 is 11. A piece whose fromAt exceeds its toAt gives its points in
 * the direction travelled.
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
 * The slice shifts the indexes by one, so points[index] is the point before the current one. An
 * empty list or a single point has length 0.
 */
function length(points: readonly LatLon[]): number {
  return points.slice(1).reduce((sum, point, index) => sum + distanceMetres(points[index], point), 0);
}

/**
 * Both the order and the ends of each piece must change: edge 4 from 0.3 to 1, then edge 7 from 0
 * to 1, becomes edge 7 from 1 to 0, then edge 4 from 1 to 0.3. The copy leaves the caller's list
 * as it was.
 */
function reversedPieces(pieces: readonly PathPiece[]): PathPiece[] {
  return [...pieces].reverse().map((piece) => ({ edge: piece.edge, fromAt: piece.toAt, toAt: piece.fromAt }));
}

/**
 * Needs at least one point. The duration comes from the drawn length at walking speed, not from
 * the cost in the search tree.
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

/**
 * The route's duration is the difference of its rounded times, so it agrees with the departure and
 * arrival shown; the step keeps its own.
 */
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

function journeyRoutes(graph: StreetGraph, network: BusNetwork, found: readonly Journey[], language: Language): Route[] {
  return found.map((journey) => {
    if (journey.walk) return walkRoute(graph, journey, journey.walk, language);
    // A journey does not carry its midnight, so it is worked out again to turn timetable seconds
    // into Unix seconds.
    const { midnight } = localDay(journey.leave);
    const steps: Step[] = [];
    const lines: LatLon[][] = [];
    const stopName = (index: number) => network.stops[index].name;
    const toFirst = walkPoints(graph, piecesTo(graph, journey.originTree, network.stops[journey.firstStop].node));
    // A walk of a metre or less gets no step, but its points still join the route's line.
    if (length(toFirst) > 1) steps.push(walkStep(toFirst, stopName(journey.firstStop), language));
    lines.push(toFirst);
    journey.rides.forEach((ride, index) => {
      const { pattern } = ride;
      const boardStop = pattern.stops[ride.board];
      const alightStop = pattern.stops[ride.alight];
      if (index > 0) {
        const previous = journey.rides[index - 1];
        const changeFrom = previous.pattern.stops[previous.alight];
        // Changing at the same stop needs no walk, and the next ride follows directly.
        if (changeFrom !== boardStop) {
          const points = walkPoints(graph, piecesTo(graph, changeTree(graph, network, changeFrom), network.stops[boardStop].node));
          steps.push(walkStep(points, stopName(boardStop), language));
          lines.push(points);
        }
      }
      // The end of a slice is left out, hence the + 1: boarding at position 2 and alighting at 5
      // takes four points, while num_stops counts 3.
      const points = pattern.stops.slice(ride.board, ride.alight + 1).map((stop) => network.stops[stop].point);
      // A trip starting at 28,800 with an offset of 240 at the boarding stop leaves there at
      // 08:04.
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
    // The tree leads from the destination to the stop, so its pieces are reversed to walk the
    // other way.
    const fromLast = walkPoints(graph, reversedPieces(piecesTo(graph, journey.destinationTree, network.stops[journey.lastStop].node)));
    if (length(fromLast) > 1) steps.push(walkStep(fromLast, destinationName(language), language));
    lines.push(fromLast);
    const points = joinPoints(lines);
    // Adds up the steps, so walks too short for a step are not counted.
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

export function transitRoutes(graph: StreetGraph, network: BusNetwork, origin: LatLon, destination: LatLon, from: number, count: number, language: Language): Route[] {
  return journeyRoutes(graph, network, journeys(graph, network, origin, destination, from, count), language);
}

/** The routes and, when no bus runs, the time of the next departure. */
export function transitAnswer(graph: StreetGraph, network: BusNetwork, origin: LatLon, destination: LatLon, from: number, count: number, language: Language): { routes: Route[]; nextDeparture?: number } {
  // Calls plan() directly because journeys() drops the next departure.
  const planned = plan(graph, network, origin, destination, from, count);
  return { routes: journeyRoutes(graph, network, planned.journeys, language), nextDeparture: planned.nextDeparture };
}
