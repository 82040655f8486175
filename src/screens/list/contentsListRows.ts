// The rows a contents list shows for one category: the search text and the
// filter narrow the category's contents, the presence flag and the chosen sort
// order them, and only the revealed ones are kept. Plain functions over plain
// records, so a list of thousands is recomputed without any reactive overhead.
import { limitTo } from '../../common/filters/limitTo.ts';
import { orderEventsByNextStart } from '../../contents/eventOrder.ts';
import { openingAt } from '../../contents/openingNow.ts';
import type { CategoryRecord, ContentRecord, FilterOption } from '../../contents/types.ts';

/** Rows revealed when a list is built, and added at each end of the list. */
export const revealStep = 10;

/** A search text starting with this keeps the contents that do not match the rest. */
export const negationMark = '!';

export interface SortChoice {
  /** A sort option name: "distance", "title", "timestampTo" or "date". */
  field: string;
  /** Descending when true; absent or false is ascending. */
  reverse?: boolean;
}

/** The search and filter conditions of a category. */
export interface ListConditions {
  searchField?: string;
  searchKey?: string;
  filterValue?: string;
  /** Keeps the contents open at this moment. */
  openAt?: Date;
}

export interface RowsQuery extends ListConditions {
  sort?: SortChoice;
  /** How many rows are revealed. */
  limit: number;
  finder?: SearchFinder;
}

/** The per-category view state the list keeps on the shared category record. */
export interface ListViewState {
  visibleItemsCount?: number;
  searchKey?: string;
  selectedFilter?: FilterOption | null;
  selectedSortOption?: SortChoice;
  sortOptionsListVisible?: boolean;
  filterListVisible?: boolean;
  /** Only the contents open at the moment are listed. */
  openNowOnly?: boolean;
}

export type ListCategory = CategoryRecord & ListViewState;

/** The texts held by a field: the text itself, or the texts of a list. */
function textsOf(value: unknown): string[] | undefined {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((element): element is string => typeof element === 'string');
  return undefined;
}

/** Whether the field (a text, or any text of a list) contains the lower-cased needle. */
function fieldContains(value: unknown, lowerNeedle: string): boolean | undefined {
  const texts = textsOf(value);
  if (texts === undefined) return undefined;
  return texts.some((text) => text.toLowerCase().includes(lowerNeedle));
}

type Condition = (content: ContentRecord) => boolean;

/** What the search index finds in the page's category for a text, or undefined while it cannot answer. */
export type SearchFinder = (text: string) => Condition | undefined;

/**
 * The search condition, or none for an empty search. A bare "!" is no condition
 * either: it is the start of a negated search being typed, not a search for "".
 */
export function searchCondition(field: string | undefined, searchKey: string | undefined, finder?: SearchFinder): Condition | undefined {
  if (!searchKey || !field) return undefined;
  const negated = searchKey.startsWith(negationMark);
  const needle = (negated ? searchKey.slice(negationMark.length) : searchKey).toLowerCase();
  if (negated && needle === '') return undefined;
  // A content without the field matches no search, so it passes every negated one.
  if (negated) return (content) => fieldContains(content[field], needle) !== true;
  // The index forgives typos and accents; until it is built, the field's text is searched.
  return finder?.(searchKey) ?? ((content) => fieldContains(content[field], needle) === true);
}

/** The filter condition: the content's `category` contains the option's value, case ignored. */
export function filterCondition(filterValue: string | undefined): Condition | undefined {
  if (!filterValue) return undefined;
  const needle = filterValue.toLowerCase();
  return (content) => fieldContains(content.category, needle) === true;
}

/** The contents that are open at the moment, by their calendars; a content without one is left out. */
export function openCondition(moment: Date | undefined): Condition | undefined {
  if (!moment) return undefined;
  const opening = openingAt(moment);
  return (content) => opening(content)?.state === 'open';
}

type SortKeyValue = number | string;

/** The value a content is sorted by, or undefined when it has none. */
export function sortKeyOf(field: string, content: ContentRecord): SortKeyValue | undefined {
  const value = content[field];
  switch (field) {
    case 'distance':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'title':
      // Character codes, no collation: the same order on every device.
      return typeof value === 'string' ? value.toLowerCase() : undefined;
    default: {
      const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Number.NaN;
      return Number.isFinite(time) ? time : undefined;
    }
  }
}

/** The presence flag as a rank: 0 before 1, contents without the flag after both. */
function presenceRank(content: ContentRecord): number {
  const flag = content.presenzastruttura;
  const value = typeof flag === 'number' ? flag : typeof flag === 'string' && flag.trim() !== '' ? Number(flag) : Number.NaN;
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

interface Ranked {
  content: ContentRecord;
  index: number;
  presence: number;
  key: SortKeyValue | undefined;
}

/**
 * The contents in list order: by presence flag, then by the chosen field (a
 * content without it last when ascending, first when descending), then as given.
 */
export function orderContents(contents: readonly ContentRecord[], sort?: SortChoice): ContentRecord[] {
  const field = sort?.field;
  const direction = sort?.reverse === true ? -1 : 1;
  const ranked: Ranked[] = contents.map((content, index) => ({
    content,
    index,
    presence: presenceRank(content),
    key: field ? sortKeyOf(field, content) : undefined,
  }));
  ranked.sort((a, b) => {
    if (a.presence !== b.presence) return a.presence < b.presence ? -1 : 1;
    if (field && a.key !== b.key) {
      if (a.key === undefined) return direction;
      if (b.key === undefined) return -direction;
      return (a.key < b.key ? -1 : 1) * direction;
    }
    return a.index - b.index;
  });
  return ranked.map((entry) => entry.content);
}

/** The rows of a list: searched, filtered, ordered, and cut to the revealed ones. */
export function listRows(source: readonly ContentRecord[], query: RowsQuery): ContentRecord[] {
  const conditions = [searchCondition(query.searchField, query.searchKey, query.finder), filterCondition(query.filterValue), openCondition(query.openAt)].filter(
    (condition): condition is Condition => condition !== undefined,
  );
  const kept = conditions.length === 0 ? source : source.filter((content) => conditions.every((condition) => condition(content)));
  return limitTo(orderContents(kept, query.sort), query.limit);
}

/** The search and filter conditions a category's view state sets, the opening ones read at `moment`. */
export function listConditionsOf(category: ListCategory, moment: Date): ListConditions {
  return {
    searchField: category.searchField,
    searchKey: category.searchKey,
    filterValue: category.selectedFilter?.value || undefined,
    openAt: category.openNowOnly === true ? moment : undefined,
  };
}

/**
 * The order a list really follows: without a position every distance is unknown,
 * so a distance order would be no order at all; the names order the rows instead.
 */
export function effectiveSort(sort: SortChoice | undefined, positionKnown: boolean): SortChoice | undefined {
  if (!sort?.field) return undefined;
  return sort.field === 'distance' && !positionKnown ? { field: 'title', reverse: sort.reverse } : sort;
}

/** The rows of a category's page from its row list and the state on its record, at `moment`. */
export function categoryRows(category: ListCategory, rowList: readonly ContentRecord[], positionKnown = true, moment = new Date(), finder?: SearchFinder): ContentRecord[] {
  // Until the visitor picks an order, events come by their next start.
  const rows = category.eventSchedule && !category.selectedSortOption?.field ? orderEventsByNextStart(rowList, moment.getTime()) : rowList;
  return listRows(rows, {
    finder,
    ...listConditionsOf(category, moment),
    sort: effectiveSort(category.selectedSortOption, positionKnown),
    limit: category.visibleItemsCount ?? revealStep,
  });
}

/** Filter options in the alphabetical order of the visitor's language, by the labels the visitor reads. */
export function optionsInLanguage(options: readonly FilterOption[], label: (option: FilterOption) => string, locale: string): FilterOption[] {
  const collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  return options
    .map((option) => ({ option, label: label(option) }))
    .sort((a, b) => collator.compare(a.label, b.label))
    .map((entry) => entry.option);
}

/** The number of a category's contents, whatever the search and filter. */
export function contentsCountOf(category: CategoryRecord): number {
  return Array.isArray(category.contents) ? category.contents.length : 0;
}

/** More rows can be revealed while fewer than all the category's contents are. */
export function canRevealMore(category: ListCategory): boolean {
  return (category.visibleItemsCount ?? revealStep) < contentsCountOf(category);
}
