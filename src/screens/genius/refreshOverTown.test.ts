// The refresh over a generated town, as the visitor sees it: which places each
// block suggests at a given hour, weather and position.
import { beforeAll, describe, expect, it } from 'vitest';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { CategoryRecord, ContentRecord, GeniusBlock } from '../../contents/types.ts';
import { generatedTownCategories, suggestedRegistrations } from '../../genius/testing.ts';
import { distanceFrom, nearCategories, thingsToDo } from '../../genius/suggestions.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import type { ForecastSlot, ForecastTable } from '../../weather/weatherService.ts';
import { geniusController, type GeniusController } from './geniusController.ts';

// The day the copy was published; the refreshes below run on it or near it.
const publishedOn = new Date(2016, 6, 13, 10, 0);
const centre: Point = { lat: 45.5095, lon: 12.6402 };
// Farther than the near limit from every place of the town.
const farAway: Point = { lat: 60.17, lon: 24.94 };

/**
 * The key is built from local date parts with the zero-based month raised by one: 13 July 2016
 * gives "2016-07-13". A UTC date string could name the neighbouring day for hours close to
 * midnight. The slot carries only its time, since `screenOver` answers the bad weather question
 * itself.
 */
function forecastFor(moment: Date): ForecastTable {
  const day = `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
  return new Map([[day, [{ time: moment } as ForecastSlot]]]);
}

interface RefreshCase {
  at: Date;
  badWeather: boolean;
  position: Point | undefined;
}

/** One refresh of a new screen over these category records. */
async function refreshed(categories: CategoryRecord[], moment: RefreshCase) {
  // The getter returns the same array each time, but the controller is new, so nothing a screen
  // holds carries over from one call to the next.
  const controller = screenOver(() => categories, moment);
  await controller.refresh();
  return controller;
}

/** A screen whose contents service holds the records `published` gives at each refresh. */
function screenOver(published: () => CategoryRecord[], { at, badWeather, position }: RefreshCase) {
  // `published()` is called on every category request, not once at the start, so an array swapped
  // between two refreshes is seen by the second.
  const queries = { getCategory: (key: string) => published().find((record) => record.key === key) } as unknown as ContentsQueries;
  return geniusController({
    weather: { get: async () => forecastFor(at), isActuallyBadWeather: () => badWeather, stored: () => undefined },
    // These refreshes never search.
    contents: { whenReady: async () => queries, findContents: async () => ({ hits: [], suggestions: [] }) },
    geolocation: { calculateDistance: (point) => (position ? distanceToPlace(point, position) : undefined) },
    navigation: { state: () => undefined, go: async () => true },
    // Hands out a new Date each time, so altering the returned one can't shift the hour of the
    // case.
    now: () => new Date(at),
  });
}

const nids = (contents: ContentRecord[]) => contents.map((content) => content.nid);

/** What the screen shows: the near tiles and each slider's places, in order. */
function shown(controller: Pick<GeniusController, 'nearTo' | 'thingsToDo'>) {
  // Needs a finished refresh: the `!` only quiets the type checker, and reading a list of an
  // undefined value would throw.
  const lists = controller.thingsToDo!;
  // Activities become an object keyed by name, so comparisons check the order of places within an
  // activity but not the order of the activities themselves.
  return {
    nearTo: controller.nearTo!.map((record) => record.key),
    todaysEvents: nids(lists.todaysEvents),
    activities: Object.fromEntries(lists.basedOnActualTime.map((activity) => [activity.name, nids(activity.contents)])),
    shopping: nids(lists.shopping),
    attractions: nids(lists.attractions),
  };
}

describe('the suggestions over the small town', () => {
  let town: CategoryRecord[];
  beforeAll(async () => {
    // The expected nids below belong to this dataset, seed and day; changing one of the three
    // means working the tables out again. The cases share these records, so tests that alter
    // records take a copy first.
    town = await generatedTownCategories({ dataset: 'small', seed: 1, day: publishedOn });
  });

  // Checked by hand against the town's records: Wednesday 13 July unless said otherwise.
  const summerNear = ['eatAndDrink', 'shopping', 'nightLife', 'attractions'];
  // An empty list and an absent name mean different things under `activities`. In the rain
  // `dinner: []` says dinner belongs to the hour but no place qualifies, while `lunch` is left out
  // because the hour doesn't offer it. `toEqual` tells the two apart. Months in the dates count
  // from zero, so 6 is July.
  it.each<[string, RefreshCase, ReturnType<typeof shown>]>([
    [
      // 1001 is closed on Wednesdays; 1067 writes "Dopocena" without the space; shops and sights closed by 20:30.
      'a summer evening in the centre', { at: new Date(2016, 6, 13, 20, 30), badWeather: false, position: centre },
      {
        nearTo: summerNear,
        todaysEvents: ['10000453', '10000452'],
        activities: { aperitif: ['1031', '1018', '1011', '1007'], dinner: ['1021'], afterdinner: ['1057', '1002', '1020'] },
        shopping: [],
        attractions: [],
      },
    ],
    [
      // Only indoor places and those that say nothing (1018) stay.
      'the same evening in the rain', { at: new Date(2016, 6, 13, 20, 30), badWeather: true, position: centre },
      {
        nearTo: summerNear,
        todaysEvents: ['10000453', '10000452'],
        activities: { aperitif: ['1031', '1018', '1011', '1007'], dinner: [], afterdinner: [] },
        shopping: [],
        attractions: [],
      },
    ],
    [
      // 23:30 is 1410: spans closing at 1410 are already closed.
      'a Friday night', { at: new Date(2016, 6, 15, 23, 30), badWeather: false, position: centre },
      {
        nearTo: summerNear,
        todaysEvents: ['10000453', '10000452'],
        activities: { party: ['1061'], afterdinner: ['1056', '1061'] },
        shopping: [],
        attractions: [],
      },
    ],
    [
      // Seasonal places closed; the shops close at 12:30 sharp; without distances the feed's order stays.
      'a Saturday lunchtime in January with no position', { at: new Date(2016, 0, 16, 12, 30), badWeather: false, position: undefined },
      {
        nearTo: [],
        todaysEvents: [],
        activities: { aperitif: ['1001', '1011', '1018'], lunch: ['1021'] },
        shopping: [],
        attractions: ['1041', '1043', '1045', '1049', '1051'],
      },
    ],
    [
      // Both breakfast places are closed at 10:00 on Wednesdays; everything lies beyond the near limit.
      'a morning far from the town', { at: new Date(2016, 6, 13, 10, 0), badWeather: false, position: farAway },
      {
        nearTo: [],
        todaysEvents: ['10000453', '10000452'],
        activities: { breakfast: [] },
        shopping: ['1038', '1034', '1035'],
        attractions: ['1052', '1045', '1041', '1049', '1043', '1051'],
      },
    ],
  ])('%s', async (_case, moment, expected) => {
    expect(shown(await refreshed(town, moment))).toEqual(expected);
  });

  const wednesdayEvening: RefreshCase = { at: new Date(2016, 6, 13, 20, 30), badWeather: false, position: centre };
  // A copy through JSON shares no objects with `town`, so changes stay inside one test. It suits
  // plain data only: undefined fields vanish and Date objects would come back as strings.
  const copyOf = (records: CategoryRecord[]) => JSON.parse(JSON.stringify(records)) as CategoryRecord[];
  // Returns the live record, not a copy; the changes below rely on that to write into the held
  // data.
  const placeIn = (records: CategoryRecord[], nid: string) => (records.find((record) => record.key === 'eatAndDrink')!.contents as ContentRecord[]).find((place) => place.nid === nid)!;

  // The three changes differ in what stays the same object. The first replaces the whole array,
  // the second alters one field inside a place, and the third shortens a contents array in place.
  // Comparing only references to records or arrays would notice the first and miss the other two.
  it.each<[string, (held: { records: CategoryRecord[] }) => void]>([
    ['a new copy is published in which the bar closes on Wednesdays', (held) => {
      const next = copyOf(held.records);
      // Day 3 is Wednesday, the day of the refresh, and an empty timetable means closed all day.
      placeIn(next, '1031').calendarioapertura = [{ dayOfWeek: 3, timeTable: [] }];
      held.records = next;
    }],
    ['the detail screen writes the calendar of the detail record onto the shared place', (held) => {
      placeIn(held.records, '1031').calendarioapertura = [{ dayOfWeek: 3, timeTable: [] }];
    }],
    ['the list writes an updated list into the shared record', (held) => {
      const contents = held.records.find((record) => record.key === 'eatAndDrink')!.contents as ContentRecord[];
      // `indexOf` compares by identity and finds the place because `placeIn` returns the very
      // element of this array.
      contents.splice(contents.indexOf(placeIn(held.records, '1031')), 1);
    }],
  ])('the next refresh follows the change when %s', async (_case, change) => {
    // The records sit in a holder object so that a change can swap the whole array while the
    // screen's getter still reads the current one.
    const held = { records: copyOf(town) };
    const screen = screenOver(() => held.records, wednesdayEvening);
    await screen.refresh();
    // Establishes that 1031 leads before the change; otherwise its absence from first place
    // afterwards would prove nothing.
    expect(shown(screen).activities.aperitif).toEqual(['1031', '1018', '1011', '1007']);
    change(held);
    await screen.refresh();
    expect(shown(screen).activities.aperitif?.[0]).not.toBe('1031');
    // The comparison screen is new and gets copied records, so it can't reuse anything kept by the
    // first screen or tied to the old objects. Equal results mean the first screen carried nothing
    // stale into its second refresh.
    expect(shown(screen)).toEqual(shown(await refreshed(copyOf(held.records), wednesdayEvening)));
  });
});

/** The rules applied afresh to the records, with nothing prepared. */
function freshly(categories: CategoryRecord[], { at, badWeather, position }: RefreshCase) {
  const distanceOf = distanceFrom((point) => (position ? distanceToPlace(point, position) : undefined));
  // Keeps the order of the registrations, which both the feeds and the near categories then
  // follow. A category without a record stays in as undefined: the feeds skip it, and
  // `nearCategories` receives it as it is.
  const records = suggestedRegistrations.map((registration) => ({ block: registration.geniusBlock!, record: categories.find((record) => record.key === registration.key) }));
  const feeds: Partial<Record<GeniusBlock, CategoryRecord[]>> = {};
  // Registrations sharing a block are gathered into one feed, in order; a block with no record
  // gets no key at all.
  for (const { block, record } of records) if (record) (feeds[block] ??= []).push(record);
  const lists = thingsToDo({ feeds, badWeather, now: at, distanceOf });
  const nearTo = nearCategories(records.map(({ record }) => record), distanceOf);
  return { shown: shown({ nearTo, thingsToDo: lists }), distanceOf };
}

/** Places whose records hold what the feeds rarely do. */
function oddPlaces(category: string): ContentRecord[] {
  // By default a place lies about 90 metres from `centre` and has three subtypes. `fields` is
  // spread last so that it wins, and even an explicit undefined replaces the default, which is how
  // "position missing" loses its coordinates. The category prefix keeps nids distinct between
  // categories.
  const place = (nid: string, fields: ContentRecord): ContentRecord => ({
    nid: `${category}-${nid}`, '@category': category, latitude: '45.5101', longitude: '12.6410', subtype: ['Aperitivo', 'Cena', 'Party'], ...fields,
  });
  const everyDay = (timeTable: unknown[]) => [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({ dayOfWeek, timeTable }));
  // Times are minutes since midnight, so 1200 to 120 runs from 20:00 to 02:00 the next day. "Twice
  // the same day" lists Wednesday first as closed and then as open from 0 to 1440, so the result
  // depends on which entry counts. The "same spot" places share their coordinates with others,
  // which makes equal distances and tests how ties are ordered.
  return [
    place('null calendar', { calendarioapertura: null }),
    place('span without times', { calendarioapertura: everyDay([null]) }),
    place('times that did not read', { calendarioapertura: everyDay([{ openAt: null, closeAt: null }]) }),
    place('twice the same day', { calendarioapertura: [{ dayOfWeek: 3, timeTable: [] }, ...everyDay([{ openAt: 0, closeAt: 1440 }])] }),
    place('across midnight', { calendarioapertura: everyDay([{ openAt: 1200, closeAt: 120 }]) }),
    place('position zero', { latitude: '0.000000', longitude: '0.000000' }),
    place('position missing', { latitude: undefined, longitude: undefined, meteo: 'aperto' }),
    place('same spot', { meteo: '' }),
    place('same spot too', { meteo: 'chiuso', periodoapertura: 'Stagionale' }),
  ];
}

describe('the prepared refresh gives what the rules give afresh, over the standard town', () => {
  let town: CategoryRecord[];
  beforeAll(async () => {
    town = await generatedTownCategories({ dataset: 'standard', seed: 3, day: publishedOn });
    // Runs once before the tests, so the odd places are added a single time to the shared records.
    // Events are left out because they get their own odd entry, with dates wrapped in markup.
    for (const record of town) if (record.key !== 'events') (record.contents as ContentRecord[]).push(...oddPlaces(record.key));
    const events = town.find((record) => record.key === 'events')!.contents as ContentRecord[];
    events.push({ nid: 'event-markup', '@category': 'events', datainizio: '<p>13/07/2016</p>', datafine: '<span>13/07/2016</span>', latitude: '45.5', longitude: '12.6' });
  });

  // Minutes since midnight, with several values set on both sides of a full hour: 239, 240 and 241
  // are 3:59, 4:00 and 4:01. A comparison that wrongly includes or excludes its limit shows up
  // there.
  const edgeMinutes = [0, 1, 179, 180, 239, 240, 241, 659, 660, 719, 720, 721, 900, 1080, 1140, 1200, 1260, 1379, 1380, 1381, 1439];
  // 1440 / 53 is about 27.2 and the array length is cut to 27, so the steps run 7, 60, 113 up to
  // 26 * 53 + 7 = 1385, which is 23:05. With the 21 edge minutes that makes 48 moments for each
  // day and situation.
  const minutes = [...edgeMinutes, ...Array.from({ length: 1440 / 53 }, (_, step) => step * 53 + 7)];
  // A Sunday, a Wednesday and a Saturday in July, and the turns of the season.
  const days = [new Date(2016, 6, 10), new Date(2016, 6, 13), new Date(2016, 6, 16), new Date(2016, 4, 31), new Date(2016, 5, 1), new Date(2016, 9, 31), new Date(2016, 10, 1), new Date(2016, 0, 13)];
  // The last position lies roughly 7 kilometres from `centre`, so distances and their order can
  // differ from the first two situations.
  const situations: Array<Omit<RefreshCase, 'at'>> = [
    { badWeather: false, position: centre },
    { badWeather: true, position: centre },
    { badWeather: false, position: undefined },
    { badWeather: true, position: { lat: 45.46, lon: 12.58 } },
  ];

  it.each(days.map((day) => [day.toDateString(), day] as const))('on %s, at every hour that matters, in any weather and position', async (_day, day) => {
    for (const situation of situations) {
      for (const minute of minutes) {
        // Built from local date parts to give wall clock time: minute 659 becomes 10:59.
        const moment = { ...situation, at: new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60) };
        const expected = freshly(town, moment);
        // The screen is new for each moment but the record objects are the same throughout, so
        // anything kept on or against a record from an earlier hour, weather or position would
        // show up as a difference.
        const screen = await refreshed(town, moment);
        // Names the failing moment, as one test covers many. `JSON.stringify` drops an undefined
        // position, so a message showing only `badWeather` is the situation without one.
        const what = `${moment.at.toString()} ${JSON.stringify(situation)}`;
        expect(shown(screen), what).toEqual(expected.shown);
        // Cards show the distance they were ordered by.
        const lists = screen.thingsToDo!;
        for (const content of [...lists.todaysEvents, ...lists.basedOnActualTime.flatMap((activity) => activity.contents), ...lists.shopping, ...lists.attractions]) {
          const distance = expected.distanceOf(content);
          // 1e12 is the figure the ordering uses for a place without a known distance. The screen
          // must give undefined there, so the figure never reaches a card.
          expect(screen.distance(content), what).toBe(distance === 1e12 ? undefined : distance);
        }
      }
    }
  });
});
