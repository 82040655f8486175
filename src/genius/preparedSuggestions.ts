// The suggestions from facts prepared once per published category record: what
// the rules read of each place, and each activity's candidates. A refresh then
// only applies the hour, the weather and the distance, and picks the nearest ten
// of each list without sorting the rest. Gives what thingsToDo and
// nearCategories of suggestions.ts give.
import type { CategoryRecord, ContentRecord, GeniusBlock } from '../contents/types.ts';
import { clockAt, isHappening, isOpen, placeFacts, stillDescribes, type PlaceFacts } from './placeFacts.ts';
import { activities, availableActivities, maxNearCategories, maxPerList, nearLimitKm, roundedDistance, type ThingsToDo } from './suggestions.ts';

interface PreparedCategory {
  /** The contents as they were prepared, in their order. */
  readonly contents: readonly ContentRecord[];
  readonly facts: PlaceFacts[];
  /** For each activity's `subtype` value, the places naming it, by index. */
  readonly byActivity: ReadonlyMap<string, readonly number[]>;
  /** Where each place is in `contents`. */
  readonly indexOf: WeakMap<ContentRecord, number>;
}

// Every publication brings new category records, so what was prepared for the
// previous copy goes with its records.
const preparedRecords = new WeakMap<CategoryRecord, PreparedCategory>();

const contentsOf = (record: CategoryRecord): ContentRecord[] => (Array.isArray(record.contents) ? record.contents : []);

function prepare(contents: readonly ContentRecord[]): PreparedCategory {
  const facts = contents.map(placeFacts);
  const byActivity = new Map(
    activities.map((activity) => [
      activity.subtype,
      contents.flatMap((place, index) => (Array.isArray(place.subtype) && place.subtype.includes(activity.subtype) ? [index] : [])),
    ]),
  );
  const indexOf = new WeakMap(contents.map((place, index) => [place, index]));
  return { contents: [...contents], facts, byActivity, indexOf };
}

/**
 * Whether what was prepared still stands for these contents: the same places in
 * the same order (a list may refill a shared record's array). A place whose
 * calendar a screen replaced gets its facts again.
 */
function keptUpToDate(prepared: PreparedCategory, contents: readonly ContentRecord[]): boolean {
  if (prepared.contents.length !== contents.length) return false;
  for (let index = 0; index < contents.length; index++) {
    if (prepared.contents[index] !== contents[index]) return false;
    if (!stillDescribes(prepared.facts[index], contents[index])) prepared.facts[index] = placeFacts(contents[index]);
  }
  return true;
}

function preparedCategory(record: CategoryRecord): PreparedCategory {
  const contents = contentsOf(record);
  const known = preparedRecords.get(record);
  if (known && keptUpToDate(known, contents)) return known;
  const prepared = prepare(contents);
  preparedRecords.set(record, prepared);
  return prepared;
}

export interface SuggestedCategory {
  block: GeniusBlock;
  record: CategoryRecord | undefined;
}

/** Prepares the records ahead of a refresh, so it finds them ready. */
export function prepareSuggestions(categories: readonly SuggestedCategory[]): void {
  for (const { record } of categories) if (record) preparedCategory(record);
}

/** The nearest of the candidates offered in list order; equal distances keep that order. */
class Nearest {
  private readonly kept: Array<{ content: ContentRecord; distance: number }> = [];

  offer(content: ContentRecord, distance: number): void {
    const kept = this.kept;
    if (kept.length === maxPerList && distance >= kept[kept.length - 1].distance) return;
    let at = kept.length;
    while (at > 0 && kept[at - 1].distance > distance) at--;
    kept.splice(at, 0, { content, distance });
    if (kept.length > maxPerList) kept.pop();
  }

  contents(): ContentRecord[] {
    return this.kept.map((entry) => entry.content);
  }
}

export interface SuggestionMoment {
  now: Date;
  badWeather: boolean;
  /** Kilometres from the user to a position, or undefined when it cannot be computed. */
  calculateDistance: (position: { lat: number; lon: number }) => number | undefined;
}

export interface Suggestions {
  nearTo: CategoryRecord[];
  thingsToDo: ThingsToDo;
  /** The distance a content of the categories was ordered by; undefined for any other content. */
  distanceOf(content: ContentRecord): number | undefined;
}

interface Measured {
  record: CategoryRecord;
  block: GeniusBlock;
  prepared: PreparedCategory;
  distances: Float64Array;
  lowest: number;
}

function measured(record: CategoryRecord, block: GeniusBlock, moment: SuggestionMoment): Measured {
  const prepared = preparedCategory(record);
  const distances = new Float64Array(prepared.contents.length);
  let lowest = Infinity;
  // Plain loops here and below: they run over every place at each refresh.
  for (let index = 0; index < distances.length; index++) {
    const distance = roundedDistance(moment.calculateDistance(prepared.facts[index].position));
    distances[index] = distance;
    if (distance < lowest) lowest = distance;
  }
  return { record, block, prepared, distances, lowest };
}

export function suggestNow(categories: readonly SuggestedCategory[], moment: SuggestionMoment): Suggestions {
  const clock = clockAt(moment.now);
  const all = categories.flatMap(({ record, block }) => (record ? [measured(record, block, moment)] : []));

  // Stable: categories at the same lowest distance keep their order.
  const nearTo = all
    .filter((category) => category.prepared.contents.length > 0 && category.lowest <= nearLimitKm)
    .map((category, index) => ({ category, index }))
    .sort((a, b) => a.category.lowest - b.category.lowest || a.index - b.index)
    .slice(0, maxNearCategories)
    .map((entry) => entry.category.record);

  const ofBlock = (block: GeniusBlock) => all.filter((category) => category.block === block);
  // Open now and fit for the weather, read once per place.
  const suggestable = new Map<Measured, Uint8Array>();
  const canSuggest = (category: Measured, index: number): boolean => {
    let flags = suggestable.get(category);
    if (!flags) {
      const { facts } = category.prepared;
      flags = new Uint8Array(facts.length);
      for (let place = 0; place < facts.length; place++) flags[place] = isOpen(facts[place], clock) && (facts[place].indoor || !moment.badWeather) ? 1 : 0;
      suggestable.set(category, flags);
    }
    return flags[index] === 1;
  };

  function nearestOf(block: GeniusBlock, test: (category: Measured, index: number) => boolean): ContentRecord[] {
    const nearest = new Nearest();
    for (const category of ofBlock(block)) {
      const { contents } = category.prepared;
      for (let index = 0; index < contents.length; index++) {
        if (test(category, index)) nearest.offer(contents[index], category.distances[index]);
      }
    }
    return nearest.contents();
  }

  function distanceOf(content: ContentRecord): number | undefined {
    for (const category of all) {
      const index = category.prepared.indexOf.get(content);
      if (index !== undefined) return category.distances[index];
    }
    return undefined;
  }

  return {
    nearTo,
    distanceOf,
    thingsToDo: {
      todaysEvents: nearestOf('todaysEvents', (category, index) => isHappening(category.prepared.facts[index], clock)),
      basedOnActualTime: availableActivities(moment.now).map((activity) => {
        const nearest = new Nearest();
        for (const category of ofBlock('activities')) {
          for (const index of category.prepared.byActivity.get(activity.subtype) ?? []) {
            if (canSuggest(category, index)) nearest.offer(category.prepared.contents[index], category.distances[index]);
          }
        }
        return { name: activity.name, titleKey: activity.titleKey, contents: nearest.contents() };
      }),
      shopping: nearestOf('shopping', canSuggest),
      attractions: nearestOf('attractions', canSuggest),
    },
  };
}
