// Shortest-time paths on the street graph (Dijkstra with a binary heap: the town
// has a few hundred nodes, so no heuristic is needed). Points off the graph are
// snapped onto the nearest stretch the mode may use.

import { distanceMetres, fromMetres, toMetres, type LatLon } from '../../shared/geography/frame.ts';
import type { StreetGraph, TravelMode } from '../../shared/geography/streetGraph.ts';

/** Farther than this from every street, a point is not in the town. */
export const SNAP_REACH_METRES = 300;

export interface Snap {
  edge: number;
  /** 0 at the edge's `from`, 1 at its `to`. */
  at: number;
  point: LatLon;
  distance: number;
}

export interface PathPiece {
  edge: number;
  /** Fractions of the edge covered, in the direction travelled. */
  fromAt: number;
  toAt: number;
}

export interface Path {
  seconds: number;
  pieces: PathPiece[];
}

export function snap(graph: StreetGraph, point: LatLon, mode: TravelMode): Snap | undefined {
  const p = toMetres(point);
  let best: Snap | undefined;
  for (const edge of graph.edges) {
    if (mode === 'driving' && !edge.carForward && !edge.carBackward) continue;
    const a = toMetres(graph.nodes[edge.from].point);
    const b = toMetres(graph.nodes[edge.to].point);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const at = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
    const foot = fromMetres({ x: a.x + dx * at, y: a.y + dy * at });
    const distance = distanceMetres(point, foot);
    if (!best || distance < best.distance) best = { edge: edge.index, at, point: foot, distance };
  }
  return best && best.distance <= SNAP_REACH_METRES ? best : undefined;
}

class Heap {
  private readonly items: Array<[number, number]> = [];

  get size(): number {
    return this.items.length;
  }

  push(cost: number, node: number): void {
    const items = this.items;
    items.push([cost, node]);
    let index = items.length - 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if (items[parent][0] <= items[index][0]) break;
      [items[parent], items[index]] = [items[index], items[parent]];
      index = parent;
    }
  }

  pop(): [number, number] {
    const items = this.items;
    const top = items[0];
    const last = items.pop() as [number, number];
    if (items.length > 0) {
      items[0] = last;
      let index = 0;
      for (;;) {
        const left = 2 * index + 1;
        const right = left + 1;
        let smallest = index;
        if (left < items.length && items[left][0] < items[smallest][0]) smallest = left;
        if (right < items.length && items[right][0] < items[smallest][0]) smallest = right;
        if (smallest === index) break;
        [items[smallest], items[index]] = [items[index], items[smallest]];
        index = smallest;
      }
    }
    return top;
  }
}

/** Extra cost per edge (alternatives are found by making used edges dearer). */
export type Penalty = (edge: number) => number;

export interface Tree {
  cost: Float64Array;
  /** The arc's edge and whether it was reversed, that reached each node; -1 for none. */
  viaEdge: Int32Array;
  viaReversed: Uint8Array;
  start: Snap;
}

/** Costs from a snapped point to every node it can reach. */
export function costTree(graph: StreetGraph, start: Snap, mode: TravelMode, penalty: Penalty = () => 1, stopAt = Infinity): Tree {
  const count = graph.nodes.length;
  const cost = new Float64Array(count).fill(Infinity);
  const viaEdge = new Int32Array(count).fill(-1);
  const viaReversed = new Uint8Array(count);
  const heap = new Heap();
  const edge = graph.edges[start.edge];
  const whole = graph.seconds(edge, mode) * penalty(edge.index);
  if (graph.allows(edge, mode, false)) {
    cost[edge.to] = whole * (1 - start.at);
    heap.push(cost[edge.to], edge.to);
  }
  if (graph.allows(edge, mode, true) && whole * start.at < cost[edge.from]) {
    cost[edge.from] = whole * start.at;
    viaReversed[edge.from] = 1;
    heap.push(cost[edge.from], edge.from);
  }
  const done = new Uint8Array(count);
  while (heap.size > 0) {
    const [here, node] = heap.pop();
    if (done[node]) continue;
    done[node] = 1;
    if (here > stopAt) break;
    for (const arc of graph.arcsFrom(node)) {
      const next = graph.edges[arc.edge];
      if (!graph.allows(next, mode, arc.reversed)) continue;
      const total = here + graph.seconds(next, mode) * penalty(arc.edge);
      if (total < cost[arc.to]) {
        cost[arc.to] = total;
        viaEdge[arc.to] = arc.edge;
        viaReversed[arc.to] = arc.reversed ? 1 : 0;
        heap.push(total, arc.to);
      }
    }
  }
  return { cost, viaEdge, viaReversed, start };
}

/** The pieces from the tree's start to a node, in travel order. */
export function piecesTo(graph: StreetGraph, tree: Tree, node: number): PathPiece[] {
  const pieces: PathPiece[] = [];
  let here = node;
  while (tree.viaEdge[here] !== -1) {
    const edge = graph.edges[tree.viaEdge[here]];
    const reversed = tree.viaReversed[here] === 1;
    pieces.unshift(reversed ? { edge: edge.index, fromAt: 1, toAt: 0 } : { edge: edge.index, fromAt: 0, toAt: 1 });
    here = reversed ? edge.to : edge.from;
  }
  const first = graph.edges[tree.start.edge];
  pieces.unshift(here === first.to ? { edge: first.index, fromAt: tree.start.at, toAt: 1 } : { edge: first.index, fromAt: tree.start.at, toAt: 0 });
  return pieces;
}

function trueSeconds(graph: StreetGraph, pieces: readonly PathPiece[], mode: TravelMode): number {
  return pieces.reduce((sum, piece) => sum + graph.seconds(graph.edges[piece.edge], mode) * Math.abs(piece.toAt - piece.fromAt), 0);
}

/** The quickest path between two snapped points, or none when the mode cannot make it. */
export function quickestPath(graph: StreetGraph, from: Snap, to: Snap, mode: TravelMode, penalty: Penalty = () => 1): Path | undefined {
  const edge = graph.edges[to.edge];
  let best: { cost: number; pieces: () => PathPiece[] } | undefined;
  if (from.edge === to.edge && graph.allows(edge, mode, to.at < from.at)) {
    const cost = graph.seconds(edge, mode) * penalty(edge.index) * Math.abs(to.at - from.at);
    best = { cost, pieces: () => [{ edge: edge.index, fromAt: from.at, toAt: to.at }] };
  }
  const tree = costTree(graph, from, mode, penalty, best?.cost);
  const whole = graph.seconds(edge, mode) * penalty(edge.index);
  const entries: Array<[number, number, boolean]> = [[edge.from, to.at, false], [edge.to, 1 - to.at, true]];
  for (const [node, share, reversed] of entries) {
    if (!graph.allows(edge, mode, reversed)) continue;
    const cost = tree.cost[node] + whole * share;
    if (cost < (best?.cost ?? Infinity)) {
      best = { cost, pieces: () => [...piecesTo(graph, tree, node), { edge: edge.index, fromAt: reversed ? 1 : 0, toAt: to.at }] };
    }
  }
  if (!best) return undefined;
  const all = best.pieces();
  // From a point to itself the path is one stretch of no length, so it still has a street to name.
  const moving = all.filter((piece) => piece.fromAt !== piece.toAt);
  const pieces = moving.length > 0 ? moving : [{ ...all[0], toAt: all[0].fromAt }];
  return { seconds: trueSeconds(graph, pieces, mode), pieces };
}
