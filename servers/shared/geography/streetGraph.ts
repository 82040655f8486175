// The town's streets as a graph for routing: a node where streets cross or end,
// an edge for each stretch between two nodes. Cars keep to the one-way streets
// and stay out of the pedestrian seafront; walkers go everywhere at one pace.

import { distanceMetres, frameOf, framePoint, type LatLon } from './frame.ts';
import type { Street, StreetClass } from './streets.ts';

export type TravelMode = 'driving' | 'walking';

/** Metres per second: town driving with junctions, and an easy walk. */
export const SPEEDS: Readonly<Record<StreetClass, number>> = { main: 11, minor: 6.5 };
export const WALKING_SPEED = 1.3;

/** Stretches of Viale delle Dune closed to cars, along the coast. */
export const PEDESTRIAN_ZONE: readonly [number, number] = [0.35, 0.65];
const PROMENADE = 'Viale delle Dune';
/** Coast roads driven one way: 1 in the direction of the coast's frame, -1 against it. */
const ONE_WAY_ROADS: Readonly<Record<string, 1 | -1>> = { 'Via delle Tamerici': 1, 'Via Maestrale': -1 };

export interface GraphNode {
  index: number;
  point: LatLon;
  along: number;
  inland: number;
}

export interface GraphEdge {
  index: number;
  street: Street;
  /** Nodes in the street's own direction. */
  from: number;
  to: number;
  length: number;
  /** Which ways a car may take it. */
  carForward: boolean;
  carBackward: boolean;
}

export interface Arc {
  edge: number;
  to: number;
  /** True when it runs from the edge's `to` back to its `from`. */
  reversed: boolean;
}

const EPSILON = 1e-9;

function key(along: number, inland: number): string {
  return `${along.toFixed(5)},${inland.toFixed(5)}`;
}

function carDirections(street: Street, along: number, inland: number, isCoastRoad: boolean, crossIndex: number): [boolean, boolean] {
  if (street.name === PROMENADE && along > PEDESTRIAN_ZONE[0] && along < PEDESTRIAN_ZONE[1]) return [false, false];
  const oneWay = ONE_WAY_ROADS[street.name];
  if (oneWay) return [oneWay === 1, oneWay === -1];
  // Every other minor cross street between the main ones is one way, seaward and inland in turn.
  if (!isCoastRoad && street.class === 'minor' && inland > 0.14 && crossIndex % 3 !== 0) return crossIndex % 2 === 0 ? [true, false] : [false, true];
  return [true, true];
}

export class StreetGraph {
  readonly nodes: GraphNode[] = [];
  readonly edges: GraphEdge[] = [];
  private readonly arcs: Arc[][] = [];
  private readonly byKey = new Map<string, number>();

  constructor(readonly streets: readonly Street[]) {
    const frames = streets.map((street) => ({ street, from: frameOf(street.from), to: frameOf(street.to) }));
    frames.forEach(({ street, from, to }) => {
      const isCoastRoad = Math.abs(from.inland - to.inland) < EPSILON;
      const positions = new Set<number>([0, 1]);
      for (const other of frames) {
        if (other.street === street) continue;
        const otherCoast = Math.abs(other.from.inland - other.to.inland) < EPSILON;
        if (otherCoast === isCoastRoad) {
          // Coast roads on one line meet end to end.
          if (isCoastRoad && Math.abs(other.from.inland - from.inland) < EPSILON) {
            for (const end of [other.from.along, other.to.along]) {
              const at = (end - from.along) / (to.along - from.along);
              if (at > EPSILON && at < 1 - EPSILON) positions.add(at);
            }
          }
          continue;
        }
        const [line, low, high] = isCoastRoad
          ? [other.from.along, Math.min(other.from.inland, other.to.inland), Math.max(other.from.inland, other.to.inland)]
          : [other.from.inland, Math.min(other.from.along, other.to.along), Math.max(other.from.along, other.to.along)];
        const [start, end, across] = isCoastRoad ? [from.along, to.along, from.inland] : [from.inland, to.inland, from.along];
        if (across < low - EPSILON || across > high + EPSILON) continue;
        const at = (line - start) / (end - start);
        if (at >= -EPSILON && at <= 1 + EPSILON) positions.add(Math.min(1, Math.max(0, at)));
      }
      const crossIndex = Math.round((from.along - 0.02) / 0.03);
      const sorted = [...positions].sort((a, b) => a - b);
      const nodes = sorted.map((at) => this.nodeAt(from.along + (to.along - from.along) * at, from.inland + (to.inland - from.inland) * at));
      for (let index = 1; index < nodes.length; index += 1) {
        if (nodes[index] === nodes[index - 1]) continue;
        const a = this.nodes[nodes[index - 1]];
        const b = this.nodes[nodes[index]];
        const [carForward, carBackward] = carDirections(street, (a.along + b.along) / 2, (a.inland + b.inland) / 2, isCoastRoad, crossIndex);
        this.edges.push({ index: this.edges.length, street, from: a.index, to: b.index, length: distanceMetres(a.point, b.point), carForward, carBackward });
      }
    });
    for (const edge of this.edges) {
      this.arcs[edge.from].push({ edge: edge.index, to: edge.to, reversed: false });
      this.arcs[edge.to].push({ edge: edge.index, to: edge.from, reversed: true });
    }
  }

  private nodeAt(along: number, inland: number): number {
    const id = key(along, inland);
    let index = this.byKey.get(id);
    if (index === undefined) {
      index = this.nodes.length;
      this.nodes.push({ index, point: framePoint(along, inland), along, inland });
      this.arcs.push([]);
      this.byKey.set(id, index);
    }
    return index;
  }

  nodeNear(along: number, inland: number): number | undefined {
    return this.byKey.get(key(along, inland));
  }

  arcsFrom(node: number): readonly Arc[] {
    return this.arcs[node];
  }

  /** Whether a mode may go along an edge one way. */
  allows(edge: GraphEdge, mode: TravelMode, reversed: boolean): boolean {
    if (mode === 'walking') return true;
    return reversed ? edge.carBackward : edge.carForward;
  }

  /** Seconds to cover a whole edge. */
  seconds(edge: GraphEdge, mode: TravelMode): number {
    return edge.length / (mode === 'walking' ? WALKING_SPEED : SPEEDS[edge.street.class]);
  }
}

const graphs = new WeakMap<readonly Street[], StreetGraph>();

/** The graph of a set of streets, made once. */
export function streetGraph(streets: readonly Street[]): StreetGraph {
  let graph = graphs.get(streets);
  if (!graph) {
    graph = new StreetGraph(streets);
    graphs.set(streets, graph);
  }
  return graph;
}
