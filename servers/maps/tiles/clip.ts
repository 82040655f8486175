// Clipping to a tile before drawing: the SVG renderer loses precision on lines
// that run thousands of pixels past the surface, so streets and ground arrive cut
// to the tile and a margin.

import type { Pixel } from './projection.ts';

export interface Box {
  min: number;
  max: number;
}

/** Liang-Barsky: the part of segment a-b inside the square box, or undefined. */
export function clipSegment(a: Pixel, b: Pixel, box: Box): [Pixel, Pixel] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const edges: Array<[number, number]> = [
    [-dx, a.x - box.min], [dx, box.max - a.x],
    [-dy, a.y - box.min], [dy, box.max - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return undefined;
  }
  return [{ x: a.x + t0 * dx, y: a.y + t0 * dy }, { x: a.x + t1 * dx, y: a.y + t1 * dy }];
}

/** Sutherland-Hodgman: a polygon cut to the square box (possibly empty). */
export function clipRing(ring: readonly Pixel[], box: Box): Pixel[] {
  const inside: Array<(point: Pixel) => boolean> = [
    (point) => point.x >= box.min, (point) => point.x <= box.max,
    (point) => point.y >= box.min, (point) => point.y <= box.max,
  ];
  const cross: Array<(a: Pixel, b: Pixel) => Pixel> = [
    (a, b) => ({ x: box.min, y: a.y + ((b.y - a.y) * (box.min - a.x)) / (b.x - a.x) }),
    (a, b) => ({ x: box.max, y: a.y + ((b.y - a.y) * (box.max - a.x)) / (b.x - a.x) }),
    (a, b) => ({ x: a.x + ((b.x - a.x) * (box.min - a.y)) / (b.y - a.y), y: box.min }),
    (a, b) => ({ x: a.x + ((b.x - a.x) * (box.max - a.y)) / (b.y - a.y), y: box.max }),
  ];
  let points = ring.slice();
  for (let edge = 0; edge < 4 && points.length > 0; edge += 1) {
    const next: Pixel[] = [];
    points.forEach((current, index) => {
      const previous = points[(index + points.length - 1) % points.length];
      const currentIn = inside[edge](current);
      if (currentIn !== inside[edge](previous)) next.push(cross[edge](previous, current));
      if (currentIn) next.push(current);
    });
    points = next;
  }
  return points;
}
