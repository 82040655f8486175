// What the Genius screen suggests now: near categories, today's events, the
// places that suit the time of day, open shops and attractions, all by distance.
import type { CategoryRecord, ContentRecord, GeniusBlock } from '../contents/types.ts';
import { contentPosition } from '../contents/contentPosition.ts';
import { isSeasonal, outOfSeason } from '../contents/season.ts';

export const nearLimitKm = 1000;
/** The distance of a content whose distance cannot be computed. */
export const unknownDistance = 1_000_000_000_000;
export const maxNearCategories = 4;
export const maxPerList = 10;

export interface Activity {
  name: string;
  titleKey: string;
  subtype: string;
  /** [from, to] in minutes after midnight; from > to runs across midnight. */
  windows: ReadonlyArray<readonly [number, number]>;
}

const at = (hours: number, minutes = 0) => hours * 60 + minutes;

const table: ReadonlyArray<Omit<Activity, 'titleKey'>> = [
  { name: 'light meal', subtype: 'Spuntino', windows: [[at(0), at(4)], [at(15), at(18)]] },
  { name: 'aperitif', subtype: 'Aperitivo', windows: [[at(11), at(14)], [at(16), at(21)]] },
  { name: 'party', subtype: 'Party', windows: [[at(23), at(3)]] },
  { name: 'breakfast', subtype: 'Colazione', windows: [[at(4), at(12)]] },
  { name: 'lunch', subtype: 'Pranzo', windows: [[at(12), at(15)]] },
  { name: 'dinner', subtype: 'Cena', windows: [[at(18), at(22)]] },
  { name: 'afterdinner', subtype: 'Dopo cena', windows: [[at(20), at(24)]] },
];

export const activities: readonly Activity[] = table.map((activity) => ({ ...activity, titleKey: `genius.thingsToDo.${activity.name}` }));

/** Both bounds excluded; a window across midnight holds the minutes after its start or before its end. */
export function insideWindow(minute: number, [from, to]: readonly [number, number]): boolean {
  return from > to ? minute > from || minute < to : from < minute && minute < to;
}

export function availableActivities(now: Date): Activity[] {
  const minute = now.getHours() * 60 + now.getMinutes();
  return activities.filter((activity) => activity.windows.some((window) => insideWindow(minute, window)));
}

export interface Span {
  openAt?: number | null;
  closeAt?: number | null;
}

export interface DayEntry {
  dayOfWeek?: number;
  timeTable?: Array<Span | null | undefined>;
}

export { isSeasonal, outOfSeason };

/** Seasonal places open from June to October; a place without a calendar is open; otherwise today's spans decide. */
export function openNow(place: ContentRecord, now: Date): boolean {
  if (isSeasonal(place) && outOfSeason(now.getMonth() + 1)) return false;
  const calendar = place.calendarioapertura as DayEntry[] | undefined | null;
  if (calendar === undefined || calendar === null) return true;
  const today = calendar.find((entry) => entry?.dayOfWeek === now.getDay());
  if (!today) return false;
  const minute = now.getHours() * 60 + now.getMinutes();
  return (today.timeTable ?? []).some(
    (span) => !span || (typeof span.openAt === 'number' && typeof span.closeAt === 'number' && span.openAt < minute && minute < span.closeAt),
  );
}

/** A date written day/month/year (possibly inside markup) as the number yyyymmdd, or undefined. */
export function dayMonthYear(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const plain = text.replace(/<[^>]*>/g, '');
  const [day, month, year] = plain.split('/').map((part) => Number.parseInt(part, 10));
  if (![day, month, year].every(Number.isFinite)) return undefined;
  return year * 10000 + month * 100 + day;
}

export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Started today or earlier and ending today or later. */
export function happeningToday(event: ContentRecord, now: Date): boolean {
  const start = dayMonthYear(event.datainizio);
  const end = dayMonthYear(event.datafine);
  if (start === undefined || end === undefined) return false;
  const today = dayNumber(now);
  return start <= today && today <= end;
}

export type DistanceOf = (content: ContentRecord) => number;

/** Where a content stands, as the distance is computed from it; NaN where it has no position. */
export const positionOf = (content: ContentRecord) => contentPosition(content) ?? { lat: Number.NaN, lon: Number.NaN };

/** Kilometres rounded to three decimals, or the stand-in for "unknown". */
export const roundedDistance = (km: number | undefined): number =>
  typeof km === 'number' && Number.isFinite(km) ? Math.round(km * 1000) / 1000 : unknownDistance;

export function distanceFrom(calculate: (point: { lat: number; lon: number }) => number | undefined): DistanceOf {
  return (content) => roundedDistance(calculate(positionOf(content)));
}

/** Ascending and stable: equal distances keep their order. */
export function byDistance<T extends ContentRecord>(contents: readonly T[], distanceOf: DistanceOf): T[] {
  return contents
    .map((content, index) => ({ content, index, distance: distanceOf(content) }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .map((entry) => entry.content);
}

const contentsOf = (category: CategoryRecord | undefined): ContentRecord[] => (Array.isArray(category?.contents) ? category.contents : []);

export function nearCategories(categories: ReadonlyArray<CategoryRecord | undefined>, distanceOf: DistanceOf): CategoryRecord[] {
  return categories
    .filter((category): category is CategoryRecord => contentsOf(category).length > 0)
    .map((category, index) => ({ category, index, lowest: Math.min(...contentsOf(category).map(distanceOf)) }))
    .sort((a, b) => a.lowest - b.lowest || a.index - b.index)
    .filter((entry) => entry.lowest <= nearLimitKm)
    .slice(0, maxNearCategories)
    .map((entry) => entry.category);
}

export interface ThingsToDo {
  todaysEvents: ContentRecord[];
  basedOnActualTime: Array<{ name: string; titleKey: string; contents: ContentRecord[] }>;
  shopping: ContentRecord[];
  attractions: ContentRecord[];
}

export interface SuggestionInput {
  /** The categories feeding each block, in list order. */
  feeds: Partial<Record<GeniusBlock, readonly CategoryRecord[]>>;
  badWeather: boolean;
  now: Date;
  distanceOf: DistanceOf;
}

/** In bad weather only indoor places (or places that say nothing) are suggested. */
export function fitsWeather(place: ContentRecord, badWeather: boolean): boolean {
  const meteo = place.meteo;
  return meteo === undefined || meteo === null || meteo === '' || meteo === 'chiuso' || !badWeather;
}

export function thingsToDo(input: SuggestionInput): ThingsToDo {
  const { now, distanceOf } = input;
  const first = (contents: ContentRecord[]) => byDistance(contents, distanceOf).slice(0, maxPerList);
  const placesOf = (block: GeniusBlock) => (input.feeds[block] ?? []).flatMap(contentsOf);
  const open = (block: GeniusBlock) => placesOf(block).filter((place) => openNow(place, now) && fitsWeather(place, input.badWeather));
  const openForActivities = open('activities');
  return {
    todaysEvents: first(placesOf('todaysEvents').filter((event) => happeningToday(event, now))),
    basedOnActualTime: availableActivities(now).map((activity) => ({
      name: activity.name,
      titleKey: activity.titleKey,
      contents: first(openForActivities.filter((place) => Array.isArray(place.subtype) && place.subtype.includes(activity.subtype))),
    })),
    shopping: first(open('shopping')),
    attractions: first(open('attractions')),
  };
}
