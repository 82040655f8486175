/*
 * Runs the suggestion rules on fixed moments and small hand-built places: first one rule at a time
 * (opening hours, event dates, activity hours, ordering), then together through thingsToDo.
 * Positioned places get their distance from their latitude alone, so a place's number shows where
 * it belongs in a list. The weekday used in the calendars has to match the weekday of the dates,
 * or a calendar case would read as closed for lack of an entry for today.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord, ContentRecord } from '../contents/types.ts';
import {
  availableActivities, byDistance, distanceFrom, happeningToday, insideWindow, nearCategories, openNow, thingsToDo, unknownDistance,
} from './suggestions.ts';

// A Wednesday in July, and one in January.
const july = (time: string) => new Date(`2016-07-13T${time}:00`);
/**
 * A date and time without a zone is read as local time, and the rules read local hours and months,
 * so the cases do not hang on the machine's time zone.
 */
const january = (time: string) => new Date(`2016-01-13T${time}:00`);
const wednesday = 3;

const place = (fields: ContentRecord): ContentRecord => ({ nid: '1', ...fields });
/**
 * Spans are minutes after midnight: [540, 750] is 09:00 to 12:30. A null stays a null span, which
 * openNow counts as open at every minute of that day.
 */
const calendar = (...spans: Array<[number, number] | null>) => [{ dayOfWeek: wednesday, timeTable: spans.map((span) => (span ? { openAt: span[0], closeAt: span[1] } : null)) }];

// The season is tested before the calendar, so January closes a seasonal place that has none. Both
// bounds of a span are strict, and a span does not wrap: at 23:00 (1380), [1200, 120] passes 1200
// < 1380 but fails 1380 < 120.
describe('openNow', () => {
  it.each<[string, ContentRecord, Date, boolean]>([
    ['no calendar', place({}), july('10:00'), true],
    ['seasonal in July', place({ periodoapertura: 'Stagionale' }), july('10:00'), true],
    ['seasonal in January', place({ periodoapertura: 'Stagionale' }), january('10:00'), false],
    ['seasonal in October', place({ periodoapertura: 'Stagionale' }), new Date('2016-10-31T10:00:00'), true],
    ['seasonal in November', place({ periodoapertura: 'Stagionale' }), new Date('2016-11-01T10:00:00'), false],
    ['an empty calendar', place({ calendarioapertura: [] }), july('10:00'), false],
    ['no entry for today', place({ calendarioapertura: [{ dayOfWeek: 1, timeTable: [{ openAt: 0, closeAt: 1440 }] }] }), july('10:00'), false],
    ['closed today', place({ calendarioapertura: [{ dayOfWeek: wednesday, timeTable: [] }] }), july('10:00'), false],
    ['inside a span', place({ calendarioapertura: calendar([540, 750], [900, 1140]) }), july('16:00'), true],
    ['in the lunch break', place({ calendarioapertura: calendar([540, 750], [900, 1140]) }), july('13:00'), false],
    ['at the opening minute (strict)', place({ calendarioapertura: calendar([540, 750]) }), july('09:00'), false],
    ['at the closing minute (strict)', place({ calendarioapertura: calendar([540, 750]) }), july('12:30'), false],
    ['an absent span', place({ calendarioapertura: calendar(null) }), july('03:00'), true],
    ['a span past midnight', place({ calendarioapertura: calendar([1200, 120]) }), july('23:00'), false],
    ['a span whose times did not read', place({ calendarioapertura: [{ dayOfWeek: wednesday, timeTable: [{ openAt: null, closeAt: null }] }] }), july('10:00'), false],
  ])('%s', (_case, content, now, open) => {
    expect(openNow(content, now)).toBe(open);
  });
});

// Dates compare as yyyymmdd numbers with both ends included: 13/07/2016 becomes 20160713, equal to
// today. A missing end date gives undefined, which rules the event out.
describe('happeningToday', () => {
  it.each<[string, ContentRecord, boolean]>([
    ['started and ends today', { datainizio: '13/07/2016', datafine: '13/07/2016' }, true],
    ['running', { datainizio: '01/07/2016', datafine: '31/07/2016' }, true],
    ['ended yesterday', { datainizio: '01/07/2016', datafine: '12/07/2016' }, false],
    ['starts tomorrow', { datainizio: '14/07/2016', datafine: '20/07/2016' }, false],
    ['dates wrapped in an element', { datainizio: '<span>13/07/2016</span>', datafine: '<span>14/07/2016</span>' }, true],
    ['no end date', { datainizio: '13/07/2016' }, false],
  ])('%s', (_case, event, today) => {
    expect(happeningToday(event, july('10:00'))).toBe(today);
  });
});

describe('activities', () => {
  it.each([
    ['12:00', ['aperitif']], // neither breakfast nor lunch at 12:00 sharp
    ['12:01', ['aperitif', 'lunch']],
    ['20:30', ['aperitif', 'dinner', 'afterdinner']],
    ['23:30', ['party', 'afterdinner']],
    ['02:00', ['light meal', 'party']],
    ['04:00', []],
  ])('at %s: %j', (time, names) => {
    // Names come in the order of the activity table, not of their start. At 04:00 (minute 240) the
    // list is empty because light meal ends and breakfast starts on that very minute, and both
    // bounds are excluded.
    expect(availableActivities(july(time)).map((activity) => activity.name)).toEqual(names);
  });

  it('excludes both bounds, also across midnight', () => {
    // 1380 is 23:00 and 180 is 03:00. As from is greater than to, a minute passes on either side
    // of midnight: 1381 is after the start, 0 is before the end.
    expect([insideWindow(1380, [1380, 180]), insideWindow(180, [1380, 180]), insideWindow(1381, [1380, 180]), insideWindow(0, [1380, 180])]).toEqual([false, false, true, true]);
  });
});

/**
 * Coordinates are strings, which positionOf parses; the longitude is constant because the distance
 * below ignores it.
 */
const positioned = (nid: string, lat: number): ContentRecord => ({ nid, latitude: String(lat), longitude: '12.640000' });
// One degree of latitude stands for one kilometre here.
const distanceOf = distanceFrom(({ lat }) => (Number.isFinite(lat) ? lat * 1.0004 : undefined));

describe('distance ordering and near categories', () => {
  it('orders by rounded distance, unknown distances last, ties in their order', () => {
    const contents = [positioned('far', 5), { nid: 'nowhere' }, positioned('near', 1), positioned('tie-a', 3), positioned('tie-b', 3)];
    // 'nowhere' has no latitude, so it gets unknownDistance, a finite number that still subtracts
    // properly in the sort and lands last.
    expect(byDistance(contents, distanceOf).map((content) => content.nid)).toEqual(['near', 'tie-a', 'tie-b', 'far', 'nowhere']);
    expect(distanceOf({ nid: 'x' })).toBe(unknownDistance);
    // The raw distance is 1.0004, which rounds to 1 at three decimals.
    expect(distanceOf(positioned('y', 1))).toBe(1);
  });

  it('keeps at most four categories whose nearest content lies within the limit, nearest first', () => {
    const category = (key: string, ...lats: number[]): CategoryRecord => ({ key, iconUrl: '', coverUrl: '', contents: lats.map((lat, i) => positioned(`${key}${i}`, lat)) });
    // The empty category and the undefined one are dropped first. A category counts by its nearest
    // content, so eatAndDrink stands at 1 and not 3, while shopping at about 2000 km is over the
    // limit of 1000.
    const near = nearCategories([category('events', 9), category('eatAndDrink', 3, 1), category('nightLife'), category('shopping', 2000), category('attractions', 5), undefined], distanceOf);
    expect(near.map((record) => record.key)).toEqual(['eatAndDrink', 'attractions', 'events']);
    // Without a position each distance becomes unknownDistance, far over the limit, so no category
    // is near.
    const noPosition = distanceFrom(() => undefined);
    expect(nearCategories([category('events', 1)], noPosition)).toEqual([]);
  });
});

describe('thingsToDo', () => {
  // The nid doubles as the latitude, so places sort by their nid; extra is spread last and can add
  // or replace fields.
  const bar = (nid: string, subtype: string[], extra: ContentRecord = {}) => ({ ...positioned(nid, Number(nid)), subtype, ...extra });
  const categoryOf = (key: string, contents: ContentRecord[]): CategoryRecord => ({ key, iconUrl: '', coverUrl: '', contents });

  it('suggests the open places for the activities of the hour, today\'s events, open shops and attractions, ten at most', () => {
    // Twelve running events are listed from 20 down to 9, farthest first, so getting 9 to 18 shows
    // that sorting comes before the cut to ten. Event 99 is the nearest of all but has ended, so
    // it must be filtered out before the cut.
    const events = Array.from({ length: 12 }, (_, i) => ({ ...positioned(String(20 - i), 20 - i), datainizio: '13/07/2016', datafine: '14/07/2016' }));
    const result = thingsToDo({
      feeds: {
        todaysEvents: [categoryOf('events', [...events, { ...positioned('99', 0.5), datainizio: '01/01/2016', datafine: '02/01/2016' }])],
        activities: [
          categoryOf('eatAndDrink', [bar('3', ['Cena']), bar('2', ['Aperitivo', 'Cena']), bar('4', ['Pranzo'])]),
          categoryOf('nightLife', [bar('1', ['Cena'])]),
        ],
        shopping: [categoryOf('shopping', [bar('6', [], { calendarioapertura: calendar([540, 1200]) }), bar('5', [], { calendarioapertura: [] })])],
        attractions: [categoryOf('attractions', [bar('7', [], { meteo: 'aperto' }), bar('8', [], { meteo: 'chiuso' })])],
      },
      badWeather: false,
      now: july('19:00'),
      distanceOf,
    });
    expect(result.todaysEvents.map((event) => event.nid)).toEqual(['9', '10', '11', '12', '13', '14', '15', '16', '17', '18']);
    // 19:00 is minute 1140, inside the aperitif (960 to 1260) and dinner (1080 to 1320) windows.
    // Place 2 names both and appears twice; place 1 comes from the second category yet leads
    // dinner, since the categories of a block are merged before sorting.
    expect(result.basedOnActualTime.map((activity) => [activity.name, activity.contents.map((content) => content.nid)])).toEqual([
      ['aperitif', ['2']],
      ['dinner', ['1', '2', '3']],
    ]);
    // Shop 5 is nearer, but its empty calendar has no entry for today and counts as closed.
    expect(result.shopping.map((shop) => shop.nid)).toEqual(['6']);
    expect(result.attractions.map((attraction) => attraction.nid)).toEqual(['7', '8']);
  });

  it('keeps open-air places out in bad weather', () => {
    const result = thingsToDo({
      feeds: { attractions: [categoryOf('attractions', [bar('7', [], { meteo: 'aperto' }), bar('8', [], { meteo: 'chiuso' }), bar('9', [])])] },
      badWeather: true,
      now: july('10:00'),
      distanceOf,
    });
    // Place 9 says nothing about the weather and is kept like the indoor 8; only 'aperto' drops
    // out.
    expect(result.attractions.map((attraction) => attraction.nid)).toEqual(['8', '9']);
  });
});
