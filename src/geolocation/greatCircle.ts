// Great-circle distances on a sphere of the Earth's mean radius (haversine).

export const earthRadiusKm = 6371;

/** A point in decimal degrees; feeds give coordinates as text. */
export interface Point {
  lat: number | string;
  lon: number | string;
}

export function readCoordinate(value: number | string | null | undefined): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value));
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Distance in km between two points given as numbers. */
export function haversineKm(toLat: number, toLon: number, fromLat: number, fromLon: number): number {
  const deltaLat = radians(toLat - fromLat);
  const deltaLon = radians(toLon - fromLon);
  const a =
    Math.sin(deltaLat / 2) ** 2 +
    Math.cos(radians(toLat)) * Math.cos(radians(fromLat)) * Math.sin(deltaLon / 2) ** 2;
  return earthRadiusKm * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Distance in km to a place, or undefined when the place has no usable
 * coordinates. A latitude or longitude of exactly 0 is how the portal writes
 * "unknown", so such a place has no distance.
 */
export function distanceToPlace(toPoint: Point | null | undefined, fromPoint: Point): number | undefined {
  if (!toPoint) return undefined;
  const toLat = readCoordinate(toPoint.lat);
  const toLon = readCoordinate(toPoint.lon);
  if (Number.isNaN(toLat) || Number.isNaN(toLon) || toLat === 0 || toLon === 0) return undefined;
  const km = haversineKm(toLat, toLon, readCoordinate(fromPoint.lat), readCoordinate(fromPoint.lon));
  return Number.isFinite(km) ? km : undefined;
}
