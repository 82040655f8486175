// What a row of dated contents (events, news) reads: the days it runs, written
// by the visitor's language, and the first line of its text. The portal's own
// abstract spells the days as "Valid from 29/06/2026 to 28/07/2026", which a
// narrow row cuts before the end.
import { fromUTF8 } from '../../../common/filters/fromUTF8.ts';
import { decodeEntities } from '../../../contents/markupText.ts';
import type { ContentRecord } from '../../../contents/types.ts';
import { markerOf, plainText } from '../../../ui/rowValues.ts';

const validDate = (value: unknown): Date | undefined => (value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined);

/** "29 Jun – 28 Jul 2026" in the visitor's language; one day alone when the content ends the day it starts, or has no end. */
export function runningDays(from: unknown, to: unknown, locale: string): string {
  const start = validDate(from);
  const end = validDate(to);
  const format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  if (start && end && end.getTime() > start.getTime()) return format.formatRange(start, end);
  const day = start ?? end;
  return day ? format.format(day) : '';
}

// Where a line of feed markup ends.
const lineEnd = /<\/(?:p|div|li|h[1-6]|blockquote)\s*>|<br\s*\/?>|\n/i;
const tag = /<!--[\s\S]*?-->|<[^>]*>/g;

/** The first line of feed markup that holds any text, as plain text with its blanks collapsed. */
export function firstLine(markup: unknown): string {
  for (const piece of fromUTF8(plainText(markup)).split(lineEnd)) {
    const line = decodeEntities(piece.replace(tag, '')).replace(/\s+/g, ' ').trim();
    if (line) return line;
  }
  return '';
}

export interface DateRowValues {
  days: string;
  line: string;
  /** Only contents that are places have a distance to show. */
  placed: boolean;
}

export function dateRowValues(content: ContentRecord, locale: string): DateRowValues {
  return {
    days: runningDays(content.timestampFrom ?? content.date, content.timestampTo, locale),
    line: firstLine(content.body) || firstLine(content.abstracttext),
    // A category registers a marker for contents it puts on the map; without one they are no places.
    placed: markerOf(content) !== undefined,
  };
}
