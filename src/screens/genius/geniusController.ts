// The home screen: what to do now (near categories and suggestions, refreshed
// each time the screen is about to be shown) and a search over every content.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { globalTimers, type Timers } from '../../common/timers.ts';
import type { ContentsQueries, ContentsService } from '../../contents/contentsService.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import { localDayKey, type WeatherService } from '../../weather/weatherService.ts';
import { byDistance, distanceFrom, nearCategories, thingsToDo, unknownDistance, type DistanceOf, type ThingsToDo } from '../../genius/suggestions.ts';
import { State } from '../../app/navigation/states.ts';

export const searchThrottleMs = 300;
export const suggestedCategories = ['events', 'eatAndDrink', 'nightLife', 'shopping', 'attractions'] as const;
/** Their results lead to route planning rather than to a detail. */
export const transportCategories: readonly string[] = ['taxis', 'walkingRoutes', 'bikeSharing', 'parkingLots', 'tracklessTrain'];


export interface GeniusControllerDeps {
  weather: Pick<WeatherService, 'get' | 'isActuallyBadWeather'>;
  contents: Pick<ContentsService, 'whenReady'>;
  geolocation: Pick<Geolocation, 'calculateDistance'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
  timers?: Timers;
  now?: () => Date;
}

export interface GeniusController {
  query: Ref<string>;
  searchResults: ShallowRef<ContentRecord[] | undefined>;
  nearTo: ShallowRef<CategoryRecord[] | undefined>;
  thingsToDo: ShallowRef<ThingsToDo | undefined>;
  /** Resolves once this refresh has set the suggestions, or has given up. */
  refresh(): Promise<void>;
  search(text: string): void;
  /** The distance by which the cards were ordered; undefined when it is not known. */
  distance(content: ContentRecord): number | undefined;
  isTransport(content: ContentRecord): boolean;
  /** Whether a card leads anywhere (route planning comes with the maps). */
  canOpen(content: ContentRecord): boolean;
  openCategory(category: CategoryRecord): Promise<boolean>;
  open(content: ContentRecord, categoryKey?: string): Promise<boolean>;
  destroy(): void;
}

export function isTransport(content: ContentRecord): boolean {
  return transportCategories.includes(String(content['@category']));
}

export function geniusController(deps: GeniusControllerDeps): GeniusController {
  const timers = deps.timers ?? globalTimers;
  const now = deps.now ?? (() => new Date());
  const query = ref('');
  const searchResults = shallowRef<ContentRecord[]>();
  const nearTo = shallowRef<CategoryRecord[]>();
  const suggestions = shallowRef<ThingsToDo>();
  // Distances of the last computation, so cards show what they were ordered by.
  let distances = new WeakMap<ContentRecord, number>();
  let pendingText: string | undefined;
  let searchTimer: unknown;
  let destroyed = false;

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

  async function refresh(): Promise<void> {
    let table;
    try {
      table = await deps.weather.get();
    } catch {
      return; // offline or no forecast: the blocks stay as they are
    }
    if (!table.get(localDayKey(now()))?.length) return;
    const queries = await initialized();
    if (destroyed) return;
    let badWeather: boolean;
    try {
      badWeather = deps.weather.isActuallyBadWeather();
    } catch {
      return; // a later forecast without today replaced this one
    }
    distances = new WeakMap();
    const [events, eatAndDrink, nightLife, shopping, attractions] = suggestedCategories.map((key) => queries.getCategory(key));
    nearTo.value = nearCategories([events, eatAndDrink, nightLife, shopping, attractions], distanceOf);
    suggestions.value = thingsToDo({ events, eatAndDrink, nightLife, shopping, attractions, badWeather, now: now(), distanceOf });
  }

  function runSearch(): void {
    searchTimer = undefined;
    const text = pendingText ?? '';
    pendingText = undefined;
    void initialized().then((queries) => {
      if (destroyed) return;
      // An empty text shows the suggestions; there is nothing to search.
      searchResults.value = text === '' ? [] : byDistance(queries.searchContents(text, false), distanceOf);
    });
  }

  function canOpen(content: ContentRecord): boolean {
    return deps.navigation.state(isTransport(content) ? State.directions : State.categoryContent) !== undefined;
  }

  return {
    query,
    searchResults,
    nearTo,
    thingsToDo: suggestions,
    refresh,
    search(text) {
      query.value = text;
      pendingText = text;
      if (searchTimer === undefined && !destroyed) searchTimer = timers.setTimeout(runSearch, searchThrottleMs);
    },
    distance(content) {
      const distance = distances.get(content) ?? distanceOf(content);
      return distance === unknownDistance ? undefined : distance;
    },
    isTransport,
    canOpen,
    openCategory(category) {
      return deps.navigation.go(State.categoriesContentsList, { initialCategoryKey: category.key, categories: [category.key] });
    },
    async open(content, categoryKey = String(content['@category'])) {
      if (!canOpen(content)) return false;
      if (isTransport(content)) return deps.navigation.go(State.directions, { to: content, localizeUser: true });
      return deps.navigation.go(State.categoryContent, { categoryKey, contentKey: String(content.nid) });
    },
    destroy() {
      destroyed = true;
      if (searchTimer !== undefined) timers.clearTimeout(searchTimer);
      searchTimer = undefined;
    },
  };
}
