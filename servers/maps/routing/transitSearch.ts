// The bus search: earliest arrival over the day's timetable with at most one change,
// by rounds (the first reaches stops with one ride, the second with two). Every stop
// near either end is a candidate, walked to over the streets. Later journeys come
// from searching again just after the previous one leaves, so the answers are the
// journeys nobody would swap for another: leaving later means arriving later.

import type { BusNetwork, BusPattern } from '../../shared/geography/busLines.ts';
import { distanceMetres, type LatLon } from '../../shared/geography/frame.ts';
import type { StreetGraph } from '../../shared/geography/streetGraph.ts';
import { WALKING_SPEED } from '../../shared/geography/streetGraph.ts';
import { costTree, type Snap, type Tree } from './shortestPath.ts';

/**
 * Stops this close to an end, as the crow flies, are walked to or from. Lines 1 and 2
 * run about 950 m apart, so a door on one reaches the other without a second change.
 */
export const ACCESS_METRES = 1000;
/** Nobody leaves more than this after the time asked for. */
export const MAX_WAIT_SECONDS = 90 * 60;
/** Time to change at one stop; a change may also walk this far along the streets to another stop. */
export const CHANGE_SECONDS = 60;
export const CHANGE_WALK_METRES = 400;

export interface Ride {
  pattern: BusPattern;
  trip: number;
  /** Positions in the pattern's stops. */
  board: number;
  alight: number;
}

/** A bus journey, in seconds after local midnight. */
export interface BusJourney {
  /** The latest moment one can leave and still catch the first bus. */
  leave: number;
  arrive: number;
  rides: Ride[];
  firstStop: number;
  lastStop: number;
}

/** Walking times between the ends of a trip and the stops near them. */
export interface Walks {
  /** Seconds from the origin to each stop; Infinity for stops that are no candidates. */
  access: Float64Array;
  /** Seconds from each stop to the destination, likewise. */
  egress: Float64Array;
}

interface Change {
  to: number;
  seconds: number;
}

interface Prepared {
  /** Per stop, the stops within a change's walk (itself first), with walking seconds. */
  changes: Change[][];
  /** Per stop, the walking tree from it, for drawing a change's walk. */
  trees: Tree[];
}

const prepared = new WeakMap<BusNetwork, Prepared>();

/** A point exactly at a node, as a start for the walking tree. */
function atNode(graph: StreetGraph, node: number): Snap {
  const arc = graph.arcsFrom(node)[0];
  const edge = graph.edges[arc.edge];
  return { edge: edge.index, at: edge.from === node ? 0 : 1, point: graph.nodes[node].point, distance: 0 };
}

function prepare(graph: StreetGraph, network: BusNetwork): Prepared {
  let ready = prepared.get(network);
  if (ready) return ready;
  const limit = CHANGE_WALK_METRES / WALKING_SPEED;
  const trees = network.stops.map((stop) => costTree(graph, atNode(graph, stop.node), 'walking', () => 1, limit));
  const changes = network.stops.map((stop, index) => {
    const near: Change[] = [{ to: index, seconds: 0 }];
    network.stops.forEach((other) => {
      const seconds = trees[index].cost[other.node];
      if (other.index !== stop.index && seconds <= limit) near.push({ to: other.index, seconds });
    });
    return near;
  });
  ready = { changes, trees };
  prepared.set(network, ready);
  return ready;
}

/** The walking tree from one stop, reaching at least the stops one may change to. */
export function changeTree(graph: StreetGraph, network: BusNetwork, stop: number): Tree {
  return prepare(graph, network).trees[stop];
}

/** The walking times to the candidate stops, from the walking trees of both ends. */
export function walksOf(network: BusNetwork, origin: LatLon, destination: LatLon, originTree: Tree, destinationTree: Tree): Walks {
  const pick = (end: LatLon, tree: Tree) => Float64Array.from(network.stops, (stop) => (distanceMetres(end, stop.point) <= ACCESS_METRES ? tree.cost[stop.node] : Infinity));
  return { access: pick(origin, originTree), egress: pick(destination, destinationTree) };
}

/** The first trip of a pattern that leaves a position no earlier than a time. */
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

const passes = (ride: Ride, position: number) => ride.pattern.departures[ride.trip] + ride.pattern.offsets[position];

interface Label {
  arrival: number;
  ride?: Ride;
  /** For a second ride, the stop the first one ended at. */
  changedFrom?: number;
}

/**
 * One round: every pattern scanned from the stops reached so far. `ready` is when one
 * can be at each stop. In the first round `access` is the walk from the origin, and of
 * two stops where the same bus is caught the one that lets one leave later wins.
 */
function scan(network: BusNetwork, ready: Float64Array, from: Int32Array | undefined, access: Float64Array | undefined): Label[] {
  const labels: Label[] = Array.from({ length: network.stops.length }, () => ({ arrival: Infinity }));
  for (const pattern of network.patterns) {
    const { stops, departures, offsets } = pattern;
    let trip = -1;
    let board = -1;
    for (let position = 0; position < stops.length; position += 1) {
      const stop = stops[position];
      if (trip >= 0) {
        const arrival = departures[trip] + offsets[position];
        if (arrival < labels[stop].arrival) {
          labels[stop] = { arrival, ride: { pattern, trip, board, alight: position }, changedFrom: from?.[stops[board]] };
        }
      }
      if (ready[stop] === Infinity || position === stops.length - 1) continue;
      const next = firstTripFrom(pattern, position, ready[stop]);
      if (next >= departures.length) continue;
      if (trip < 0 || next < trip) {
        trip = next;
        board = position;
      } else if (next === trip && access && offsets[position] - access[stop] > offsets[board] - access[stops[board]]) {
        board = position;
      }
    }
  }
  return labels;
}

/** The journey arriving first when one can leave at `start` (seconds after midnight), if any today. */
export function earliestJourney(graph: StreetGraph, network: BusNetwork, walks: Walks, start: number): BusJourney | undefined {
  const { changes } = prepare(graph, network);
  const stopCount = network.stops.length;
  const ready = Float64Array.from(walks.access, (seconds) => start + seconds);
  const first = scan(network, ready, undefined, walks.access);
  const changeReady = new Float64Array(stopCount).fill(Infinity);
  const changeFrom = new Int32Array(stopCount).fill(-1);
  first.forEach((label, stop) => {
    if (label.arrival === Infinity) return;
    for (const change of changes[stop]) {
      const at = label.arrival + CHANGE_SECONDS + change.seconds;
      if (at < changeReady[change.to]) {
        changeReady[change.to] = at;
        changeFrom[change.to] = stop;
      }
    }
  });
  const second = scan(network, changeReady, changeFrom, undefined);
  let best: { arrive: number; labels: Label[]; stop: number; rides: number } | undefined;
  for (const [labels, rides] of [[first, 1], [second, 2]] as const) {
    labels.forEach((label, stop) => {
      const arrive = label.arrival + walks.egress[stop];
      if (arrive === Infinity) return;
      // A change only when it is quicker; then the shorter walk at the end.
      if (!best || arrive < best.arrive || (arrive === best.arrive && rides === best.rides && walks.egress[stop] < walks.egress[best.stop])) {
        best = { arrive, labels, stop, rides };
      }
    });
  }
  if (!best) return undefined;
  const label = best.labels[best.stop];
  const rides: Ride[] = best.rides === 2 ? [first[label.changedFrom as number].ride as Ride, label.ride as Ride] : [label.ride as Ride];
  const firstStop = rides[0].pattern.stops[rides[0].board];
  return { leave: passes(rides[0], rides[0].board) - walks.access[firstStop], arrive: best.arrive, rides, firstStop, lastStop: best.stop };
}

/** Whether a journey is at a stop from which walking on would arrive sooner: a ride away and a walk back. */
export function walkingOnIsSooner(journey: BusJourney, egress: Float64Array): boolean {
  const last = journey.rides[journey.rides.length - 1];
  return journey.rides.some((ride) => {
    // Where one gets on, every stop passed, and where one changes.
    for (let position = ride.board; position < (ride === last ? ride.alight : ride.alight + 1); position += 1) {
      if (passes(ride, position) + egress[ride.pattern.stops[position]] < journey.arrive) return true;
    }
    return false;
  });
}

const sameTrip = (a: Ride, b: Ride) => a.pattern === b.pattern && a.trip === b.trip;
const minute = (seconds: number) => Math.ceil(seconds / 60);

/**
 * Up to `count` journeys that leave within the wait from `start`, earliest arrival first,
 * each later one leaving and arriving later; and `first`, the journey arriving first at
 * all today, left for as late as it can be (it may leave after the wait). `walkSeconds`
 * is walking all the way: a journey that walking beats, leaving when it leaves, is none.
 */
export function busJourneys(graph: StreetGraph, network: BusNetwork, walks: Walks, start: number, count: number, walkSeconds: number): { journeys: BusJourney[]; first?: BusJourney } {
  const latestLeave = start + MAX_WAIT_SECONDS;
  const kept: BusJourney[] = [];
  let first: BusJourney | undefined;
  let pending: BusJourney | undefined;
  let from = start;
  for (;;) {
    const journey = earliestJourney(graph, network, walks, from);
    // A journey arriving as early as the pending one leaves later, and replaces it.
    const settled = pending && (!journey || journey.arrive > pending.arrive) ? pending : undefined;
    if (settled) {
      first ??= settled;
      // Past the wait, or walking beats the first bus: the caller needs no more.
      if (settled.leave > latestLeave || start + walkSeconds <= first.arrive) break;
      const last = settled.rides[settled.rides.length - 1];
      const twin = kept.some((other) => sameTrip(other.rides[other.rides.length - 1], last) && minute(other.arrive) === minute(settled.arrive));
      if (!twin && settled.leave + walkSeconds > settled.arrive && !walkingOnIsSooner(settled, walks.egress)) kept.push(settled);
      if (kept.length >= count) break;
    }
    if (!journey) break;
    pending = journey;
    // The next search leaves just after this journey does, so each one moves on.
    from = journey.leave + 1e-3;
  }
  return { journeys: kept, first };
}

/** Whether a bus is on the road at a time or leaves within the wait: buses run. */
export function busesRun(network: BusNetwork, start: number): boolean {
  return network.patterns.some((pattern) => pattern.departures.some((departure) => departure + pattern.offsets[pattern.offsets.length - 1] >= start && departure <= start + MAX_WAIT_SECONDS));
}
