// When an event happens: its days and hours read from the feed's fields, and told
// in the town's own time (Europe/Rome) whatever zone the phone is set to. Days are
// whole numbers (days since 1970-01-01), so day arithmetic never meets a clock change.
import { fillIn } from '../translations/fillIn.ts';
import { firstElementText } from './markupText.ts';
import type { ContentRecord } from './types.ts';

export const townZone = 'Europe/Rome';

const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;

/** A calendar day: days since 1970-01-01. */
export type Day = number;

export interface EventSchedule {
  /** One day, every day of a range, or a few separate dates. */
  kind: 'day' | 'range' | 'dates';
  first: Day;
  last: Day;
  /** The separate dates, sorted (one for a one-day event, none for a range). */
  dates: Day[];
  /** Town time in minutes after midnight; an end below the start is past midnight. */
  startMinutes?: number;
  endMinutes?: number;
}

/** One stretch the event is on: a day, or the days of a range without hours. */
export interface Occurrence {
  from: Day;
  to: Day;
  /** Instants (ms): where the hours are unknown, the whole days. */
  start: number;
  end: number;
  allDay: boolean;
}

export function dayOf(year: number, month: number, day: number): Day | undefined {
  const result = Math.floor(Date.UTC(year, month - 1, day) / MS_PER_DAY);
  const back = new Date(result * MS_PER_DAY);
  return back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day ? result : undefined;
}

export function dayParts(day: Day): { year: number; month: number; day: number } {
  const date = new Date(day * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** "19/06/2016", possibly inside one markup element. */
export function readDay(written: unknown): Day | undefined {
  if (typeof written !== 'string') return undefined;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(firstElementText(written));
  return match ? dayOf(Number(match[3]), Number(match[2]), Number(match[1])) : undefined;
}

/** "21:00" (or "21.00", "9:30") as minutes after midnight. */
export function readTime(written: unknown): number | undefined {
  if (typeof written !== 'string') return undefined;
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*$/.exec(written);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** The last Sunday of a month, as a day. */
function lastSunday(year: number, month: number): Day {
  const last = Math.floor(Date.UTC(year, month, 0) / MS_PER_DAY);
  return last - new Date(last * MS_PER_DAY).getUTCDay();
}

/** Minutes Rome is ahead of UTC at an instant: summer time from the last Sunday of March to that of October, 01:00 UTC. */
export function romeOffsetMinutes(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  const summerFrom = lastSunday(year, 3) * MS_PER_DAY + 60 * MS_PER_MINUTE;
  const summerTo = lastSunday(year, 10) * MS_PER_DAY + 60 * MS_PER_MINUTE;
  return instant >= summerFrom && instant < summerTo ? 120 : 60;
}

/** The instant of a town time; a time the spring change skips reads as an hour later, a repeated one as its first. */
export function romeInstant(day: Day, minutes: number): number {
  const wall = day * MS_PER_DAY + minutes * MS_PER_MINUTE;
  for (const offset of [120, 60]) {
    const instant = wall - offset * MS_PER_MINUTE;
    if (romeOffsetMinutes(instant) === offset) return instant;
  }
  return wall - 60 * MS_PER_MINUTE;
}

/** The town's day and time of day at an instant. */
export function romeWallTime(instant: number): { day: Day; minutes: number } {
  const wall = instant + romeOffsetMinutes(instant) * MS_PER_MINUTE;
  const day = Math.floor(wall / MS_PER_DAY);
  return { day, minutes: Math.floor((wall - day * MS_PER_DAY) / MS_PER_MINUTE) };
}

/**
 * The schedule of an event record: `datainizio` and `datafine`, the separate dates of
 * `dateevento` (comma separated) and the hours of `orainizio` and `orafine`.
 * Undefined without a readable start day.
 */
export function readEventSchedule(content: ContentRecord): EventSchedule | undefined {
  const start = readDay(content.datainizio);
  if (start === undefined) return undefined;
  const end = Math.max(start, readDay(content.datafine) ?? start);
  const listed = typeof content.dateevento === 'string' ? content.dateevento.split(/[,;]/).map(readDay) : [];
  const dates = [...new Set(listed.filter((day): day is Day => day !== undefined))].sort((a, b) => a - b);
  const startMinutes = readTime(content.orainizio);
  // An end hour alone says nothing of when to come.
  const endMinutes = startMinutes === undefined ? undefined : readTime(content.orafine);
  const hours = { startMinutes, endMinutes };
  if (dates.length > 1) return { kind: 'dates', first: dates[0], last: dates[dates.length - 1], dates, ...hours };
  if (start === end) return { kind: 'day', first: start, last: start, dates: [start], ...hours };
  return { kind: 'range', first: start, last: end, dates: [], ...hours };
}

function occurrenceOn(from: Day, to: Day, schedule: EventSchedule): Occurrence {
  const { startMinutes, endMinutes } = schedule;
  if (startMinutes === undefined) {
    return { from, to, start: romeInstant(from, 0), end: romeInstant(to + 1, 0), allDay: true };
  }
  // Without an end hour the event is taken to last until the end of its day.
  const end = endMinutes === undefined
    ? romeInstant(to + 1, 0)
    : romeInstant(endMinutes > startMinutes ? to : to + 1, endMinutes);
  return { from, to, start: romeInstant(from, startMinutes), end, allDay: false };
}

/** The stretches an event is on, in order: each date, each day of a range with hours, or the range as a whole. */
export function occurrencesOf(schedule: EventSchedule): Occurrence[] {
  if (schedule.kind !== 'range') return schedule.dates.map((day) => occurrenceOn(day, day, schedule));
  if (schedule.startMinutes === undefined) return [occurrenceOn(schedule.first, schedule.last, schedule)];
  const days: Occurrence[] = [];
  for (let day = schedule.first; day <= schedule.last; day += 1) days.push(occurrenceOn(day, day, schedule));
  return days;
}

export type EventPhase = 'upcoming' | 'ongoing' | 'finished';

export interface EventNow {
  phase: EventPhase;
  /** The stretch on at the moment, or else the next one; absent once finished. */
  occurrence?: Occurrence;
  /** The occurrence is on at the moment. */
  inProgress: boolean;
}

/** Where an event stands at an instant: a range or a run of dates begun before is ongoing between its days too. */
export function eventAt(schedule: EventSchedule, now: number): EventNow {
  const occurrences = occurrencesOf(schedule);
  const occurrence = occurrences.find((candidate) => candidate.end > now);
  if (!occurrence) return { phase: 'finished', inProgress: false };
  const inProgress = occurrence.start <= now;
  const begun = occurrences[0].start <= now;
  return { phase: inProgress || begun ? 'ongoing' : 'upcoming', occurrence, inProgress };
}

export type DayLabel = { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'weekday'; day: Day };

/** "Today", "Tomorrow" or the weekday (within the week) of the stretch on now or next, in town days. */
export function dayLabelOf(moment: EventNow, now: number): DayLabel | undefined {
  if (!moment.occurrence) return undefined;
  const today = romeWallTime(now).day;
  const day = moment.inProgress ? today : moment.occurrence.from;
  const ahead = day - today;
  if (ahead <= 0) return { kind: 'today' };
  if (ahead === 1) return { kind: 'tomorrow' };
  return ahead < 7 ? { kind: 'weekday', day } : undefined;
}

/** What the detail says of when, in the visitor's words. */
export interface EventWhen {
  /** "Today", "Tomorrow", "Saturday", "Finished". */
  label?: string;
  /** The days: "Wed, 15 Jul 2026", "1–20 Jul 2026", "Tue, 7 Jul, Tue, 14 Jul and Tue, 21 Jul". */
  days: string;
  /** The hours: "21:00–23:00", "Every day, 18:00–23:00", "From 21:00". */
  hours?: string;
  /** "On since 1 Jul 2026" for a range begun before today. */
  note?: string;
}

const asDate = (day: Day) => new Date(day * MS_PER_DAY);

/** Formats town days and times; every formatter reads UTC, as days and minutes are kept as UTC instants. */
function formatters(locale: string) {
  const long = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  const plain = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', day: 'numeric', month: 'short', year: 'numeric' });
  const short = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short' });
  const weekday = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', weekday: 'long' });
  const time = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return {
    long: (day: Day) => long.format(asDate(day)),
    plain: (day: Day) => plain.format(asDate(day)),
    range: (from: Day, to: Day) => plain.formatRange(asDate(from), asDate(to)),
    short: (day: Day) => short.format(asDate(day)),
    weekday: (day: Day) => weekday.format(asDate(day)),
    time: (minutes: number) => time.format(new Date(minutes * MS_PER_MINUTE)),
  };
}

export type Texts = (key: string) => string;

/** The day label as words. */
export function dayLabelText(label: DayLabel | undefined, locale: string, t: Texts): string | undefined {
  if (!label) return undefined;
  if (label.kind === 'weekday') {
    const name = formatters(locale).weekday(label.day);
    return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
  }
  return t(label.kind === 'today' ? 'eventDates.today' : 'eventDates.tomorrow');
}

export function describeEvent(schedule: EventSchedule, now: number, locale: string, t: Texts): EventWhen {
  const format = formatters(locale);
  const moment = eventAt(schedule, now);
  const days = schedule.kind === 'day'
    ? format.long(schedule.first)
    : schedule.kind === 'range'
      ? format.range(schedule.first, schedule.last)
      : new Intl.ListFormat(locale, { type: 'conjunction' }).format(schedule.dates.map(format.short));
  let hours: string | undefined;
  if (schedule.startMinutes !== undefined) {
    const from = format.time(schedule.startMinutes);
    hours = schedule.endMinutes === undefined
      ? fillIn(t('eventDates.fromTime'), { time: from })
      : fillIn(t('eventDates.timeRange'), { from, to: format.time(schedule.endMinutes) });
    if (schedule.kind === 'range') hours = fillIn(t('eventDates.everyDay'), { hours });
  }
  const today = romeWallTime(now).day;
  const note = moment.phase === 'ongoing' && schedule.kind === 'range' && schedule.first < today
    ? fillIn(t('eventDates.onSince'), { date: format.plain(schedule.first) })
    : undefined;
  const label = moment.phase === 'finished' ? t('eventDates.finished') : dayLabelText(dayLabelOf(moment, now), locale, t);
  return { label, days, hours, note };
}

/** The date a row of an event carries: its next (or current) day, or its first. */
export function rowDateText(schedule: EventSchedule, now: number, locale: string): string {
  const moment = eventAt(schedule, now);
  const today = romeWallTime(now).day;
  const day = moment.occurrence ? (moment.inProgress ? today : moment.occurrence.from) : schedule.last;
  return formatters(locale).short(day);
}

/**
 * The dates result rows carry where titles repeat ("Guided tour of the lighthouse"
 * four times): each event among them gets its next (or current) day.
 */
export function sameTitleDates(contents: readonly ContentRecord[], now: number, locale: string): Map<ContentRecord, string> {
  const titleOf = (content: ContentRecord) => (typeof content.title === 'string' ? firstElementText(content.title).toLowerCase() : '');
  const counts = new Map<string, number>();
  for (const content of contents) counts.set(titleOf(content), (counts.get(titleOf(content)) ?? 0) + 1);
  const dates = new Map<ContentRecord, string>();
  for (const content of contents) {
    if ((counts.get(titleOf(content)) ?? 0) < 2) continue;
    const schedule = readEventSchedule(content);
    if (schedule) dates.set(content, rowDateText(schedule, now, locale));
  }
  return dates;
}
