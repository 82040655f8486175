// The town's ground as polygons of the frame: the mainland behind the lagoon, the
// lagoon and its island, the town's strip with its beach, woods and park, the
// harbour basin and the canal to the lagoon. Drawn in this order, later over earlier;
// whatever none covers is sea.

import { framePoint, type LatLon } from './frame.ts';

export type AreaKind = 'land' | 'lagoon' | 'beach' | 'green' | 'water';

export interface Area {
  kind: AreaKind;
  ring: LatLon[];
}

type FrameRing = Array<readonly [number, number]>;

function rect(a0: number, a1: number, i0: number, i1: number): FrameRing {
  return [[a0, i0], [a1, i0], [a1, i1], [a0, i1]];
}

/** A gently wavy edge from a0 to a1 at about inland i (a lagoon shore is never straight). */
function wavy(a0: number, a1: number, inland: number, amplitude: number, steps = 40): FrameRing {
  const points: FrameRing = [];
  for (let step = 0; step <= steps; step += 1) {
    const along = a0 + ((a1 - a0) * step) / steps;
    points.push([along, inland + amplitude * Math.sin(along * 23) * Math.cos(along * 7)]);
  }
  return points;
}

const FAR = 8;

export const HARBOUR_BASIN: readonly [number, number] = [0.048, 0.088];

const FRAME_AREAS: ReadonlyArray<{ kind: AreaKind; ring: FrameRing }> = [
  // The mainland behind the lagoon, and the coast beyond the lagoon's mouths.
  { kind: 'land', ring: [[-FAR, 1.7], [FAR, 1.7], [FAR, FAR], [-FAR, FAR]] },
  { kind: 'land', ring: [[-FAR, 0.3], [-0.35, 0.3], [-0.35, 1.8], [-FAR, 1.8]] },
  { kind: 'land', ring: [[1.35, 0.3], [FAR, 0.3], [FAR, 1.8], [1.35, 1.8]] },
  { kind: 'lagoon', ring: [[-0.35, 0.9], [1.35, 0.9], ...wavy(-0.35, 1.35, 1.72, 0.05).reverse()] },
  { kind: 'land', ring: [...wavy(0.28, 0.42, 1.26, 0.02, 8), ...wavy(0.28, 0.42, 1.34, 0.02, 8).reverse()] },
  { kind: 'green', ring: [...wavy(0.3, 0.4, 1.28, 0.015, 6), ...wavy(0.3, 0.4, 1.32, 0.015, 6).reverse()] },
  // The town's strip, narrowing to Punta Salina.
  { kind: 'land', ring: [[-0.03, 0], [1.0, 0], [1.012, 0.01], [1.0, 0.3], [1.0, 1.0], ...wavy(1.0, -0.03, 1.0, 0.03), [-0.03, 0.9]] },
  { kind: 'beach', ring: [[0.09, 0], [1.0, 0], [1.012, 0.01], [1.0, 0.03], [0.09, 0.035]] },
  { kind: 'beach', ring: rect(-0.03, 0.045, 0, 0.03) },
  { kind: 'green', ring: rect(0.76, 0.9, 0.07, 0.23) },
  { kind: 'green', ring: rect(0.53, 0.565, 0.41, 0.54) },
  { kind: 'green', ring: rect(0.2, 0.23, 0.7, 0.83) },
  { kind: 'green', ring: [...wavy(0.05, 0.95, 0.9, 0.01, 30), ...wavy(0.95, 0.05, 0.98, 0.02, 30)] },
  { kind: 'water', ring: rect(HARBOUR_BASIN[0], HARBOUR_BASIN[1], -0.02, 0.1) },
  { kind: 'water', ring: rect(0.0635, 0.0665, 0.09, 1.02) },
];

/** Long edges get intermediate points: a straight line of latitudes and longitudes bends on a Mercator map. */
const MAX_EDGE = 0.1;

function densified(ring: FrameRing): FrameRing {
  const points: FrameRing = [];
  ring.forEach((point, index) => {
    const next = ring[(index + 1) % ring.length];
    const pieces = Math.max(1, Math.ceil(Math.hypot(next[0] - point[0], next[1] - point[1]) / MAX_EDGE));
    for (let piece = 0; piece < pieces; piece += 1) {
      points.push([point[0] + ((next[0] - point[0]) * piece) / pieces, point[1] + ((next[1] - point[1]) * piece) / pieces]);
    }
  });
  return points;
}

export function buildAreas(): Area[] {
  return FRAME_AREAS.map(({ kind, ring }) => ({ kind, ring: densified(ring).map(([along, inland]) => framePoint(along, inland)) }));
}

/** The harbour's two breakwaters, as lines. */
export function breakwaters(): Array<[LatLon, LatLon]> {
  return [
    [framePoint(HARBOUR_BASIN[0], 0), framePoint(HARBOUR_BASIN[0] + 0.012, -0.035)],
    [framePoint(HARBOUR_BASIN[1], 0), framePoint(HARBOUR_BASIN[1] - 0.014, -0.03)],
  ];
}
