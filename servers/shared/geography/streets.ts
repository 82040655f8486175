// Dunmare's streets: roads along the coast at fixed distances from the shore,
// crossed every few hundred metres by streets running from the promenade to the
// lagoon road, and two squares. The layout is fixed; the seed names the ordinary
// cross streets, as it shuffles everything else of the town.

import { Random } from '../random.ts';
import { framePoint, type LatLon } from './frame.ts';

export type StreetClass = 'main' | 'minor';

export interface Street {
  id: string;
  name: string;
  class: StreetClass;
  /** A straight line: streets of the frame are straight. */
  from: LatLon;
  to: LatLon;
  /** Where its name reads best on a map: halfway between the streets that cross it. */
  labels: LatLon[];
}

export interface Square {
  id: string;
  name: string;
  centre: LatLon;
  /** Half the side of the (square) paved area, in frame units along and inland. */
  halfAlong: number;
  halfInland: number;
}

/** Roads along the coast: [inland, from along, to along, name, class]. */
const COAST_ROADS: ReadonlyArray<readonly [number, number, number, string, StreetClass]> = [
  [0.05, 0.1, 0.95, 'Viale delle Dune', 'main'],
  [0.14, 0.0, 0.45, 'Via del Porto', 'minor'],
  [0.14, 0.45, 0.97, 'Via Sabbiadoro', 'minor'],
  [0.25, 0.0, 0.98, 'Viale del Sole', 'main'],
  [0.4, 0.03, 0.92, 'Via delle Tamerici', 'minor'],
  [0.55, 0.03, 0.92, 'Via Maestrale', 'minor'],
  [0.68, 0.0, 0.95, 'Via Valgrande', 'main'],
  [0.85, 0.03, 0.93, 'Via Laguna', 'minor'],
];

export const CROSS_STREET_COUNT = 33;
const FIRST_CROSS = 0.02;
const CROSS_STEP = 0.03;

/** Cross streets whose name belongs to what they lead to. */
const NAMED_CROSS: Readonly<Record<number, readonly [string, StreetClass]>> = {
  1: ['Via dei Pescatori', 'minor'],
  8: ['Via dei Gabbiani', 'main'],
  15: ['Via del Lido', 'main'],
  22: ['Via dei Delfini', 'main'],
  25: ['Via della Pineta', 'minor'],
  31: ['Via Punta Salina', 'minor'],
  32: ['Via del Faro', 'minor'],
};

/** As many as the cross streets without a name of their own, so every seed uses them all. */
const CROSS_NAMES = [
  'Via delle Conchiglie', 'Via delle Garzette', 'Via delle Saline', 'Via dei Coralli', 'Via delle Alghe',
  "Via dell'Ancora", 'Via delle Vele', 'Via del Timone', 'Via della Bussola', 'Via dei Cavallucci',
  'Via degli Aironi', 'Via dei Cormorani', 'Via delle Sirene', 'Via del Tritone', 'Via Nettuno', 'Via Orizzonte',
  'Via Ponente', 'Via Levante', 'Via Scirocco', 'Via Libeccio', 'Via Tramontana', 'Via Grecale',
  'Via delle Stelle Marine', 'Via delle Ginestre', 'Via degli Oleandri', 'Via dei Pini',
];

/** Where the harbour basin cuts the promenade off: cross streets there start behind it. */
export const HARBOUR_ALONG: readonly [number, number] = [0.045, 0.09];

export function streetId(name: string): string {
  return name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

function line(name: string, streetClass: StreetClass, from: LatLon, to: LatLon, labels: LatLon[]): Street {
  return { id: streetId(name), name, class: streetClass, from, to, labels };
}

export const CROSS_ALONG = Array.from({ length: CROSS_STREET_COUNT }, (_, index) => FIRST_CROSS + CROSS_STEP * index);
export const ROAD_INLAND = [...new Set(COAST_ROADS.map(([inland]) => inland))].sort((a, b) => a - b);

/** The midpoints between consecutive crossings that lie inside [from, to]. */
function midpoints(crossings: readonly number[], from: number, to: number): number[] {
  const inside = crossings.filter((value) => value >= from - 1e-9 && value <= to + 1e-9);
  return inside.slice(1).map((value, index) => (value + inside[index]) / 2);
}

export function buildStreets(seed: number): Street[] {
  const streets = COAST_ROADS.map(([inland, from, to, name, streetClass]) => line(name, streetClass, framePoint(from, inland), framePoint(to, inland),
    midpoints(CROSS_ALONG, from, to).map((along) => framePoint(along, inland))));
  const names = Random.of(seed, 'streets').shuffle(CROSS_NAMES);
  let next = 0;
  for (let index = 0; index < CROSS_STREET_COUNT; index += 1) {
    const along = FIRST_CROSS + CROSS_STEP * index;
    const [name, streetClass] = NAMED_CROSS[index] ?? [names[next++], 'minor'];
    // Behind the harbour basin streets start at the harbour road; the last one leads down to the lighthouse.
    const start = along > HARBOUR_ALONG[0] && along < HARBOUR_ALONG[1] ? 0.14 : index === CROSS_STREET_COUNT - 1 ? 0.015 : 0.05;
    const end = along < 0.03 || along > 0.93 ? 0.68 : 0.85;
    streets.push(line(name, streetClass, framePoint(along, start), framePoint(along, end),
      midpoints(ROAD_INLAND, start, end).map((inland) => framePoint(along, inland))));
  }
  return streets;
}

export const SQUARES: readonly Square[] = [
  { id: 'piazza-marina', name: 'Piazza Marina', centre: framePoint(0.47, 0.2), halfAlong: 0.006, halfInland: 0.035 },
  { id: 'piazzale-della-vela', name: 'Piazzale della Vela', centre: framePoint(0.12, 0.14), halfAlong: 0.004, halfInland: 0.025 },
];
