/*
 * Checks the contents map without a real map: which contents get a marker, what the information
 * box says, and how the controller reacts to taps, chips, the position button and the list. A fake
 * map service records what the controller asks of it, and the tests call the recorded callbacks as
 * a visitor's taps would. Position and zoom are plain variables that the fakes read at each call,
 * so a test can change them while a controller lives. Time is fake: a test that needs a drawn map
 * calls `entered` and then advances by the build delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import type { GuideMap } from '../../maps/mapService.ts';
import type { MapOptions, MarkerOptions } from '../../maps/types.ts';
import { contentsMapController, defaultMapCenter, mapBuildDelayMs } from './contentsMapController.ts';
import { fitPadding } from './mapView.ts';
import { mapInfoValues } from './mapInfoValues.ts';
import { timeTableParserService } from '../../contents/timeTableParserService.ts';
import { collectMarkedContents } from './mapMarkers.ts';
import type { ListCategory } from '../list/contentsListRows.ts';
import type { StateDefinition } from '../../app/navigation/navigationService.ts';

/**
 * Returns new records at each call, because collecting the markers writes `categoryKey` and
 * `categoryId` into the contents, and a shared record would carry them from one test to the next.
 * Two of the four can be placed, one with its coordinates as text and one as numbers; the empty
 * pair and the 0,0 pair cannot.
 */
function hotels(): CategoryRecord {
  return {
    key: 'hotels',
    iconUrl: '',
    coverUrl: '',
    mainColor: '#488FE1',
    contents: [
      { nid: '1', title: 'Hotel Faro', latitude: '45.51', longitude: '12.64', markerUrl: 'img/contents.hotels/marker.png' },
      { nid: '2', title: 'No place', latitude: '', longitude: '' },
      { nid: '3', title: 'Unknown place', latitude: '0', longitude: '0' },
      { nid: '4', title: 'Hotel Duna', latitude: 45.52, longitude: 12.66 },
    ],
  };
}

/**
 * Differs from the hotels where the controller has to choose: `id` names `code` as the field that
 * identifies a content, and the missing `mainColor` brings in the fallback colour.
 */
const beaches = (): CategoryRecord => ({ key: 'beaches', id: 'code', iconUrl: '', coverUrl: '', contents: [{ code: 'b1', title: 'Beach', latitude: '45.5', longitude: '12.7' }] });

describe('marker collection', () => {
  it('marks located contents in category and list order, skipping empty and unknown coordinates and categories without contents', () => {
    // `media` has no contents and `info` has an object where a list is expected; both must be
    // passed over without an error.
    const records = [hotels(), { key: 'media', iconUrl: '', coverUrl: '' }, { key: 'info', iconUrl: '', coverUrl: '', contents: { nid: 'x' } }, beaches()];
    const marked = collectMarkedContents(records as CategoryRecord[]);
    expect(marked.map((content) => content.title)).toEqual(['Hotel Faro', 'Hotel Duna', 'Beach']);
    // The shared records learn how to open their detail.
    expect((records[0].contents as ContentRecord[])[0]).toMatchObject({ categoryKey: 'hotels', categoryId: 'nid' });
    expect(marked[2]).toMatchObject({ categoryKey: 'beaches', categoryId: 'code' });
  });
});

describe('the information box', () => {
  const user = { lat: 45.5095, lon: 12.6402 };
  // Stands in for the geolocation service with a fixed visitor, so the expected distances do not
  // change.
  const fromUser = { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, user) };
  // A key without a translation comes back as it is. The hotel case relies on this: 3Stelle is
  // shown as its translation, while Spa, which has none, is shown by its own value.
  const t = (key: string) => ({ 'hotels.categories.3Stelle': '3 stars' })[key] ?? key;
  const formatDate = (date: Date, options?: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('it', options).format(date);
  // Tuesday 14 July 2026, local time.
  const afternoon = new Date(2026, 6, 14, 16, 0);

  // The hotel lies 0.01 degrees of longitude east of the visitor on the same latitude. At 45.5
  // degrees north that is about 1.112 km times 0.701, hence 779m. The other cases have no usable
  // position, so their distance must be undefined and not a number measured from 0,0.
  it.each([
    [
      'a hotel',
      { title: 'Hotel Faro', latitude: '45.5095', longitude: '12.6502', address: 'Via del Faro 3', mainColor: '#e63', cover: { src: 'https://p.test/c.jpg' }, categories: [{ value: '3Stelle', translationKey: 'hotels.categories.3Stelle' }, { value: 'Spa', translationKey: 'hotels.categories.Spa' }] },
      { title: 'Hotel Faro', chips: ['3 stars', 'Spa'], color: '#e63', distanceText: '779m', address: 'Via del Faro 3', coverSrc: 'https://p.test/c.jpg' },
    ],
    ['a latitude that is no number', { title: 'Beach', latitude: '', longitude: '' }, { distanceText: undefined, chips: [], address: undefined, coverSrc: undefined }],
    ['the portal\'s unknown 0,0', { title: 'Kiosk', latitude: '0.000000', longitude: '0.000000' }, { distanceText: undefined }],
    ['no latitude field at all', { title: 'Walk' }, { distanceText: undefined }],
  ])('shows %s', (_case, content, expected) => {
    expect(mapInfoValues(content as ContentRecord, fromUser, { t, formatDate }, afternoon)).toMatchObject(expected);
  });

  it('says whether a place with a calendar is open at the moment, and nothing for one without', () => {
    const restaurant = { title: 'Trattoria', calendarioapertura: timeTableParserService('Martedì|12:00-14:30,19:00-23:00') };
    // 16:00 falls between the two opening periods, 12:00 to 14:30 and 19:00 to 23:00, so the next
    // change is an opening.
    expect(mapInfoValues(restaurant, fromUser, { t, formatDate }, afternoon).opening).toEqual({ text: 'opening.opensAt', tone: 'closed' });
    const lunch = new Date(2026, 6, 14, 14, 0);
    // At 14:00 the place is still open but closes within half an hour. This `t` adds a `{time}`
    // mark to the key, so the closing time filled into the text can be checked too.
    expect(mapInfoValues(restaurant, fromUser, { t: (key) => `${key} {time}`, formatDate }, lunch).opening).toEqual({ text: 'opening.closesAt 14:30', tone: 'closingSoon' });
    expect(mapInfoValues({ title: 'Beach' }, fromUser, { t, formatDate }, afternoon).opening).toBeUndefined();
  });
});

describe('the contents map', () => {
  // What one fake map was given and asked to do, kept for the assertions.
  interface Made {
    options: MapOptions;
    /** The markers of each grouped layer drawn, the newest last. */
    layers: Array<{ markers: MarkerOptions[]; label: (count: number) => string; remove: ReturnType<typeof vi.fn> }>;
    markers: MarkerOptions[];
    fit: ReturnType<typeof vi.fn>;
    center: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
  }
  // The map made last. It is set as soon as `create` is called, before its promise settles, which
  // the test of a screen left during the build relies on.
  let created: Made | undefined;
  let zoom = 12;
  const maps = {
    preload: vi.fn(async () => undefined),
    create: vi.fn(async (_container: HTMLElement, options: MapOptions) => {
      const made: Made = { options, layers: [], markers: [], fit: vi.fn(), center: vi.fn(), destroy: vi.fn() };
      created = made;
      return {
        addMarker: (m: MarkerOptions) => made.markers.push(m),
        addGroupedMarkers: (list: readonly MarkerOptions[], groupOptions: { label: (count: number) => string }) => {
          // The list is copied, so the record keeps the markers as they were at the time of
          // drawing.
          const layer = { markers: [...list], label: groupOptions.label, remove: vi.fn() };
          made.layers.push(layer);
          return layer;
        },
        fit: made.fit,
        center: made.center,
        zoom: () => zoom,
        getUnderlyingMap: vi.fn(),
        refresh: vi.fn(),
        destroy: made.destroy,
      } as unknown as GuideMap;
    }),
  };
  // `showList` only asks whether this state is defined before it goes there, so a name is enough.
  const listState = { name: 'main.categoriesContentsList' } as StateDefinition;
  const navigation = { go: vi.fn(async () => true), state: vi.fn((): StateDefinition | undefined => listState) };
  let position: { latitude: number; longitude: number } | undefined;
  let positionState: 'known' | 'refused' | 'unavailable' | 'waiting' = 'waiting';
  const geolocation = {
    getPosition: () => (position ? { ...position, timestamp: 0 } : undefined),
    positionState: () => positionState,
    calculateDistance: (point: Point | null | undefined) => (position ? distanceToPlace(point, { lat: position.latitude, lon: position.longitude }) : undefined),
  };
  const t = (key: string) => ({ 'maps.groupPlaces': '{count} places' })[key] ?? key;
  // Builds a controller with new records unless a test passes its own. No timers are passed, so
  // the controller uses its global ones, which follow the fake clock.
  const make = (params = {}) =>
    contentsMapController({ maps, navigation, geolocation, t, assetUrl: (path) => `/${path}` }, { categories: [hotels(), beaches()], titleKey: 'housing.menuLabel', ...params });
  // Reads the newest layer, since hiding or showing a category replaces the whole layer. It fails
  // when no map has been drawn yet.
  const drawn = () => created!.layers.at(-1)!.markers;

  beforeEach(() => {
    vi.useFakeTimers();
    created = undefined;
    zoom = 12;
    position = undefined;
    positionState = 'waiting';
    // mockClear forgets the recorded calls but keeps the implementations, so the fakes go on
    // working in the next test.
    maps.create.mockClear();
    maps.preload.mockClear();
    navigation.go.mockClear();
    navigation.state.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('builds the map once, 300 ms after the entry, with a grouped 31 x 45 marker per located content in its category colour', async () => {
    const controller = make();
    controller.entered({} as HTMLElement);
    // The screen enters again when the visitor comes back from a detail; the second call must
    // start neither a second load nor a second timer.
    controller.entered({} as HTMLElement);
    // The drawing library loads during the wait.
    expect(maps.preload).toHaveBeenCalledTimes(1);
    // At 299 ms nothing may be built. The last millisecond fires the timer, and the async advance
    // also lets the promise from `create` settle, so the markers are drawn by the next line.
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs - 1);
    expect(maps.create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.create).toHaveBeenCalledTimes(1);
    expect(created!.options).toMatchObject({ position: defaultMapCenter, zoom: 9 });
    expect(created!.layers).toHaveLength(1);
    expect(drawn().map((marker) => marker.title)).toEqual(['Hotel Faro', 'Hotel Duna', 'Beach']);
    // The address is the content's `markerUrl` passed through `assetUrl`, which adds the leading
    // slash here. Hotel Duna has no `markerUrl` and so gets no icon of its own.
    expect(drawn()[0].icon).toEqual({ url: '/img/contents.hotels/marker.png', size: { width: 31, height: 45 } });
    expect(drawn()[1].icon).toBeUndefined();
    expect(drawn().map((marker) => marker.group)).toEqual([
      { key: 'hotels', colour: '#488FE1' }, { key: 'hotels', colour: '#488FE1' }, { key: 'beaches', colour: '#0a6e8a' },
    ]);
    // A group is announced by its count, in the visitor's words.
    expect(created!.layers[0].label(12)).toBe('12 places');
    expect(controller.phase).toBe('drawn');
    // Five contents were given, and the two hotels without a usable position are not counted.
    expect(controller.markedCount).toBe(3);
  });

  it.each([
    ['every marker, the visitor unknown', undefined, 3],
    ['the visitor and the nearest markers, the visitor in town', { latitude: 45.51, longitude: 12.64 }, 4],
  ])('opens fitted to %s, clear of the chips and buttons', async (_case, here, points) => {
    position = here;
    const controller = make();
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(created!.fit).toHaveBeenCalledTimes(1);
    const [fitted, padding] = created!.fit.mock.calls[0] as [unknown[], unknown];
    expect(fitted).toHaveLength(points);
    // With a position the fit takes four points: the visitor first, then the three markers.
    if (here) expect(fitted[0]).toEqual({ lat: here.latitude, lon: here.longitude });
    expect(padding).toEqual(fitPadding);
  });

  it('a marker tap selects its content, another replaces it, a map tap clears it; the box opens the detail by the id field', async () => {
    // A given centre and zoom replace the defaults when the map is created.
    const controller = make({ mapCenter: { lat: 45.57, lon: 12.64 }, mapZoom: 11 });
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(created!.options).toMatchObject({ position: { lat: 45.57, lon: 12.64 }, zoom: 11 });
    drawn()[0].onClick!();
    expect(controller.selectedContent?.title).toBe('Hotel Faro');
    drawn()[2].onClick!();
    expect(controller.selectedContent?.title).toBe('Beach');
    await controller.showDetail();
    // The content key is b1 because the category names `code` as its id field; without such a name
    // `nid` would be read.
    expect(navigation.go).toHaveBeenCalledWith('main.categoryContent', { categoryKey: 'beaches', contentKey: 'b1' });
    created!.options.onClick!();
    expect(controller.selectedContent).toBeUndefined();
    // With nothing selected `showDetail` answers false and does not navigate.
    expect(await controller.showDetail()).toBe(false);
  });

  it('offers a chip per category with markers; a chip hides its markers and their box, and shows them again', async () => {
    // `media` has no markers and so gets no chip, which leaves two categories, the fewest for
    // which chips are offered.
    const controller = make({ categories: [hotels(), { key: 'media', iconUrl: '', coverUrl: '' }, beaches()] });
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(controller.chips).toEqual([
      { key: 'hotels', nameKey: 'hotels.name', colour: '#488FE1', shown: true },
      { key: 'beaches', nameKey: 'beaches.name', colour: '#0a6e8a', shown: true },
    ]);
    // The box is opened first, so that hiding its category has something to clear.
    drawn()[0].onClick!();
    controller.toggleCategory('hotels');
    expect(created!.layers[0].remove).toHaveBeenCalled();
    expect(drawn().map((marker) => marker.title)).toEqual(['Beach']);
    expect(controller.chips.map((chip) => chip.shown)).toEqual([false, true]);
    expect(controller.selectedContent).toBeUndefined();
    // The same call turns a category back on: its key is taken out of the hidden set when it is
    // there and added when it is not.
    controller.toggleCategory('hotels');
    expect(drawn().map((marker) => marker.title)).toEqual(['Hotel Faro', 'Hotel Duna', 'Beach']);
    // A map of one category has nothing to choose between.
    expect(make({ categories: [hotels()] }).chips).toEqual([]);
  });

  it.each([
    ['refused', 'refused', undefined, { kind: 'refused' }],
    ['not known yet', 'waiting', undefined, { kind: 'unknown' }],
    ['far from town', 'known', { latitude: 45.07, longitude: 7.69 }, { kind: 'far' }],
  ] as const)('the position button says the position is %s, and moves nothing', async (_case, state, here, notice) => {
    const controller = make();
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    // The state and position change only after the map is drawn, which shows that they are read at
    // the tap. In the last case the position is known but about five degrees of longitude to the
    // west, so the map must stay where it is.
    positionState = state;
    position = here;
    controller.locate();
    expect(controller.positionNotice).toMatchObject(notice);
    expect(created!.center).not.toHaveBeenCalled();
    controller.dismissNotice();
    expect(controller.positionNotice).toBeUndefined();
  });

  it('the position button centres on the visitor, closer when the map is far out, and clears a notice', async () => {
    const controller = make();
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    controller.locate();
    expect(controller.positionNotice).toMatchObject({ kind: 'unknown' });
    position = { latitude: 45.51, longitude: 12.64 };
    positionState = 'known';
    controller.locate();
    expect(controller.positionNotice).toBeUndefined();
    // The arguments are latitude, longitude and zoom. The map stood at 12 and is brought up to 16;
    // at 17 it is already closer, and that zoom is kept.
    expect(created!.center).toHaveBeenLastCalledWith(45.51, 12.64, 16);
    zoom = 17;
    controller.locate();
    expect(created!.center).toHaveBeenLastCalledWith(45.51, 12.64, 17);
  });

  it('lists a map of several categories by itself, nearest first and unknown places last, without hidden categories', async () => {
    position = { latitude: 45.5, longitude: 12.69 };
    // The third category puts a place well beyond the others, so the order by distance has a clear
    // last row.
    const far = { key: 'sports', iconUrl: '', coverUrl: '', contents: [{ nid: 's1', title: 'Stadium', latitude: '45.6', longitude: '12.9' }] };
    const controller = make({ categories: [hotels(), beaches(), far] });
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(await controller.showList()).toBe(true);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(controller.listOpen).toBe(true);
    // From the visitor the Beach is about 0.8 km away, Hotel Duna 3.2, Hotel Faro 4.0 and the
    // Stadium 20. This differs from the order of the categories, so an unsorted list would fail.
    expect(controller.listRows.map((row) => row.content.title)).toEqual(['Beach', 'Hotel Duna', 'Hotel Faro', 'Stadium']);
    expect(controller.listRows[0].distanceKm).toBeCloseTo(0.78, 1);
    controller.toggleCategory('hotels');
    expect(controller.listRows.map((row) => row.content.title)).toEqual(['Beach', 'Stadium']);
    // Changing this variable does not refresh the rows by itself, because it is not reactive.
    // Toggling the chip replaces the hidden set, and that makes the computed rows ask for the
    // distances again.
    position = undefined;
    controller.toggleCategory('hotels');
    // Without a position the distances are unknown: the rows keep the map's order.
    expect(controller.listRows.map((row) => [row.content.title, row.distanceKm])).toEqual([
      ['Hotel Faro', undefined], ['Hotel Duna', undefined], ['Beach', undefined], ['Stadium', undefined],
    ]);
    // The third row is the Beach, whose key again comes from its `code` field.
    await controller.openContent(controller.listRows[2].content);
    expect(navigation.go).toHaveBeenCalledWith('main.categoryContent', { categoryKey: 'beaches', contentKey: 'b1' });
  });

  it('lists a map of one category that sorts by distance on its own list screen, sorted so', async () => {
    // The category is kept in a variable because `showList` writes the chosen sorting into that
    // very record, where the list screen can find it.
    const category: ListCategory = { ...hotels(), sortOptions: ['distance', 'title'] };
    const controller = make({ categories: [category] });
    // The screen was never entered here. `showList` needs no map, since the contents are collected
    // when the controller is made.
    expect(await controller.showList()).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith('main.categoriesContentsList', { categories: ['hotels'], initialCategoryKey: 'hotels', hasMap: true });
    expect(category.selectedSortOption).toEqual({ field: 'distance', reverse: false });
    expect(controller.listOpen).toBe(false);
    // One that cannot sort by distance there gets the map's own list.
    const unsorted = make({ categories: [hotels()] });
    // Forgets the navigation made by the first controller, which would otherwise fail the check
    // that this one does not navigate.
    navigation.go.mockClear();
    await unsorted.showList();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(unsorted.listOpen).toBe(true);
  });

  it('a screen left before its map exists makes none, and one left while it is made drops it', async () => {
    const early = make();
    early.entered({} as HTMLElement);
    // Leaving clears the pending timer, so the build never starts.
    early.destroy();
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(maps.create).not.toHaveBeenCalled();

    const during = make();
    during.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs - 1);
    // The synchronous advance fires the timer and calls `create` but runs no promise steps, so the
    // screen is left while the map is still being made. With the async advance the map would be
    // finished before `destroy`.
    vi.advanceTimersByTime(1);
    during.destroy();
    // Now the build resumes, finds the controller destroyed and drops the new map itself.
    // `destroy` had no map to remove yet, so the count is one.
    await vi.runAllTimersAsync();
    expect(created!.destroy).toHaveBeenCalledTimes(1);
  });
});
