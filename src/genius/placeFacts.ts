// What the suggestion rules read of one place, worked out once: its position as
// numbers, its week of opening hours, whether it suits bad weather and its event
// days. A refresh then only compares numbers with the hour, the weather and the
// distance. The rules themselves are those of suggestions.ts.
import type { ContentRecord } from '../contents/types.ts';
import { dayMonthYear, dayNumber, fitsWeather, isSeasonal, outOfSeason, positionOf, type DayEntry } from './suggestions.ts';

/** One weekday: closed, open at any minute (a span without times), or open strictly inside these open/close pairs. */
type Day = boolean | readonly number[];

export interface PlaceFacts {
  readonly position: { readonly lat: number; readonly lon: number };
  readonly seasonal: boolean;
  /** By day of week, 0 Sunday; undefined when the place has no calendar (always open). */
  readonly week: readonly Day[] | undefined;
  /** Suggested whatever the weather. */
  readonly indoor: boolean;
  /** yyyymmdd of the first and last day, when both read. */
  readonly days: readonly [number, number] | undefined;
  /** The calendar the week was read from. */
  readonly calendar: unknown;
}

/** The moment of a refresh, read once. */
export interface Clock {
  month: number;
  weekday: number;
  minute: number;
  today: number;
}

export function clockAt(now: Date): Clock {
  return { month: now.getMonth() + 1, weekday: now.getDay(), minute: now.getHours() * 60 + now.getMinutes(), today: dayNumber(now) };
}

// The first entry of the weekday decides, as the calendar is read.
function dayOf(calendar: readonly (DayEntry | null | undefined)[], weekday: number): Day {
  const entry = calendar.find((candidate) => candidate?.dayOfWeek === weekday);
  const spans = entry?.timeTable ?? [];
  if (!entry || !Array.isArray(spans)) return false;
  if (spans.some((span) => !span)) return true;
  const pairs: number[] = [];
  for (const span of spans) {
    if (typeof span!.openAt === 'number' && typeof span!.closeAt === 'number') pairs.push(span!.openAt, span!.closeAt);
  }
  return pairs.length > 0 ? pairs : false;
}

function weekOf(calendar: unknown): Day[] | undefined {
  if (calendar === undefined || calendar === null) return undefined;
  // The conversions only ever store a list; anything else holds no day.
  const entries = Array.isArray(calendar) ? (calendar as Array<DayEntry | null | undefined>) : [];
  return [0, 1, 2, 3, 4, 5, 6].map((weekday) => dayOf(entries, weekday));
}

export function placeFacts(place: ContentRecord): PlaceFacts {
  const first = dayMonthYear(place.datainizio);
  const last = dayMonthYear(place.datafine);
  return {
    position: positionOf(place),
    seasonal: isSeasonal(place),
    week: weekOf(place.calendarioapertura),
    indoor: fitsWeather(place, true),
    days: first === undefined || last === undefined ? undefined : [first, last],
    calendar: place.calendarioapertura,
  };
}

/**
 * Whether the facts still hold for the place. Once the copy is published, the one
 * of their fields a screen writes is the calendar: the detail screen puts the
 * detail record's there. A new copy brings new records.
 */
export function stillDescribes(facts: PlaceFacts, place: ContentRecord): boolean {
  return place.calendarioapertura === facts.calendar;
}

export function isOpen(facts: PlaceFacts, clock: Clock): boolean {
  if (facts.seasonal && outOfSeason(clock.month)) return false;
  if (facts.week === undefined) return true;
  const day = facts.week[clock.weekday];
  if (typeof day === 'boolean') return day;
  for (let index = 0; index < day.length; index += 2) {
    if (day[index] < clock.minute && clock.minute < day[index + 1]) return true;
  }
  return false;
}

export function isHappening(facts: PlaceFacts, clock: Clock): boolean {
  return facts.days !== undefined && facts.days[0] <= clock.today && clock.today <= facts.days[1];
}
