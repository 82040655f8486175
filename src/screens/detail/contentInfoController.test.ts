/*
 * Exercises the information block's controller against in-memory services for HTTP, storage,
 * network and external apps, with the real catalogue, event bus and parsers in between. A test
 * awaits setUp, hands a content record to create, and then reads the computed rows, the record
 * itself or the lists in which setUp records what the controller asked of its surroundings.
 * Creating a controller on a record with a nid starts the detail request, so whatever depends on
 * the portal's answer is checked after awaiting detailLoaded. The clock is fixed to a Monday,
 * which decides the day marked as today.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { createLocalStorageService } from '../../common/localStorageService.ts';
import { flushPromises } from '../../common/testing.ts';
import { createThrottledHttp, type ThrottledHttp } from '../../common/throttledHttp.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { createMemoryHttpClient, type MemoryHttpAnswer } from '../../platform/http.memory.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { createMemoryNetwork } from '../../platform/network.memory.ts';
import { createCatalogue } from '../../translations/catalogue.ts';
import { contentInfoController, type ContentInfoParams, type InfoRow } from './contentInfoController.ts';
import type { ProductRecord } from './detailScreen.ts';
import type { ContentRecord } from '../../contents/types.ts';

/**
 * Served over http on purpose: detailBody leaves "http:" alone on the portal's own host only when
 * the base address is itself http. There is no trailing "/", because the controller appends
 * "/getstructuredetail/..." directly.
 */
const base = 'http://portal.test';
const detailUrl = (nid: string, language = 'en') => `${base}/getstructuredetail/json/${language}/${nid}`;

/**
 * Builds fresh services and recording lists on each call, so nothing recorded in one set-up shows
 * up in another. The catalogue is loaded and its locale set before a controller can exist, because
 * the expected labels and number formats come from it.
 */
async function setUp({ language = 'en', answer, languageKnown = true, queued = false }: { language?: string; answer?: MemoryHttpAnswer; languageKnown?: boolean; queued?: boolean } = {}) {
  const catalogue = createCatalogue();
  await catalogue.use(language);
  catalogue.setLocale(language);
  const http = createMemoryHttpClient();
  if (answer) http.on('GET', /getstructuredetail/, answer);
  // By default the controller talks to the memory client directly, so http.calls shows its
  // requests without a queue in between.
  let feeds: Pick<ThrottledHttp, 'get'> = http;
  if (queued) {
    // The app's feed queue in front of the client, where a test needs its behaviour.
    const queue = createThrottledHttp({ http, network: createMemoryNetwork(true) });
    queue.start();
    feeds = queue;
  }
  const events = createEventBus();
  const reloads: unknown[] = [];
  // The payload is pushed even when it is undefined, so the length of the list counts the events.
  events.on(contentInfoEvents.reloadSlider, (value) => reloads.push(value));
  // Callbacks held back while the language is unknown; tellLanguage releases them.
  const waitingForLanguage: Array<(code: string) => void> = [];
  const external = createMemoryExternalApps();
  const questions: Array<{ title: string; text: string; cancelText: string }> = [];
  // Read when the question is asked, not when the controller is created, so refuseCalls works at
  // any moment before the call.
  let confirmAnswer = true;
  const keyValue = createMemoryKeyValue();
  const navigations: Array<{ name: string; params?: Record<string, unknown> }> = [];
  const deps = {
    feeds,
    language: {
      // With a known language the callback runs synchronously, so the detail request is already
      // sent while the controller is being created. Otherwise it is parked and no request leaves
      // until tellLanguage runs.
      whenLanguageRetrieved: (callback: (code: string) => void) => (languageKnown ? callback(language) : waitingForLanguage.push(callback)),
    },
    baseUrl: base,
    events,
    t: catalogue.t,
    formatNumber: catalogue.formatNumber,
    external,
    confirm: async (title: string, text: string, cancelText: string) => {
      questions.push({ title, text, cancelText });
      return confirmAnswer;
    },
    storage: createLocalStorageService({ keyValue }),
    // Monday 13 July 2026, local time.
    now: () => new Date(2026, 6, 13, 10, 0),
    navigation: {
      go: async (name: string, params?: Record<string, unknown>) => {
        navigations.push({ name, params });
        return true;
      },
      // Only the products screen is registered. The controller's redirect looks its state up first
      // and answers false when there is none, so without this entry nothing would be stored or
      // opened.
      state: (name: string) => (name === 'main.products' ? { name, url: '/products' } : undefined),
    },
  };
  // The record is passed on as it is, not copied: the controller writes through to it, which lets
  // the tests inspect the object they handed in.
  const create = (content: ContentRecord, category?: unknown, options: Omit<ContentInfoParams, 'content' | 'category'> = {}) =>
    contentInfoController(deps, { content, category, ...options });
  return {
    create, http, reloads, external, questions, keyValue, navigations,
    refuseCalls: () => (confirmAnswer = false),
    // splice(0) empties the list before the callbacks run, so a second call would not repeat the
    // requests.
    tellLanguage: () => waitingForLanguage.splice(0).forEach((callback) => callback(language)),
  };
}

const kinds = (rows: InfoRow[]) => rows.map((row) => row.kind);
/**
 * The cast narrows the row to its own kind, giving access to fields such as days or entries; the
 * result is undefined when the row is not shown.
 */
const rowOf = <K extends InfoRow['kind']>(rows: InfoRow[], kind: K) => rows.find((row) => row.kind === kind) as Extract<InfoRow, { kind: K }> | undefined;
/**
 * Wraps a record in the envelope the controller unpacks: the first element of Items, then its
 * node.
 */
const detail = (node: Record<string, unknown>): MemoryHttpAnswer => ({ body: { Items: [{ node }] } });

describe('contentInfoController: rows', () => {
  // The empty Items list matters here: it makes the controller set showContacts, without which the
  // mail, phone and website rows would be missing from the order.
  it('shows every row that has something to show, in the fixed order', async () => {
    const { create } = await setUp({ answer: { body: { Items: [] } } });
    const info = create({
      nid: '7', title: 'Bottega',
      products: [{ node: { nid: '70', titolo: 'Vaso', prezzo: '12,00' } }],
      calendarioapertura: [{ dayOfWeek: 1, timeTable: [{ openAt: 540, closeAt: 750 }] }],
      prezzistruttura: [{ personType: 'Vaso', price: '12' }],
      clubprodotto: '<a href=\\"https://club.example/a\\">Laguna Slow</a>',
      comfort: 'Wi-Fi', email: 'info@bottega.example', phone: '0421 123456', web: 'www.bottega.example', address: 'Via Roma 1',
    }, undefined, { listsProducts: true });
    // Before this point the contacts are still hidden, since the record has a nid and its detail
    // is pending.
    await info.detailLoaded;
    expect(kinds(info.rows)).toEqual(['products', 'timetable', 'prices', 'clubProduct', 'comfort', 'mail', 'phone', 'website', 'address']);
    // The backslashes before the quotes are removed first, then the anchor is reduced to its text.
    expect(rowOf(info.rows, 'clubProduct')?.html).toBe('Laguna Slow');
  });

  // The flag and the list are both required: products alone do not produce the row, nor does the
  // flag with an empty or absent list. The content's type plays no part.
  it.each<[string, ContentRecord, boolean | undefined, boolean]>([
    ['a block that lists none, with products', { type: 'shopping', products: [{ node: { nid: '70' } }] }, undefined, false],
    ['a block that lists none, told so', { type: 'shopping', products: [{ node: { nid: '70' } }] }, false, false],
    ['a shop with an empty list', { products: [] }, true, false],
    ['a shop without products', {}, true, false],
    ['a shop with products', { products: [{ node: { nid: '70' } }] }, true, true],
  ])('lists products for %s: %s', async (_case, content, listsProducts, listed) => {
    const { create } = await setUp({ answer: { body: { Items: [] } } });
    // Read without awaiting the detail, because the products row depends on the record and the
    // flag alone.
    expect(kinds(create(content, undefined, { listsProducts }).rows).includes('products')).toBe(listed);
  });

  // Times are minutes after midnight: 540 is 9 × 60, so 09:00, and 750 is 12:30. A day with no
  // spans and a span with neither end both read "Closed", while 0 to 1440 reads "Open 24 hours".
  // Days stay in the order of the list, here Sunday before Saturday.
  it('writes the times of each day with the slash between spans, "Closed" for closed days and empty spans, and marks today', async () => {
    const { create } = await setUp();
    const info = create({
      calendarioapertura: [
        { dayOfWeek: 1, timeTable: [{ openAt: 540, closeAt: 750 }, { openAt: 900, closeAt: 1140 }] },
        { dayOfWeek: 2, timeTable: [] },
        { dayOfWeek: 0, timeTable: [{}] },
        { dayOfWeek: 6, timeTable: [{ openAt: 0, closeAt: 1440 }] },
      ],
    });
    const nbsp3 = '\u00a0\u00a0\u00a0';
    expect(rowOf(info.rows, 'timetable')).toEqual({
      kind: 'timetable',
      label: 'Opening hours',
      days: [
        { day: 'Mon', hours: `09:00 - 12:30${nbsp3}/${nbsp3}15:00 - 19:00`, today: true },
        { day: 'Tue', hours: 'Closed', today: false },
        { day: 'Sun', hours: 'Closed', today: false },
        { day: 'Sat', hours: 'Open 24 hours', today: false },
      ],
    });
  });

  // Today is found once, as the first entry with the current weekday, and then compared by
  // identity, so the second Monday stays unmarked. Whole days are judged span by span: 0 to 1439
  // ends at 23:59 and is written out, and two halves meeting at 720 are not merged.
  it('marks only the first entry of a weekday named twice as today, and a whole day only when it runs midnight to midnight', async () => {
    const { create } = await setUp();
    const info = create({
      calendarioapertura: [
        { dayOfWeek: 0, timeTable: [{ openAt: 0, closeAt: 1439 }] },
        { dayOfWeek: 1, timeTable: [{ openAt: 0, closeAt: 720 }, { openAt: 720, closeAt: 1440 }] },
        { dayOfWeek: 1, timeTable: [{ openAt: 0, closeAt: 1440 }] },
      ],
    });
    expect(rowOf(info.rows, 'timetable')?.days).toEqual([
      { day: 'Sun', hours: '00:00 - 23:59', today: false },
      { day: 'Mon', hours: `00:00 - 12:00\u00a0\u00a0\u00a0/\u00a0\u00a0\u00a012:00 - 24:00`, today: true },
      { day: 'Mon', hours: 'Open 24 hours', today: false },
    ]);
  });

  // An empty list and a missing field are both read as no entries, and a row without entries is
  // dropped, label included.
  it('leaves the timetable and the prices out when they are empty or missing', async () => {
    const { create } = await setUp();
    expect(create({ calendarioapertura: [], prezzistruttura: [] }).rows).toEqual([]);
    expect(create({}).rows).toEqual([]);
  });

  // Sorting uses the value and not the text: "1.200,00" is read as 1200 and comes last, although
  // as text it would precede "20". "su richiesta" has no value, so it sorts as 0 and is shown
  // unchanged. The Italian format expected here leaves 1200 ungrouped, while the English and
  // German ones group it.
  it.each([
    ['it', ['Cane', 'Bambini', 'Adulti', 'Suite', 'Camera'], ['su richiesta', '€ 8,50', '€ 20,00', '€ 216,50', '€ 1200,00']],
    ['en', ['Cane', 'Bambini', 'Adulti', 'Suite', 'Camera'], ['su richiesta', '€ 8.50', '€ 20.00', '€ 216.50', '€ 1,200.00']],
    ['de', ['Cane', 'Bambini', 'Adulti', 'Suite', 'Camera'], ['su richiesta', '€ 8,50', '€ 20,00', '€ 216,50', '€ 1.200,00']],
  ])('orders prices by their whole value and writes them in euro the %s way', async (language, personTypes, prices) => {
    const { create } = await setUp({ language });
    const info = create({
      prezzistruttura: [
        { personType: 'Adulti', price: '20' },
        { personType: 'Suite', price: '216,50' },
        { personType: 'Cane', price: 'su richiesta' },
        { personType: 'Camera', price: '1.200,00' },
        { personType: 'Bambini', price: '8,5' },
      ],
    });
    const row = rowOf(info.rows, 'prices')!;
    expect(row.entries.map((entry) => entry.personType)).toEqual(personTypes);
    expect(row.entries.map((entry) => entry.price)).toEqual(prices);
    // A shop's products are priced the same way.
    expect(['su richiesta', '8,5', '20', '216,50', '1.200,00'].map((prezzo) => info.productPrice({ node: { nid: '70', prezzo } }))).toEqual(prices);
  });

  // The sort key is the truncated value: "8" and "8,90" both count as 8, so C stays before D.
  // "gratis" and the empty text both count as 0 and lead in list order, B then E, and 20 closes
  // the list.
  it('counts a price without digits as 0 and keeps ties in list order', async () => {
    const { create } = await setUp();
    const info = create({
      prezzistruttura: [
        { personType: 'A', price: '20' },
        { personType: 'B', price: 'gratis' },
        { personType: 'C', price: '8' },
        { personType: 'D', price: '8,90' },
        { personType: 'E', price: '' },
      ],
    });
    expect(rowOf(info.rows, 'prices')!.entries.map((entry) => entry.personType)).toEqual(['B', 'E', 'C', 'D', 'A']);
    expect(info.isNumber('8,90')).toBe(true);
    // Sorting as 0 does not make a text a price: isNumber asks whether a value can be read at all.
    expect(info.isNumber('gratis')).toBe(false);
  });

  // A number needs more than four characters to be shown, so "1234" is dropped and "12345" kept.
  // The prefix is added with a space for display, and not at all when "+39" is already there.
  it.each([
    ['1234', undefined],
    ['-', undefined],
    ['12345', '+39 12345'],
    ['0421 934138', '+39 0421 934138'],
    ['+39 0421 621709', '+39 0421 621709'],
  ])('shows the telephone %j as %j', async (phone, shown) => {
    const { create } = await setUp();
    const info = create({ phone, showContacts: true });
    expect(rowOf(info.rows, 'phone')?.number).toBe(shown);
  });

  // The rows parse text on the fly, so a record whose detail has not arrived yet, or never will,
  // still shows its timetable and prices. "Domenica" becomes weekday 0, and "9,50" is formatted as
  // a parsed price would be.
  it('reads a calendar or price list still written as text', async () => {
    const { create } = await setUp();
    const info = create({ calendarioapertura: 'Domenica|10:00-12:30', prezzistruttura: 'Adulti|9,50' });
    expect(rowOf(info.rows, 'timetable')?.days).toEqual([{ day: 'Sun', hours: '10:00 - 12:30', today: false }]);
    expect(rowOf(info.rows, 'prices')?.entries).toEqual([{ price: '€ 9.50', personType: 'Adulti' }]);
  });
});

describe('contentInfoController: the detail request', () => {
  // Carries a nid and no showContacts, so the contacts stay hidden until an answer sets the flag.
  const contacts = { nid: '12', title: 'Albergo', email: 'a@b.example', phone: '0421 123456', web: 'https://albergo.example' };
  const contactKinds = ['mail', 'phone', 'website'];

  // The contacts appear for presence 2, compared as text so that number and string agree, for a
  // given category, or for an empty Items list. A category counts only once a record has arrived:
  // a failure, no answer or a body without an Items list ends in the same catch and leaves the
  // contacts hidden.
  it.each<{ situation: string; answer: MemoryHttpAnswer; category?: unknown; shown: boolean }>([
    { situation: 'presence 2 as a number', answer: detail({ presenzastruttura: 2 }), shown: true },
    { situation: 'presence 2 as text', answer: detail({ presenzastruttura: '2' }), shown: true },
    { situation: 'presence 1', answer: detail({ presenzastruttura: '1' }), shown: false },
    { situation: 'no presence', answer: detail({}), shown: false },
    { situation: 'presence 1 on a block given a category', answer: detail({ presenzastruttura: '1' }), category: 'buses', shown: true },
    { situation: 'an empty Items', answer: { body: { Items: [] } }, shown: true },
    { situation: 'a failed request', answer: { status: 500, body: 'down' }, shown: false },
    { situation: 'no answer, even with a category', answer: { noAnswer: true }, category: 'buses', shown: false },
    { situation: 'an answer that is not the envelope', answer: { body: 'maintenance' }, shown: false },
  ])('with $situation the contacts show: $shown', async ({ answer, category, shown }) => {
    const { create } = await setUp({ answer });
    // Copied per case, because the controller writes showContacts into the record and would
    // otherwise carry it into the next case.
    const content: ContentRecord = { ...contacts };
    const info = create(content, category);
    // Checked in the same tick as the creation, before the request can have been answered.
    expect(kinds(info.rows)).toEqual([]);
    await info.detailLoaded;
    expect(kinds(info.rows)).toEqual(shown ? contactKinds : []);
    // The flag is looked up on the plain record, which shows that it is kept there for later
    // visits and not just in the controller.
    expect(content.showContacts === true).toBe(shown);
  });

  // Without a nid there is nothing to ask for, so showContacts is set during creation and
  // detailLoaded is already resolved.
  it('shows the contacts of a content without nid at once, without asking the portal', async () => {
    const { create, http } = await setUp();
    const info = create({ phone: '0421594671', web: 'www.dunmare-bus.example' });
    expect(kinds(info.rows)).toEqual(['phone', 'website']);
    await info.detailLoaded;
    expect(http.calls).toEqual([]);
  });

  it('asks, once the language is known, for the content\'s detail in that language', async () => {
    const { create, http, tellLanguage } = await setUp({ language: 'de', languageKnown: false, answer: { body: { Items: [] } } });
    const info = create({ nid: '1205' });
    // Lets pending promises run, so that the empty call list means the request is waiting for the
    // language and is not merely late.
    await flushPromises();
    expect(http.calls).toEqual([]);
    tellLanguage();
    await info.detailLoaded;
    expect(http.calls.map((call) => call.url)).toEqual([detailUrl('1205', 'de')]);
  });

  // Two separate records share one nid. The queue joins the second request to the one in flight,
  // yet each controller handles the answer itself, so both records must end up completed.
  it('asks once through the feed queue when two blocks show the same content at once, and both complete', async () => {
    const { create, http } = await setUp({ queued: true, answer: detail({ comfort: 'Lift', presenzastruttura: '2' }) });
    const screen: ContentRecord = { nid: '1205' };
    const underneath: ContentRecord = { nid: '1205' };
    await Promise.all([create(screen).detailLoaded, create(underneath).detailLoaded]);
    expect(http.calls.map((call) => call.url)).toEqual([detailUrl('1205')]);
    expect([screen.comfort, underneath.comfort]).toEqual(['Lift', 'Lift']);
    expect([screen.showContacts, underneath.showContacts]).toEqual([true, true]);
  });

  // The body covers both rewrites. "http:" turns into "https:" in any letter case, except on the
  // portal's own host; portal.test.example merely begins like that host and is changed. Pictures
  // under "sites", with or without a leading slash, get the portal's address, while the full
  // address on another host keeps its path.
  it('completes the shared record with the detail and tells the screens to rebuild their slider', async () => {
    const body = [
      '<p>See <a href="HTTP://offers.example/1">offers</a> and <a href="http://x.example">x</a>.</p>',
      '<img src="sites/default/files/a.jpg">',
      '<img src="/Sites/default/files/b.jpg">',
      '<img src="https://elsewhere.example/sites/c.jpg">',
      // The portal here is served over http: its own pictures stay on its address.
      `<img src="${base}/files/d.jpg"><img src="http://portal.test.example/e.jpg">`,
    ].join('');
    const { create, reloads } = await setUp({
      answer: detail({
        gallery: { src: `${base}/sites/default/files/1.jpg` },
        calendarioapertura: 'Lunedì|09:00-12:30,15:00-19:00;Martedì|',
        comfort: 'Lift, Wi-Fi',
        body,
        presenzastruttura: '2',
      }),
    });
    // Starts with values of its own in three fields, so the test shows that filled detail values
    // replace them.
    const content: ContentRecord = { nid: '1205', gallery: [], comfort: 'old', body: '<p>short</p>' };
    const info = create(content);
    await info.detailLoaded;
    // The portal sent a single object; it is stored as a list of one.
    expect(content.gallery).toEqual([{ src: `${base}/sites/default/files/1.jpg` }]);
    // The calendar text is stored parsed, and "Martedì|" gives a day with an empty timetable,
    // later shown as closed.
    expect(content.calendarioapertura).toEqual([
      { dayOfWeek: 1, timeTable: [{ openAt: 540, closeAt: 750 }, { openAt: 900, closeAt: 1140 }] },
      { dayOfWeek: 2, timeTable: [] },
    ]);
    expect(content.comfort).toBe('Lift, Wi-Fi');
    expect(content.body).toBe([
      '<p>See <a href="https://offers.example/1">offers</a> and <a href="https://x.example">x</a>.</p>',
      `<img src="${base}/sites/default/files/a.jpg">`,
      `<img src="${base}/sites/default/files/b.jpg">`,
      '<img src="https://elsewhere.example/sites/c.jpg">',
      `<img src="${base}/files/d.jpg"><img src="https://portal.test.example/e.jpg">`,
    ].join(''));
    // One event without payload, emitted after the fields are written, so a listener rebuilding
    // its slider finds the new gallery.
    expect(reloads).toEqual([undefined]);
  });

  // Null and empty text count as absent, and the detail has no body at all, so nothing is
  // overwritten. Presence 1 without a category adds no showContacts either, which the comparison
  // of the whole record confirms.
  it('keeps the record\'s own values where the detail has none, and sends no slider event without a gallery', async () => {
    const { create, reloads } = await setUp({ answer: detail({ gallery: null, comfort: '', calendarioapertura: null, presenzastruttura: '1' }) });
    const calendar = [{ dayOfWeek: 3, timeTable: [] }];
    const content: ContentRecord = { nid: '9', gallery: [{ src: 'a.jpg' }], comfort: 'Parking', calendarioapertura: calendar, body: '<p>own</p>' };
    await create(content).detailLoaded;
    expect(content).toEqual({ nid: '9', gallery: [{ src: 'a.jpg' }], comfort: 'Parking', calendarioapertura: calendar, body: '<p>own</p>' });
    expect(reloads).toEqual([]);
  });

  // The failure is caught inside the request, so detailLoaded still resolves and the await does
  // not throw.
  it('keeps the record as it was when the request fails', async () => {
    const { create, reloads } = await setUp({ answer: { status: 404, body: {} } });
    const content: ContentRecord = { nid: '9', title: 'Bar', body: 'b' };
    await create(content).detailLoaded;
    expect(content).toEqual({ nid: '9', title: 'Bar', body: 'b' });
    expect(reloads).toEqual([]);
  });
});

describe('contentInfoController: taps', () => {
  // Dialling puts "+39" directly before the number, unlike the phone row, which adds a space. A
  // number that already contains the prefix is passed on unchanged.
  it('dials with "+39" in front after the visitor confirmed, and nothing when cancelled', async () => {
    const first = await setUp();
    const info = first.create({ title: 'Albergo Dune' });
    await info.call('0421 934138');
    expect(first.questions).toEqual([{ title: 'You are about to call Albergo Dune', text: 'Confirm?', cancelText: 'Cancel' }]);
    expect(first.external.opened).toEqual(['dial +390421 934138']);
    await info.call('+39 0421 621709');
    expect(first.external.opened[1]).toBe('dial +39 0421 621709');

    // A fresh set-up, so the empty list of opened apps cannot be confused with the calls made
    // above.
    const second = await setUp();
    second.refuseCalls();
    await second.create({ title: 'Bar' }).call('0421 111111');
    expect(second.questions).toHaveLength(1);
    expect(second.external.opened).toEqual([]);
  });

  it('writes mail to the address and opens web sites in the browser, addresses without scheme over https, other schemes never', async () => {
    const { create, external } = await setUp();
    const info = create({});
    await info.mail('info@albergo.example');
    await info.navigateWithBrowser('https://albergo.example');
    await info.navigateWithBrowser('www.dunmare-bus.example');
    await info.navigateWithBrowser('javascript:alert(document.cookie)');
    expect(external.opened).toEqual(['mail info@albergo.example', 'browser https://albergo.example', 'browser https://www.dunmare-bus.example']);
  });

  it('stores the tapped product and opens its screen below the shop', async () => {
    const { create, keyValue, navigations } = await setUp();
    const product: ProductRecord = { node: { nid: '1281', titolo: 'Cuscino', prezzo: '22,90', Immagini: [{ src: 'p.jpg' }] } };
    const info = create({ nid: '1018', '@category': 'shopping', type: 'shopping', products: [product] }, undefined, { listsProducts: true });
    expect(await info.redirect(product)).toBe(true);
    expect(JSON.parse(keyValue.get('productDetail')!)).toEqual(product);
    expect(navigations).toEqual([{ name: 'main.products', params: { categoryKey: 'shopping', contentKey: '1018', productNid: '1281' } }]);
  });
});
