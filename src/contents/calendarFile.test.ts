/*
 * Builds calendar files from event records through `readEventSchedule` and `calendarFile`, then
 * reads the text back with a small parser to check what a calendar would import. Each file is
 * unfolded, split into name, parameters and value, and grouped by component, so assertions look at
 * properties instead of raw text. Clock changes are checked by working out UTC instants from the
 * file's own zone rules. Escaping, folding and file names are tested directly on their functions.
 */
import { describe, expect, it } from 'vitest';
import { calendarFile, calendarFileName, escapeText, foldLine, type CalendarEntry } from './calendarFile.ts';
import { readEventSchedule } from './eventDates.ts';
import type { ContentRecord } from './types.ts';

/**
 * A fixed moment keeps DTSTAMP independent of the clock when the tests run.
 */
const stamp = new Date('2026-07-15T08:00:00Z');

/**
 * An event without `datafine` ends on the day it starts; a test that gives `datafine` overrides
 * that, because `fields` is spread later. The `!` means the dates passed here must be readable as
 * a schedule.
 */
function entry(fields: ContentRecord, extra: Partial<CalendarEntry> = {}): CalendarEntry {
  return { id: 'event-1001', summary: 'Guided tour of the lighthouse', schedule: readEventSchedule({ datafine: fields.datainizio, ...fields })!, ...extra };
}

/** The content lines of a file, unfolded (RFC 5545 section 3.1). */
function unfold(file: string): string[] {
  // A fold is CRLF plus one space or tab, and just that one character goes, so spaces belonging to
  // the text survive. The file's closing CRLF leaves an empty last piece, which the filter drops.
  return file.replace(/\r\n[ \t]/g, '').split('\r\n').filter((line) => line !== '');
}

/**
 * `value` stays as written in the file, still escaped, so expected texts carry their backslashes.
 */
interface Parsed {
  name: string;
  params: Record<string, string>;
  value: string;
}

function parseLine(line: string): Parsed {
  const colon = line.indexOf(':');
  const [name, ...params] = line.slice(0, colon).split(';');
  return { name, params: Object.fromEntries(params.map((param) => param.split('=') as [string, string])), value: line.slice(colon + 1) };
}

/** The file's components as nested lists of their own properties. */
function components(file: string, kind: string): Parsed[][] {
  const found: Parsed[][] = [];
  let current: Parsed[] | undefined;
  for (const line of unfold(file).map(parseLine)) {
    // Lines outside the wanted kind are skipped while `current` is undefined. Inside it, the BEGIN
    // and END of an inner block are kept as ordinary entries, so a VTIMEZONE's list also holds its
    // DAYLIGHT and STANDARD lines.
    if (line.name === 'BEGIN' && line.value === kind) current = [];
    else if (line.name === 'END' && line.value === kind && current) {
      found.push(current);
      current = undefined;
    } else current?.push(line);
  }
  return found;
}

/**
 * Gives the first match, or undefined when the property is absent, which is how a missing DTEND is
 * asserted.
 */
const property = (props: Parsed[], name: string) => props.find((prop) => prop.name === name);

/**
 * The UTC instant of a local time in the file's own VTIMEZONE, read from its yearly
 * rules (last weekday of the month at the given hour): what a calendar does on import.
 */
function instantIn(file: string, local: string): number {
  const [, year, month, day, hour, minute] = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})\d{2}$/.exec(local)!.map(Number);
  // The local digits are treated as if they were UTC. The change times below are built the same
  // way, so the two can be compared before any offset is known.
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  const zone = unfold(file).join('\n');
  const rule = (kind: string) => {
    const block = new RegExp(`BEGIN:${kind}\\n([\\s\\S]*?)END:${kind}`).exec(zone)![1];
    const value = (name: string) => new RegExp(`^${name}:(.*)$`, 'm').exec(block)![1];
    const byMonth = Number(/BYMONTH=(\d+)/.exec(value('RRULE'))![1]);
    // The arithmetic below handles the last Sunday only, so another rule must fail here instead of
    // giving a wrong date.
    expect(value('RRULE')).toContain('BYDAY=-1SU');
    const [, startHour] = /T(\d{2})/.exec(value('DTSTART'))!;
    // `byMonth` counts from 1 but Date.UTC counts months from 0, so day 0 of that index is the
    // last day of the wanted month. For October 2026 that is Saturday the 31st, weekday 6, and 31
    // - 6 gives Sunday the 25th.
    const lastDay = new Date(Date.UTC(year, byMonth, 0));
    const sunday = lastDay.getUTCDate() - lastDay.getUTCDay();
    // Signed minutes: `+0200` gives 120.
    const offset = (text: string) => (text.startsWith('-') ? -1 : 1) * (Number(text.slice(1, 3)) * 60 + Number(text.slice(3, 5)));
    return { change: Date.UTC(year, byMonth - 1, sunday, Number(startHour)), to: offset(value('TZOFFSETTO')) };
  };
  const summer = rule('DAYLIGHT');
  const winter = rule('STANDARD');
  // Summer time covers the stretch from the March change up to, but not including, the October
  // one; the rest of the year takes the winter offset.
  const offset = wall >= summer.change && wall < winter.change ? summer.to : winter.to;
  return wall - offset * 60_000;
}

describe('iCalendar text', () => {
  it.each([
    ['Concert; jazz, blues', 'Concert\\; jazz\\, blues'],
    ['C:\\temp', 'C:\\\\temp'],
    ['two\nlines\r\nand\rthree', 'two\\nlines\\nand\\nthree'],
    ['\\,', '\\\\\\,'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  const encoder = new TextEncoder();
  // Without `fatal`, the decoder would replace broken octets silently and a split character would
  // go unnoticed.
  const strict = new TextDecoder('utf-8', { fatal: true });
  it.each([
    ['plain letters', `DESCRIPTION:${'a'.repeat(200)}`],
    // Each filler puts a two-, three- or four-octet character across the 75th octet.
    ['an accented letter at the fold', `SUMMARY:${'a'.repeat(66)}é${'è'.repeat(60)}`],
    ['a euro sign at the fold', `SUMMARY:${'a'.repeat(65)}€€€${'x'.repeat(80)}`],
    ['a picture character at the fold', `SUMMARY:${'a'.repeat(64)}🎆🎆${'b'.repeat(10)}🎆`],
    ['exactly 75 octets', `SUMMARY:${'a'.repeat(67)}`],
  ])('folds %s within 75 octets and unfolds to the same line', (_name, line) => {
    // In the accented case 74 octets come before the é, whose two would make 76, so the break must
    // fall in front of it.
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    for (const [index, part] of physical.entries()) {
      const bytes = encoder.encode(part);
      expect(bytes.length).toBeLessThanOrEqual(75);
      // A split character would make the octets invalid UTF-8.
      expect(() => strict.decode(bytes)).not.toThrow();
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    }
    // Folding happens exactly when it is needed: `SUMMARY:` and 67 letters make 75 octets and stay
    // on one line.
    expect(encoder.encode(line).length <= 75).toBe(physical.length === 1);
    expect(unfold(folded)).toEqual([line]);
  });
});

describe('an event as a calendar file', () => {
  it('writes a whole-day event as dates, without a time zone', () => {
    const file = calendarFile(entry({ datainizio: '16/07/2026' }), stamp);
    const [event] = components(file, 'VEVENT');
    expect(property(event, 'DTSTART')).toEqual({ name: 'DTSTART', params: { VALUE: 'DATE' }, value: '20260716' });
    // DTEND of a date is exclusive: the next day.
    expect(property(event, 'DTEND')).toEqual({ name: 'DTEND', params: { VALUE: 'DATE' }, value: '20260717' });
    expect(components(file, 'VTIMEZONE')).toEqual([]);
  });

  it('writes a range without hours as one entry over its days, across a month end', () => {
    const file = calendarFile(entry({ datainizio: '28/07/2026', datafine: '03/08/2026' }), stamp);
    const events = components(file, 'VEVENT');
    expect(events).toHaveLength(1);
    // The last day is 3 August, and the exclusive end makes it the 4th.
    expect([property(events[0], 'DTSTART')?.value, property(events[0], 'DTEND')?.value]).toEqual(['20260728', '20260804']);
  });

  it('writes a timed event in town time with its VTIMEZONE, and an end past midnight on the next day', () => {
    const file = calendarFile(entry({ datainizio: '15/07/2026', orainizio: '22:00', orafine: '01:30' }), stamp);
    const [event] = components(file, 'VEVENT');
    expect(property(event, 'DTSTART')).toEqual({ name: 'DTSTART', params: { TZID: 'Europe/Rome' }, value: '20260715T220000' });
    // 01:30 is minute 90, not later than minute 1320 for 22:00, so the end moves to the following
    // day.
    expect(property(event, 'DTEND')?.value).toBe('20260716T013000');
    const [zone] = components(file, 'VTIMEZONE');
    expect(property(zone, 'TZID')?.value).toBe('Europe/Rome');
  });

  it('writes a range with hours as one daily entry', () => {
    const file = calendarFile(entry({ datainizio: '01/07/2026', datafine: '20/07/2026', orainizio: '18:00', orafine: '23:00' }), stamp);
    const events = components(file, 'VEVENT');
    expect(events).toHaveLength(1);
    // Both end days count: 20 - 1 + 1 = 20 repetitions.
    expect(property(events[0], 'RRULE')?.value).toBe('FREQ=DAILY;COUNT=20');
  });

  it('writes one entry per date, each with a UID of its own that stays the same on every download', () => {
    const several = entry({ datainizio: '14/07/2026', dateevento: '14/07/2026, 21/07/2026, 28/07/2026', orainizio: '17:30' });
    const file = calendarFile(several, stamp);
    const events = components(file, 'VEVENT');
    expect(events.map((event) => property(event, 'DTSTART')?.value)).toEqual(['20260714T173000', '20260721T173000', '20260728T173000']);
    const uids = events.map((event) => property(event, 'UID')?.value);
    expect(new Set(uids).size).toBe(3);
    // A later download changes DTSTAMP but not the UIDs, which are made from the event id and the
    // date, so a calendar can match the entries it already holds.
    const later = components(calendarFile(several, new Date('2026-07-20T08:00:00Z')), 'VEVENT');
    expect(later.map((event) => property(event, 'UID')?.value)).toEqual(uids);
    expect(later.map((event) => property(event, 'DTSTAMP')?.value)).toEqual(Array(3).fill('20260720T080000Z'));
    // No end hour: no end is made up.
    expect(events.every((event) => property(event, 'DTEND') === undefined)).toBe(true);
  });

  it('carries the calendar and event properties, escaped, with CRLF line ends only', () => {
    const file = calendarFile(entry({ datainizio: '15/07/2026', orainizio: '21:00', orafine: '23:00' }, {
      summary: 'Jazz, blues; and more',
      location: 'Parco Faro Blu, Via del Faro 12, Dunmare',
      description: 'Near the lighthouse.\nBring a chair.',
      url: 'https://portal.test/node/1001?lang=en,it',
    }), stamp);
    expect(file.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, any CR or LF left over would be a bare line end.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const calendar = unfold(file).map(parseLine);
    expect(calendar[0]).toMatchObject({ name: 'BEGIN', value: 'VCALENDAR' });
    expect(property(calendar, 'VERSION')?.value).toBe('2.0');
    expect(property(calendar, 'PRODID')?.value).toBeTruthy();
    const [event] = components(file, 'VEVENT');
    expect(property(event, 'SUMMARY')?.value).toBe('Jazz\\, blues\\; and more');
    expect(property(event, 'LOCATION')?.value).toBe('Parco Faro Blu\\, Via del Faro 12\\, Dunmare');
    expect(property(event, 'DESCRIPTION')?.value).toBe('Near the lighthouse.\\nBring a chair.');
    // The comma stays bare here, unlike in the text properties above, because a URL is not
    // escaped.
    expect(property(event, 'URL')?.value).toBe('https://portal.test/node/1001?lang=en,it');
  });

  it('reads back with the right start in Europe/Rome on both sides of the autumn and spring changes', () => {
    const autumn = calendarFile(entry({ datainizio: '24/10/2026', dateevento: '24/10/2026, 26/10/2026', orainizio: '21:00' }), stamp);
    const spring = calendarFile(entry({ datainizio: '28/03/2026', dateevento: '28/03/2026, 29/03/2026', orainizio: '09:00' }), stamp);
    const starts = (file: string) => components(file, 'VEVENT').map((event) => new Date(instantIn(file, property(event, 'DTSTART')!.value)).toISOString());
    // 21:00 summer time is 19:00 UTC; after the change it is 20:00 UTC.
    expect(starts(autumn)).toEqual(['2026-10-24T19:00:00.000Z', '2026-10-26T20:00:00.000Z']);
    // Clocks change on 29 March at 02:00, so 09:00 is 08:00 UTC the day before and 07:00 UTC that
    // day.
    expect(starts(spring)).toEqual(['2026-03-28T08:00:00.000Z', '2026-03-29T07:00:00.000Z']);
  });
});

describe('the calendar file name', () => {
  it.each([
    ['Guided tour of the lighthouse', 'dunmare-guided-tour-of-the-lighthouse.ics'],
    ["Fuochi d'artificio sul mare", 'dunmare-fuochi-d-artificio-sul-mare.ics'],
    ['Führung im Leuchtturm', 'dunmare-fuhrung-im-leuchtturm.ics'],
    ['../../etc/passwd', 'dunmare-etc-passwd.ics'],
    ['🎆🎆', 'dunmare-1001.ics'],
  ])('%j gives %j', (title, name) => {
    // Runs of other characters become one hyphen and outer hyphens are trimmed. A title with no
    // usable letter or digit falls back to the id, here 1001.
    expect(calendarFileName(title, '1001')).toBe(name);
  });
});
