// The details of a predicted place, by the prediction's reference.
import type { MapsPlatform } from './mapsPlatform.ts';
import type { PlaceDetails } from './types.ts';

export interface Places {
  /** The details, or nothing on any failure. */
  getDetails(reference: string): Promise<PlaceDetails | undefined>;
}

export interface PlaceService {
  load(): Promise<Places>;
}

interface DetailsAnswer {
  status?: string;
  result?: PlaceDetails;
}

export function createPlaceService(platform: MapsPlatform): PlaceService {
  const ready = platform.load().then(
    (lookup): Places => ({
      async getDetails(reference) {
        try {
          const answer = await lookup.get<DetailsAnswer>('place/details/json', { reference });
          return answer?.status === 'OK' && answer.result ? answer.result : undefined;
        } catch {
          return undefined;
        }
      },
    }),
  );
  return { load: () => ready };
}
