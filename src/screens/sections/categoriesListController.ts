// One controller for the six section screens: which categories a section lists,
// and where a tapped row leads.
import { proxyRefs, shallowRef } from 'vue';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { State } from '../../common/stateNames.ts';
import { scrollTapGuard } from '../../common/scrollTapGuard.ts';
import { mapParamsOf } from '../../app/navigation/paramBuilders.ts';
import type { HandedParams } from '../../app/navigation/stateParams.ts';
import type { EventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import type { ContentsService } from '../../contents/contentsService.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import type { ListDestination, MapPoint, RowDestination, RowState, SectionDefinition } from '../../contents/sections/sectionDefinition.ts';

/** What a row shows, taken once when the list is filled. */
export interface CategoryRow {
  key: string;
  iconUrl: string;
  coverUrl: string;
  mainColor?: string;
  /** The count box is drawn. */
  showCount: boolean;
  /** Absent when the category has no contents. */
  count?: number;
  /** What the count box calls the contents (the registration's `countWord`). */
  countWord?: string;
  /** The row's destination exists in this build of the guide. */
  opens: boolean;
}


/** How long a tap waits for a scroll to report itself, and how close to a scroll a tap is taken for its end. */
export const tapWaitMs = 50;
export const scrollTapWindowMs = 200;

export interface CategoriesListDeps {
  contents: Pick<ContentsService, 'whenReady'>;
  events: Pick<EventBus, 'on'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
}

export interface CategoriesListParams {
  section: SectionDefinition;
  /** State parameters; the section's own values are their defaults. */
  titleKey?: string;
  mapCenter?: MapPoint;
  mapZoom?: number;
}

export interface CategoriesListController {
  titleKey: string;
  hasMap: boolean;
  showContentsCount: boolean;
  mapCenter?: MapPoint;
  mapZoom?: number;
  /** The section's category records, in registry order; a record updated later replaces its entry. */
  readonly items: readonly CategoryRecord[];
  readonly rows: readonly CategoryRow[];
  /** Opens a row's destination; resolves false when the tap is ignored. */
  goToDestinationState(category: CategoryRecord | string): Promise<boolean>;
  /** The section has a map and the guide can show it. */
  mapAvailable: boolean;
  /** Opens the map of every category of the section. */
  showMap(): Promise<boolean>;
  /** The list reports every scroll event. */
  setLastScrollTime(): void;
  destroy(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The contents list of a row: the needed categories, or those of the whole section (in their order). */
export function contentsListParamsOf(destination: ListDestination, hasMap: boolean, sectionKeys: readonly string[]): HandedParams[typeof State.categoriesContentsList] {
  const categories = destination.neededCategoriesKeys ? [...destination.neededCategoriesKeys] : [...sectionKeys];
  return { ...destination.params, hasMap, categories };
}

/** A screen that takes the tapped record: its fixed parameters, the record and the section's map flag. */
export function rowParamsOf(destination: RowDestination, hasMap: boolean, record: CategoryRecord): HandedParams[RowState] {
  return { ...destination.params, hasMap, category: record };
}

export function categoriesListController(deps: CategoriesListDeps, params: CategoriesListParams): CategoriesListController {
  const { section } = params;
  const items = shallowRef<readonly CategoryRecord[]>([]);
  const rows = shallowRef<readonly CategoryRow[]>([]);
  const tapGuard = scrollTapGuard({ waitMs: tapWaitMs, windowMs: scrollTapWindowMs, wait });
  let destroyed = false;

  const entryOf = (key: string) => section.categoriesToShow.find((entry) => entry.key === key);
  const opens = (key: string) => {
    const entry = entryOf(key);
    return entry !== undefined && deps.navigation.state(entry.destinationState.name) !== undefined;
  };

  function rowOf(record: CategoryRecord): CategoryRow {
    return {
      key: record.key,
      iconUrl: record.iconUrl,
      coverUrl: record.coverUrl,
      mainColor: record.mainColor,
      showCount: section.showContentsCount && record.showContentsCountBox === true,
      count: record.contentsCount,
      countWord: record.countWord,
      opens: opens(record.key),
    };
  }

  deps.contents.whenReady().then(
    (queries) => {
      if (destroyed) return;
      items.value = queries.getCategories(section.categoriesToShow.map((entry) => entry.key));
      rows.value = items.value.filter((record) => record.sectionRow !== false).map(rowOf);
    },
    // Contents that never came leave the section empty.
    () => undefined,
  );

  // The rows keep what they showed; a tap hands on the newest record.
  const stopListening = deps.events.on<CategoryRecord>(contentsEvents.categoryUpdated, (updated) => {
    const index = items.value.findIndex((record) => record.key === updated?.key);
    if (index < 0) return;
    const next = items.value.slice();
    next[index] = updated;
    items.value = next;
  });

  const controller = {
    titleKey: params.titleKey ?? section.titleKey,
    hasMap: section.hasMap,
    showContentsCount: section.showContentsCount,
    mapCenter: params.mapCenter ?? section.mapCenter,
    mapZoom: params.mapZoom ?? section.mapZoom,
    items,
    rows,
    async goToDestinationState(category: CategoryRecord | string) {
      if (!(await tapGuard.tapStands()) || destroyed) return false;
      const key = typeof category === 'string' ? category : category.key;
      const entry = entryOf(key);
      if (!entry || !opens(key)) return false;
      const record = items.value.find((item) => item.key === key) ?? (typeof category === 'string' ? undefined : category);
      if (!record) return false;
      const destination = entry.destinationState;
      if (destination.needCategoriesList) {
        const sectionKeys = items.value.map((item) => item.key);
        return deps.navigation.go(destination.name, contentsListParamsOf(destination, section.hasMap, sectionKeys));
      }
      return deps.navigation.go(destination.name, rowParamsOf(destination, section.hasMap, record));
    },
    mapAvailable: section.hasMap && deps.navigation.state(State.map) !== undefined,
    showMap() {
      if (!section.hasMap || deps.navigation.state(State.map) === undefined) return Promise.resolve(false);
      // Without a centre of its own the map opens on its defaults.
      return deps.navigation.go(State.map, mapParamsOf([...items.value], controller.titleKey, controller));
    },
    setLastScrollTime() {
      tapGuard.scrolled();
    },
    destroy() {
      destroyed = true;
      stopListening();
    },
  };
  return proxyRefs(controller);
}
