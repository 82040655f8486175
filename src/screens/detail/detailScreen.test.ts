// What both detail screens do alike, run against each controller: a content's
// fields are "title", "body" and "gallery", a product's "titolo", "descrizione"
// and "Immagini" inside its `node`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { createMemoryChrome } from '../../platform/chrome.memory.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { createMemoryHttpClient } from '../../platform/http.memory.ts';
import type { ContentRecord, Picture } from '../../contents/types.ts';
import { categoryContentController } from './categoryContentController.ts';
import { collapseDelayMs, type DetailController } from './detailScreen.ts';
import { productController } from './productController.ts';

const base = 'http://portal.test';

/**
 * The values are `unknown` so that the tables can also pass what a feed may send in place of a
 * proper value: numbers, null, empty strings or a lone picture object.
 */
interface Shown {
  title?: unknown;
  body?: unknown;
  gallery?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

function setUp() {
  const events = createEventBus();
  const chrome = createMemoryChrome();
  const external = createMemoryExternalApps();
  const scrolled: string[] = [];
  const common = {
    baseUrl: base,
    events,
    chrome,
    external,
    // Both calls go into the one `scrolled` list, so a test can check their order as well as their
    // number.
    scrollArea: () => ({ resize: () => scrolled.push('resize'), scrollToTop: () => scrolled.push('top') }),
  };
  return { common, chrome, external, scrolled };
}

type Make = (shown: Shown) => { screen: DetailController; chrome: ReturnType<typeof createMemoryChrome>; external: ReturnType<typeof createMemoryExternalApps>; scrolled: string[] };

/**
 * The fields go in under their own names. The language callback runs at once and no position or
 * distance is ever given, so nothing here waits on the device.
 */
const content: Make = (shown) => {
  const { common, ...rest } = setUp();
  const screen = categoryContentController(
    {
      ...common,
      language: { whenLanguageRetrieved: (callback) => callback('en') },
      feeds: createMemoryHttpClient(),
      geolocation: { getPosition: () => undefined, calculateDistance: () => undefined },
      t: (key) => key,
    },
    { content: { ...shown } as ContentRecord },
  );
  return { screen, ...rest };
};

/**
 * Title, body and gallery are renamed to the product's field names, while `position` gathers
 * whatever is left, so latitude and longitude reach the node unchanged. A key that a test leaves
 * out arrives as undefined.
 */
const product: Make = ({ title, body, gallery, ...position }) => {
  const { common, ...rest } = setUp();
  const screen = productController({ ...common, formatNumber: (value) => String(value) }, { content: { node: { nid: '1281', titolo: title, descrizione: body, Immagini: gallery, ...position } as ContentRecord } });
  return { screen, ...rest };
};

describe.each([
  ['content', content],
  ['product', product],
])('the %s detail', (_kind, make) => {
  // `setUp` passes no timers of its own, so the delays are driven through vitest's fake clock.
  // Restoring the real one after each test keeps the fake clock out of the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the title, the body and the pictures of its own fields', () => {
    const pictures: Picture[] = [{ src: `${base}/sites/default/files/a.jpg` }, { src: `${base}/sites/default/files/b.jpg` }];
    const { screen } = make({ title: 'Bottega Lanterna', body: '<p>Welcome</p>', gallery: pictures });
    expect(screen.titleHtml).toContain('Bottega Lanterna');
    expect(screen.bodyHtml).toContain('Welcome');
    expect(screen.slides).toEqual(pictures);
  });

  it.each<[unknown, unknown, boolean]>([
    ['45.517379', '12.669547', true],
    // 0 is the portal's "unknown": a map of open sea helps nobody.
    ['0', '0', false],
    [45.5, 12.6, true],
    ['', '12.6', false],
    [undefined, undefined, false],
    ['north', '12.6', false],
  ])('with latitude %j and longitude %j has a map: %s', (latitude, longitude, hasMap) => {
    expect(make({ latitude, longitude }).screen.hasMap).toBe(hasMap);
  });

  // The portal's missing body can arrive as the four-letter text "null", which must count as no
  // body, just like undefined and the empty string.
  it.each([
    [undefined, false],
    ['null', false],
    ['', false],
    ['<p>Welcome</p>', true],
  ])('shows the body %j: %s', (body, shown) => {
    expect(make({ body }).screen.bodyHtml !== undefined).toBe(shown);
  });

  // A lone picture is wrapped into a list of one. The empty string is wrapped too, then dropped
  // because it is not an object. In the mixed list null, the empty `src` and the entry without
  // `src` fall out, and the order of the rest is kept.
  it.each<[unknown, string[]]>([
    [{ src: 'one.jpg' }, ['one.jpg']],
    ['', []],
    [[{ src: 'a.jpg' }, null, { src: '' }, { alt: 'no address' }, { src: 'b.jpg' }], ['a.jpg', 'b.jpg']],
  ])('makes the gallery %j into the slides %j', (gallery, sources) => {
    expect(make({ gallery }).screen.slides.map((picture) => picture.src)).toEqual(sources);
  });

  it('opens and closes the body; closing scrolls back to the top once it has closed', () => {
    const { screen, scrolled } = make({ body: '<p>long</p>' });
    screen.toggleCollapseContent();
    expect(screen.expanded).toBe(true);
    vi.advanceTimersByTime(collapseDelayMs);
    expect(scrolled).toEqual(['resize']);
    screen.toggleCollapseContent();
    expect(screen.expanded).toBe(false);
    // One millisecond short of the delay nothing new may have happened. The last millisecond then
    // brings the resize first and the scroll to the top after it.
    vi.advanceTimersByTime(collapseDelayMs - 1);
    expect(scrolled).toEqual(['resize']);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual(['resize', 'resize', 'top']);
  });

  // The toggle leaves its settling timer pending, and `enter` may start the slider's delay as
  // well, depending on the kind of detail. `destroy` has to clear both.
  it('leaves no timer behind once destroyed, whatever was pending', () => {
    const { screen } = make({ body: '<p>long</p>', gallery: [{ src: 'a.jpg' }] });
    screen.enter();
    screen.toggleCollapseContent();
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The mail prefix is matched in any case and cut at its last occurrence, so a doubled "mailto:"
  // still yields the bare address. Anything else that is accepted, "tel:" included, goes to the
  // browser call.
  it.each([
    ['mailto:info@bar.example', 'mail info@bar.example'],
    ['MAILTO:info@bar.example', 'mail info@bar.example'],
    ['mailto:mailto:info@bar.example', 'mail info@bar.example'],
    ['https://www.bar.example/menu', 'browser https://www.bar.example/menu'],
    ['tel:+390421123456', 'browser tel:+390421123456'],
  ])('opens the body link %s outside', async (href, opened) => {
    const { screen, external } = make({});
    await screen.openLink(href);
    expect(external.opened).toEqual([opened]);
  });

  // Blank links and in-page anchors return before the address check, and the other kinds are
  // refused by it. Either way the result is undefined itself, not a promise, so there is nothing
  // to await.
  it.each(['#offer', '', '   ', 'javascript:alert(1)', 'data:text/html,<script>x()</script>', 'file:///etc/passwd'])('leaves the link %j alone', (href) => {
    const { screen, external } = make({});
    expect(screen.openLink(href)).toBeUndefined();
    expect(external.opened).toEqual([]);
  });

  it('opens the picture viewer at the tapped picture and closes it', () => {
    const { screen } = make({ gallery: [{ src: 'a.jpg' }, { src: 'b.jpg' }] });
    // Undefined means closed, which leaves index 0 free to mean the first picture.
    expect(screen.viewerIndex).toBeUndefined();
    screen.openLightbox(1);
    expect(screen.viewerIndex).toBe(1);
    screen.closeModal();
    expect(screen.viewerIndex).toBeUndefined();
  });

  it('switches the status bar to light text on entry and back on leaving', () => {
    const { screen, chrome } = make({});
    screen.enter();
    screen.leave();
    expect(chrome.calls.filter(([name]) => name === 'setStatusBarStyle')).toEqual([['setStatusBarStyle', 'light'], ['setStatusBarStyle', 'dark']]);
  });
});
