// The town's map as one object: streets, squares, landmarks and ground, with the
// look-ups both stand-ins need: the nearest street of a point and its house
// number, and a site on a street for a business the portal places.

import { buildAreas, type Area, type AreaKind } from './areas.ts';
import { frameOf, fromMetres, toMetres, type LatLon, type Metres } from './frame.ts';
import { LANDMARKS, type Landmark } from './landmarks.ts';
import { SQUARES, buildStreets, type Square, type Street } from './streets.ts';

/** Two house numbers (one each side) every this many metres. */
export const NUMBER_SPACING = 20;
/** How far from the middle of the street a door stands. */
export const DOOR_OFFSET = 10;
/** Farther than this from a street, a point has no house number. */
const NUMBERED_WITHIN = 60;

export interface StreetPoint {
  street: Street;
  /** Metres from the point to the street's line. */
  distance: number;
  /** Metres along the street from its start to the point's foot on it. */
  offset: number;
  /** 1 on the left going from start to end, -1 on the right. */
  side: 1 | -1;
  foot: LatLon;
}

interface StreetGeometry {
  street: Street;
  start: Metres;
  /** Unit vector from start to end. */
  direction: Metres;
  length: number;
}

function inRing(point: LatLon, ring: readonly LatLon[]): boolean {
  let inside = false;
  for (let index = 0, previous = ring.length - 1; index < ring.length; previous = index, index += 1) {
    const a = ring[index];
    const b = ring[previous];
    if ((a.lat > point.lat) !== (b.lat > point.lat) && point.lon < ((b.lon - a.lon) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lon) inside = !inside;
  }
  return inside;
}

export class TownMap {
  readonly streets: readonly Street[];
  readonly squares: readonly Square[] = SQUARES;
  readonly landmarks: readonly Landmark[] = LANDMARKS;
  readonly areas: readonly Area[] = buildAreas();
  private readonly geometry: StreetGeometry[];

  constructor(readonly seed: number) {
    this.streets = buildStreets(seed);
    this.geometry = this.streets.map((street) => {
      const start = toMetres(street.from);
      const end = toMetres(street.to);
      const length = Math.hypot(end.x - start.x, end.y - start.y);
      return { street, start, length, direction: { x: (end.x - start.x) / length, y: (end.y - start.y) / length } };
    });
  }

  streetById(id: string): Street | undefined {
    return this.streets.find((street) => street.id === id);
  }

  /** What the ground is at a point: the last area drawn over it, else the sea. */
  groundAt(point: LatLon): AreaKind | 'sea' {
    for (let index = this.areas.length - 1; index >= 0; index -= 1) {
      if (inRing(point, this.areas[index].ring)) return this.areas[index].kind;
    }
    return 'sea';
  }

  squareAt(point: LatLon): Square | undefined {
    const here = frameOf(point);
    return this.squares.find((square) => {
      const centre = frameOf(square.centre);
      return Math.abs(here.along - centre.along) <= square.halfAlong && Math.abs(here.inland - centre.inland) <= square.halfInland;
    });
  }

  private locate(geometry: StreetGeometry, point: Metres): StreetPoint {
    const dx = point.x - geometry.start.x;
    const dy = point.y - geometry.start.y;
    const offset = Math.min(geometry.length, Math.max(0, dx * geometry.direction.x + dy * geometry.direction.y));
    const foot = { x: geometry.start.x + geometry.direction.x * offset, y: geometry.start.y + geometry.direction.y * offset };
    const cross = geometry.direction.x * dy - geometry.direction.y * dx;
    return {
      street: geometry.street,
      distance: Math.hypot(point.x - foot.x, point.y - foot.y),
      offset,
      side: cross >= 0 ? 1 : -1,
      foot: fromMetres(foot),
    };
  }

  nearestStreet(point: LatLon): StreetPoint {
    const metres = toMetres(point);
    let best: StreetPoint | undefined;
    for (const geometry of this.geometry) {
      const candidate = this.locate(geometry, metres);
      if (!best || candidate.distance < best.distance) best = candidate;
    }
    return best as StreetPoint;
  }

  /** The house number at a point beside a street, if it is close enough to have one. */
  houseNumber(at: StreetPoint): number | undefined {
    if (at.distance > NUMBERED_WITHIN) return undefined;
    const pair = Math.floor(at.offset / NUMBER_SPACING);
    return at.side === 1 ? 2 * pair + 1 : 2 * pair + 2;
  }

  /** Where a house number's door stands, if the street is long enough to have it. */
  doorOf(street: Street, number: number): LatLon | undefined {
    const geometry = this.geometry.find((candidate) => candidate.street === street);
    if (!geometry || !Number.isInteger(number) || number < 1) return undefined;
    const side = number % 2 === 1 ? 1 : -1;
    const offset = (Math.floor((number - 1) / 2) + 0.5) * NUMBER_SPACING;
    if (offset > geometry.length) return undefined;
    return fromMetres({
      x: geometry.start.x + geometry.direction.x * offset - geometry.direction.y * side * DOOR_OFFSET,
      y: geometry.start.y + geometry.direction.y * offset + geometry.direction.x * side * DOOR_OFFSET,
    });
  }

  /**
   * A door on the street nearest to a point: on the point's side, in the middle
   * of a house number's stretch, and never where another street or a square is
   * nearer (so the address and the map agree) nor in the water.
   */
  siteNear(point: LatLon): { location: LatLon; street: Street; number: number } {
    const near = this.nearestStreet(point);
    const geometry = this.geometry.find((candidate) => candidate.street === near.street) as StreetGeometry;
    const pairs = Math.max(1, Math.floor(geometry.length / NUMBER_SPACING));
    const first = Math.min(pairs - 1, Math.floor(near.offset / NUMBER_SPACING));
    for (const shift of [0, 2, -2, 4, -4, 6, -6, 8, -8, 12, -12]) {
      const pair = first + shift;
      if (pair < 1 || pair >= pairs - 1) continue;
      const location = this.doorOf(near.street, near.side === 1 ? 2 * pair + 1 : 2 * pair + 2) as LatLon;
      const check = this.nearestStreet(location);
      const ground = this.groundAt(location);
      if (check.street !== near.street || this.squareAt(location) || ground === 'water' || ground === 'sea' || ground === 'lagoon') continue;
      return { location, street: near.street, number: this.houseNumber(check) as number };
    }
    throw new Error(`No site on ${near.street.name} near ${point.lat}, ${point.lon}`);
  }
}

const maps = new Map<number, TownMap>();

/** The map of a seed, made once. */
export function townMap(seed: number): TownMap {
  let map = maps.get(seed);
  if (!map) {
    map = new TownMap(seed);
    maps.set(seed, map);
  }
  return map;
}
