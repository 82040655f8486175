// An event as an iCalendar file (RFC 5545) that phone and desktop calendars import:
// one VEVENT per date (a range with hours is one VEVENT repeated daily), town times
// with TZID=Europe/Rome and its VTIMEZONE, days without hours as whole days.
import { dayParts, occurrencesOf, townZone, type Day, type EventSchedule } from './eventDates.ts';

export interface CalendarEntry {
  /** Stable id of the event; each date's UID is made from it. */
  id: string;
  summary: string;
  schedule: EventSchedule;
  /** The place and its address, as one line. */
  location?: string;
  description?: string;
  url?: string;
}

const uidDomain = 'guide.dunmare.example';

/** Backslash, semicolon, comma and line ends escaped, as TEXT values need. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (character) => `\\${character}`).replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** A content line folded at 75 octets of UTF-8, never inside a character; continuation lines start with a space. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  let limit = 75;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > limit) {
      parts.push(part);
      part = '';
      octets = 0;
      // The space that opens a continuation line counts against its 75.
      limit = 74;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function dateValue(day: Day): string {
  const { year, month, day: date } = dayParts(day);
  return `${pad(year, 4)}${pad(month)}${pad(date)}`;
}

function localDateTime(day: Day, minutes: number): string {
  return `${dateValue(day)}T${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}00`;
}

function utcStamp(moment: Date): string {
  return `${moment.getUTCFullYear()}${pad(moment.getUTCMonth() + 1)}${pad(moment.getUTCDate())}T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`;
}

// The rules in force since 1996: summer time from the last Sunday of March at 02:00
// to the last Sunday of October at 03:00.
const romeZone = [
  'BEGIN:VTIMEZONE',
  `TZID:${townZone}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

function whenLines(schedule: EventSchedule, from: Day, to: Day): string[] {
  const { startMinutes, endMinutes } = schedule;
  if (startMinutes === undefined) return [`DTSTART;VALUE=DATE:${dateValue(from)}`, `DTEND;VALUE=DATE:${dateValue(to + 1)}`];
  const lines = [`DTSTART;TZID=${townZone}:${localDateTime(from, startMinutes)}`];
  // Without an end hour there is no end to tell: the entry is the start alone.
  if (endMinutes !== undefined) {
    lines.push(`DTEND;TZID=${townZone}:${localDateTime(endMinutes > startMinutes ? from : from + 1, endMinutes)}`);
  }
  return lines;
}

export function calendarFile(entry: CalendarEntry, stamp: Date): string {
  const { schedule } = entry;
  const timed = schedule.startMinutes !== undefined;
  // A range with hours recurs each day; anything else is one entry per stretch.
  const stretches = timed && schedule.kind === 'range'
    ? [{ from: schedule.first, to: schedule.first, count: schedule.last - schedule.first + 1 }]
    : occurrencesOf(schedule).map((occurrence) => ({ from: occurrence.from, to: occurrence.to, count: 1 }));
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Dunmare//Visitor guide//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  if (timed) lines.push(...romeZone);
  for (const stretch of stretches) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${entry.id}-${dateValue(stretch.from)}@${uidDomain}`,
      `DTSTAMP:${utcStamp(stamp)}`,
      ...whenLines(schedule, stretch.from, stretch.to),
    );
    if (stretch.count > 1) lines.push(`RRULE:FREQ=DAILY;COUNT=${stretch.count}`);
    lines.push(`SUMMARY:${escapeText(entry.summary)}`);
    if (entry.location) lines.push(`LOCATION:${escapeText(entry.location)}`);
    if (entry.description) lines.push(`DESCRIPTION:${escapeText(entry.description)}`);
    // A URI value, not TEXT: it is not escaped.
    if (entry.url) lines.push(`URL:${entry.url}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** "dunmare-guided-tour-of-the-lighthouse.ics": letters and digits of the title, accents dropped. */
export function calendarFileName(title: string, fallback: string): string {
  const slug = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `dunmare-${slug || fallback.replace(/[^a-zA-Z0-9]+/g, '') || 'event'}.ics`;
}
