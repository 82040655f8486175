/*
 * Checks the compact category controller against stub services, with distances taken from the
 * great-circle calculation. Building a controller rewrites titles and distances in the record it
 * is given, so a factory supplies new records, and the sorted list and the record behind it are
 * compared separately. Fake timers run around each test, because collapsing the description acts
 * only after a delay. The last group checks the sort alone, on distances written by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import { byDistance, categoryController, type CategoryControllerDeps } from './categoryController.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';

// The user stands at the lighthouse.
const user = { lat: 45.511001, lon: 12.643612 };
const fromUser = { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, user) };
const positionUnknown = { calculateDistance: () => undefined };

/**
 * Builds a new record on each call, because the controller changes the records in place. The
 * entries cover a title with one hyphen, one with two, empty coordinates, the user's own position
 * and zero coordinates.
 */
function taxis(): CategoryRecord {
  return {
    key: 'taxis',
    iconUrl: 'img/contents.taxis/icon.png',
    coverUrl: 'img/contents.taxis/cover.jpg',
    mainColor: '#F9A833',
    defaultDirectionMode: 'car',
    info: { nid: '1090', title: 'Taxi service', body: '<p>Taxi service links the beaches.</p>', phone: '0421 890544' },
    contents: [
      { nid: '1', title: 'Taxi-Harbour', latitude: '45.527979', longitude: '12.681433' },
      { nid: '2', title: 'Taxi rank-Pine-wood', latitude: '45.486171', longitude: '12.619616' },
      { nid: '3', title: 'Nowhere rank', latitude: '', longitude: '' },
      { nid: '4', title: 'Lighthouse', latitude: '45.511001', longitude: '12.643612' },
      { nid: '5', title: 'Zero rank', latitude: '0', longitude: '0' },
    ],
  };
}

/**
 * The navigation stub knows only the directions state, so routes can be planned. Entries in deps
 * win over the defaults, but the navigation returned is the stub made here.
 */
function setUp(category: CategoryRecord, deps: Partial<CategoryControllerDeps> = {}) {
  const navigation = { state: vi.fn((name: string) => (name === 'main.directions' ? { name, url: '/directions' } : undefined)), go: vi.fn(async () => true) };
  const controller = categoryController({ geolocation: fromUser, navigation, baseUrl: 'https://portal.test', ...deps }, { category });
  return { controller, navigation };
}

const titles = (contents: readonly ContentRecord[]) => contents.map((content) => content.title);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the compact category screen', () => {
  it('shortens titles in the shared record and lists the contents nearest first, those without a distance last', () => {
    const record = taxis();
    const { controller } = setUp(record);
    // The Lighthouse is at 0, Pine wood about 3.3 km and Harbour about 3.5 km away. Empty
    // coordinates parse to NaN and give no distance; Zero rank stands behind that entry, so it has
    // none either, and the two keep their record order.
    expect(titles(controller.contents)).toEqual(['Lighthouse', 'Pine wood', 'Harbour', 'Nowhere rank', 'Zero rank']);
    // Other screens read the same records.
    expect(titles(record.contents as ContentRecord[])).toEqual(['Harbour', 'Pine wood', 'Nowhere rank', 'Lighthouse', 'Zero rank']);
    expect(controller.contents[0].distance).toBe(0);
    expect(controller.contents[3].distance).toBeUndefined();
  });

  it('computes distances again at every visit, and a second visit leaves the titles as they are', () => {
    const record = taxis();
    setUp(record);
    const stale = record.contents as ContentRecord[];
    // With 999 left on every record all would tie in record order, so the order expected below can
    // come only from a new calculation.
    for (const content of stale) content.distance = 999;
    const { controller } = setUp(record);
    expect(titles(controller.contents)).toEqual(['Lighthouse', 'Pine wood', 'Harbour', 'Nowhere rank', 'Zero rank']);
    expect(controller.contents.some((content) => content.distance === 999)).toBe(false);
  });

  it('keeps the record order without a known position', () => {
    const { controller } = setUp(taxis(), { geolocation: positionUnknown });
    expect(controller.contents.map((content) => content.nid)).toEqual(['1', '2', '3', '4', '5']);
    expect(controller.contents.every((content) => content.distance === undefined)).toBe(true);
  });

  it('copes with a category that has no list of contents and no information record', () => {
    const { controller } = setUp({ key: 'tracklessTrain', iconUrl: 'i', coverUrl: 'c', info: null });
    expect(controller.contents).toEqual([]);
    expect(controller.body).toBeUndefined();
    expect(controller.hasUsefulInfo).toBe(false);
  });

  it.each([
    [{ phone: '0421 890544' }, true],
    [{ email: 'taxi@dunmare.example' }, true],
    [{ comfort: ['wifi'] }, true],
    [{ address: 'Via del Porto 21' }, true],
    [{ web: 'https://taxi.example' }, true],
    [{ title: 'Taxi service', body: '<p>x</p>' }, false],
    [{ phone: '', comfort: [] }, false],
  ])('info %o has useful info: %s', (info, expected) => {
    // One filled field is enough, while title and body do not count, nor do an empty string or an
    // empty list.
    const { controller } = setUp({ ...taxis(), info });
    expect(controller.hasUsefulInfo).toBe(expected);
  });

  it('plans a route to a tapped content, by the category\'s own mode', async () => {
    const { controller, navigation } = setUp(taxis());
    expect(controller.canPlanRoutes).toBe(true);
    // The first row is the Lighthouse; its record is handed over as the destination, and the mode
    // comes from defaultDirectionMode.
    await controller.planRoute(controller.contents[0]);
    expect(navigation.go).toHaveBeenCalledWith('main.directions', { to: controller.contents[0], localizeUser: true, mode: 'car' });
  });

  it('leaves the rows inert while the guide has no route planning', async () => {
    const navigation = { state: () => undefined, go: vi.fn(async () => true) };
    // Built directly, since this test needs its own navigation, whose state is undefined for every
    // name.
    const controller = categoryController({ geolocation: fromUser, navigation, baseUrl: 'https://portal.test' }, { category: taxis() });
    expect(controller.canPlanRoutes).toBe(false);
    expect(await controller.planRoute(controller.contents[0])).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

describe('the collapsible description', () => {
  function withScrollArea() {
    const scrollToTop = vi.fn();
    const { controller } = setUp(taxis(), { scrollArea: () => ({ scrollToTop }) });
    return { controller, scrollToTop };
  }

  it('opens and closes; once closed and settled, the page goes back to the top', async () => {
    const { controller, scrollToTop } = withScrollArea();
    expect(controller.expanded).toBe(false);
    controller.toggleCollapseContent();
    expect(controller.expanded).toBe(true);
    // The timer of the opening fires at 400 ms, finds the panel open and does not scroll.
    await vi.advanceTimersByTimeAsync(400);
    expect(scrollToTop).not.toHaveBeenCalled();
    controller.toggleCollapseContent();
    expect(controller.expanded).toBe(false);
    // The delay starts again with the closing toggle: nothing happens at 399 ms, and the next
    // millisecond reaches 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(scrollToTop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('does nothing late once the screen is gone', async () => {
    const { controller, scrollToTop } = withScrollArea();
    controller.toggleCollapseContent();
    controller.toggleCollapseContent();
    // The second toggle replaced the first timer, so one is pending here and destroy has to cancel
    // it; 1000 ms is well past its due time.
    controller.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(scrollToTop).not.toHaveBeenCalled();
  });
});

describe('byDistance', () => {
  it('puts unknown distances last and keeps ties in record order', () => {
    const contents: ContentRecord[] = [
      { nid: 'a', distance: 2 },
      { nid: 'b' },
      { nid: 'c', distance: 1 },
      { nid: 'd', distance: 2 },
      { nid: 'e', distance: Number.NaN },
      { nid: 'f', distance: 0.5 },
    ];
    // Known distances run 0.5, 1, 2, 2, with a before d as in the record; undefined and NaN both
    // count as unknown, so b and e follow in their own order.
    expect(byDistance(contents).map((content) => content.nid)).toEqual(['f', 'c', 'a', 'd', 'b', 'e']);
  });
});
