// The place search box: the guide's own contents and the maps service's
// predictions for the typed text, side by side; a chosen row hands back a place.
import { computed, proxyRefs, shallowRef } from 'vue';
import { highlight } from '../../common/filters/highlight.ts';
import type { ContentsService } from '../../contents/contentsService.ts';
import { sameTitleDates } from '../../contents/eventDates.ts';
import type { ContentRecord } from '../../contents/types.ts';
import type { AutocompleteService } from '../../maps/autocompleteService.ts';
import type { PlaceService } from '../../maps/placeService.ts';
import { predictionText } from '../../maps/placeText.ts';
import type { PlaceDetails, PlacePrediction } from '../../maps/types.ts';

/** What the box hands back: a content, place details, or nothing when the details could not be had. */
export type ChosenPlace = ContentRecord | PlaceDetails | undefined;

export interface PlaceSearchDeps {
  contents: Pick<ContentsService, 'whenReady'>;
  autocompleteService: Pick<AutocompleteService, 'load'>;
  placeService: Pick<PlaceService, 'load'>;
  /** The visitor's language, for the dates of events that share a title. */
  language?: () => string | undefined;
  now?: () => number;
}

export interface PlaceSearchBindings {
  types: string | readonly string[];
  /** Sets the bound place. */
  choose(place: ChosenPlace): void;
  /** Sets the bound open flag to false. */
  close(): void;
}

export interface PlaceRow {
  key: string;
  /** The row's text with the typed text highlighted, escaped markup. */
  html: string;
  /** The day of an event whose title another row shares. */
  date?: string;
}

export function placeSearchController(deps: PlaceSearchDeps, bindings: PlaceSearchBindings) {
  const text = shallowRef('');
  const localResults = shallowRef<readonly ContentRecord[]>([]);
  const remoteResults = shallowRef<readonly PlacePrediction[]>([]);
  const choosing = shallowRef(false);
  const dates = computed(() => sameTitleDates(localResults.value, deps.now?.() ?? Date.now(), deps.language?.() ?? 'it'));
  // Each text has its turn; answers of a text typed over come too late to be shown.
  let turn = 0;

  async function search(typed: string): Promise<void> {
    text.value = typed;
    const myTurn = ++turn;
    if (typed === '') {
      localResults.value = [];
      remoteResults.value = [];
      return;
    }
    const local = deps.contents.whenReady().then(
      (queries) => queries.searchContents(typed, true),
      () => [],
    );
    const remote = deps.autocompleteService.load().then((autocomplete) => autocomplete.search(bindings.types, typed));
    // Both lists change together, once both have answered.
    const [contents, predictions] = await Promise.all([local, remote]);
    if (myTurn !== turn) return;
    localResults.value = contents;
    remoteResults.value = predictions ?? [];
  }

  function close(): void {
    turn += 1;
    text.value = '';
    localResults.value = [];
    remoteResults.value = [];
    choosing.value = false;
    bindings.close();
  }

  const controller = {
    text,
    localResults,
    remoteResults,
    /** A prediction's details are on their way. */
    choosing,
    localRow: (content: ContentRecord): PlaceRow => ({
      key: `${String(content['@category'])}:${String(content.nid)}`,
      html: highlight(content.title, text.value),
      date: dates.value.get(content),
    }),
    remoteRow: (prediction: PlacePrediction): PlaceRow => ({ key: prediction.reference, html: highlight(predictionText(prediction), text.value) }),
    search,
    chooseContent(content: ContentRecord) {
      bindings.choose(content);
      close();
    },
    async choosePrediction(prediction: PlacePrediction) {
      choosing.value = true;
      const places = await deps.placeService.load();
      const details = await places.getDetails(prediction.reference);
      bindings.choose(details);
      close();
    },
    close,
  };
  return proxyRefs(controller);
}
