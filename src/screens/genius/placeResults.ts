// The home search's second group: streets, squares and landmarks from the maps
// look-up, for the same text as the contents; a chosen one opens the route to it.
import { proxyRefs, shallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import type { AutocompleteService } from '../../maps/autocompleteService.ts';
import type { PlaceService } from '../../maps/placeService.ts';
import { placeTypes, predictionText } from '../../maps/placeText.ts';
import type { PlacePrediction } from '../../maps/types.ts';

/** Shorter texts match half the town's streets: they are not looked up. */
export const placeLookupFrom = 3;

export interface PlaceLookups {
  autocompleteService: Pick<AutocompleteService, 'load'>;
  placeService: Pick<PlaceService, 'load'>;
}

export interface PlaceResultsDeps {
  lookups?: PlaceLookups;
  navigation: Pick<NavigationService, 'state' | 'go'>;
}

/** One row of the group: the prediction and the text it reads as. */
export interface PlaceResult {
  prediction: PlacePrediction;
  text: string;
}

/** `'failed'`: the chosen place's details could not be had. */
export type PlaceOpening = 'idle' | 'sending' | 'failed';

export function placeResults(deps: PlaceResultsDeps) {
  const places = shallowRef<readonly PlaceResult[]>([]);
  /** The look-up of the latest text has answered (or there was none to make). */
  const settled = shallowRef(true);
  const opening = shallowRef<PlaceOpening>('idle');
  // Each text has its turn: an answer for a text typed over is dropped.
  let turn = 0;

  async function lookUp(text: string): Promise<void> {
    const myTurn = ++turn;
    const typed = text.trim();
    opening.value = 'idle';
    if (!deps.lookups || typed.length < placeLookupFrom || deps.navigation.state(State.directions) === undefined) {
      places.value = [];
      settled.value = true;
      return;
    }
    settled.value = false;
    const predictions = await deps.lookups.autocompleteService.load().then(
      (autocomplete) => autocomplete.search(placeTypes, typed),
      () => undefined,
    );
    if (myTurn !== turn) return;
    places.value = (predictions ?? []).map((prediction) => ({ prediction, text: predictionText(prediction) }));
    settled.value = true;
  }

  async function open(result: PlaceResult): Promise<boolean> {
    if (!deps.lookups || opening.value === 'sending') return false;
    opening.value = 'sending';
    const details = await deps.lookups.placeService.load().then(
      (lookup) => lookup.getDetails(result.prediction.reference),
      () => undefined,
    );
    if (!details) {
      opening.value = 'failed';
      return false;
    }
    opening.value = 'idle';
    return deps.navigation.go(State.directions, { to: details, localizeUser: true });
  }

  function clear(): void {
    turn += 1;
    places.value = [];
    settled.value = true;
    opening.value = 'idle';
  }

  return proxyRefs({ places, settled, opening, lookUp, open, clear });
}

export type PlaceResults = ReturnType<typeof placeResults>;
