/*
 * Checks the product detail's own side of the shared screen: how a stored product's `node` becomes
 * the shown record, how its price is written, and when its slider starts. `setUp` builds a
 * controller on in-memory platform doubles with a real English number format, and the tests read
 * its properties or drive it through `enter`, `leave` and `destroy`. Time is faked for each test,
 * so the slider's delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { createMemoryChrome } from '../../platform/chrome.memory.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { sliderDelayMs } from './detailScreen.ts';
import { productBandColor, productController } from './productController.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';

/**
 * Passed to each controller and compared by identity, so the screen must hand on this very object
 * and not a copy.
 */
const shopping: CategoryRecord = { key: 'shopping', iconUrl: 'i', coverUrl: 'c', mainColor: '#F481F6' };

const stored = {
  node: {
    nid: '1281',
    titolo: 'Linen cushion',
    prezzo: '22,90',
    descrizione: '<p>Linen cushion, chosen for you. <a href="mailto:shop@lanterna.example">Ask us</a></p>',
    Immagini: [{ src: 'http://portal.test/sites/default/files/shop/1281-1.jpg' }, { src: 'http://portal.test/sites/default/files/shop/1281-2.jpg' }],
    latitude: '45.497921',
    longitude: '12.637508',
  },
};

/**
 * The default is evaluated on each call, so every test gets its own deep clone and nothing a
 * screen writes into `node` reaches the shared `stored`.
 */
function setUp(content: ContentRecord = structuredClone(stored)) {
  const chrome = createMemoryChrome();
  const external = createMemoryExternalApps();
  const events = createEventBus();
  // A real formatter in place of a stub lets the tests see both steps of a price: "22,90" is read
  // as 22.9 and then written as "22.90".
  const formatNumber = (value: number, options?: Intl.NumberFormatOptions) => new Intl.NumberFormat('en', options).format(value);
  const controller = productController({ baseUrl: 'http://portal.test', events, chrome, external, formatNumber }, { content, category: shopping });
  return { controller, chrome, external, events };
}

describe('productController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored product\'s node: its pictures, name, price and description, with "-" as distance', () => {
    const { controller } = setUp();
    // `nid` is read directly from `content`: the screen shows the inner `node`, not the record
    // wrapped around it.
    expect(controller.content.nid).toBe('1281');
    expect(controller.category).toBe(shopping);
    expect(controller.slides.map((picture) => picture.src)).toEqual(stored.node.Immagini.map((picture) => picture.src));
    expect(controller.titleHtml).toBe('Linen cushion');
    expect(controller.bandText).toBe('€ 22.90');
    expect(controller.bandColor).toBe(productBandColor);
    expect(controller.hasMap).toBe(true);
    expect(controller.distanceText).toBe('-');
    expect(controller.position).toBeUndefined();
    expect(controller.coverUrl).toBeUndefined();
    expect(controller.bodyHtml).toBeDefined();
    // The shop's category lists products; its product lists none and asks for none.
    expect(controller.listsProducts).toBe(false);
  });

  // A product's slider waits for entry, so the reload event starts nothing and 500 ms pass without
  // effect. The second `enter` comes 499 ms after the first and must not restart the delay: 1 ms
  // later the slider is on, and no timer remains from that second call.
  it('turns the gallery into a slider 500 ms after entry, once, whatever the information block reloads', () => {
    const { controller, events } = setUp();
    events.emit(contentInfoEvents.reloadSlider);
    vi.advanceTimersByTime(sliderDelayMs);
    expect(controller.sliderReady).toBe(false);
    controller.enter();
    vi.advanceTimersByTime(sliderDelayMs - 1);
    controller.enter();
    vi.advanceTimersByTime(1);
    expect(controller.sliderReady).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The lone picture object still gives one slide, the description "null" counts as no body, and a
  // missing `prezzo` leaves the line under the name empty.
  it('has no map, no body and no pictures when the product has none', () => {
    const { controller } = setUp({ node: { nid: '9', titolo: 'Gift card', descrizione: 'null', Immagini: { src: 'one.jpg' } } });
    expect(controller.hasMap).toBe(false);
    expect(controller.bodyHtml).toBeUndefined();
    expect(controller.slides).toEqual([{ src: 'one.jpg' }]);
    expect(controller.bandText).toBe('');
  });

  // In text prices the dot groups thousands and the comma marks decimals, so "1.200,00" is 1200
  // and comes out as "€ 1,200.00". Numbers are formatted directly, text that is not a price is
  // shown unchanged without the euro sign, and undefined or an object gives an empty line.
  it.each<[unknown, string]>([
    // In euro and the visitor's number format, as the information block writes prices.
    ['22,90', '€ 22.90'],
    ['1.200,00', '€ 1,200.00'],
    [12.5, '€ 12.50'],
    ['on request', 'on request'],
    [undefined, ''],
    [{ amount: 3 }, ''],
  ])('writes the price %j under the name as %j', (prezzo, shown) => {
    expect(setUp({ node: { nid: '9', titolo: 'Gift card', prezzo } }).controller.bandText).toBe(shown);
  });

  // Without a `node` the screen works on an empty record; the outer `nid` is not taken over in its
  // place.
  it('copes with a stored record that holds no node', () => {
    const { controller } = setUp({ nid: '9' });
    expect(controller.content).toEqual({});
    expect(controller.slides).toEqual([]);
    expect(controller.hasMap).toBe(false);
  });

  it('opens description links outside and restores the status bar on leaving', async () => {
    const { controller, chrome, external } = setUp();
    await controller.openLink('mailto:shop@lanterna.example');
    expect(external.opened).toEqual(['mail shop@lanterna.example']);
    controller.enter();
    controller.leave();
    controller.destroy();
    // The whole call list is compared, so neither building the screen, opening a link nor
    // `destroy` may touch the device chrome.
    expect(chrome.calls).toEqual([['setStatusBarStyle', 'light'], ['setStatusBarStyle', 'dark']]);
  });
});
