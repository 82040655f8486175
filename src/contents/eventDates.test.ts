/*
 * Checks how the date fields of an event record turn into a schedule, into instants and into the
 * words shown to a visitor. Most cases build a record with `event`, read its schedule and pass
 * that on with an explicit instant, so the results don't hang on the day the tests run. The rest
 * feed the Rome time conversion directly, or hand whole lists of records to the ordering and to
 * the dating of repeated titles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeEvent, eventAt, readEventSchedule, romeInstant, romeWallTime, rowDateText, dayOf, sameTitleDates } from './eventDates.ts';
import { orderEventsByNextStart } from './eventOrder.ts';
import type { ContentRecord } from './types.ts';

/**
 * Only the fixed words and the patterns around the hours come from here; day and month names come
 * from Intl. The German patterns add "Uhr", so a wording built in code instead of from these texts
 * would fail the German case.
 */
const texts: Record<string, Record<string, string>> = {
  en: {
    'eventDates.today': 'Today', 'eventDates.tomorrow': 'Tomorrow', 'eventDates.finished': 'Finished',
    'eventDates.timeRange': '{from}–{to}', 'eventDates.fromTime': 'From {time}', 'eventDates.everyDay': 'Every day, {hours}',
    'eventDates.onSince': 'On since {date}',
  },
  de: {
    'eventDates.today': 'Heute', 'eventDates.tomorrow': 'Morgen', 'eventDates.finished': 'Beendet',
    'eventDates.timeRange': '{from}–{to} Uhr', 'eventDates.fromTime': 'Ab {time} Uhr', 'eventDates.everyDay': 'Täglich, {hours}',
    'eventDates.onSince': 'Läuft seit {date}',
  },
};
/**
 * A missing key comes back as itself, so it shows up in the compared text instead of passing
 * unnoticed.
 */
const t = (language: string) => (key: string) => texts[language][key] ?? key;

/** A town time written with its offset, as an instant. */
const at = (written: string) => Date.parse(written);

/**
 * The end defaults to the start day, which makes a one-day event; `fields` is spread last so that
 * a given `datafine` wins.
 */
const event = (fields: Partial<Record<'datainizio' | 'datafine' | 'dateevento' | 'orainizio' | 'orafine', string>>): ContentRecord => ({
  nid: '1', title: 'Event', datafine: fields.datainizio, ...fields,
});

// A Wednesday in July, mid-morning in town (summer time).
const wednesday = at('2026-07-15T10:00:00+02:00');

describe('what an event detail says of when', () => {
  // `toMatchObject` compares just the keys listed: `note: undefined` demands that there is no
  // note, while leaving `note` out doesn't check it. In the case with several dates, the one on
  // the 14th has no end hour and so ends at midnight, before Wednesday 10:00; the 21st is six days
  // ahead, still under the limit of seven for a weekday name. The range starting on the 28th is 13
  // days ahead and gets no label.
  const cases: Array<{ name: string; fields: Parameters<typeof event>[0]; now?: number; language?: string; expected: object }> = [
    {
      name: 'a one-day event with hours, today',
      fields: { datainizio: '15/07/2026', orainizio: '21:00', orafine: '23:00' },
      expected: { label: 'Today', days: 'Wed, Jul 15, 2026', hours: '21:00–23:00', note: undefined },
    },
    {
      name: 'a range across a month end, two weeks ahead',
      fields: { datainizio: '28/07/2026', datafine: '03/08/2026' },
      expected: { label: undefined, days: 'Jul 28 – Aug 3, 2026', hours: undefined, note: undefined },
    },
    {
      name: 'several dates, the first gone by: the next is on Tuesday',
      fields: { datainizio: '14/07/2026', datafine: '28/07/2026', dateevento: '21/07/2026, 14/07/2026, <span>28/07/2026</span>', orainizio: '17:30' },
      expected: { label: 'Tuesday', days: 'Tue, Jul 14, Tue, Jul 21, and Tue, Jul 28', hours: 'From 17:30', note: undefined },
    },
    {
      name: 'ongoing since before today, daily hours later today',
      fields: { datainizio: '01/07/2026', datafine: '20/07/2026', orainizio: '18:00', orafine: '23:30' },
      expected: { label: 'Today', days: 'Jul 1 – 20, 2026', hours: 'Every day, 18:00–23:30', note: 'On since Jul 1, 2026' },
    },
    {
      name: 'finished this morning',
      fields: { datainizio: '15/07/2026', orainizio: '08:00', orafine: '09:30' },
      expected: { label: 'Finished', days: 'Wed, Jul 15, 2026', hours: '08:00–09:30' },
    },
    {
      name: 'without hours, tomorrow',
      fields: { datainizio: '16/07/2026' },
      expected: { label: 'Tomorrow', days: 'Thu, Jul 16, 2026', hours: undefined },
    },
    {
      name: 'in German, past midnight and still on',
      fields: { datainizio: '14/07/2026', orainizio: '22:00', orafine: '02:00' },
      now: at('2026-07-15T01:30:00+02:00'),
      language: 'de',
      expected: { label: 'Heute', days: 'Di., 14. Juli 2026', hours: '22:00–02:00 Uhr' },
    },
  ];

  it.each(cases)('$name', ({ fields, now, language, expected }) => {
    // The `!` holds because each case above has a readable start day.
    const schedule = readEventSchedule(event(fields))!;
    const told = describeEvent(schedule, now ?? wednesday, language ?? 'en', t(language ?? 'en'));
    // Intl puts thin and narrow spaces around a range's dash.
    expect({ ...told, days: told.days.replace(/[\u2009\u202f]/g, ' ') }).toMatchObject(expected);
  });

  it('reads no schedule without a start day, and an end before the start as one day', () => {
    // `Date.UTC` rolls 31 February 2026 over to 3 March; `dayOf` reads the date back, sees another
    // month and gives undefined.
    expect(readEventSchedule(event({ datainizio: '31/02/2026' }))).toBeUndefined();
    expect(readEventSchedule(event({ datainizio: '' }))).toBeUndefined();
    // The end is raised to the start, the 15th, and equal days make a one-day event instead of a
    // range running backwards.
    expect(readEventSchedule(event({ datainizio: '15/07/2026', datafine: '10/07/2026' }))?.kind).toBe('day');
  });
});

describe('the day label around midnight, in town time whatever the phone\'s zone', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Cases without a `day` use an event on 16/07/2026. In the first winter case the instant is
  // 22:30 UTC: one hour ahead gives 23:30 on the 15th, hence "Tomorrow", while a summer offset
  // would give 00:30 on the 16th and "Today".
  const cases = [
    // 23:59 in Dunmare is still the day before: the event on the 16th is tomorrow.
    { now: '2026-07-15T23:59:00+02:00', expected: 'Tomorrow' },
    // A minute past midnight in Dunmare, though it is still the 15th in UTC and in New York.
    { now: '2026-07-16T00:01:00+02:00', expected: 'Today' },
    // A winter midnight: one hour ahead of UTC, not two.
    { now: '2026-12-15T23:30:00+01:00', expected: 'Tomorrow', day: '16/12/2026' },
    { now: '2026-12-16T00:30:00+01:00', expected: 'Today', day: '16/12/2026' },
  ];
  for (const zone of ['UTC', 'America/New_York', 'Pacific/Auckland']) {
    it.each(cases)(`at $now with the phone in ${zone}: $expected`, ({ now, expected, day }) => {
      // Set inside the test, because the loop registers the tests of every zone before the first
      // one runs; set in the loop, the last zone would apply to them all.
      process.env.TZ = zone;
      const schedule = readEventSchedule(event({ datainizio: day ?? '16/07/2026' }))!;
      expect(describeEvent(schedule, at(now), 'en', t('en')).label).toBe(expected);
    });
  }
});

describe('town time', () => {
  // `romeInstant` tries 120 minutes, then 60, and keeps the offset that is in force at the instant
  // it yields. For 02:30 on 29 March, 00:30 UTC is still winter and 01:30 UTC already summer, so
  // neither fits and the fallback gives 01:30 UTC. On 25 October the first try, 00:30 UTC, fits.
  it.each([
    // The spring change: 02:30 does not exist and reads as 03:30 summer time.
    { day: [2026, 3, 29], minutes: 150, utc: '2026-03-29T01:30:00.000Z' },
    { day: [2026, 3, 29], minutes: 60, utc: '2026-03-29T00:00:00.000Z' },
    { day: [2026, 3, 29], minutes: 240, utc: '2026-03-29T02:00:00.000Z' },
    // The autumn change: 02:30 happens twice; the first is taken.
    { day: [2026, 10, 25], minutes: 150, utc: '2026-10-25T00:30:00.000Z' },
    { day: [2026, 10, 25], minutes: 240, utc: '2026-10-25T03:00:00.000Z' },
  ])('$day at $minutes minutes is $utc', ({ day, minutes, utc }) => {
    const instant = romeInstant(dayOf(day[0], day[1], day[2])!, minutes);
    expect(new Date(instant).toISOString()).toBe(utc);
  });

  it('reads the wall time back across a year of instants', () => {
    // The step is 37 hours, which moves the time of day on by 13 hours each round, so the samples
    // pass through all 24 hours and both offsets.
    for (let instant = Date.UTC(2026, 0, 1); instant < Date.UTC(2027, 0, 1); instant += 37 * 60_000 * 60) {
      const wall = romeWallTime(instant);
      // The expected time comes from the zone data behind Intl, independent of the last-Sunday
      // rule computed in `romeOffsetMinutes`.
      const expected = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(instant);
      expect(`${String(Math.floor(wall.minutes / 60)).padStart(2, '0')}:${String(wall.minutes % 60).padStart(2, '0')}`).toBe(expected);
    }
  });
});

describe('the events list order', () => {
  const records: ContentRecord[] = [
    { ...event({ datainizio: '14/07/2026', datafine: '28/07/2026', dateevento: '14/07/2026, 21/07/2026' }), nid: 'dates' },
    { ...event({ datainizio: '15/07/2026', orainizio: '08:00', orafine: '09:00' }), nid: 'finished' },
    { ...event({ datainizio: '16/07/2026' }), nid: 'tomorrow' },
    { ...event({ datainizio: '15/07/2026', orainizio: '21:00' }), nid: 'tonight' },
    { ...event({ datainizio: '01/07/2026', datafine: '20/07/2026' }), nid: 'ongoing' },
    { ...event({ datainizio: 'unknown' }), nid: 'unreadable' },
  ];

  it('puts what is on first, then by next start, then what finished and what cannot be read', () => {
    // "dates" comes after "tomorrow" although its phase is ongoing: its next date is the 21st, and
    // being between two dates doesn't count as being on.
    expect(orderEventsByNextStart(records, wednesday).map((record) => record.nid)).toEqual(['ongoing', 'tonight', 'tomorrow', 'dates', 'finished', 'unreadable']);
  });

  it('moves a finished date of several on to the next one', () => {
    // Relies on the record with several dates staying first in `records`.
    const schedule = readEventSchedule(records[0])!;
    const moment = eventAt(schedule, wednesday);
    expect(moment.phase).toBe('ongoing');
    expect(moment.inProgress).toBe(false);
    // Midnight of 21 July in town, two hours ahead of UTC in summer; without hours an occurrence
    // starts with its day.
    expect(new Date(moment.occurrence!.start).toISOString()).toBe('2026-07-20T22:00:00.000Z');
    expect(rowDateText(schedule, wednesday, 'en')).toBe('Tue, Jul 21');
  });
});

describe('dates on result rows whose titles repeat', () => {
  it('dates each event sharing a title, and nothing with a title of its own', () => {
    const tour = (nid: string, day: string) => ({ nid, title: 'Guided tour of the <b>lighthouse</b>', '@category': 'events', datainizio: day, datafine: day });
    // "c" has no start day and so can't get a date, whatever its title; "d" has a readable day but
    // a title that occurs once.
    const rows: ContentRecord[] = [
      tour('a', '16/07/2026'), tour('b', '22/07/2026'),
      { nid: 'c', title: 'guided tour of the lighthouse', '@category': 'attractions' },
      { nid: 'd', title: 'Sunrise yoga', '@category': 'events', datainizio: '17/07/2026', datafine: '17/07/2026' },
    ];
    const dates = sameTitleDates(rows, wednesday, 'en');
    // The map is keyed by the record objects themselves, so the lookup needs the same rows that
    // were passed in, not copies.
    expect(rows.map((row) => dates.get(row))).toEqual(['Thu, Jul 16', 'Wed, Jul 22', undefined, undefined]);
  });
});
