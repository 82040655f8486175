// The short text of a distance in lists, detail screens and map boxes:
// whole metres below 1 km ("850m"), whole kilometres from there ("3km").
import type { Geolocation } from './geolocation';

/** Shown when there is no distance (no position yet, no coordinates). */
export const noDistance = '-';

/** Rounds on the decimal digits as written, so 0.9995 gives 1 and not 0.999. */
function toWholeMetresInKm(km: number): number {
  const text = String(km);
  if (text.includes('e')) return Math.round(km * 1000) / 1000;
  return Math.round(Number(`${text}e3`)) / 1000;
}

export function formatDistance(km: unknown): string {
  const value = typeof km === 'number' ? km : Number.parseFloat(String(km));
  if (!Number.isFinite(value)) return noDistance;
  const rounded = toWholeMetresInKm(value);
  if (rounded < 1) return `${Math.round(rounded * 1000)}m`;
  return `${Math.round(rounded)}km`;
}

export interface PlaceCoordinates {
  latitude?: number | string;
  lat?: number | string;
  longitude?: number | string;
  lng?: number | string;
  lon?: number | string;
}

function coordinatesOf(value: object): { lat: number | string; lon: number | string } | undefined {
  const place = value as PlaceCoordinates;
  const lat = place.latitude ?? place.lat;
  const lon = place.longitude ?? place.lng ?? place.lon;
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}

export type DistanceFilter = (value: unknown) => string;

/** `distance`: a km value (number or numeric text), or a place to measure from the user. */
export function createDistanceFilter(geolocation: Pick<Geolocation, 'calculateDistance'>): DistanceFilter {
  return (value) => {
    if (typeof value === 'object' && value !== null) {
      const point = coordinatesOf(value);
      if (point !== undefined) return formatDistance(geolocation.calculateDistance(point));
    }
    return formatDistance(value);
  };
}
