// The town's buses: four lines on the streets, a stop at every crossing they
// pass, and a timetable that runs from early morning to late evening, more
// often by day. Nothing runs between midnight and six.

import { distanceMetres, frameOf, type LatLon } from './frame.ts';
import type { StreetGraph } from './streetGraph.ts';

export const BUS_AGENCY = { name: 'Muoversi Dunmare', url: 'https://www.muoversi-dunmare.example' };

interface LineDefinition {
  shortName: string;
  name: string;
  color: string;
  /** Frame waypoints [along, inland]; the bus follows the streets straight between them. */
  waypoints: ReadonlyArray<readonly [number, number]>;
  /** Minutes after the hour of the first departures, so the lines do not all leave at once. */
  offset: number;
}

const LINES: readonly LineDefinition[] = [
  { shortName: '1', name: 'Litoranea', color: '#1565c0', waypoints: [[0.02, 0.25], [0.95, 0.25]], offset: 0 },
  { shortName: '2', name: 'Valgrande', color: '#2e7d32', waypoints: [[0.02, 0.68], [0.92, 0.68]], offset: 5 },
  { shortName: '3', name: 'Lido – Laguna', color: '#c62828', waypoints: [[0.47, 0.05], [0.47, 0.85]], offset: 3 },
  { shortName: '4', name: 'Delfini – Pineta', color: '#6a1b9a', waypoints: [[0.68, 0.05], [0.68, 0.85], [0.77, 0.85]], offset: 8 },
];

/** Bus speed between stops and the time it stands at each. */
const BUS_SPEED = 8;
const DWELL_SECONDS = 20;

export interface BusStop {
  index: number;
  node: number;
  name: string;
  point: LatLon;
}

export interface BusPattern {
  line: BusLine;
  /** Stop indexes in the order the bus serves them. */
  stops: number[];
  /** Seconds from the first stop's departure to each stop. */
  offsets: number[];
  /** Seconds after midnight of each departure from the first stop, earliest first. */
  departures: number[];
  headsign: string;
}

export interface BusLine {
  shortName: string;
  name: string;
  color: string;
}

export interface BusNetwork {
  stops: BusStop[];
  patterns: BusPattern[];
}

/** Departures from a terminus: half-hourly early and late, every quarter hour by day, last at 23. */
export function timetable(offsetMinutes: number): number[] {
  const minutes: number[] = [];
  for (let minute = 6 * 60; minute <= 23 * 60; minute += minute >= 7 * 60 && minute < 20 * 60 ? 15 : 30) minutes.push(minute + offsetMinutes);
  return minutes.filter((minute) => minute <= 23 * 60 + offsetMinutes).map((minute) => minute * 60);
}

function stopName(graph: StreetGraph, node: number): string {
  const streets = new Map<string, boolean>();
  for (const arc of graph.arcsFrom(node)) {
    const street = graph.edges[arc.edge].street;
    streets.set(street.name, Math.abs(frameOf(street.from).inland - frameOf(street.to).inland) < 1e-9);
  }
  // The coast road first: stops read "Viale del Sole / Via del Lido".
  return [...streets].sort(([, coast], [, otherCoast]) => Number(otherCoast) - Number(coast)).map(([name]) => name).join(' / ');
}

function nodesOn(graph: StreetGraph, from: readonly [number, number], to: readonly [number, number]): number[] {
  const [a0, i0] = from;
  const [a1, i1] = to;
  const length = Math.hypot(a1 - a0, i1 - i0);
  return graph.nodes
    .map((node) => ({ node, at: ((node.along - a0) * (a1 - a0) + (node.inland - i0) * (i1 - i0)) / (length * length) }))
    .filter(({ node, at }) => at >= -1e-9 && at <= 1 + 1e-9 && Math.abs((node.along - a0) * (i1 - i0) - (node.inland - i0) * (a1 - a0)) < 1e-9)
    .sort((p, q) => p.at - q.at)
    .map(({ node }) => node.index);
}

export function busNetwork(graph: StreetGraph): BusNetwork {
  const stops: BusStop[] = [];
  const stopOfNode = new Map<number, number>();
  const patterns: BusPattern[] = [];
  for (const definition of LINES) {
    const nodes: number[] = [];
    for (let index = 1; index < definition.waypoints.length; index += 1) {
      for (const node of nodesOn(graph, definition.waypoints[index - 1], definition.waypoints[index])) if (nodes[nodes.length - 1] !== node) nodes.push(node);
    }
    if (nodes.length < 2) throw new Error(`Bus line ${definition.shortName} has no streets`);
    const stopIndexes = nodes.map((node) => {
      let index = stopOfNode.get(node);
      if (index === undefined) {
        index = stops.length;
        stops.push({ index, node, name: stopName(graph, node), point: graph.nodes[node].point });
        stopOfNode.set(node, index);
      }
      return index;
    });
    const line: BusLine = { shortName: definition.shortName, name: definition.name, color: definition.color };
    for (const sequence of [stopIndexes, [...stopIndexes].reverse()]) {
      const offsets = [0];
      for (let index = 1; index < sequence.length; index += 1) {
        const metres = distanceMetres(stops[sequence[index - 1]].point, stops[sequence[index]].point);
        offsets.push(offsets[index - 1] + metres / BUS_SPEED + DWELL_SECONDS);
      }
      patterns.push({
        line,
        stops: sequence,
        // Timetables are in whole minutes.
        offsets: offsets.map((seconds) => Math.round(seconds / 60) * 60),
        departures: timetable(definition.offset),
        headsign: stops[sequence[sequence.length - 1]].name,
      });
    }
  }
  return { stops, patterns };
}
