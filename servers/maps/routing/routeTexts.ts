// What the directions say in the visitor's language: durations, distances,
// clock times in the town's time zone, and the turn-by-turn instructions.

import type { Language } from '../lookup/language.ts';

/**
 * Used both to format the clock texts and as the time_zone sent with them, so the two cannot
 * disagree.
 */
export const TIME_ZONE = 'Europe/Rome';

export function durationText(seconds: number, language: Language): string {
  // Rounding to minutes comes before the split into hours, so 3570 seconds become 60 minutes and
  // read "1 hour", never "60 mins". Anything shorter than a minute reads as 1.
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const words = {
    it: { hour: (n: number) => (n === 1 ? '1 ora' : `${n} ore`), min: (n: number) => `${n} min` },
    en: { hour: (n: number) => (n === 1 ? '1 hour' : `${n} hours`), min: (n: number) => (n === 1 ? '1 min' : `${n} mins`) },
    de: { hour: (n: number) => `${n} Std.`, min: (n: number) => `${n} Min.` },
  }[language];
  if (hours === 0) return words.min(rest);
  // Full hours leave the minutes out; 5400 seconds give "1 hour 30 mins".
  return rest === 0 ? words.hour(hours) : `${words.hour(hours)} ${words.min(rest)}`;
}

export function distanceText(metres: number, language: Language): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  // Rounded to tenths, with the zero kept: 1340 metres give "1.3 km" and 2000 give "2.0 km".
  // Italian and German write a comma instead of the point.
  const km = (Math.round(metres / 100) / 10).toFixed(1);
  return `${language === 'en' ? km : km.replace('.', ',')} km`;
}

/**
 * Built once per language and reused for every text. The fixed time zone keeps the result
 * independent of where the server runs. English uses a twelve-hour clock, the others run from 00
 * to 23.
 */
const clocks: Record<Language, Intl.DateTimeFormat> = {
  it: new Intl.DateTimeFormat('it-IT', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: TIME_ZONE }),
  en: new Intl.DateTimeFormat('en-GB', { hour: 'numeric', minute: '2-digit', hour12: true, timeZone: TIME_ZONE }),
  de: new Intl.DateTimeFormat('de-DE', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: TIME_ZONE }),
};

/** A clock time as the town reads it (plain spaces: some ICU versions put narrow ones in English). */
export function clockText(unixSeconds: number, language: Language): string {
  // The formatter takes milliseconds, hence the factor. In the pattern, \s also covers the narrow
  // and non-breaking spaces.
  return clocks[language].format(new Date(unixSeconds * 1000)).replace(/\s/g, ' ');
}

/**
 * The values also end up in answers: roadRoutes builds maneuver names from them, such as
 * "turn-left".
 */
export type Turn = 'left' | 'right' | 'straight';
export type Compass = 'north' | 'northeast' | 'east' | 'southeast' | 'south' | 'southwest' | 'west' | 'northwest';

/**
 * The names fit the sentences of headInstruction, which is why the German ones are capitalised
 * nouns. The record types make the compiler ask for all eight directions when a language is added.
 */
const COMPASS: Record<Language, Record<Compass, string>> = {
  it: { north: 'nord', northeast: 'nord-est', east: 'est', southeast: 'sud-est', south: 'sud', southwest: 'sud-ovest', west: 'ovest', northwest: 'nord-ovest' },
  en: { north: 'north', northeast: 'northeast', east: 'east', southeast: 'southeast', south: 'south', southwest: 'southwest', west: 'west', northwest: 'northwest' },
  de: { north: 'Norden', northeast: 'Nordosten', east: 'Osten', southeast: 'Südosten', south: 'Süden', southwest: 'Südwesten', west: 'Westen', northwest: 'Nordwesten' },
};

const bold = (text: string) => `<b>${text}</b>`;

/**
 * Whole sentences for each language, because the word order differs: German names the street
 * before the direction, Italian and English after it.
 */
export function headInstruction(compass: Compass, street: string, language: Language): string {
  const way = bold(COMPASS[language][compass]);
  return {
    it: `Procedi in direzione ${way} su ${bold(street)}`,
    en: `Head ${way} on ${bold(street)}`,
    de: `Auf ${bold(street)} nach ${way}`,
  }[language];
}

/**
 * The street comes last in all three languages, so a phrase plus the street is enough here. A
 * language that puts the street elsewhere would need whole sentences, as in headInstruction.
 */
export function turnInstruction(turn: Turn, street: string, language: Language): string {
  const texts: Record<Language, Record<Turn, string>> = {
    it: { left: 'Svolta a <b>sinistra</b> e prendi', right: 'Svolta a <b>destra</b> e prendi', straight: 'Continua su' },
    en: { left: 'Turn <b>left</b> onto', right: 'Turn <b>right</b> onto', straight: 'Continue onto' },
    de: { left: '<b>Links</b> abbiegen auf', right: '<b>Rechts</b> abbiegen auf', straight: 'Weiter auf' },
  };
  return `${texts[language][turn]} ${bold(street)}`;
}

/**
 * Plain text without bold marks, unlike the road instructions; the place is inserted as given.
 */
export function walkToInstruction(place: string, language: Language): string {
  return { it: `Cammina fino a ${place}`, en: `Walk to ${place}`, de: `Zu Fuß nach ${place}` }[language];
}

export function busInstruction(headsign: string, language: Language): string {
  return { it: `Autobus in direzione ${headsign}`, en: `Bus towards ${headsign}`, de: `Bus Richtung ${headsign}` }[language];
}

/**
 * Lower case in Italian and English so that it fits inside a sentence, as in "Walk to
 * destination"; the German noun keeps its capital.
 */
export function destinationName(language: Language): string {
  return { it: 'destinazione', en: 'destination', de: 'Ziel' }[language];
}
