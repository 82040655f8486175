// Routes by car and on foot: the quickest path, then up to two alternatives found
// by making the streets already used dearer, kept when they are really other
// ways and not much slower; each turned into steps street by street.

import { toMetres, type LatLon } from '../../shared/geography/frame.ts';
import type { StreetGraph, TravelMode } from '../../shared/geography/streetGraph.ts';
import type { Language } from '../lookup/language.ts';
import { distance, duration, joinPoints, line, location, route, type Route, type Step } from './answerShape.ts';
import { headInstruction, turnInstruction, type Compass, type Turn } from './routeTexts.ts';
import { quickestPath, snap, type Path, type PathPiece } from './shortestPath.ts';

/**
 * Counts the quickest route too, so at most two alternatives are added.
 */
export const MAX_ROUTES = 3;
/** An alternative may take this much longer than the quickest route. */
const SLOWER_AT_MOST = 1.5;
/** And must share at most this part of its length with each route already kept. */
const SHARED_AT_MOST = 0.7;
/**
 * Factor put on a street edge for each time it is marked as used; two marks make it 1.6 * 1.6 =
 * 2.56 times as dear.
 */
const PENALTY = 1.6;

/**
 * A stretch along one street, which becomes one step of the directions. It has at least two
 * points, and the headings in roadSteps rely on that.
 */
interface Run {
  street: string;
  points: LatLon[];
  metres: number;
  seconds: number;
}

/**
 * The position is a fraction of the edge, 0 at its from node and 1 at its to node, taken on the
 * straight line between them.
 */
function pointOn(graph: StreetGraph, piece: PathPiece, at: number): LatLon {
  const edge = graph.edges[piece.edge];
  const a = graph.nodes[edge.from].point;
  const b = graph.nodes[edge.to].point;
  return { lat: a.lat + (b.lat - a.lat) * at, lon: a.lon + (b.lon - a.lon) * at };
}

function runs(graph: StreetGraph, path: Path, mode: TravelMode): Run[] {
  const result: Run[] = [];
  for (const piece of path.pieces) {
    const edge = graph.edges[piece.edge];
    // A piece may run against its edge, with toAt below fromAt, and may cover only part of it.
    // From 0.75 to 0.25 is half the edge's length and time.
    const share = Math.abs(piece.toAt - piece.fromAt);
    const from = pointOn(graph, piece, piece.fromAt);
    const to = pointOn(graph, piece, piece.toAt);
    const last = result[result.length - 1];
    // Only neighbouring pieces with the same street name merge; a street met again later starts a
    // new run. The new piece starts where the last ended, so just its end point is added.
    if (last && last.street === edge.street.name) {
      last.points.push(to);
      last.metres += edge.length * share;
      last.seconds += graph.seconds(edge, mode) * share;
    } else {
      result.push({ street: edge.street.name, points: [from, to], metres: edge.length * share, seconds: graph.seconds(edge, mode) * share });
    }
  }
  return result;
}

/**
 * The arguments are x before y, so the angle is 0 along y, read as north, and grows clockwise
 * towards x, read as east.
 */
function heading(a: LatLon, b: LatLon): number {
  const p = toMetres(a);
  const q = toMetres(b);
  return Math.atan2(q.x - p.x, q.y - p.y);
}

function compass(angle: number): Compass {
  const names: Compass[] = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];
  // Eighths of a circle from north; adding 8 keeps the index positive. An angle of -90 degrees
  // gives -2, then 6, which is west.
  return names[(Math.round(angle / (Math.PI / 4)) + 8) % 8];
}

function turn(before: number, after: number): Turn {
  // Sine and cosine bring the difference back to within half a circle: from 170 to -170 degrees is
  // a change of 20, not -340.
  const change = Math.atan2(Math.sin(after - before), Math.cos(after - before));
  // Bends under 30 degrees count as going straight on.
  if (Math.abs(change) < Math.PI / 6) return 'straight';
  return change > 0 ? 'right' : 'left';
}

function roadSteps(all: readonly Run[], mode: TravelMode, language: Language): Step[] {
  return all.map((run, index): Step => {
    const first = run.points[0];
    const end = run.points[run.points.length - 1];
    let instructions: string;
    let maneuver: string | undefined;
    if (index === 0) {
      instructions = headInstruction(compass(heading(first, run.points[1])), run.street, language);
    } else {
      const previous = all[index - 1].points;
      // Compares the last segment of the previous street with the first of this one, so curves
      // along either street do not affect the turn.
      const direction = turn(heading(previous[previous.length - 2], previous[previous.length - 1]), heading(first, run.points[1]));
      instructions = turnInstruction(direction, run.street, language);
      maneuver = direction === 'straight' ? 'straight' : `turn-${direction}`;
    }
    return {
      travel_mode: mode === 'walking' ? 'WALKING' : 'DRIVING',
      instructions,
      html_instructions: instructions,
      ...(maneuver ? { maneuver } : {}),
      distance: distance(run.metres, language),
      duration: duration(run.seconds, language),
      start_location: location(first),
      end_location: location(end),
      polyline: line(run.points),
    };
  });
}

function metresOf(graph: StreetGraph, path: Path): Map<number, number> {
  const metres = new Map<number, number>();
  // Adds up rather than overwrites, as an edge can appear in more than one piece.
  for (const piece of path.pieces) metres.set(piece.edge, (metres.get(piece.edge) ?? 0) + graph.edges[piece.edge].length * Math.abs(piece.toAt - piece.fromAt));
  return metres;
}

function sharedPart(graph: StreetGraph, path: Path, other: Path): number {
  const mine = metresOf(graph, path);
  const theirs = metresOf(graph, other);
  let shared = 0;
  let total = 0;
  for (const [edge, metres] of mine) {
    total += metres;
    shared += Math.min(metres, theirs.get(edge) ?? 0);
  }
  // Measured against path's own length, so swapping the arguments can change the result. A path
  // without length counts as fully shared and is never kept as an alternative.
  return total === 0 ? 1 : shared / total;
}

/** The quickest path and the alternatives worth offering, quickest first. */
export function roadPaths(graph: StreetGraph, origin: LatLon, destination: LatLon, mode: TravelMode, alternatives: boolean): Path[] {
  const from = snap(graph, origin, mode);
  const to = snap(graph, destination, mode);
  if (!from || !to) return [];
  const best = quickestPath(graph, from, to, mode);
  if (!best) return [];
  const kept = [best];
  if (!alternatives) return kept;
  const dearer = new Map<number, number>();
  for (let attempt = 0; attempt < 6 && kept.length < MAX_ROUTES; attempt += 1) {
    // The last kept path is marked again on each attempt, also after a rejected candidate, so the
    // search is pushed further away every time.
    for (const piece of kept[kept.length - 1].pieces) dearer.set(piece.edge, (dearer.get(piece.edge) ?? 1) * PENALTY);
    const candidate = quickestPath(graph, from, to, mode, (edge) => dearer.get(edge) ?? 1);
    // With a best time of 400 seconds, anything above 600 ends the search instead of being
    // skipped.
    if (!candidate || candidate.seconds > best.seconds * SLOWER_AT_MOST) break;
    // The candidate must differ from every kept path, not just the quickest: sharing 700 of its
    // 1000 metres still passes, 701 does not.
    if (kept.every((path) => sharedPart(graph, candidate, path) <= SHARED_AT_MOST)) kept.push(candidate);
    else for (const piece of candidate.pieces) dearer.set(piece.edge, (dearer.get(piece.edge) ?? 1) * PENALTY);
  }
  return kept;
}

export function roadRoutes(graph: StreetGraph, origin: LatLon, destination: LatLon, mode: TravelMode, alternatives: boolean, language: Language): Route[] {
  return roadPaths(graph, origin, destination, mode, alternatives).map((path) => {
    const all = runs(graph, path, mode);
    const steps = roadSteps(all, mode, language);
    const points = joinPoints(all.map((run) => run.points));
    // Sums the rounded step values so that the leg's distance equals what its steps add up to:
    // 120.4 and 80.4 metres give 200, not 201.
    const metres = steps.reduce((sum, step) => sum + step.distance.value, 0);
    const start = points[0];
    const end = points[points.length - 1];
    // The longest street of the route names it, as a route planner's summary does.
    const summary = all.reduce((longest, run) => (run.metres > longest.metres ? run : longest)).street;
    return route(summary, {
      distance: distance(metres, language),
      duration: duration(path.seconds, language),
      start_location: location(start),
      end_location: location(end),
      steps,
    }, points);
  });
}
