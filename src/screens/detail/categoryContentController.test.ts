/*
 * Checks how the detail controller prepares a content record and passes it to the detail screen:
 * picture addresses, products, slider, restored view state and title band. `setUp` wires in-memory
 * services and returns `create`, so one test can open several screens on the same event bus and
 * HTTP client. Products arrive asynchronously, and tests await `loaded` before reading the record.
 * Slider tests move a fake clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { flushPromises } from '../../common/testing.ts';
import { createThrottledHttp, type ThrottledHttp } from '../../common/throttledHttp.ts';
import { createMemoryChrome } from '../../platform/chrome.memory.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { createMemoryHttpClient, type MemoryHttpAnswer } from '../../platform/http.memory.ts';
import { createMemoryNetwork } from '../../platform/network.memory.ts';
import { events as eventsRegistration } from '../../contents/categories/events.ts';
import { hotels as hotelsRegistration } from '../../contents/categories/hotels.ts';
import { shopping as shoppingRegistration } from '../../contents/categories/shopping.ts';
import { buildCategoryRecord } from '../../contents/localCategoriesData.ts';
import { recordingLogger } from '../../contents/testing.ts';
import { categoryContentController, defaultBandColor, withPortalPictures } from './categoryContentController.ts';
import { sliderDelayMs, type DetailViewState } from './detailScreen.ts';
import type { CategoryRecord, ContentRecord, Registration } from '../../contents/types.ts';

const base = 'http://portal.test';

// The records the contents service publishes for these registrations.
const published = (registration: Registration) => buildCategoryRecord(registration, undefined, new Date(2016, 5, 19));
const shopping = published(shoppingRegistration);
const events = published(eventsRegistration);
const hotels = published(hotelsRegistration);

/**
 * `products` sets the answer for product list requests. `languageKnown: false` holds the language
 * callbacks back until `tellLanguage` is called, and `feeds` lets a test put a queue of its own in
 * front of the memory client.
 */
function setUp({ products, languageKnown = true, feeds }: { products?: MemoryHttpAnswer; languageKnown?: boolean; feeds?: (http: ReturnType<typeof createMemoryHttpClient>) => Pick<ThrottledHttp, 'get'> } = {}) {
  const http = createMemoryHttpClient();
  if (products) http.on('GET', /\/productlist\//, products);
  const bus = createEventBus();
  const chrome = createMemoryChrome();
  const external = createMemoryExternalApps();
  const log = recordingLogger();
  const waiting: Array<(code: string) => void> = [];
  const texts: Record<string, string> = { 'shopping.categories.Ottica': 'Optics', 'shopping.categories.Calzature': 'Footwear' };
  // Without a custom queue the memory client itself stands in, since the controller needs nothing
  // but `get`. Requests then go out without any throttling.
  const queue = feeds ? feeds(http) : http;
  const create = (content: ContentRecord, category?: CategoryRecord, viewState?: DetailViewState) =>
    categoryContentController(
      {
        language: { whenLanguageRetrieved: (callback) => (languageKnown ? callback('en') : waiting.push(callback)) },
        feeds: queue,
        baseUrl: base,
        events: bus,
        chrome,
        external,
        geolocation: { getPosition: () => ({ latitude: 45.5, longitude: 12.6, timestamp: 1 }), calculateDistance: () => 3 },
        // Returning the key for an unknown text lets the band test tell a missing translation from
        // a real label.
        t: (key) => texts[key] ?? key,
        log: { error: (name, message) => log.error(name, message) },
      },
      { content, category, viewState },
    );
  // `splice(0)` empties the list while handing it out, so a waiting callback is told once. It says
  // 'de', not the 'en' of the immediate path, so the request address shows which one was used.
  return { create, http, bus, log, tellLanguage: () => waiting.splice(0).forEach((callback) => callback('de')) };
}

describe('categoryContentController', () => {
  // The slider's delay is a timer, so the clock is faked before each test and restored afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Four spellings, of which two qualify. The pattern wants `/sites/` in lower case directly after
  // the opening quote of `src`, so a.jpg and x.png match, "/Sites/b.jpg" fails on its capital and
  // "sites/c.jpg" on the absent slash.
  const body = '<p><img src="/sites/default/files/a.jpg"> <img src="/Sites/b.jpg"> <img src="sites/c.jpg"> <img alt="x" src="/sites/x.png"></p>';

  it.each<[string, CategoryRecord | undefined, string]>([
    ['an event', events, `<p><img src="${base}/sites/default/files/a.jpg"> <img src="/Sites/b.jpg"> <img src="sites/c.jpg"> <img alt="x" src="${base}/sites/x.png"></p>`],
    ['a hotel', hotels, body],
    ['a content without category', undefined, body],
  ])('takes the pictures %s body writes as "/sites/..." from the portal only where the category says so', (_case, category, shown) => {
    const { create } = setUp();
    // Only a category with `bodyPicturesFromPortal` set to true triggers the rewrite; for the
    // hotel and for no category the body must come back unchanged.
    expect(create({ '@category': category?.key, body }, category).content.body).toBe(shown);
  });

  it('puts the portal in front of "/sites/..." pictures and of nothing else', () => {
    // In the absolute address `/sites/` does not follow the quote directly, and the link uses
    // `href`, so neither matches. The `alt` before the first `src` shows that other attributes may
    // come first.
    expect(withPortalPictures('<img alt="x" src="/sites/x.png"><img src="https://elsewhere.example/sites/y.png"><a href="/sites/z">z</a>', base)).toBe(
      `<img alt="x" src="${base}/sites/x.png"><img src="https://elsewhere.example/sites/y.png"><a href="/sites/z">z</a>`,
    );
  });

  it('asks the feed queue for a shop\'s products once the language is known; they join the shared record', async () => {
    const items = [{ node: { nid: '1281', titolo: 'Cuscino' } }];
    const { create, http, tellLanguage } = setUp({ products: { body: { Items: items } }, languageKnown: false });
    const shop: ContentRecord = { nid: '1018', type: 'shopping' };
    const screen = create(shop, shopping);
    expect(screen.listsProducts).toBe(true);
    // Gives a request sent too early the chance to appear; without this pause the empty call list
    // would prove little.
    await flushPromises();
    expect(http.calls).toEqual([]);
    tellLanguage();
    await screen.loaded;
    // The feed's `:language` and `:nid` placeholders have become 'de' and 1018.
    expect(http.calls.map((call) => call.url)).toEqual([`${base}/productlist/json/de/1018`]);
    // Read from the plain object, not from the screen: the controller's `shallowReactive` view
    // writes through to the record it was given.
    expect(shop.products).toEqual(items);
  });

  it('makes one products request for two screens of the same shop open at once', async () => {
    const items = [{ node: { nid: '1281' } }];
    const { create, http } = setUp({
      products: { body: { Items: items } },
      // Uses the real throttled queue over the memory client, because sharing one request between
      // equal addresses is the queue's work and not the controller's.
      feeds: (client) => {
        const queue = createThrottledHttp({ http: client, network: createMemoryNetwork(true) });
        queue.start();
        return queue;
      },
    });
    const first: ContentRecord = { nid: '1018' };
    // A separate object with the same `nid`. One answer has to complete both records, since each
    // screen writes to its own.
    const second: ContentRecord = { nid: '1018' };
    await Promise.all([create(first, shopping).loaded, create(second, shopping).loaded]);
    expect(http.calls).toHaveLength(1);
    expect(first.products).toEqual(items);
    expect(second.products).toEqual(items);
  });

  // The last row is a successful answer whose `Items` is not an array; the controller throws on it
  // itself, so it takes the same path as the failed requests.
  it.each<[string, MemoryHttpAnswer]>([
    ['a failed request', { status: 503, body: 'busy' }],
    ['no answer', { noAnswer: true }],
    ['an answer without a list', { body: { Items: null } }],
  ])('leaves a shop without products after %s', async (_case, answer) => {
    const { create, log } = setUp({ products: answer });
    const shop: ContentRecord = { nid: '1018', type: 'shopping' };
    // `loaded` fulfils after a failure too, because the error is caught and logged before
    // `finally` resolves it. Callers can await it without a handler.
    await create(shop, shopping).loaded;
    expect(shop).not.toHaveProperty('products');
    expect(log.lines).toHaveLength(1);
  });

  it.each<[string, ContentRecord, CategoryRecord | undefined]>([
    ['a hotel', { nid: '1205', type: 'hotel' }, hotels],
    ['an event', { nid: '88' }, events],
    ['a content without category', { nid: '1018', type: 'shopping' }, undefined],
    ['a shop without nid', { type: 'shopping' }, shopping],
  ])('asks for no products for %s', async (_case, record, category) => {
    const { create, http } = setUp({ products: { body: { Items: [] } } });
    const screen = create(record, category);
    await screen.loaded;
    expect(http.calls).toEqual([]);
    // `listsProducts` depends on the category's feed alone. The shop without `nid` therefore still
    // lists products although there is nothing to request.
    expect(screen.listsProducts).toBe(category === shopping);
  });

  it('turns the gallery into a slider 500 ms after the information block reloaded it, and stops listening when destroyed', () => {
    const { create, bus } = setUp();
    const screen = create({ gallery: { src: 'a.jpg' } });
    // A gallery given as a single picture object is read as a list of one.
    expect(screen.slides).toEqual([{ src: 'a.jpg' }]);
    screen.enter();
    vi.advanceTimersByTime(sliderDelayMs);
    // Entering the screen and waiting out the delay is not enough; this controller starts the
    // countdown on the gallery's reload.
    expect(screen.sliderReady).toBe(false);
    bus.emit(contentInfoEvents.reloadSlider);
    vi.advanceTimersByTime(sliderDelayMs - 1);
    // A second reload at 499 ms restarts the countdown. Another 499 ms later, 998 in all, the
    // slider is still off, and 1 ms more completes the full 500.
    bus.emit(contentInfoEvents.reloadSlider);
    vi.advanceTimersByTime(sliderDelayMs - 1);
    expect(screen.sliderReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.sliderReady).toBe(true);

    const left = create({ gallery: [{ src: 'a.jpg' }, { src: 'b.jpg' }] });
    bus.emit(contentInfoEvents.reloadSlider);
    // Destroyed with its countdown already running, so `destroy` has to cancel the pending timer
    // as well as the subscription.
    left.destroy();
    vi.advanceTimersByTime(sliderDelayMs);
    expect(left.sliderReady).toBe(false);
  });

  // In the second row the viewer stood on index 1, but the newer gallery holds one picture, index
  // 0. The viewer closes while the expanded body is kept.
  it.each<[string, ContentRecord, DetailViewState, Pick<DetailViewState, 'expanded' | 'viewerIndex'>]>([
    ['the gallery it showed', { gallery: [{ src: 'a.jpg' }, { src: 'b.jpg' }] }, { expanded: true, sliderReady: true, viewerIndex: 1 }, { expanded: true, viewerIndex: 1 }],
    ['a gallery without the picture in the viewer', { gallery: [{ src: 'a.jpg' }] }, { expanded: true, sliderReady: true, viewerIndex: 1 }, { expanded: true, viewerIndex: undefined }],
    ['a closed body and viewer', { gallery: [{ src: 'a.jpg' }] }, { expanded: false, sliderReady: true, viewerIndex: undefined }, { expanded: false, viewerIndex: undefined }],
  ])('rebuilt for a newer record with %s, starts where the one it replaces was left: body, viewer, and a slider with no new delay', (_case, content, viewState, expected) => {
    const { create } = setUp();
    const screen = create({ ...content, body: '<p>long</p>' }, hotels, viewState);
    expect({ expanded: screen.expanded, viewerIndex: screen.viewerIndex }).toEqual(expected);
    // Ready at once: no reload was emitted and the clock has not moved.
    expect(screen.sliderReady).toBe(true);
    screen.toggleCollapseContent();
    expect(screen.expanded).toBe(!expected.expanded);
  });

  it('follows the gallery the detail answer writes into the shared record', () => {
    const { create } = setUp();
    // The portal sends an empty text for a content without pictures.
    const screen = create({ gallery: '' } as unknown as ContentRecord);
    expect(screen.slides).toEqual([]);
    // Replaces the whole list through the screen's content. `shallowReactive` notices an
    // assignment to `gallery`, but would not notice a push into the existing array.
    screen.content.gallery = [{ src: 'a.jpg' }, { src: 'b.jpg' }];
    expect(screen.slides.map((picture) => picture.src)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('shows the title band in the content\'s colour with its category labels, and the distance and cover', () => {
    const { create } = setUp();
    const category = { key: 'shopping', iconUrl: 'i', coverUrl: 'c', mainColor: '#123456' };
    const shop = create(
      {
        title: 'Ottica Lanterna',
        mainColor: '#F481F6',
        distance: 0.85,
        categories: [
          { value: 'Ottica', translationKey: 'shopping.categories.Ottica' },
          { value: 'Calzature', translationKey: 'shopping.categories.Calzature' },
          // A kind the catalogue does not know shows as the portal wrote it, never as a key.
          { value: 'Mercatini', translationKey: 'shopping.categories.Mercatini' },
        ],
      },
      category,
    );
    // The content's own colour wins over the category's '#123456'; the plain record below falls
    // back to that one, and the record without a category to the default.
    expect(shop.bandColor).toBe('#F481F6');
    expect(shop.bandText).toBe('Optics, Footwear, Mercatini');
    // 0.85 reads as 850m, so the record's distance counts in kilometres. A record without a
    // distance shows '-' instead.
    expect(shop.distanceText).toBe('850m');
    expect(shop.coverUrl).toBe('c');
    expect(shop.position).toEqual({ latitude: 45.5, longitude: 12.6, timestamp: 1 });
    const plain = create({ title: 'Bar' }, category);
    expect(plain.bandColor).toBe('#123456');
    expect(plain.bandText).toBe('');
    expect(plain.distanceText).toBe('-');
    const alone = create({ title: 'Bar' });
    expect(alone.bandColor).toBe(defaultBandColor);
    expect(alone.coverUrl).toBeUndefined();
  });
});
