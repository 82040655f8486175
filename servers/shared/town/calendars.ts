// Opening calendars ("Lunedì|09:00-12:30,15:00-19:00;Martedì|") and price lists
// ("Adulti|25,00;Bambini|12,50") in the compact texts editors type in, including
// the slips they make: a missing accent, a forgotten comma between two spans.

import type { Random } from '../random.ts';
import { tr, type Localized, type Text } from './records.ts';

/** Monday first, as editors write them. */
export const DAY_NAMES = ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'] as const;

/**
 * Every pattern needs its own case in weekPlan. The switch has no default, so a pattern without
 * one would add no days and leave the week empty.
 */
export type CalendarPattern =
  | 'shop' | 'restaurant' | 'bar' | 'night' | 'attraction' | 'wellness' | 'sport' | 'office' | 'reception';

/**
 * The opening spans of one day, in time order. An empty list means closed and is written as the
 * day name and a bar with nothing after it.
 */
type Spans = readonly string[];

/**
 * Returns seven entries, Monday at index 0, matching DAY_NAMES. Each case pushes exactly one entry
 * per day, and calendarText relies on that to pair spans with names by position.
 */
function weekPlan(random: Random, pattern: CalendarPattern): Spans[] {
  const days: Spans[] = [];
  // Drawn for every pattern although only restaurant and bar look at it, so the draws that follow
  // start from the same point whatever the pattern.
  const closedDay = random.int(0, 6);
  for (let index = 0; index < 7; index += 1) {
    const sunday = index === 6;
    // Friday counts as weekend here, since index 4 is Venerdì. Only the night pattern uses this.
    const weekend = index >= 4;
    switch (pattern) {
      case 'shop':
        days.push(sunday ? (random.chance(0.3) ? ['10:00-12:30'] : []) : ['09:00-12:30', '15:30-19:30']);
        break;
      case 'restaurant':
        days.push(index === closedDay ? [] : ['12:00-14:30', '19:00-23:00']);
        break;
      case 'bar':
        // The chance is drawn only on the closed day, so about half the bars open all week, while
        // a restaurant closes on one day every week.
        days.push(index === closedDay && random.chance(0.5) ? [] : ['07:00-13:00', '15:00-23:30']);
        break;
      case 'night':
        // Thursday's span runs past midnight, so its end is smaller than its start. Monday to
        // Wednesday are closed.
        days.push(weekend ? ['18:00-23:59'] : index === 3 ? ['21:00-02:00'] : []);
        break;
      case 'attraction':
        days.push(index === 0 && random.chance(0.4) ? [] : ['09:30-18:30']);
        break;
      case 'wellness':
        days.push(sunday ? [] : ['09:00-19:30']);
        break;
      case 'sport':
        days.push(['08:00-13:00', '15:00-22:00']);
        break;
      case 'office':
        days.push(index <= 4 ? ['09:00-12:30', '15:00-18:30'] : index === 5 ? ['09:00-12:30'] : []);
        break;
      case 'reception':
        // Open round the clock is written with 24:00 as the end, not 00:00 or 23:59.
        days.push(['00:00-24:00']);
        break;
    }
  }
  return days;
}

export interface CalendarSlips {
  /** "Lunedi" for "Lunedì". */
  missingAccent?: boolean;
  /** Two spans of one day run together: "10:00-13:0015:00-19:00". */
  missingComma?: boolean;
  /**
   * Ends the text with a semicolon, so splitting on semicolons yields an empty eighth entry.
   */
  trailingSemicolon?: boolean;
}

export function calendarText(random: Random, pattern: CalendarPattern, slips: CalendarSlips = {}): string {
  const plan = weekPlan(random, pattern);
  const entries = plan.map((spans, index) => {
    const name = slips.missingAccent && index === 0 ? 'Lunedi' : DAY_NAMES[index];
    return `${name}|${spans.join(',')}`;
  });
  if (slips.missingComma) {
    // Only the first day with two spans is run together: a shop's Monday becomes
    // "Lunedì|09:00-12:3015:30-19:30". Patterns with at most one span a day, such as wellness,
    // find no such day and stay as they were.
    const index = plan.findIndex((spans) => spans.length >= 2);
    if (index >= 0) entries[index] = `${DAY_NAMES[index]}|${plan[index].join('')}`;
  }
  return entries.join(';') + (slips.trailingSemicolon ? ';' : '');
}

/** A calendar field: mostly a text, with the occasional slip, empty text or null. */
export function calendarField(random: Random, pattern: CalendarPattern): string | null {
  // One roll decides between the three outcomes: below 0.06 gives null, from there to 0.1 an empty
  // text, and the remaining 90% a calendar. A roll of 0.08, for instance, gives the empty text.
  const roll = random.next();
  if (roll < 0.06) return null;
  if (roll < 0.1) return '';
  return calendarText(random, pattern, {
    missingAccent: random.chance(0.08),
    missingComma: random.chance(0.05),
    trailingSemicolon: random.chance(0.15),
  });
}

export type PriceKind = 'hotel' | 'camping' | 'attraction' | 'sport' | 'wellness' | 'restaurant' | 'apartment';

/**
 * Each entry holds a label, then the lowest and highest price in euros. The order within a kind
 * matters, because priceListField sorts its chosen items back into it.
 */
const PRICE_ITEMS: Record<PriceKind, Array<[Localized, number, number]>> = {
  hotel: [
    [tr('Camera singola', 'Single room', 'Einzelzimmer'), 45, 90],
    [tr('Camera doppia', 'Double room', 'Doppelzimmer'), 70, 160],
    [tr('Suite', 'Suite', 'Suite'), 150, 320],
    [tr('Mezza pensione', 'Half board', 'Halbpension'), 15, 30],
  ],
  camping: [
    [tr('Piazzola', 'Pitch', 'Stellplatz'), 18, 38],
    [tr('Adulti', 'Adults', 'Erwachsene'), 7, 12],
    [tr('Bambini', 'Children', 'Kinder'), 3, 7],
    [tr('Bungalow', 'Bungalow', 'Bungalow'), 60, 140],
  ],
  attraction: [
    [tr('Adulti', 'Adults', 'Erwachsene'), 8, 32],
    [tr('Bambini', 'Children', 'Kinder'), 4, 18],
    [tr('Famiglia (2+2)', 'Family (2+2)', 'Familie (2+2)'), 25, 80],
  ],
  sport: [
    [tr('Campo 1 ora', 'Court, 1 hour', 'Platz, 1 Stunde'), 12, 30],
    [tr('Noleggio attrezzatura', 'Equipment hire', 'Geräteverleih'), 5, 15],
    [tr('Lezione privata', 'Private lesson', 'Privatstunde'), 30, 60],
  ],
  wellness: [
    [tr('Massaggio 50 minuti', '50-minute massage', '50-Minuten-Massage'), 45, 80],
    [tr('Ingresso spa', 'Spa entry', 'Spa-Eintritt'), 20, 40],
  ],
  restaurant: [
    [tr('Menu degustazione', 'Tasting menu', 'Degustationsmenü'), 35, 75],
    [tr('Menu bambini', "Children's menu", 'Kindermenü'), 10, 18],
  ],
  apartment: [
    [tr('Settimana bassa stagione', 'Week, low season', 'Woche, Nebensaison'), 350, 600],
    [tr('Settimana alta stagione', 'Week, high season', 'Woche, Hauptsaison'), 700, 1500],
  ],
};

const ON_REQUEST = tr('su richiesta', 'on request', 'auf Anfrage');

/**
 * Two decimals with a comma and no thousands separator: 12.5 becomes "12,50" and 1500 becomes
 * "1500,00".
 */
function euro(value: number): string {
  return value.toFixed(2).replace('.', ',');
}

/** A price list text, or null/"" as records without prices send. */
export function priceListField(random: Random, kind: PriceKind): Text | null {
  const roll = random.next();
  if (roll < 0.1) return null;
  if (roll < 0.14) return '';
  // The sample may come in any order, so the sort restores the order of this list. It looks items
  // up with indexOf, which compares by reference and so needs the original tuples, not copies.
  const all = PRICE_ITEMS[kind];
  // Editors list prices in their usual order, leaving out what a place does not offer.
  const items = random.sample(all, random.int(1, all.length)).sort((a, b) => all.indexOf(a) - all.indexOf(b));
  // Applies to the last item alone. In a list of one item, that leaves no amount at all.
  const lastOnRequest = random.chance(0.1);
  // Amounts are fixed once, before any language is written, so the three texts agree on every
  // price. The half euro is added after rounding, so an adult ticket with a maximum of 32 can cost
  // 32,50.
  const amounts = items.map(([, min, max], index) =>
    lastOnRequest && index === items.length - 1 ? undefined : Math.round(random.between(min, max)) + (random.chance(0.4) ? 0.5 : 0),
  );
  // Makes no random draws, so calling it once per language cannot make the texts differ in
  // anything but their words.
  const inLanguage = (language: keyof Localized) =>
    items
      .map(([label], index) => {
        const amount = amounts[index];
        return `${label[language]}|${amount === undefined ? ON_REQUEST[language] : euro(amount)}`;
      })
      .join(';');
  return tr(inLanguage('it'), inLanguage('en'), inLanguage('de'));
}
