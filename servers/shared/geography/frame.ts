// Dunmare's frame: a point is given by how far it lies along the coast (0 at the
// south-west end, 1 at Punta Salina in the north-east) and how far inland (0 at
// the water's edge, 1 on the lagoon side). The map is linear, so straight lines
// of the frame are straight on the map.

export interface LatLon {
  lat: number;
  lon: number;
}

/** Metres east and north of the town's reference point. */
export interface Metres {
  x: number;
  y: number;
}

const ORIGIN = { lat: 45.474, lon: 12.6 };
const ALONG = { lat: 0.07, lon: 0.115 };
const INLAND = { lat: 0.014, lon: -0.02 };

export function framePoint(along: number, inland: number): LatLon {
  return { lat: ORIGIN.lat + ALONG.lat * along + INLAND.lat * inland, lon: ORIGIN.lon + ALONG.lon * along + INLAND.lon * inland };
}

/** The inverse of framePoint. */
export function frameOf(point: LatLon): { along: number; inland: number } {
  const dLat = point.lat - ORIGIN.lat;
  const dLon = point.lon - ORIGIN.lon;
  const determinant = ALONG.lat * INLAND.lon - INLAND.lat * ALONG.lon;
  return {
    along: (dLat * INLAND.lon - INLAND.lat * dLon) / determinant,
    inland: (ALONG.lat * dLon - dLat * ALONG.lon) / determinant,
  };
}

const REFERENCE_LAT = 45.515;
const METRES_PER_LAT = 111_132;
const METRES_PER_LON = 111_320 * Math.cos((REFERENCE_LAT * Math.PI) / 180);

/** Flat metres are exact enough over a town a dozen kilometres long. */
export function toMetres(point: LatLon): Metres {
  return { x: (point.lon - ORIGIN.lon) * METRES_PER_LON, y: (point.lat - ORIGIN.lat) * METRES_PER_LAT };
}

export function fromMetres(point: Metres): LatLon {
  return { lat: ORIGIN.lat + point.y / METRES_PER_LAT, lon: ORIGIN.lon + point.x / METRES_PER_LON };
}

export function distanceMetres(a: LatLon, b: LatLon): number {
  const p = toMetres(a);
  const q = toMetres(b);
  return Math.hypot(p.x - q.x, p.y - q.y);
}

/** Metres of one frame unit along the coast and inland. */
export const ALONG_METRES = Math.hypot(toMetres(framePoint(1, 0)).x - toMetres(framePoint(0, 0)).x, toMetres(framePoint(1, 0)).y - toMetres(framePoint(0, 0)).y);
export const INLAND_METRES = Math.hypot(toMetres(framePoint(0, 1)).x - toMetres(framePoint(0, 0)).x, toMetres(framePoint(0, 1)).y - toMetres(framePoint(0, 0)).y);
