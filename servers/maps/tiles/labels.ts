// Where the map's names go, decided once per zoom for the whole town in world
// pixels: a tile draws every label whose box touches it, so a name cut by a tile
// border is drawn by both neighbours from the same placement and joins up.
// Squares and landmarks are placed first; street names then run along their
// street, repeated at a spacing, never overlapping another label, a square or a
// map symbol.

import type { LatLon } from '../../shared/geography/frame.ts';
import { frameOf, framePoint } from '../../shared/geography/frame.ts';
import type { TownMap } from '../../shared/geography/townMap.ts';
import { TILE_SIZE, worldPixel, type Pixel } from './projection.ts';

export type LabelKind = 'street' | 'square' | 'landmark';
export type Language = 'it' | 'en' | 'de';

export interface PlacedLabel {
  kind: LabelKind;
  /** The street's, square's or landmark's id. */
  id: string;
  text: string;
  /** The middle of the text, in world pixels of the zoom. */
  at: Pixel;
  /** Direction of the baseline in radians, within [-π/2, π/2): text never reads upside down. */
  angle: number;
  /** Font size in pixels. */
  size: number;
  italic: boolean;
  colour: string;
  /** Corners of the text's box with its halo, in world pixels. */
  corners: Pixel[];
  bounds: Bounds;
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Street names from this zoom; squares and landmarks from POINT_LABEL_ZOOM. */
const STREET_LABEL_ZOOM = 15;
const POINT_LABEL_ZOOM = 14;
export const LIGHTHOUSE_ZOOM = 14;
export const BUS_STOP_ZOOM = 16;

const STREET_SIZES: Record<number, number> = { 15: 10, 16: 11, 17: 12, 18: 13 };
const POINT_SIZES: Record<number, number> = { 14: 11, 15: 11, 16: 13, 17: 13, 18: 14 };

/** Empty space along a street between two of its names, in pixels: about one name a tile. */
const REPEAT_GAP = 130;
/** Two names of one street never come closer than this (end to start). */
const MIN_REPEAT_GAP = 90;
/** Room kept clear around a text for its halo and a little air. */
const HALO = 2;
const PAD = 1.5;
/** Baseline below the label's middle, as a share of the size: centres lower case on the street. */
export const BASELINE = 0.3;
const HALF_HEIGHT = 0.55;
/** Candidate positions along a street, in pixels. */
const STEP = 3;
/** What covering a crossing costs, in pixels of moving away from the ideal position. */
const CROSSING_COST = 150;

const STREET_COLOUR = '#3b3b3b';
export const LABEL_FONT = 'DejaVu Sans, Liberation Sans, sans-serif';
const LANDMARK_COLOURS: Record<string, string> = { lagoon: '#3f6f8f', harbour: '#3f6f8f', pinewood: '#3d6b2f', beach: '#8a6d2f' };

/** DejaVu Sans advance widths in thousandths of the size (the oblique shares them). */
const ADVANCES: Record<string, number> = {
  ' ': 318, '!': 401, "'": 275, '’': 318, '(': 390, ')': 390, ',': 318, '-': 361, '.': 318, '/': 337, ':': 337, '–': 500,
  0: 636, 1: 636, 2: 636, 3: 636, 4: 636, 5: 636, 6: 636, 7: 636, 8: 636, 9: 636,
  A: 684, B: 686, C: 698, D: 770, E: 632, F: 575, G: 775, H: 752, I: 295, J: 295, K: 656, L: 557, M: 863,
  N: 748, O: 787, P: 603, Q: 787, R: 695, S: 635, T: 611, U: 732, V: 684, W: 989, X: 685, Y: 611, Z: 685,
  a: 613, b: 635, c: 550, d: 635, e: 615, f: 352, g: 635, h: 634, i: 278, j: 278, k: 579, l: 278, m: 974,
  n: 634, o: 612, p: 635, q: 635, r: 411, s: 521, t: 392, u: 634, v: 592, w: 818, x: 592, y: 592, z: 525,
  à: 613, á: 613, è: 615, é: 615, ì: 278, í: 278, ò: 612, ó: 612, ù: 634, ú: 634, ä: 613, ö: 612, ü: 634, ß: 630,
  Ä: 684, Ö: 787, Ü: 732,
};
/** A letter missing from the table counts as a wide one, so its box is never too small. */
const UNKNOWN_ADVANCE = 800;

/** The text's advance width in pixels at a size. */
export function textWidth(text: string, size: number): number {
  let total = 0;
  for (const character of text) total += ADVANCES[character] ?? UNKNOWN_ADVANCE;
  return (total * size) / 1000;
}

/** The box of a text centred at a point and turned by angle, halo included. */
function box(at: Pixel, angle: number, halfWidth: number, halfHeight: number): { corners: Pixel[]; bounds: Bounds } {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const corners = [[-1, -1], [1, -1], [1, 1], [-1, 1]].map(([u, v]) => ({
    x: at.x + u * halfWidth * cos - v * halfHeight * sin,
    y: at.y + u * halfWidth * sin + v * halfHeight * cos,
  }));
  return { corners, bounds: boundsOf(corners) };
}

function boundsOf(points: readonly Pixel[]): Bounds {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

function boundsMeet(a: Bounds, b: Bounds): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

/** Separating axes: two convex polygons overlap unless an edge's normal parts them. */
function polygonsOverlap(a: readonly Pixel[], b: readonly Pixel[]): boolean {
  for (const polygon of [a, b]) {
    for (let index = 0; index < polygon.length; index += 1) {
      const p = polygon[index];
      const q = polygon[(index + 1) % polygon.length];
      const normal = { x: q.y - p.y, y: p.x - q.x };
      let minA = Infinity;
      let maxA = -Infinity;
      let minB = Infinity;
      let maxB = -Infinity;
      for (const point of a) {
        const value = point.x * normal.x + point.y * normal.y;
        minA = Math.min(minA, value);
        maxA = Math.max(maxA, value);
      }
      for (const point of b) {
        const value = point.x * normal.x + point.y * normal.y;
        minB = Math.min(minB, value);
        maxB = Math.max(maxB, value);
      }
      if (maxA < minB || maxB < minA) return false;
    }
  }
  return true;
}

interface Shape {
  corners: Pixel[];
  bounds: Bounds;
}

/** Placed shapes in cells of a grid, so a candidate meets only its neighbours. */
class Occupied {
  private readonly cells = new Map<string, Shape[]>();
  private static readonly CELL = 128;

  private keys(bounds: Bounds): string[] {
    const keys: string[] = [];
    const cell = Occupied.CELL;
    for (let cx = Math.floor(bounds.minX / cell); cx <= Math.floor(bounds.maxX / cell); cx += 1) {
      for (let cy = Math.floor(bounds.minY / cell); cy <= Math.floor(bounds.maxY / cell); cy += 1) keys.push(`${cx},${cy}`);
    }
    return keys;
  }

  add(shape: Shape): void {
    for (const key of this.keys(shape.bounds)) {
      const cell = this.cells.get(key);
      if (cell) cell.push(shape);
      else this.cells.set(key, [shape]);
    }
  }

  meets(shape: Shape): boolean {
    for (const key of this.keys(shape.bounds)) {
      for (const other of this.cells.get(key) ?? []) {
        if (boundsMeet(shape.bounds, other.bounds) && polygonsOverlap(shape.corners, other.corners)) return true;
      }
    }
    return false;
  }
}

/** Turns a direction so the text runs left to right, never upside down. */
export function readable(angle: number): number {
  let turned = angle;
  while (turned >= Math.PI / 2) turned -= Math.PI;
  while (turned < -Math.PI / 2) turned += Math.PI;
  return turned;
}

function label(kind: LabelKind, id: string, text: string, at: Pixel, angle: number, size: number, italic: boolean, colour: string): PlacedLabel {
  const shape = box(at, angle, textWidth(text, size) / 2 + HALO + PAD, size * HALF_HEIGHT + HALO + PAD);
  return { kind, id, text, at, angle, size, italic, colour, ...shape };
}

export interface LabelOptions {
  language?: Language;
  /** Map symbols drawn at this zoom that no name may cover. */
  busStops?: readonly LatLon[];
}

/** Squares, then landmarks (a landmark that is a square is named once, by its square). */
function placePoints(map: TownMap, zoom: number, language: Language, occupied: Occupied): PlacedLabel[] {
  const size = POINT_SIZES[zoom];
  const placed: PlacedLabel[] = [];
  const candidates = [
    ...map.squares.map((square) => label('square', square.id, square.name, worldPixel(square.centre, zoom), 0, size, false, STREET_COLOUR)),
    ...map.landmarks.filter((landmark) => !map.squares.some((square) => square.name === landmark.name.it)).map((landmark) => {
      const spot = worldPixel(landmark.location, zoom);
      // The lighthouse's name goes above its symbol.
      const at = landmark.theme === 'lighthouse' ? { x: spot.x, y: spot.y - lighthouseRadius(zoom) - 4 - size * HALF_HEIGHT - HALO - PAD } : spot;
      return label('landmark', landmark.id, landmark.name[language], at, 0, size, true, LANDMARK_COLOURS[landmark.theme] ?? '#4a4a4a');
    }),
  ];
  for (const candidate of candidates) {
    if (occupied.meets(candidate)) continue;
    occupied.add(candidate);
    placed.push(candidate);
  }
  return placed;
}

export function lighthouseRadius(zoom: number): number {
  return zoom >= 16 ? 6 : 4;
}

export function busStopRadius(zoom: number): number {
  return zoom >= 17 ? 6 : 4.5;
}

function disc(at: Pixel, radius: number): Shape {
  return box(at, 0, radius + 1, radius + 1);
}

interface StreetLine {
  id: string;
  name: string;
  main: boolean;
  start: Pixel;
  end: Pixel;
  length: number;
  /** Distances from the start where other streets cross it. */
  crossings: number[];
}

function streetLines(map: TownMap, zoom: number): StreetLine[] {
  const lines = map.streets.map((street) => {
    const start = worldPixel(street.from, zoom);
    const end = worldPixel(street.to, zoom);
    return { id: street.id, name: street.name, main: street.class === 'main', start, end, length: Math.hypot(end.x - start.x, end.y - start.y), crossings: [] as number[] };
  });
  for (const a of lines) {
    for (const b of lines) {
      if (a === b) continue;
      const d = { x: a.end.x - a.start.x, y: a.end.y - a.start.y };
      const e = { x: b.end.x - b.start.x, y: b.end.y - b.start.y };
      const denominator = d.x * e.y - d.y * e.x;
      if (Math.abs(denominator) < 1e-9) continue;
      const s = ((b.start.x - a.start.x) * e.y - (b.start.y - a.start.y) * e.x) / denominator;
      const u = ((b.start.x - a.start.x) * d.y - (b.start.y - a.start.y) * d.x) / denominator;
      // A street ending at another counts as crossing it: its name should not sit on the corner either.
      if (s >= -0.001 && s <= 1.001 && u >= -0.001 && u <= 1.001) a.crossings.push(s * a.length);
    }
  }
  // Main streets first: they carry the town's traffic and the bus lines.
  return lines.sort((a, b) => Number(b.main) - Number(a.main) || b.length - a.length);
}

/** The square's paved area, which no street name crosses. */
function squareShape(map: TownMap, zoom: number, index: number): Shape {
  const square = map.squares[index];
  const centre = frameOf(square.centre);
  const corners = [[-1, -1], [1, -1], [1, 1], [-1, 1]].map(([a, i]) => worldPixel(framePoint(centre.along + a * square.halfAlong, centre.inland + i * square.halfInland), zoom));
  return { corners, bounds: boundsOf(corners) };
}

interface StreetPlan {
  line: StreetLine;
  width: number;
  angle: number;
  direction: Pixel;
  /** Where the names would go on an empty map, evenly along the street. */
  ideals: number[];
  /** Distances from the start of the names placed. */
  chosen: number[];
}

function planStreet(line: StreetLine, size: number): StreetPlan | undefined {
  const width = textWidth(line.name, size) + 2 * (HALO + PAD);
  const first = width / 2 + 2;
  const last = line.length - width / 2 - 2;
  if (last < first) return undefined;
  const direction = { x: (line.end.x - line.start.x) / line.length, y: (line.end.y - line.start.y) / line.length };
  const spacing = width + REPEAT_GAP;
  const count = Math.floor((last - first) / spacing) + 1;
  const opening = (first + last) / 2 - ((count - 1) * spacing) / 2;
  const ideals = Array.from({ length: count }, (_, index) => opening + index * spacing);
  return { line, width, angle: readable(Math.atan2(direction.y, direction.x)), direction, ideals, chosen: [] };
}

/** The cheapest free position within reach of an ideal one, if any. */
function placeNear(plan: StreetPlan, ideal: number, reach: number, size: number, occupied: Occupied): PlacedLabel | undefined {
  const { line, width, direction } = plan;
  const first = width / 2 + 2;
  const last = line.length - width / 2 - 2;
  // A crossing counts as covered unless a name along the other street could pass between.
  const clearance = width / 2 + size * HALF_HEIGHT + HALO + PAD + 1;
  let best: { cost: number; label: PlacedLabel; offset: number } | undefined;
  // Nearest positions first: once moving costs more than the best found, nothing farther can win.
  for (let shift = 0; shift <= reach; shift += STEP) {
    if (best && shift >= best.cost) break;
    for (const offset of shift === 0 ? [ideal] : [ideal - shift, ideal + shift]) {
      if (offset < first || offset > last) continue;
      if (plan.chosen.some((other) => Math.abs(other - offset) < width + MIN_REPEAT_GAP)) continue;
      const covered = line.crossings.filter((crossing) => Math.abs(crossing - offset) < clearance).length;
      const cost = shift + CROSSING_COST * covered;
      if (best && cost >= best.cost) continue;
      const candidate = label('street', line.id, line.name, { x: line.start.x + direction.x * offset, y: line.start.y + direction.y * offset }, plan.angle, size, false, STREET_COLOUR);
      if (occupied.meets(candidate)) continue;
      best = { cost, label: candidate, offset };
    }
  }
  if (!best) return undefined;
  occupied.add(best.label);
  plan.chosen.push(best.offset);
  return best.label;
}

/** Street names near their even positions along each street, main and long streets first. */
function placeStreets(lines: readonly StreetLine[], size: number, occupied: Occupied): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  for (const line of lines) {
    const plan = planStreet(line, size);
    if (!plan) continue;
    const middle = (plan.ideals.length - 1) / 2;
    // Outwards from the middle, so a street crowded at its ends is still named in the middle.
    const order = plan.ideals.map((ideal, index) => ({ ideal, index })).sort((a, b) => Math.abs(a.index - middle) - Math.abs(b.index - middle));
    for (const { ideal } of order) {
      // A name may move far enough to clear a crossing, not so far that the street goes long unnamed.
      const near = placeNear(plan, ideal, REPEAT_GAP / 2 + plan.width / 4, size, occupied);
      if (near) placed.push(near);
    }
  }
  return placed;
}

/** Every name of the town at a zoom, placed without overlaps. */
export function placeLabels(map: TownMap, zoom: number, options: LabelOptions = {}): PlacedLabel[] {
  const language = options.language ?? 'it';
  const occupied = new Occupied();
  if (zoom < POINT_LABEL_ZOOM) return [];
  if (zoom >= LIGHTHOUSE_ZOOM) {
    const faro = map.landmarks.find((landmark) => landmark.theme === 'lighthouse');
    if (faro) occupied.add(disc(worldPixel(faro.location, zoom), lighthouseRadius(zoom) + 2));
  }
  const labels = placePoints(map, zoom, language, occupied);
  if (zoom < STREET_LABEL_ZOOM) return labels;
  if (zoom >= BUS_STOP_ZOOM) {
    for (const stop of options.busStops ?? []) occupied.add(disc(worldPixel(stop, zoom), busStopRadius(zoom) + 2));
  }
  map.squares.forEach((_, index) => occupied.add(squareShape(map, zoom, index)));
  const size = STREET_SIZES[zoom] ?? STREET_SIZES[18];
  labels.push(...placeStreets(streetLines(map, zoom), size, occupied));
  return labels;
}

/** The labels a tile draws: those whose box, halo included, touches it. */
export function labelsOfTile(labels: readonly PlacedLabel[], x: number, y: number): PlacedLabel[] {
  const tile = { minX: x * TILE_SIZE, minY: y * TILE_SIZE, maxX: (x + 1) * TILE_SIZE, maxY: (y + 1) * TILE_SIZE };
  return labels.filter((placed) => boundsMeet(placed.bounds, tile));
}

const NO_STOPS: readonly LatLon[] = [];
const placements = new WeakMap<TownMap, WeakMap<readonly LatLon[], Map<string, PlacedLabel[]>>>();

/** placeLabels, worked out once per map, bus stops, zoom and language. */
export function townLabels(map: TownMap, zoom: number, options: LabelOptions = {}): PlacedLabel[] {
  const stops = options.busStops ?? NO_STOPS;
  let byStops = placements.get(map);
  if (!byStops) placements.set(map, (byStops = new WeakMap()));
  let byZoom = byStops.get(stops);
  if (!byZoom) byStops.set(stops, (byZoom = new Map()));
  const key = `${zoom}/${options.language ?? 'it'}`;
  let labels = byZoom.get(key);
  if (!labels) byZoom.set(key, (labels = placeLabels(map, zoom, { ...options, busStops: stops })));
  return labels;
}
