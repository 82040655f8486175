// The refresh over a generated town, as the visitor sees it: which places each
// block suggests at a given hour, weather and position.
import { beforeAll, describe, expect, it } from 'vitest';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { generatedTownCategories } from '../../genius/generatedTown.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import type { ForecastSlot, ForecastTable } from '../../weather/weatherService.ts';
import { geniusController } from './geniusController.ts';

// The day the copy was published; the refreshes below run on it or near it.
const publishedOn = new Date(2016, 6, 13, 10, 0);
const centre: Point = { lat: 45.5095, lon: 12.6402 };
// Farther than the near limit from every place of the town.
const farAway: Point = { lat: 60.17, lon: 24.94 };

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
async function refreshed(categories: CategoryRecord[], { at, badWeather, position }: RefreshCase) {
  const queries = { getCategory: (key: string) => categories.find((record) => record.key === key) } as unknown as ContentsQueries;
  const controller = geniusController({
    weather: { get: async () => forecastFor(at), isActuallyBadWeather: () => badWeather, stored: () => undefined },
    contents: { whenReady: async () => queries },
    geolocation: { calculateDistance: (point) => (position ? distanceToPlace(point, position) : undefined) },
    navigation: { state: () => undefined, go: async () => true },
    now: () => new Date(at),
  });
  await controller.refresh();
  return controller;
}

const nids = (contents: ContentRecord[]) => contents.map((content) => content.nid);

/** What the screen shows: the near tiles and each slider's places, in order. */
function shown(controller: Awaited<ReturnType<typeof refreshed>>) {
  const lists = controller.thingsToDo!;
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
    town = await generatedTownCategories({ dataset: 'small', seed: 1, day: publishedOn });
  });

  // Checked by hand against the town's records: Wednesday 13 July unless said otherwise.
  const summerNear = ['eatAndDrink', 'shopping', 'nightLife', 'attractions'];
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
});
