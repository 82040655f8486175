// Reverse geocoding: the address at a position.
import type { MapsPlatform } from './mapsPlatform.ts';
import type { GeocodingResult, LatLng } from './types.ts';

export interface Geocoder {
  /** The first result; fails with "NO_RESULTS" for an empty answer, else with the service's status. */
  reverse(location: LatLng): Promise<GeocodingResult>;
}

export interface GeocoderService {
  load(): Promise<Geocoder>;
}

interface GeocodeAnswer {
  status?: string;
  results?: GeocodingResult[];
}

export const noResults = 'NO_RESULTS';

/** The failure text of an HTTP failure or a broken answer: the service's status, else a text of our own. */
function statusOf(failure: unknown): string {
  const data = (failure as { data?: GeocodeAnswer } | null)?.data;
  if (typeof data?.status === 'string') return data.status;
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `HTTP_${status}` : 'UNKNOWN_ERROR';
}

export function createGeocoderService(platform: MapsPlatform): GeocoderService {
  const ready = platform.load().then(
    (lookup): Geocoder => ({
      async reverse(location) {
        let answer: GeocodeAnswer;
        try {
          answer = await lookup.get<GeocodeAnswer>('geocode/json', { latlng: `${location.lat},${location.lng}` });
        } catch (failure) {
          throw statusOf(failure);
        }
        const results = Array.isArray(answer?.results) ? answer.results : [];
        if (answer?.status === 'OK' && results.length > 0) return results[0];
        if (results.length === 0 && (answer?.status === 'OK' || answer?.status === 'ZERO_RESULTS')) throw noResults;
        throw typeof answer?.status === 'string' ? answer.status : 'UNKNOWN_ERROR';
      },
    }),
  );
  return { load: () => ready };
}
