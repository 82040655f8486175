import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import type { GuideMap } from '../../maps/mapService.ts';
import type { MapOptions, MarkerOptions } from '../../maps/types.ts';
import { contentsMapController, defaultMapCenter, mapBuildDelayMs } from './contentsMapController.ts';
import { mapInfoValues } from './mapInfoValues.ts';
import { timeTableParserService } from '../../contents/timeTableParserService.ts';
import { collectMarkedContents } from './mapMarkers.ts';

function hotels(): CategoryRecord {
  return {
    key: 'hotels',
    iconUrl: '',
    coverUrl: '',
    contents: [
      { nid: '1', title: 'Hotel Faro', latitude: '45.51', longitude: '12.64', markerUrl: 'img/contents.hotels/marker.png' },
      { nid: '2', title: 'No place', latitude: '', longitude: '' },
      { nid: '3', title: 'Unknown place', latitude: '0', longitude: '0' },
      { nid: '4', title: 'Hotel Duna', latitude: 45.52, longitude: 12.66 },
    ],
  };
}

const beaches = (): CategoryRecord => ({ key: 'beaches', id: 'code', iconUrl: '', coverUrl: '', contents: [{ code: 'b1', title: 'Beach', latitude: '45.5', longitude: '12.7' }] });

describe('marker collection', () => {
  it('marks located contents in category and list order, skipping empty and unknown coordinates and categories without contents', () => {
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
  const fromUser = { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, user) };
  const t = (key: string) => ({ 'hotels.categories.3Stelle': '3 stars' })[key] ?? key;
  const formatDate = (date: Date, options?: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('it', options).format(date);
  // Tuesday 14 July 2026, local time.
  const afternoon = new Date(2026, 6, 14, 16, 0);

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
    expect(mapInfoValues(restaurant, fromUser, { t, formatDate }, afternoon).opening).toEqual({ text: 'opening.opensAt', tone: 'closed' });
    const lunch = new Date(2026, 6, 14, 14, 0);
    expect(mapInfoValues(restaurant, fromUser, { t: (key) => `${key} {time}`, formatDate }, lunch).opening).toEqual({ text: 'opening.closesAt 14:30', tone: 'closingSoon' });
    expect(mapInfoValues({ title: 'Beach' }, fromUser, { t, formatDate }, afternoon).opening).toBeUndefined();
  });
});

describe('the contents map', () => {
  let created: { options: MapOptions; markers: MarkerOptions[]; destroy: ReturnType<typeof vi.fn> } | undefined;
  const maps = {
    create: vi.fn(async (_container: HTMLElement, options: MapOptions) => {
      const markers: MarkerOptions[] = [];
      created = { options, markers, destroy: vi.fn() };
      return { addMarker: (m: MarkerOptions) => markers.push(m), addMarkers: (list: readonly MarkerOptions[]) => markers.push(...list), center: vi.fn(), getUnderlyingMap: vi.fn(), refresh: vi.fn(), destroy: created.destroy } as unknown as GuideMap;
    }),
  };
  const navigation = { go: vi.fn(async () => true) };
  const make = (params = {}) => contentsMapController({ maps, navigation, assetUrl: (path) => `/${path}` }, { categories: [hotels(), beaches()], titleKey: 'housing.menuLabel', ...params });

  beforeEach(() => {
    vi.useFakeTimers();
    created = undefined;
    maps.create.mockClear();
    navigation.go.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('builds the map once, 300 ms after the entry, on the defaults, with a 31 x 45 marker per located content', async () => {
    const controller = make();
    controller.entered({} as HTMLElement);
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs - 1);
    expect(maps.create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.create).toHaveBeenCalledTimes(1);
    expect(created!.options).toMatchObject({ position: defaultMapCenter, zoom: 9 });
    expect(created!.markers.map((marker) => marker.title)).toEqual(['Hotel Faro', 'Hotel Duna', 'Beach']);
    expect(created!.markers[0].icon).toEqual({ url: '/img/contents.hotels/marker.png', size: { width: 31, height: 45 } });
    expect(created!.markers[1].icon).toBeUndefined();
    expect(controller.phase).toBe('drawn');
    expect(controller.markedCount).toBe(3);
  });

  it('a marker tap selects its content, another replaces it, a map tap clears it; the box opens the detail by the id field', async () => {
    const controller = make({ mapCenter: { lat: 45.57, lon: 12.64 }, mapZoom: 11 });
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(created!.options).toMatchObject({ position: { lat: 45.57, lon: 12.64 }, zoom: 11 });
    created!.markers[0].onClick!();
    expect(controller.selectedContent?.title).toBe('Hotel Faro');
    created!.markers[2].onClick!();
    expect(controller.selectedContent?.title).toBe('Beach');
    await controller.showDetail();
    expect(navigation.go).toHaveBeenCalledWith('main.categoryContent', { categoryKey: 'beaches', contentKey: 'b1' });
    created!.options.onClick!();
    expect(controller.selectedContent).toBeUndefined();
    expect(await controller.showDetail()).toBe(false);
  });

  it('a screen left before its map exists makes none, and one left while it is made drops it', async () => {
    const early = make();
    early.entered({} as HTMLElement);
    early.destroy();
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs);
    expect(maps.create).not.toHaveBeenCalled();

    const during = make();
    during.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(mapBuildDelayMs - 1);
    vi.advanceTimersByTime(1);
    during.destroy();
    await vi.runAllTimersAsync();
    expect(created!.destroy).toHaveBeenCalledTimes(1);
  });
});
