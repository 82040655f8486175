// The contents list: one page per category in a slider, each with its search
// text, filter, sort order and revealed rows kept on the shared category record,
// so a later visit finds them again. Rows are computed by plain functions from
// plain records; the only reactive pieces are one version counter per page and
// the page in view, so thousands of contents cost nothing to track.
import { contentPosition } from '../../contents/contentPosition.ts';
import { computed, shallowRef, type ComputedRef, type ShallowRef, proxyRefs } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import { scrollTapGuard } from '../../common/scrollTapGuard.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import {
  canRevealMore, categoryRows, listConditionsOf, revealStep, type ListCategory, type ListConditions, type SearchFinder,
} from './contentsListRows.ts';
import type { ContentsQueries, ContentsService } from '../../contents/contentsService.ts';
import type { ProgressDisplay } from '../../contents/progressDisplay.ts';
import type { CategoryRecord, ContentRecord, FilterOption } from '../../contents/types.ts';
import { hasOpeningCalendar } from '../../contents/openingNow.ts';
import { categoryMapParamsOf } from '../../app/navigation/paramBuilders.ts';
import { State } from '../../common/stateNames.ts';
import type { ContentsListParams } from '../../app/navigation/stateParams.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { listRefresh } from './listRefresh.ts';

/** The detail screen a row opens. */
/** Never brought up to date from the list: its feed is refreshed by the start-up update only. */

/** A tap within this time after the last scroll of a list is taken for the end of the scroll. */
export const scrollTapGuardMs = 300;
/** The tap waits this long, so a scroll reported just after it still counts. */
export const tapDelayMs = 50;

/** What the view needs of a page besides its rows; recomputed when the page changes. */
export interface PageView {
  searchKey: string;
  selectedFilter: FilterOption | undefined;
  filterOptions: readonly FilterOption[];
  sortField: string | undefined;
  sortReverse: boolean;
  sortOptionsListVisible: boolean;
  filterListVisible: boolean;
  canLoadMore: boolean;
  /** The distance order was chosen, but without a position the rows follow their names. */
  sortedByNameForNoPosition: boolean;
  /** The page's contents carry opening calendars: the "open now" filter is offered. */
  openNowAvailable: boolean;
  openNowOnly: boolean;
}

export interface ListPage {
  /** The shared record; its view state is written by the operations below. */
  category: ListCategory;
  rows: ComputedRef<readonly ContentRecord[]>;
  view: ComputedRef<PageView>;
}

/** The list's parameters, as its state's preparation read them from the caller or the address. */
export type CategoryContentsListParams = ContentsListParams;

/** What tells one list from another. */
export type ListChoice = Partial<Pick<ContentsListParams, 'categories' | 'initialCategoryKey'>>;

export interface CategoryContentsListDeps {
  /** Without the search index's queries, a list searches its field's text. */
  contents: Pick<ContentsService, 'whenReady'> & Partial<Pick<ContentsService, 'findContents' | 'findContentsNow'>>;
  geolocation: Pick<Geolocation, 'calculateDistance' | 'getPosition'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
  events: Pick<EventBus, 'on'>;
  progress: Pick<ProgressDisplay, 'setProgressingOperation'>;
  isOnline: () => boolean;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  /** Runs the work after the current interface cycle. */
  nextCycle?: (work: () => void) => void;
}

export interface CategoryContentsListController {
  /** One page per category, in registry order; empty until the contents are ready. */
  readonly pages: readonly ListPage[];
  /** The page the slider starts on. */
  readonly initialIndex: number;
  /** The record of the page in view. */
  readonly actualCategory: ListCategory | undefined;
  /** The search text of the page in view. */
  readonly searchText: string;
  /** The map button is shown. */
  mapAvailable: boolean;
  /** The page in view is scrolled past its cover: the header needs its own background. */
  readonly headerSolid: boolean;
  /** The page's list scrolled; `pastCover` when its cover has gone under the header. */
  pageScrolled(category: ListCategory, pastCover: boolean): void;
  /** The view's entry transition has ended: the initial page is shown and loaded. */
  entered(): void;
  setSearchKey(category: ListCategory, text: string): void;
  /** Searches the page in view. */
  search(text: string): void;
  toggleSortOptionsVisibility(category: ListCategory): void;
  setSortOption(category: ListCategory, option: string): void;
  toggleFilterListVisibility(category: ListCategory): void;
  clearFilter(category: ListCategory): void;
  setFilter(category: ListCategory, option: FilterOption): void;
  /** Lists only the contents open at the moment, or all of them again. */
  toggleOpenNow(category: ListCategory): void;
  /** A minute has passed: the pages listing what is open now look again. */
  minutePassed(): void;
  shouldLoadMoreContents(category: ListCategory): boolean;
  loadMoreItems(category: ListCategory): void;
  filterExpressionFor(category: ListCategory): ListConditions;
  /** Resolves true when the detail was asked for, false when the tap was ignored. */
  showDetail(category: ListCategory, content: ContentRecord): Promise<boolean>;
  showMap(): Promise<boolean>;
  setLastScrollTime(): void;
  /** The slider starts moving away from the page in view. */
  pageChangeStarted(): void;
  /** The slider has settled on page `index`. */
  pageChangeEnded(index: number): void;
  destroy(): void;
}

interface PageEntry extends ListPage {
  /** The page's rows before search, filter and order: the same list for the page's whole life. */
  rowList: ContentRecord[];
  version: ShallowRef<number>;
  /** The distances of the row list were taken with a position. */
  positionKnown: boolean;
  /** Some content of the row list has an opening calendar; worked out when the list is refilled. */
  hasCalendars: boolean;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const defaultNextCycle = (work: () => void) => void setTimeout(work, 0);

/** Empties the list and fills it with the source, keeping the list object. */
function refill(target: ContentRecord[], source: readonly ContentRecord[]): void {
  target.splice(0, target.length, ...source);
}

function keysOf(params: ListChoice): string[] {
  const keys = params.categories ?? [];
  // An address opened directly carries no list: the initial category alone is shown.
  if (keys.length === 0 && params.initialCategoryKey !== undefined) return [params.initialCategoryKey];
  return [...keys];
}

/**
 * Whether a navigation to the list asks for other contents than the list shows.
 * An address alone (going back, a reload) carries no list of categories; only a
 * list handed on, or another initial category, makes another list.
 */
export function isOtherList(shown: ListChoice, next: ListChoice): boolean {
  if (next.initialCategoryKey !== shown.initialCategoryKey) return true;
  const nextKeys = next.categories ?? [];
  if (nextKeys.length === 0) return false;
  const shownKeys = keysOf(shown);
  return nextKeys.length !== shownKeys.length || nextKeys.some((key, index) => key !== shownKeys[index]);
}

export function categoryContentsListController(
  deps: CategoryContentsListDeps,
  params: CategoryContentsListParams,
): CategoryContentsListController {
  const now = deps.now ?? (() => Date.now());
  const wait = deps.wait ?? defaultWait;
  const nextCycle = deps.nextCycle ?? defaultNextCycle;
  const initialKey = params.initialCategoryKey;
  const hasMap = params.hasMap;

  const pages = shallowRef<readonly PageEntry[]>([]);
  const initialIndex = shallowRef(0);
  const actualCategory = shallowRef<ListCategory | undefined>();
  let queries: ContentsQueries | undefined;
  let hasEntered = false;
  let initialShown = false;
  let destroyed = false;
  const refreshes = listRefresh({ progress: deps.progress, isOnline: deps.isOnline, nextCycle, apply: applyUpdate });
  const tapGuard = scrollTapGuard({ waitMs: tapDelayMs, windowMs: scrollTapGuardMs, now, wait });
  // The keys of the pages scrolled past their covers.
  const scrolledPages = shallowRef<ReadonlySet<string>>(new Set());

  const positionKnown = () => deps.geolocation.getPosition() !== undefined;
  const moment = () => new Date(now());

  function setDistances(contents: readonly ContentRecord[]): void {
    for (const content of contents) {
      content.distance = deps.geolocation.calculateDistance(contentPosition(content));
    }
  }

  function pageOf(category: ListCategory): PageEntry | undefined {
    return pages.value.find((page) => page.category === category) ?? pages.value.find((page) => page.category.key === category.key);
  }

  function changed(category: ListCategory): void {
    const page = pageOf(category);
    if (page) page.version.value += 1;
  }

  function viewOf(category: ListCategory): PageView {
    return {
      searchKey: category.searchKey ?? '',
      selectedFilter: category.selectedFilter ?? undefined,
      filterOptions: category.filterOptions ?? [],
      sortField: category.selectedSortOption?.field,
      sortReverse: category.selectedSortOption?.reverse === true,
      sortOptionsListVisible: category.sortOptionsListVisible === true,
      filterListVisible: category.filterListVisible === true,
      canLoadMore: canRevealMore(category),
      sortedByNameForNoPosition: category.selectedSortOption?.field === 'distance' && pageOf(category)?.positionKnown === false,
      openNowAvailable: pageOf(category)?.hasCalendars === true,
      openNowOnly: category.openNowOnly === true,
    };
  }

  function createPage(category: ListCategory): PageEntry {
    const version = shallowRef(0);
    const rowList: ContentRecord[] = [];
    const page: PageEntry = {
      category,
      rowList,
      version,
      positionKnown: positionKnown(),
      hasCalendars: false,
      rows: computed(() => {
        void version.value;
        return categoryRows(category, rowList, page.positionKnown, moment(), finderOf(category));
      }),
      view: computed(() => {
        void version.value;
        return viewOf(category);
      }),
    };
    return page;
  }

  function prepare(category: ListCategory): void {
    category.visibleItemsCount = revealStep;
    if (Array.isArray(category.contents)) setDistances(category.contents);
    if (category.filterable) category.selectedFilter = undefined;
    category.openNowOnly = false;
    if (category.sortable && !category.listKeepsFeed && category.sortOptions?.length) {
      category.selectedSortOption = { field: category.sortOptions[0], reverse: false };
    }
    // A new screen opens with its lists closed, whatever an earlier one left on the record.
    category.sortOptionsListVisible = false;
    category.filterListVisible = false;
  }

  function build(found: ContentsQueries): void {
    if (destroyed) return;
    queries = found;
    const records = found.getCategories(keysOf(params)) as ListCategory[];
    records.forEach(prepare);
    pages.value = records.map(createPage);
    initialIndex.value = Math.max(0, records.findIndex((record) => record.key === initialKey));
    if (hasEntered) showInitialCategory();
  }

  function showInitialCategory(): void {
    if (initialShown || pages.value.length === 0) return;
    initialShown = true;
    const index = initialIndex.value;
    actualCategory.value = pages.value[index].category;
    loadPage(index);
    nextCycle(() => loadNeighbours(index));
  }

  function loadNeighbours(index: number): void {
    loadPage(index - 1);
    loadPage(index + 1);
  }

  function loadPage(index: number): void {
    const page = pages.value[index];
    if (!page || destroyed) return;
    const contents = page.category.contents;
    // A category without a list of contents shows an empty page and is never refreshed.
    if (!Array.isArray(contents)) return;
    if (page.rowList.length !== contents.length) {
      refill(page.rowList, contents);
      page.hasCalendars = page.rowList.some(hasOpeningCalendar);
      page.version.value += 1;
    }
    refresh(page);
  }

  function refresh(page: PageEntry): void {
    if (queries && !page.category.listKeepsFeed) refreshes.refresh(page.category.key, queries);
  }

  /** Pours an updated record into its page; false when no page shows it. */
  function applyUpdate(updated: CategoryRecord): boolean {
    if (destroyed) return false;
    const page = pages.value.find((entry) => entry.category.key === updated.key);
    const fresh = updated.contents;
    if (!page || !Array.isArray(fresh)) return false;
    setDistances(fresh);
    page.positionKnown = positionKnown();
    const category = page.category;
    if (Array.isArray(category.contents)) refill(category.contents, fresh);
    else category.contents = [...fresh];
    category.contentsCount = fresh.length;
    if (updated.filterOptions) category.filterOptions = updated.filterOptions;
    refill(page.rowList, fresh);
    page.hasCalendars = page.rowList.some(hasOpeningCalendar);
    page.version.value += 1;
    return true;
  }

  const stopListening = deps.events.on<CategoryRecord>(contentsEvents.categoryUpdated, (updated) => {
    if (updated && typeof updated === 'object') refreshes.receive(updated);
  });

  // Contents that never came leave the list without pages.
  deps.contents.whenReady().then(build, () => undefined);

  function setSearchKey(category: ListCategory, text: string): void {
    category.searchKey = text;
    changed(category);
    // Until the index is built the text is searched as it is; its answer replaces that.
    if (text && deps.contents.findContentsNow?.(text) === undefined) void deps.contents.findContents?.(text).then(() => changed(category));
  }

  /** The contents the index finds in the category, known by their keys: a refreshed page holds new records of them. */
  function finderOf(category: ListCategory): SearchFinder {
    return (text) => {
      const found = deps.contents.findContentsNow?.(text, { categoryKey: category.key });
      if (!found) return undefined;
      const field = category.id ?? 'nid';
      const keys = new Set(found.hits.map((hit) => String(hit.content[field])));
      return (content) => keys.has(String(content[field]));
    };
  }

  function hideLists(category: ListCategory): void {
    category.sortOptionsListVisible = false;
    category.filterListVisible = false;
  }

  const searchText = computed(() => {
    const category = actualCategory.value;
    if (!category) return '';
    // The record is plain: its page's version says when its search text changed.
    return pageOf(category)?.view.value.searchKey ?? category.searchKey ?? '';
  });
  const headerSolid = computed(() => {
    const category = actualCategory.value;
    return category !== undefined && scrolledPages.value.has(category.key);
  });
  const operations: Omit<CategoryContentsListController, 'pages' | 'initialIndex' | 'actualCategory' | 'searchText' | 'headerSolid'> = {
    mapAvailable: hasMap && deps.navigation.state(State.map) !== undefined,
    pageScrolled(category, pastCover) {
      if (scrolledPages.value.has(category.key) === pastCover) return;
      const next = new Set(scrolledPages.value);
      if (pastCover) next.add(category.key);
      else next.delete(category.key);
      scrolledPages.value = next;
    },
    entered() {
      hasEntered = true;
      if (queries) showInitialCategory();
    },
    setSearchKey,
    search(text) {
      if (actualCategory.value) setSearchKey(actualCategory.value, text);
    },
    toggleSortOptionsVisibility(category) {
      category.sortOptionsListVisible = !category.sortOptionsListVisible;
      if (category.sortOptionsListVisible) category.filterListVisible = false;
      changed(category);
    },
    setSortOption(category, option) {
      const selected = category.selectedSortOption;
      if (selected && selected.field === option) selected.reverse = !(selected.reverse ?? false);
      else category.selectedSortOption = { field: option };
      changed(category);
    },
    toggleFilterListVisibility(category) {
      category.filterListVisible = !category.filterListVisible;
      if (category.filterListVisible) category.sortOptionsListVisible = false;
      changed(category);
    },
    clearFilter(category) {
      category.selectedFilter = null;
      category.filterListVisible = false;
      changed(category);
    },
    setFilter(category, option) {
      category.selectedFilter = option;
      category.filterListVisible = false;
      changed(category);
    },
    toggleOpenNow(category) {
      category.openNowOnly = !category.openNowOnly;
      hideLists(category);
      changed(category);
    },
    minutePassed() {
      for (const page of pages.value) if (page.category.openNowOnly) page.version.value += 1;
    },
    shouldLoadMoreContents: (category) => canRevealMore(category),
    loadMoreItems(category) {
      if (!canRevealMore(category)) return;
      category.visibleItemsCount = (category.visibleItemsCount ?? revealStep) + revealStep;
      changed(category);
    },
    filterExpressionFor: (category) => listConditionsOf(category, moment()),
    async showDetail(category, content) {
      if (!(await tapGuard.tapStands())) return false;
      if (destroyed || deps.navigation.state(State.categoryContent) === undefined) return false;
      const contentKey = content[category.id ?? 'nid'];
      // The state's preparation refuses contents that may not be opened; the list then stays.
      await deps.navigation.go(State.categoryContent, { categoryKey: category.key, contentKey: String(contentKey) });
      return true;
    },
    async showMap() {
      const category = actualCategory.value;
      if (!category || deps.navigation.state(State.map) === undefined) return false;
      return deps.navigation.go(State.map, categoryMapParamsOf(category));
    },
    setLastScrollTime() {
      tapGuard.scrolled();
    },
    pageChangeStarted() {
      const category = actualCategory.value;
      if (!category) return;
      hideLists(category);
      changed(category);
    },
    pageChangeEnded(index) {
      nextCycle(() => {
        const page = pages.value[index];
        if (!page || destroyed) return;
        actualCategory.value = page.category;
        loadPage(index);
        nextCycle(() => loadNeighbours(index));
      });
    },
    destroy() {
      destroyed = true;
      stopListening();
    },
  };
  return proxyRefs({ pages, initialIndex, actualCategory, searchText, headerSolid, ...operations });
}
