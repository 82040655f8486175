import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { flushPromises } from '../../common/testing.ts';
import { createMemoryChrome } from '../../platform/chrome.memory.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { createMemoryHttpClient, type MemoryHttpAnswer } from '../../platform/http.memory.ts';
import { recordingLogger } from '../../contents/testing.ts';
import { categoryContentController, collapseDelayMs, sliderDelayMs, withPortalPictures } from './categoryContentController.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';

const base = 'http://portal.test';

function setUp({ products, languageKnown = true }: { products?: MemoryHttpAnswer; languageKnown?: boolean } = {}) {
  const feeds = createMemoryHttpClient();
  if (products) feeds.on('GET', /\/productlist\//, products);
  const events = createEventBus();
  const chrome = createMemoryChrome();
  const external = createMemoryExternalApps();
  const log = recordingLogger();
  const scrolled: string[] = [];
  const waiting: Array<(code: string) => void> = [];
  const texts: Record<string, string> = { 'shopping.categories.Ottica': 'Optics', 'shopping.categories.Calzature': 'Footwear' };
  const create = (content: ContentRecord, category?: CategoryRecord) =>
    categoryContentController(
      {
        language: { whenLanguageRetrieved: (callback) => (languageKnown ? callback('en') : waiting.push(callback)) },
        feeds,
        baseUrl: base,
        events,
        chrome,
        external,
        geolocation: { getPosition: () => ({ latitude: 45.5, longitude: 12.6, timestamp: 1 }), calculateDistance: () => 3 },
        t: (key) => texts[key] ?? key,
        scrollArea: () => ({ resize: () => scrolled.push('resize'), scrollToTop: () => scrolled.push('top') }),
        log: { error: (name, message) => log.error(name, message) },
      },
      { content, category },
    );
  return { create, feeds, events, chrome, external, log, scrolled, tellLanguage: () => waiting.splice(0).forEach((callback) => callback('de')) };
}

describe('categoryContentController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the pictures an event body writes as "/sites/..." from the portal, for events only', () => {
    const body = '<p><img src="/sites/default/files/a.jpg"> <img src="/Sites/b.jpg"> <img src="sites/c.jpg"></p>';
    const { create } = setUp();
    const event = create({ '@category': 'events', body });
    expect(event.content.body).toBe(`<p><img src="${base}/sites/default/files/a.jpg"> <img src="/Sites/b.jpg"> <img src="sites/c.jpg"></p>`);
    expect(create({ '@category': 'news', body }).content.body).toBe(body);
    expect(withPortalPictures('<img alt="x" src="/sites/x.png">', base)).toBe(`<img alt="x" src="${base}/sites/x.png">`);
  });

  it.each<[unknown, unknown, boolean]>([
    ['45.517379', '12.669547', true],
    ['0', '0', true],
    [45.5, 12.6, true],
    ['', '12.6', false],
    [undefined, undefined, false],
    ['north', '12.6', false],
  ])('with latitude %j and longitude %j has a map: %s', (latitude, longitude, hasMap) => {
    expect(setUp().create({ latitude, longitude }).hasMap).toBe(hasMap);
  });

  it('asks the request queue for a shop\'s products once the language is known; they join the shared record', async () => {
    const items = [{ node: { nid: '1281', titolo: 'Cuscino' } }];
    const { create, feeds, tellLanguage } = setUp({ products: { body: { Items: items } }, languageKnown: false });
    const shop: ContentRecord = { nid: '1018', type: 'shopping' };
    const screen = create(shop);
    await flushPromises();
    expect(feeds.calls).toEqual([]);
    tellLanguage();
    await screen.productsLoaded;
    expect(feeds.calls.map((call) => call.url)).toEqual([`${base}/productlist/json/de/1018`]);
    expect(shop.products).toEqual(items);
  });

  it.each<[string, MemoryHttpAnswer]>([
    ['a failed request', { status: 503, body: 'busy' }],
    ['no answer', { noAnswer: true }],
    ['an answer without a list', { body: { Items: null } }],
  ])('leaves a shop without products after %s', async (_case, answer) => {
    const { create, log } = setUp({ products: answer });
    const shop: ContentRecord = { nid: '1018', type: 'shopping' };
    await create(shop).productsLoaded;
    expect(shop).not.toHaveProperty('products');
    expect(log.lines).toHaveLength(1);
  });

  it('asks for no products for other contents', async () => {
    const { create, feeds } = setUp({ products: { body: { Items: [] } } });
    await create({ nid: '1205', type: 'hotel' }).productsLoaded;
    expect(feeds.calls).toEqual([]);
  });

  it('turns the gallery into a slider 500 ms after the information block reloaded it, and stops listening when destroyed', () => {
    const { create, events } = setUp();
    const screen = create({ gallery: { src: 'a.jpg' } });
    expect(screen.slides.value).toEqual([{ src: 'a.jpg' }]);
    events.emit(contentInfoEvents.reloadSlider);
    vi.advanceTimersByTime(sliderDelayMs - 1);
    expect(screen.sliderReady.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.sliderReady.value).toBe(true);

    const left = create({ gallery: [{ src: 'a.jpg' }, { src: 'b.jpg' }] });
    events.emit(contentInfoEvents.reloadSlider);
    left.destroy();
    vi.advanceTimersByTime(sliderDelayMs);
    expect(left.sliderReady.value).toBe(false);
  });

  it('follows the gallery the detail answer writes into the shared record', () => {
    const { create } = setUp();
    // The portal sends an empty text for a content without pictures.
    const screen = create({ gallery: '' } as unknown as ContentRecord);
    expect(screen.slides.value).toEqual([]);
    screen.content.gallery = [{ src: 'a.jpg' }, { src: 'b.jpg' }];
    expect(screen.slides.value.map((picture) => picture.src)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('opens and closes the body; closing scrolls back to the top once it has closed', () => {
    const { create, scrolled } = setUp();
    const screen = create({ body: '<p>long</p>' });
    screen.toggleCollapseContent();
    expect(screen.expanded.value).toBe(true);
    vi.advanceTimersByTime(collapseDelayMs);
    expect(scrolled).toEqual(['resize']);
    screen.toggleCollapseContent();
    expect(screen.expanded.value).toBe(false);
    vi.advanceTimersByTime(collapseDelayMs - 1);
    expect(scrolled).toEqual(['resize']);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual(['resize', 'resize', 'top']);
  });

  it.each([
    ['mailto:info@bar.example', 'mail info@bar.example'],
    ['MAILTO:info@bar.example', 'mail info@bar.example'],
    ['mailto:mailto:info@bar.example', 'mail info@bar.example'],
    ['https://www.bar.example/menu', 'browser https://www.bar.example/menu'],
    ['tel:+390421123456', 'browser tel:+390421123456'],
  ])('opens the body link %s outside', async (href, opened) => {
    const { create, external } = setUp();
    await create({}).openLink(href);
    expect(external.opened).toEqual([opened]);
  });

  it('leaves links to a place inside the text alone', () => {
    const { create, external } = setUp();
    expect(create({}).openLink('#offer')).toBeUndefined();
    expect(external.opened).toEqual([]);
  });

  it('shows the title band in the content\'s colour with its category labels, and the distance', () => {
    const { create } = setUp();
    const category = { key: 'shopping', iconUrl: 'i', coverUrl: 'c', mainColor: '#123456' };
    const shop = create(
      {
        title: 'Ottica Lanterna',
        mainColor: '#F481F6',
        distance: 0.85,
        categories: [{ value: 'Ottica', translationKey: 'shopping.categories.Ottica' }, { value: 'Calzature', translationKey: 'shopping.categories.Calzature' }],
      },
      category,
    );
    expect(shop.bandColor).toBe('#F481F6');
    expect(shop.categoryLabels.value).toBe('Optics, Footwear');
    expect(shop.distanceText.value).toBe('850m');
    const plain = create({ title: 'Bar' }, category);
    expect(plain.bandColor).toBe('#123456');
    expect(plain.categoryLabels.value).toBe('');
    expect(plain.distanceText.value).toBe('-');
  });

  it.each([
    [undefined, false],
    ['null', false],
    ['', false],
    ['<p>Welcome</p>', true],
  ])('shows the body %j: %s', (body, shown) => {
    expect(setUp().create({ body }).bodyHtml.value !== undefined).toBe(shown);
  });

  it('opens the picture viewer at the tapped picture and closes it', () => {
    const screen = setUp().create({ gallery: [{ src: 'a.jpg' }, { src: 'b.jpg' }] });
    expect(screen.viewerIndex.value).toBeUndefined();
    screen.openLightbox(1);
    expect(screen.viewerIndex.value).toBe(1);
    screen.closeModal();
    expect(screen.viewerIndex.value).toBeUndefined();
  });

  it('switches the status bar to light text on entry and back on leaving', () => {
    const { create, chrome } = setUp();
    const screen = create({});
    screen.enter();
    screen.leave();
    expect(chrome.calls.filter(([name]) => name === 'setStatusBarStyle')).toEqual([['setStatusBarStyle', 'light'], ['setStatusBarStyle', 'dark']]);
  });
});
