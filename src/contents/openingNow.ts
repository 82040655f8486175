// Whether a place is open at a moment of the device's local time, and until when,
// from its parsed opening calendar. A span closing at or before its opening time
// runs past midnight into the next day, so a bar's Monday 21:00-02:00 is open at
// 01:00 on Tuesday. A calendar that cannot tell gives no answer rather than a guess.
import { isSeasonal, outOfSeason } from './season.ts';
import type { ContentRecord } from './types.ts';

const minutesInDay = 24 * 60;

export type OpeningNow =
  /**
   * `closesAt` in minutes after the moment's midnight (beyond 1440 past midnight),
   * undefined when it stays open at least to the end of the next day; `allDay` when open the whole day.
   */
  | { state: 'open'; closesAt: number | undefined; allDay: boolean }
  /** `opensAt` later the same day, in minutes after midnight; `closedAllDay` when the day has no hours at all. */
  | { state: 'closed'; opensAt: number | undefined; closedAllDay: boolean }
  /** A seasonal place out of its season: the local midnight of the season's first day. */
  | { state: 'outOfSeason'; seasonStarts: Date };

interface Interval {
  from: number;
  to: number;
}

interface Span {
  openAt?: unknown;
  closeAt?: unknown;
}

interface Entry {
  dayOfWeek?: unknown;
  timeTable?: unknown;
}

/** The minutes a moment stands at after its local midnight. */
export const minuteOfDay = (moment: Date) => moment.getHours() * 60 + moment.getMinutes();

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= minutesInDay;

/** The spans of one day as intervals from its midnight; undefined when the day has hours but none can be read. */
function intervalsOf(entry: Entry | undefined): Interval[] | undefined {
  const spans = Array.isArray(entry?.timeTable) ? (entry.timeTable as Array<Span | null | undefined>) : [];
  const intervals: Interval[] = [];
  for (const span of spans) {
    const from = span?.openAt;
    const to = span?.closeAt;
    // "00:00-00:00" says nothing certain: a whole day or a slip.
    if (!isTime(from) || !isTime(to) || from === to) continue;
    intervals.push({ from, to: to < from ? to + minutesInDay : to });
  }
  return spans.length > 0 && intervals.length === 0 ? undefined : intervals;
}

/** The first day of the season after a moment out of it. */
function seasonStartAfter(moment: Date): Date {
  for (let ahead = 1; ahead <= 12; ahead += 1) {
    const first = new Date(moment.getFullYear(), moment.getMonth() + ahead, 1);
    if (!outOfSeason(first.getMonth() + 1)) return first;
  }
  return new Date(moment.getFullYear() + 1, moment.getMonth(), 1);
}

function merged(intervals: Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a.from - b.from);
  const joined: Interval[] = [];
  for (const interval of sorted) {
    const last = joined[joined.length - 1];
    if (last && interval.from <= last.to) last.to = Math.max(last.to, interval.to);
    else joined.push({ ...interval });
  }
  return joined;
}

/** Whether the record carries an opening calendar with at least one known weekday. */
export function hasOpeningCalendar(record: ContentRecord): boolean {
  const calendar = record.calendarioapertura;
  return Array.isArray(calendar) && calendar.some((entry) => typeof (entry as Entry | null)?.dayOfWeek === 'number');
}

interface DayAround {
  weekday: number;
  /** A seasonal place is closed that day. */
  outOfSeason: boolean;
  /** A seasonal place's spans of that day stop at midnight: the next day is out of season. */
  seasonEndsAfter: boolean;
}

/**
 * The opening of any place at one moment: the days around it are worked out once,
 * so a list of thousands asks only its calendars. Undefined for a place without a
 * calendar, or when the calendar cannot say for that day (its hours unreadable, or
 * its day name misspelt while the day itself is missing).
 */
export function openingAt(moment: Date): (record: ContentRecord) => OpeningNow | undefined {
  const dateOf = (offset: number) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + offset);
  const around = new Map<number, DayAround>(
    [-1, 0, 1].map((offset) => {
      const date = dateOf(offset);
      const next = dateOf(offset + 1);
      return [offset, { weekday: date.getDay(), outOfSeason: outOfSeason(date.getMonth() + 1), seasonEndsAfter: outOfSeason(next.getMonth() + 1) }];
    }),
  );
  const minute = minuteOfDay(moment);
  let seasonStarts: Date | undefined;

  return (record) => {
    if (!hasOpeningCalendar(record)) return undefined;
    const calendar = record.calendarioapertura as Array<Entry | null | undefined>;
    const seasonal = isSeasonal(record);
    if (seasonal && around.get(0)!.outOfSeason) return { state: 'outOfSeason', seasonStarts: (seasonStarts ??= seasonStartAfter(moment)) };
    const someDayUnknown = calendar.some((entry) => typeof entry?.dayOfWeek !== 'number');

    /** The day `offset` days from the moment's: its intervals from its own midnight, or undefined when unknown. */
    function hoursOf(offset: number): Interval[] | undefined {
      const day = around.get(offset)!;
      // A seasonal place's hours stop at the season's edges.
      if (seasonal && day.outOfSeason) return [];
      // The first entry of the weekday decides, as the calendar is read.
      const entry = calendar.find((candidate) => candidate?.dayOfWeek === day.weekday);
      if (!entry) return someDayUnknown ? undefined : [];
      const intervals = intervalsOf(entry);
      if (!intervals || !seasonal || !day.seasonEndsAfter) return intervals;
      return intervals.map(({ from, to }) => ({ from, to: Math.min(to, minutesInDay) }));
    }

    const today = hoursOf(0);
    if (today === undefined) return undefined;
    // Yesterday counts for its spans running past midnight; tomorrow for a closing that runs on.
    const shifted = [-1, 1].flatMap((offset) =>
      (hoursOf(offset) ?? []).map(({ from, to }) => ({ from: from + offset * minutesInDay, to: to + offset * minutesInDay })));
    const intervals = merged([...today, ...shifted]);
    const current = intervals.find((interval) => interval.from <= minute && minute < interval.to);
    if (current) {
      return {
        state: 'open',
        closesAt: current.to >= 2 * minutesInDay ? undefined : current.to,
        allDay: current.from <= 0 && current.to >= minutesInDay,
      };
    }
    const next = intervals.find((interval) => interval.from > minute && interval.from < minutesInDay);
    return { state: 'closed', opensAt: next?.from, closedAllDay: today.length === 0 };
  };
}

/** The place's opening at the moment, as `openingAt` tells it. */
export const openingNow = (record: ContentRecord, moment: Date): OpeningNow | undefined => openingAt(moment)(record);
