// The home screen: what to do now (near categories and suggestions, refreshed
// each time the screen is about to be shown) and a search over every content.
import { computed, proxyRefs, ref, shallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import { globalTimers, type Timers } from '../../common/timers.ts';
import { categories as allCategories } from '../../contents/categories/index.ts';
import type { ContentsQueries, ContentsService } from '../../contents/contentsService.ts';
import type { CategoryRecord, ContentRecord, Registration } from '../../contents/types.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import { coversHour } from '../../weather/storedForecast.ts';
import { badWeatherAt, localDayKey, type WeatherService } from '../../weather/weatherService.ts';
import { prepareSuggestions, suggestNow, type SuggestedCategory } from '../../genius/preparedSuggestions.ts';
import { distanceFrom, unknownDistance, type DistanceOf, type ThingsToDo } from '../../genius/suggestions.ts';
import { byRelevanceThenDistance, type SearchHit } from '../../contents/search/contentsIndex.ts';
import { markedPieces, type TextPiece } from '../../contents/search/searchText.ts';
import { placeResults, type PlaceLookups, type PlaceResults } from './placeResults.ts';

export const searchThrottleMs = 300;
/** The performance measure of each computation of the suggestions. */
export const suggestionsMeasure = 'genius-suggestions';
// A short text can match thousands: results are revealed a page at a time.
export const resultsPage = 20;
/** Above this many results from more than one category, results come in groups by category. */
export const groupedFrom = 8;

/** Results of one category, as shown together. */
export interface ResultGroup {
  categoryKey: string;
  contents: ContentRecord[];
}

export interface GeniusControllerDeps {
  weather: Pick<WeatherService, 'get' | 'isActuallyBadWeather' | 'stored'>;
  contents: Pick<ContentsService, 'whenReady' | 'findContents'>;
  geolocation: Pick<Geolocation, 'calculateDistance'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
  /** The maps look-ups for the streets and places group; without them the search finds contents only. */
  lookups?: PlaceLookups;
  /** The registrations, which say what each category feeds; the guide's own by default. */
  categories?: readonly Registration[];
  timers?: Timers;
  now?: () => Date;
}

/** One slider of suggestions, in display order. */
export interface SuggestionBlock {
  key: string;
  titleKey: string;
  contents: ContentRecord[];
  titleField: 'title' | 'abstracttitle';
  withLabels: boolean;
}

export interface GeniusController {
  query: string;
  searchResults: ContentRecord[] | undefined;
  /** The results revealed so far. */
  shownResults: ContentRecord[];
  /** The revealed results in groups by category, or one group without a key when they are few. */
  shownGroups: ResultGroup[];
  /** When the search found nothing: texts spelt as the town's contents spell them. */
  suggestions: string[];
  /** Streets, squares and landmarks for the same text, from the maps look-up. */
  places: PlaceResults;
  allResultsShown: boolean;
  nearTo: CategoryRecord[] | undefined;
  thingsToDo: ThingsToDo | undefined;
  /** The suggestions were made without the weather test: no forecast covers the present hour. */
  withoutWeather: boolean;
  /** The sliders to show; empty lists are left out. */
  blocks: SuggestionBlock[];
  /** Resolves once this refresh has set the suggestions, or has given up. */
  refresh(): Promise<void>;
  /** The screen is about to be shown: suggestions are refreshed until it is first left. */
  willEnter(): Promise<void>;
  willLeave(): void;
  search(text: string): void;
  /** Searches a suggested text at once. */
  searchSuggestion(text: string): void;
  /** A result's title in pieces, the words the search matched marked. */
  markedTitle(content: ContentRecord, title: string): TextPiece[];
  showMoreResults(): void;
  /** The distance by which the cards were ordered; undefined when it is not known. */
  distance(content: ContentRecord): number | undefined;
  isTransport(content: ContentRecord): boolean;
  /** Whether a card leads anywhere (route planning comes with the maps). */
  canOpen(content: ContentRecord): boolean;
  openCategory(category: CategoryRecord): Promise<boolean>;
  open(content: ContentRecord): Promise<boolean>;
  destroy(): void;
}

const categoryOf = (content: ContentRecord) => String(content['@category']);

/** Contents in groups by category, the groups in the order of their first content. */
function groupedByCategory(contents: readonly ContentRecord[]): ContentRecord[] {
  const groups = new Map<string, ContentRecord[]>();
  for (const content of contents) {
    const key = categoryOf(content);
    const group = groups.get(key);
    if (group) group.push(content);
    else groups.set(key, [content]);
  }
  return [...groups.values()].flat();
}

export function geniusController(deps: GeniusControllerDeps): GeniusController {
  const timers = deps.timers ?? globalTimers;
  const now = deps.now ?? (() => new Date());
  const registrations = deps.categories ?? allCategories;
  const suggested = registrations.filter((registration) => registration.geniusBlock !== undefined);
  const leadingToDirections = new Set(registrations.filter((registration) => registration.leadsToDirections).map((registration) => registration.key));
  const query = ref('');
  const searchResults = shallowRef<ContentRecord[]>();
  const suggestionTexts = shallowRef<string[]>([]);
  const grouped = ref(false);
  const places = placeResults({ lookups: deps.lookups, navigation: deps.navigation });
  let matchedTerms = new WeakMap<ContentRecord, ReadonlySet<string>>();
  let searchRun = 0;
  const shownCount = ref(resultsPage);
  const nearTo = shallowRef<CategoryRecord[]>();
  const suggestions = shallowRef<ThingsToDo>();
  const withoutWeather = ref(false);
  // Distances of the last computation, so cards show what they were ordered by:
  // the search's, then those of the suggestions' refresh.
  let distances = new WeakMap<ContentRecord, number>();
  let suggestedDistance: (content: ContentRecord) => number | undefined = () => undefined;
  let pendingText: string | undefined;
  let searchTimer: unknown;
  let destroyed = false;
  // A kept screen shown again keeps the suggestions it had.
  let leftOnce = false;

  const distanceOf: DistanceOf = (() => {
    const compute = distanceFrom((point) => deps.geolocation.calculateDistance(point));
    return (content) => {
      const distance = compute(content);
      distances.set(content, distance);
      return distance;
    };
  })();

  // Contents that never came leave the suggestions and the results as they are: the wait does not end.
  const initialized = () => new Promise<ContentsQueries>((resolve) => void deps.contents.whenReady().then(resolve, () => undefined));

  /**
   * Whether the weather is bad now: by the portal's forecast, else (offline, or a
   * forecast without today) by the one read last when it covers the present hour;
   * undefined when nothing says.
   */
  function badWeatherNow(live: boolean): boolean | undefined {
    if (live) {
      try {
        return deps.weather.isActuallyBadWeather();
      } catch {
        // a later forecast without today replaced this one
      }
    }
    const stored = deps.weather.stored();
    const at = now();
    return stored && coversHour(stored.table, at) ? badWeatherAt(stored.table, at) : undefined;
  }

  const suggestedIn = (queries: ContentsQueries): SuggestedCategory[] =>
    suggested.map((registration) => ({ block: registration.geniusBlock!, record: queries.getCategory(registration.key) }));

  // What the suggestions read of the places is prepared once the contents are
  // there, in a task of its own, so the refresh the forecast starts finds it ready.
  void initialized().then((queries) =>
    timers.setTimeout(() => {
      if (!destroyed) prepareSuggestions(suggestedIn(queries));
    }, 0),
  );

  async function refresh(): Promise<void> {
    const live = await deps.weather.get().then(
      (table) => Boolean(table.get(localDayKey(now()))?.length),
      () => false,
    );
    const queries = await initialized();
    if (destroyed) return;
    // Without a forecast for this hour the guide still suggests, only without the weather test.
    const verdict = badWeatherNow(live);
    withoutWeather.value = verdict === undefined;
    const badWeather = verdict ?? false;
    const started = performance.now();
    const lists = suggestNow(suggestedIn(queries), {
      now: now(),
      badWeather,
      calculateDistance: (position) => deps.geolocation.calculateDistance(position),
    });
    // For profiling tools and the benchmark: the computation apart from drawing the sliders.
    performance.measure(suggestionsMeasure, { start: started, end: performance.now() });
    distances = new WeakMap();
    suggestedDistance = lists.distanceOf;
    nearTo.value = lists.nearTo;
    suggestions.value = lists.thingsToDo;
  }

  const blocks = computed<SuggestionBlock[]>(() => {
    const lists = suggestions.value;
    if (!lists) return [];
    return [
      { key: 'todaysEvents', titleKey: 'genius.thingsToDo.todaysEvents', contents: lists.todaysEvents, titleField: 'abstracttitle' as const, withLabels: true },
      ...lists.basedOnActualTime.map((activity) => ({ key: activity.name, titleKey: activity.titleKey, contents: activity.contents, titleField: 'title' as const, withLabels: true })),
      { key: 'shopping', titleKey: 'genius.thingsToDo.shopping', contents: lists.shopping, titleField: 'title' as const, withLabels: true },
      { key: 'attractions', titleKey: 'genius.thingsToDo.seeAttractions', contents: lists.attractions, titleField: 'title' as const, withLabels: false },
    ].filter((block) => block.contents.length > 0);
  });

  function showOutcome(hits: readonly SearchHit[], suggestions: string[]): void {
    const ranked = byRelevanceThenDistance(hits, distanceOf);
    matchedTerms = new WeakMap(ranked.map((hit) => [hit.content, new Set(hit.terms)]));
    const contents = ranked.map((hit) => hit.content);
    const categoryCount = new Set(ranked.map((hit) => hit.categoryKey)).size;
    // In groups, each category where its best result would stand: the first result stays first.
    grouped.value = contents.length > groupedFrom && categoryCount > 1;
    searchResults.value = grouped.value ? groupedByCategory(contents) : contents;
    suggestionTexts.value = suggestions;
    shownCount.value = resultsPage;
  }

  function runSearch(): void {
    searchTimer = undefined;
    const text = pendingText ?? '';
    pendingText = undefined;
    const run = ++searchRun;
    if (text.trim() === '') places.clear();
    else void places.lookUp(text);
    void initialized().then(async () => {
      if (destroyed) return;
      // An empty text shows the suggestions; there is nothing to search.
      const outcome = text.trim() === '' ? { hits: [], suggestions: [] } : await deps.contents.findContents(text);
      // A later text's answer may have come first.
      if (destroyed || run !== searchRun) return;
      showOutcome(outcome.hits, outcome.suggestions);
    });
  }

  const isTransport = (content: ContentRecord) => leadingToDirections.has(String(content['@category']));

  function canOpen(content: ContentRecord): boolean {
    return deps.navigation.state(isTransport(content) ? State.directions : State.categoryContent) !== undefined;
  }

  const controller = proxyRefs({
    query,
    searchResults,
    shownResults: computed(() => searchResults.value?.slice(0, shownCount.value) ?? []),
    shownGroups: computed(() => {
      const shown = searchResults.value?.slice(0, shownCount.value) ?? [];
      if (!grouped.value) return shown.length ? [{ categoryKey: '', contents: shown }] : [];
      const groups: ResultGroup[] = [];
      for (const content of shown) {
        const key = categoryOf(content);
        if (groups[groups.length - 1]?.categoryKey !== key) groups.push({ categoryKey: key, contents: [] });
        groups[groups.length - 1].contents.push(content);
      }
      return groups;
    }),
    suggestions: suggestionTexts,
    places,
    allResultsShown: computed(() => shownCount.value >= (searchResults.value?.length ?? 0)),
    nearTo,
    thingsToDo: suggestions,
    withoutWeather,
    blocks,
    refresh,
    willEnter: () => (leftOnce ? Promise.resolve() : refresh()),
    willLeave() {
      leftOnce = true;
    },
    search(text: string) {
      query.value = text;
      pendingText = text;
      if (searchTimer === undefined && !destroyed) searchTimer = timers.setTimeout(runSearch, searchThrottleMs);
    },
    searchSuggestion(text: string) {
      query.value = text;
      pendingText = text;
      if (searchTimer !== undefined) timers.clearTimeout(searchTimer);
      if (!destroyed) runSearch();
    },
    markedTitle(content: ContentRecord, title: string) {
      return markedPieces(title, matchedTerms.get(content) ?? new Set());
    },
    showMoreResults() {
      shownCount.value += resultsPage;
    },
    distance(content: ContentRecord) {
      const distance = distances.get(content) ?? suggestedDistance(content) ?? distanceOf(content);
      return distance === unknownDistance ? undefined : distance;
    },
    isTransport,
    canOpen,
    openCategory(category: CategoryRecord) {
      return deps.navigation.go(State.categoriesContentsList, { initialCategoryKey: category.key, categories: [category.key] });
    },
    async open(content: ContentRecord) {
      if (!canOpen(content)) return false;
      if (isTransport(content)) return deps.navigation.go(State.directions, { to: content, localizeUser: true });
      return deps.navigation.go(State.categoryContent, { categoryKey: String(content['@category']), contentKey: String(content.nid) });
    },
    destroy() {
      destroyed = true;
      places.clear();
      if (searchTimer !== undefined) timers.clearTimeout(searchTimer);
      searchTimer = undefined;
    },
  });
  return controller;
}
