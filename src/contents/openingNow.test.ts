/*
 * Checks the opening answer for a place at fixed local moments. `place` writes a calendar text and
 * sends it through the real parser, `openingNow` reads the result, and `told` turns the answer
 * into a short phrase to compare. Most calendars therefore exercise parser and reader together; a
 * change in either can fail a row here.
 */
import { describe, expect, it } from 'vitest';
import { openingNow, type OpeningNow } from './openingNow.ts';
import { timeTableParserService } from './timeTableParserService.ts';
import type { ContentRecord } from './types.ts';

/**
 * Sunday comes first so that an index equals the number `Date.getDay` gives, which the overrides
 * in `place` also use.
 */
const week = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];

/** A place whose calendar text gives `hours` to every day, except the days named in `days`. */
function place(hours: string, days: Record<number, string> = {}, periodoapertura = 'Annuale'): ContentRecord {
  // An empty override must survive, hence `??`: `{ 1: '' }` leaves Monday without hours, where
  // `||` would give it the default ones.
  const text = week.map((name, index) => `${name}|${days[index] ?? hours}`).join(';');
  return { nid: '1', periodoapertura, calendarioapertura: timeTableParserService(text) };
}

/**
 * Hours are not wrapped at 24, so a closing past midnight stays visible: 1560 minutes reads 26:00.
 */
const hhmm = (minutes: number) => `${String(Math.trunc(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The answer in words, so a table row reads as what a visitor would be told. */
function told(answer: OpeningNow | undefined): string {
  if (answer === undefined) return 'no answer';
  switch (answer.state) {
    case 'open':
      return `open${answer.allDay ? ' all day' : ''}${answer.closesAt === undefined ? '' : ` until ${hhmm(answer.closesAt)}`}`;
    case 'closed':
      // A later opening is told first; without one, `closedAllDay` separates a day with no hours
      // from one whose hours are over.
      return answer.opensAt !== undefined ? `closed, opens ${hhmm(answer.opensAt)}` : answer.closedAllDay ? 'closed today' : 'closed for the day';
    case 'outOfSeason':
      return `out of season until ${answer.seasonStarts.getFullYear()}-${answer.seasonStarts.getMonth() + 1}-${answer.seasonStarts.getDate()}`;
  }
}

// 13 July 2026 is a Monday; every moment is local time, as the device reads it.
const at = (day: number, hours: number, minutes = 0, month = 7) => new Date(2026, month - 1, day, hours, minutes);

/**
 * Monday has no hours; the other days have two spans, with a gap from 14:30 to 19:00.
 */
const restaurant = place('12:00-14:30,19:00-23:00', { 1: '' });
// Open on Monday night only, past midnight; the rest of the week closed.
const lateBar = place('', { 1: '18:00-02:00' });
/**
 * Each day touches the next, so yesterday, today and tomorrow merge into one interval from -1440
 * to 2880. That reaches the end of tomorrow, and no closing time is given.
 */
const reception = place('00:00-24:00');
// Open round the clock from Friday morning to Sunday night.
const weekend = place('', { 5: '08:00-24:00', 6: '00:00-24:00', 0: '00:00-20:00' });
const seasonalKiosk = place('09:00-19:00', {}, 'Stagionale');

describe('openingNow', () => {
  it.each<[string, ContentRecord, Date, string]>([
    ['a split day, in the first span', restaurant, at(14, 13, 10), 'open until 14:30'],
    ['a split day, at its opening minute', restaurant, at(14, 12, 0), 'open until 14:30'],
    ['a split day, at its closing minute', restaurant, at(14, 14, 30), 'closed, opens 19:00'],
    ['a split day, in the afternoon gap', restaurant, at(14, 16, 0), 'closed, opens 19:00'],
    ['a split day, before it opens', restaurant, at(14, 9, 0), 'closed, opens 12:00'],
    ['a split day, after its last span', restaurant, at(14, 23, 30), 'closed for the day'],
    ['the closed day', restaurant, at(13, 13, 0), 'closed today'],
    ['a span past midnight, in its own evening', lateBar, at(13, 23, 0), 'open until 26:00'],
    ["a span past midnight, in the next day's small hours", lateBar, at(14, 1, 0), 'open until 02:00'],
    ['a span past midnight, once it has closed', lateBar, at(14, 2, 0), 'closed today'],
    ['a span past midnight, before it opens', lateBar, at(13, 17, 59), 'closed, opens 18:00'],
    ['round the clock', reception, at(14, 3, 0), 'open all day'],
    ['round the clock, at midnight', reception, at(14, 0, 0), 'open all day'],
    ['a whole day that ends with the next one', weekend, at(18, 10, 0), 'open all day until 44:00'],
    ['a long run started the day before', weekend, at(19, 19, 30), 'open until 20:00'],
    ['a morning that runs on past midnight', weekend, at(17, 9, 0), 'open'],
  ])('%s', (_name, record, moment, expected) => {
    // Openings are inclusive and closings exclusive: 12:00 is open, 14:30 is not. On Saturday the
    // 18th the weekend place merges Friday from -960, Saturday, and Sunday up to 1200 + 1440 =
    // 2640, hence 44:00. On Friday the run starts at 480, so it is not all day, and it lasts to
    // 2880, so no closing is told.
    expect(told(openingNow(record, moment))).toBe(expected);
  });

  // Seasonal places are open from June to October, by their calendar within it.
  it.each<[string, Date, string]>([
    ['the last day before the season', at(31, 12, 0, 5), 'out of season until 2026-6-1'],
    ['the first day of the season', at(1, 12, 0, 6), 'open until 19:00'],
    ['the last day of the season', at(31, 12, 0, 10), 'open until 19:00'],
    ['the first day after the season', at(1, 12, 0, 11), 'out of season until 2027-6-1'],
    ['a winter morning', at(15, 10, 0, 1), 'out of season until 2026-6-1'],
  ])('a seasonal place on %s', (_name, moment, expected) => {
    // The start is the first of the next month in season: from November that is June of the
    // following year, from January June of the same one.
    expect(told(openingNow(seasonalKiosk, moment))).toBe(expected);
  });

  it("keeps a seasonal bar's nights inside the season", () => {
    const seasonalBar = place('21:00-03:00', {}, 'Stagionale');
    // The night that began on 31 May belongs to a day out of season, so its hours until 03:00 do
    // not count on 1 June.
    expect(told(openingNow(seasonalBar, at(1, 1, 0, 6)))).toBe('closed, opens 21:00');
    // The span would run to 27:00, but 1 November is out of season, so it is cut at 1440 minutes.
    expect(told(openingNow(seasonalBar, at(31, 23, 0, 10)))).toBe('open until 24:00');
  });

  it('has a day off within the season', () => {
    const closedOnMondays = place('09:00-19:00', { 1: '' }, 'Stagionale');
    // The 13th is a Monday in season, so the empty day gives a plain closed answer and not a
    // season start.
    expect(told(openingNow(closedOnMondays, at(13, 12, 0)))).toBe('closed today');
    expect(told(openingNow(closedOnMondays, at(14, 12, 0)))).toBe('open until 19:00');
  });

  it.each<[string, ContentRecord]>([
    ['no calendar', { nid: '1' }],
    ['a calendar the portal left empty', { nid: '1', calendarioapertura: undefined }],
    ['a calendar without a known day', { nid: '1', calendarioapertura: timeTableParserService('Lunedi|09:00-12:00') }],
    ['a misspelt day for a missing one', { nid: '1', calendarioapertura: timeTableParserService('Lunedi|09:00-12:00;Martedì|09:00-12:00') }],
    ["today's hours unreadable", { nid: '1', calendarioapertura: timeTableParserService('Lunedì|9-12;Martedì|09:00-12:00') }],
    ["today's hours unreadable once stored", { nid: '1', calendarioapertura: [{ dayOfWeek: 1, timeTable: [{ openAt: null, closeAt: null }] }] }],
  ])('gives no answer for %s', (_name, record) => {
    // The moment is a Monday, the day each calendar leaves out or garbles. Undefined differs from
    // closed: one unrecognised day name is enough to leave a missing Monday uncertain, and a day
    // whose spans all fail to read is not taken for a day off.
    expect(openingNow(record, at(13, 10, 0))).toBeUndefined();
  });

  it('reads a missing weekday as closed when every other day is named', () => {
    const weekdaysOnly = { nid: '1', calendarioapertura: timeTableParserService('Lunedì|09:00-12:00;Martedì|09:00-12:00') };
    // The 15th is a Wednesday, which the text does not name; as both names it does hold are
    // recognised, the gap counts as a day without hours.
    expect(told(openingNow(weekdaysOnly, at(15, 10, 0)))).toBe('closed today');
    expect(told(openingNow(weekdaysOnly, at(14, 10, 0)))).toBe('open until 12:00');
  });

  it('takes the first entry of a weekday named twice', () => {
    const twice = { nid: '1', calendarioapertura: timeTableParserService('Lunedì|09:00-12:00;Lunedì|15:00-18:00') };
    // At 16:00 the second entry would answer open; the first ended at 12:00 and leaves nothing
    // later that day.
    expect(told(openingNow(twice, at(13, 16, 0)))).toBe('closed for the day');
  });
});
