/*
 * Checks a chip from timetable text to final words: a record is built through the real timetable
 * parser, then `openingChipOf` is asked for its text and tone at a fixed moment. The real
 * catalogues supply the words, so a renamed key or a changed wording fails here too. Each case
 * runs in all three languages.
 */
import { describe, expect, it } from 'vitest';
import { timeTableParserService } from '../contents/timeTableParserService.ts';
import type { ContentRecord } from '../contents/types.ts';
import { flattenCatalogue, type CatalogueTree } from '../translations/catalogue.ts';
import deTree from '../translations/de.json';
import enTree from '../translations/en.json';
import itTree from '../translations/it.json';
import { openingChipOf, type OpeningChip } from './openingChip.ts';

const catalogues = { it: itTree, en: enTree, de: deTree } as const;
type Language = keyof typeof catalogues;

/**
 * The language code serves twice, choosing the catalogue and acting as the `Intl` locale. That is
 * why 14:30 is expected as "02:30 PM" in English and "14:30" in German.
 */
function textsIn(language: Language) {
  const texts = flattenCatalogue(catalogues[language] as CatalogueTree);
  return {
    // A missing key comes back as itself, which no expected text below is.
    t: (key: string) => texts.get(key) ?? key,
    formatDate: (date: Date, options?: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(language, options).format(date),
  };
}

/**
 * Sunday comes first, as in `Date.getDay()`, so the numeric keys of `days` are weekday numbers.
 */
const week = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
/**
 * An entry in `days` replaces the hours of that weekday; a day without one gets `hours`. The
 * parser receives seven "name|hours" parts joined by semicolons, such as
 * "Domenica|12:00-14:30,19:00-23:00".
 */
function place(hours: string, days: Record<number, string> = {}, periodoapertura = 'Annuale'): ContentRecord {
  return { nid: '1', periodoapertura, calendarioapertura: timeTableParserService(week.map((name, index) => `${name}|${days[index] ?? hours}`).join(';')) };
}

// Tuesday 14 July 2026, local time.
const at = (hours: number, minutes = 0, month = 7, day = 14) => new Date(2026, month - 1, day, hours, minutes);
/**
 * Key 1 is Monday, the weekday of 13 July 2026, which the closed-day case below uses.
 */
const restaurant = place('12:00-14:30,19:00-23:00', { 1: '' });

describe('the opening chip', () => {
  // The rows around 13:30 pin the limit of `closingSoonMinutes`. Closing at 14:30 is minute 870
  // and 13:30 is minute 810: a difference of 60 still counts as closing soon, while 13:29 leaves
  // 61 and reads as open. The `Record<Language, string>` type makes a row lacking one language a
  // type error.
  it.each<[string, ContentRecord, Date, Record<Language, string>, OpeningChip['tone']]>([
    ['open, closing later', restaurant, at(12, 10), { it: 'Aperto ora', en: 'Open now', de: 'Jetzt geöffnet' }, 'open'],
    ['open, closing within the hour', restaurant, at(13, 45), { it: 'Chiude alle 14:30', en: 'Closes at 02:30 PM', de: 'Schließt um 14:30' }, 'closingSoon'],
    ['open, an hour before closing', restaurant, at(13, 30), { it: 'Chiude alle 14:30', en: 'Closes at 02:30 PM', de: 'Schließt um 14:30' }, 'closingSoon'],
    ['open, just over an hour before closing', restaurant, at(13, 29), { it: 'Aperto ora', en: 'Open now', de: 'Jetzt geöffnet' }, 'open'],
    ['in the afternoon gap', restaurant, at(16, 0), { it: 'Apre alle 19:00', en: 'Opens at 07:00 PM', de: 'Öffnet um 19:00' }, 'closed'],
    ['on its closed day', restaurant, at(13, 0, 7, 13), { it: 'Oggi chiuso', en: 'Closed today', de: 'Heute geschlossen' }, 'closed'],
    ['after its last span', restaurant, at(23, 30), { it: 'Ora chiuso', en: 'Closed now', de: 'Jetzt geschlossen' }, 'closed'],
    ['round the clock', place('00:00-24:00'), at(4, 0), { it: 'Aperto 24 ore', en: 'Open 24 hours', de: '24 Stunden geöffnet' }, 'open'],
    // Past midnight the closing time is read on the clock of the next day.
    ['open past midnight', place('21:00-01:30'), at(0, 50), { it: 'Chiude alle 01:30', en: 'Closes at 01:30 AM', de: 'Schließt um 01:30' }, 'closingSoon'],
    ['open before midnight, closing after it', place('21:00-00:30'), at(23, 40), { it: 'Chiude alle 00:30', en: 'Closes at 12:30 AM', de: 'Schließt um 00:30' }, 'closingSoon'],
    [
      'out of season',
      place('09:00-19:00', {}, 'Stagionale'),
      at(10, 0, 4, 14),
      { it: 'Stagionale: dal 1 giugno', en: 'Seasonal: from June 1', de: 'Saisonal: ab 1. Juni' },
      'outOfSeason',
    ],
  ])('%s', (_name, record, moment, words, tone) => {
    for (const language of Object.keys(catalogues) as Language[]) {
      // One case covers several languages, so the language is passed as the message to show which
      // one failed.
      expect(openingChipOf(record, moment, textsIn(language)), language).toEqual({ text: words[language], tone });
    }
  });

  it('is absent for a place without a calendar', () => {
    // A seasonal period in January is not enough for an out-of-season chip: with no calendar the
    // result is undefined, and a caller has nothing to draw.
    expect(openingChipOf({ nid: '1', periodoapertura: 'Stagionale' }, at(10, 0, 1), textsIn('en'))).toBeUndefined();
  });
});
