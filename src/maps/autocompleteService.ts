// Place predictions for a typed text, in Italy.
import type { MapsPlatform } from './mapsPlatform.ts';
import type { PlacePrediction } from './types.ts';

export interface Autocomplete {
  /** The predictions, or nothing when there are none or the service fails; never fails. */
  search(types: string | readonly string[], text: string): Promise<PlacePrediction[] | undefined>;
}

export interface AutocompleteService {
  load(): Promise<Autocomplete>;
}

interface PredictionsAnswer {
  status?: string;
  predictions?: PlacePrediction[];
}

export const predictionsCountry = 'country:it';

/**
 * The platform is loaded once, on creation, and each load() returns the same promise. If that
 * loading fails, load() rejects; only failures inside search become undefined.
 */
export function createAutocompleteService(platform: MapsPlatform): AutocompleteService {
  const ready = platform.load().then(
    (lookup): Autocomplete => ({
      async search(types, text) {
        // One type or several are sent as a single text joined by a bar: ['a', 'b'] becomes 'a|b'.
        const list = typeof types === 'string' ? [types] : [...types];
        try {
          const answer = await lookup.get<PredictionsAnswer>('place/autocomplete/json', {
            input: text,
            types: list.join('|'),
            components: predictionsCountry,
          });
          // Any other status, a missing answer or a list that is no array counts as no
          // predictions, and an empty list is returned as undefined, so callers need just one
          // check.
          const predictions = answer?.status === 'OK' && Array.isArray(answer.predictions) ? answer.predictions : [];
          return predictions.length > 0 ? predictions : undefined;
        } catch {
          return undefined;
        }
      },
    }),
  );
  return { load: () => ready };
}
