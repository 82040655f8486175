// The contents map: every located content of the given categories as a marker,
// those that overlap grouped; a tap on a marker shows its box, a tap on the box
// opens the detail, a tap on the map hides the box. It opens fitted to its
// markers, says where the visitor is or why it cannot, hides and shows categories,
// and gives the same contents as a list, nearest first.
import { computed, proxyRefs, shallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import { globalTimers, type Timers } from '../../common/timers.ts';
import { contentPosition } from '../../contents/contentPosition.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import type { MapPoint } from '../../contents/sections/sectionDefinition.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { GuideMap, MapLayer, MapService } from '../../maps/mapService.ts';
import type { MarkerOptions, PlaceDetails } from '../../maps/types.ts';
import { fillIn } from '../../translations/fillIn.ts';
import { collectMarkedContents, contentMarker } from './mapMarkers.ts';
import { fitPadding, locateOn, pointsToFit, type PositionNotice } from './mapView.ts';
import type { ChosenPlace } from './placeSearchController.ts';
import type { ListCategory } from '../list/contentsListRows.ts';

export const defaultMapCenter: MapPoint = { lat: 45.5041178, lon: 12.6247021 };
export const defaultMapZoom = 9;
/** The map is built once the screen's entry has settled. */
export const mapBuildDelayMs = 300;

/** `waiting` until the map is drawn; `failed` when it could not be made. */
export type MapPhase = 'waiting' | 'drawn' | 'failed';

export interface ContentsMapDeps {
  maps: Pick<MapService, 'create'> & Partial<Pick<MapService, 'preload'>>;
  navigation: Pick<NavigationService, 'go' | 'state'>;
  geolocation: Pick<Geolocation, 'getPosition' | 'positionState' | 'calculateDistance'>;
  /** The catalogue's lookup: a group is announced by its count in the visitor's language. */
  t: (key: string) => string;
  assetUrl: (path: string) => string;
  timers?: Timers;
}

/** A category's chip on a map of several: its name and whether its markers are shown. */
export interface CategoryChip {
  key: string;
  nameKey: string;
  colour: string;
  shown: boolean;
}

/** A row of the map's list: a content and its distance from the visitor (undefined when unknown). */
export interface ListRow {
  content: ContentRecord;
  /** The translation key of the content's category name. */
  nameKey: string;
  distanceKm: number | undefined;
}

const fallbackColour = '#0a6e8a';

export interface ContentsMapParams {
  categories?: readonly CategoryRecord[];
  titleKey?: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface ContentsMapController {
  titleKey: string;
  readonly selectedContent: ContentRecord | undefined;
  readonly phase: MapPhase;
  readonly map: GuideMap | undefined;
  /** How many contents have a marker, once the map is drawn. */
  readonly markedCount: number;
  /** The screen's entry has ended: the map is built in this area a moment later. */
  entered(container: HTMLElement): void;
  showDetail(): Promise<boolean>;
  /** The place search box is open. */
  searchOpen: boolean;
  /** A place chosen in the search box: a content shows its box, an address gets a pin; the map moves there. */
  showPlace(place: ChosenPlace): void;
  /** One per category with markers, on a map of several; empty otherwise. */
  readonly chips: readonly CategoryChip[];
  /** Hides a category's markers, or shows them again. */
  toggleCategory(key: string): void;
  /** Centres on the visitor, or says why it cannot. */
  locate(): void;
  readonly positionNotice: PositionNotice | undefined;
  dismissNotice(): void;
  /** The list shown over the map, for a map of several categories. */
  listOpen: boolean;
  /** The shown categories' contents, nearest first; unknown distances last. */
  readonly listRows: readonly ListRow[];
  /** The contents as a list: the category's list screen, sorted by distance, or the map's own list. */
  showList(): Promise<boolean>;
  /** A row of the map's list opens its detail. */
  openContent(content: ContentRecord): Promise<boolean>;
  destroy(): void;
}

export function contentsMapController(deps: ContentsMapDeps, params: ContentsMapParams): ContentsMapController {
  const timers = deps.timers ?? globalTimers;
  const selectedContent = shallowRef<ContentRecord | undefined>(undefined);
  const phase = shallowRef<MapPhase>('waiting');
  const map = shallowRef<GuideMap | undefined>(undefined);
  const markedCount = shallowRef(0);
  const searchOpen = shallowRef(false);
  const hidden = shallowRef<ReadonlySet<string>>(new Set());
  const positionNotice = shallowRef<PositionNotice | undefined>(undefined);
  const listOpen = shallowRef(false);
  const categories = params.categories ?? [];
  const colours = new Map(categories.map((category) => [category.key, typeof category.mainColor === 'string' ? category.mainColor : fallbackColour]));
  // Collected once: the records also learn how their detail opens.
  const marked = collectMarkedContents(categories);
  const withMarkers = [...new Set(marked.map((content) => String(content.categoryKey)))];
  let markersLayer: MapLayer | undefined;
  let pending: unknown;
  let started = false;
  let destroyed = false;

  const shownContents = () => marked.filter((content) => !hidden.value.has(String(content.categoryKey)));

  // Made once, during the wait before the map is built.
  let markers: Map<ContentRecord, MarkerOptions> | undefined;
  function markerOf(content: ContentRecord): MarkerOptions {
    markers ??= new Map();
    let marker = markers.get(content);
    if (!marker) {
      marker = {
        ...contentMarker(content, deps.assetUrl, () => (selectedContent.value = content)),
        group: { key: String(content.categoryKey), colour: colours.get(String(content.categoryKey)) ?? fallbackColour },
      };
      markers.set(content, marker);
    }
    return marker;
  }

  function drawMarkers(shown: GuideMap): void {
    markersLayer?.remove();
    markersLayer = shown.addGroupedMarkers(shownContents().map(markerOf), { label: (count) => fillIn(deps.t('maps.groupPlaces'), { count }) });
  }

  function visitor() {
    const position = deps.geolocation.getPosition();
    return position ? { lat: position.latitude, lon: position.longitude } : undefined;
  }

  async function build(container: HTMLElement): Promise<void> {
    try {
      const created = await deps.maps.create(container, {
        position: params.mapCenter ?? defaultMapCenter,
        zoom: params.mapZoom ?? defaultMapZoom,
        onClick: () => (selectedContent.value = undefined),
      });
      // A screen left while its map was being made drops the map at once.
      if (destroyed) return created.destroy();
      // Without markers the map keeps its given centre and zoom.
      created.fit(pointsToFit(marked.flatMap((content) => contentPosition(content) ?? []), visitor()), fitPadding);
      drawMarkers(created);
      markedCount.value = marked.length;
      map.value = created;
      phase.value = 'drawn';
    } catch {
      if (!destroyed) phase.value = 'failed';
    }
  }

  const chips = computed<CategoryChip[]>(() =>
    withMarkers.length < 2
      ? []
      : withMarkers.map((categoryKey) => ({ key: categoryKey, nameKey: `${categoryKey}.name`, colour: colours.get(categoryKey) ?? fallbackColour, shown: !hidden.value.has(categoryKey) })),
  );

  const listRows = computed<ListRow[]>(() => {
    void hidden.value;
    if (!listOpen.value) return [];
    return shownContents()
      .map((content, index) => ({ content, index, distanceKm: deps.geolocation.calculateDistance(contentPosition(content)) }))
      .sort((a, b) => (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity) || a.index - b.index)
      .map(({ content, distanceKm }) => {
        const categoryKey = String(content.categoryKey);
        return { content, nameKey: `${categoryKey}.name`, distanceKm };
      });
  });

  function openDetail(content: ContentRecord): Promise<boolean> {
    if (typeof content.categoryKey !== 'string') return Promise.resolve(false);
    const idField = typeof content.categoryId === 'string' ? content.categoryId : 'nid';
    // The detail refuses contents that may not be opened; the map then stays.
    return deps.navigation.go(State.categoryContent, { categoryKey: content.categoryKey, contentKey: String(content[idField]) });
  }

  const controller = {
    titleKey: params.titleKey ?? '',
    selectedContent,
    phase,
    map,
    markedCount,
    entered(container: HTMLElement) {
      // Coming back from a detail enters again; the map is made once per screen.
      if (started || destroyed) return;
      started = true;
      // The drawing library loads during the wait, and the markers are made, so the map is drawn as the wait ends.
      void deps.maps.preload?.().catch(() => undefined);
      marked.forEach(markerOf);
      pending = timers.setTimeout(() => {
        pending = undefined;
        void build(container);
      }, mapBuildDelayMs);
    },
    async showDetail() {
      const content = selectedContent.value;
      return content ? openDetail(content) : false;
    },
    chips,
    toggleCategory(key: string) {
      const next = new Set(hidden.value);
      if (!next.delete(key)) next.add(key);
      hidden.value = next;
      const content = selectedContent.value;
      if (content && next.has(String(content.categoryKey))) selectedContent.value = undefined;
      if (map.value) drawMarkers(map.value);
    },
    locate() {
      positionNotice.value = locateOn(map.value, deps.geolocation.positionState(), visitor());
    },
    positionNotice,
    dismissNotice() {
      positionNotice.value = undefined;
    },
    listOpen,
    listRows,
    async showList() {
      // A map of one category has that category's own list screen, which can sort by distance.
      const only = categories.filter((category) => withMarkers.includes(category.key));
      const category = only.length === 1 ? only[0] : undefined;
      if (category && category.sortOptions?.includes('distance') && deps.navigation.state(State.categoriesContentsList) !== undefined) {
        (category as ListCategory).selectedSortOption = { field: 'distance', reverse: false };
        return deps.navigation.go(State.categoriesContentsList, { categories: [category.key], initialCategoryKey: category.key, hasMap: true });
      }
      listOpen.value = true;
      return true;
    },
    openContent: openDetail,
    searchOpen,
    showPlace(place: ChosenPlace) {
      const shown = map.value;
      if (!place || !shown) return;
      if ('address_components' in place) {
        const details = place as PlaceDetails;
        const location = details.geometry?.location;
        if (!location) return;
        shown.center(location.lat, location.lng);
        shown.addMarker({ position: { lat: location.lat, lon: location.lng }, title: details.name ?? details.formatted_address });
        selectedContent.value = undefined;
        return;
      }
      const content = place as ContentRecord;
      const position = contentPosition(content);
      if (!position) return;
      shown.center(position.lat, position.lon);
      // A content of another category has no marker here: it gets one, and its box.
      if (typeof content.categoryKey !== 'string') shown.addMarker(contentMarker(content, deps.assetUrl, () => (selectedContent.value = content)));
      selectedContent.value = content;
    },
    destroy() {
      destroyed = true;
      if (pending !== undefined) timers.clearTimeout(pending);
      map.value?.destroy();
      map.value = undefined;
    },
  };
  return proxyRefs(controller);
}
