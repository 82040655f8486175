// Dunmare lies on a strip between the lagoon (north-west) and the sea (south-east).
// A place is placed by where it is along the coast and how far inland.

import { framePoint } from '../geography/frame.ts';
import { townMap } from '../geography/townMap.ts';
import type { Random } from '../random.ts';

export const TOWN_BOUNDS = { minLat: 45.47, maxLat: 45.56, minLon: 12.58, maxLon: 12.72 } as const;

export interface Position {
  latitude: string;
  longitude: string;
}

export const NO_POSITION: Position = { latitude: '0.000000', longitude: '0.000000' };

/** Where along the coast a zone lies (0 south-west, 1 north-east) and how far from the water's edge (0 shore, 1 lagoon side). */
export type Zone = 'shore' | 'seafront' | 'centre' | 'inland' | 'lagoon' | 'harbour' | 'lighthouse' | 'anywhere';

const ZONES: Record<Zone, { along: [number, number]; inland: [number, number] }> = {
  shore: { along: [0.05, 0.95], inland: [0, 0.04] },
  seafront: { along: [0.05, 0.95], inland: [0.04, 0.18] },
  centre: { along: [0.35, 0.6], inland: [0.1, 0.45] },
  inland: { along: [0.05, 0.95], inland: [0.3, 0.75] },
  lagoon: { along: [0.1, 0.9], inland: [0.75, 1] },
  harbour: { along: [0.02, 0.12], inland: [0.05, 0.3] },
  lighthouse: { along: [0.95, 1], inland: [0, 0.06] },
  anywhere: { along: [0, 1], inland: [0, 1] },
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A point of the town: the shore runs from the south-west corner to the north-east one. */
export function townPoint(along: number, inland: number): { lat: number; lon: number } {
  const { lat, lon } = framePoint(along, inland);
  return {
    lat: clamp(lat, TOWN_BOUNDS.minLat, TOWN_BOUNDS.maxLat),
    lon: clamp(lon, TOWN_BOUNDS.minLon, TOWN_BOUNDS.maxLon),
  };
}

export function positionText(point: { lat: number; lon: number }): Position {
  return { latitude: point.lat.toFixed(6), longitude: point.lon.toFixed(6) };
}

export function randomPosition(random: Random, zone: Zone): Position {
  const { along, inland } = ZONES[zone];
  return positionText(townPoint(random.between(along[0], along[1]), random.between(inland[0], inland[1])));
}

/** A business's door: on the street nearest to a point of its zone, with the address that names that street. */
export function randomSite(random: Random, zone: Zone, seed: number): { position: Position; address: string } {
  const { along, inland } = ZONES[zone];
  const point = townPoint(random.between(along[0], along[1]), random.between(inland[0], inland[1]));
  const site = townMap(seed).siteNear(point);
  return { position: positionText({ lat: site.location.lat, lon: site.location.lon }), address: `${site.street.name} ${site.number}, Dunmare` };
}

/** A spot by the kerb of the street nearest to a point of the zone (a taxi rank, a car park, a stop). */
export function randomKerbPosition(random: Random, zone: Zone, seed: number): Position {
  const { along, inland } = ZONES[zone];
  const point = townPoint(random.between(along[0], along[1]), random.between(inland[0], inland[1]));
  return positionText(townMap(seed).nearestStreet(point).foot);
}

/** A point on a named street or square of the town map; the same two draws as any position. */
export function randomPositionOn(random: Random, name: string, seed: number): Position {
  const share = random.between(0.15, 0.85);
  random.next();
  const map = townMap(seed);
  const square = map.squares.find((candidate) => candidate.name === name);
  if (square) return positionText(square.centre);
  const street = map.streets.find((candidate) => candidate.name === name);
  if (!street) throw new Error(`No street named ${name}`);
  return positionText({ lat: street.from.lat + (street.to.lat - street.from.lat) * share, lon: street.from.lon + (street.to.lon - street.from.lon) * share });
}
