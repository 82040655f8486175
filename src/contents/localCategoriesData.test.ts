/*
 * Checks the path from stored feed contents to the category records that screens receive: option
 * label keys, day/month/year reading, decoration, the dropping of past events, and the two
 * loaders. Most loader cases hand a fake repository to the real loading code and fix `now`,
 * because which events survive depends on the current day. The last group writes through a real
 * repository over an in-memory file store and demands that a partial load equals the matching part
 * of a full one. Many cases pick records by position, so they rest on the registration order set
 * in `registry()`.
 */
import { describe, expect, it } from 'vitest';
import { createCategoryRegistry } from './categoryRegistry.ts';
import { toFilterOption } from './filterOptions.ts';
import { events } from './categories/events.ts';
import { createMemoryFileStore } from '../platform/files.memory.ts';
import { createContentsRepository, type RepositoryOperations, type StoredCategory } from './contentsRepository.ts';
import { buildCategoryRecord, loadAllLocalCategoriesData, loadLocalCategoriesData, readDayMonthYear } from './localCategoriesData.ts';
import { recordingLogger } from './testing.ts';
import type { ContentRecord } from './types.ts';

/**
 * Fills the `transformResponse` slot of the registrations. Loading works on contents that are
 * already converted and stored, so its result plays no part here.
 */
const noConversion = () => [];

/**
 * The order of these calls is part of the fixture: tutorial 0, events 1, eatAndDrink 2,
 * parkingLots 3, media 4. Inserting a category in between breaks the cases that destructure or
 * index the result. The entries differ on purpose: tutorial has no contents, eatAndDrink takes its
 * filter values from `subtype`, and parkingLots computes its marker.
 */
function registry() {
  return createCategoryRegistry()
    .category('tutorial', { iconUrl: 'img/tutorial/icon.png', coverUrl: 'img/tutorial/cover.jpg' })
    .category('events', {
      iconUrl: 'i', coverUrl: 'c', id: 'nid', date: 'datainizio', category: 'category', filterable: true,
      markerUrl: 'img/contents.events/marker.png', mainColor: '#C90808', listItemRenderer: 'itemWithDateList', mapInfoRenderer: 'mapInfo',
      contents: { url: '/export/json/events/:language/:changed', incrementalUpdate: true, transformResponse: noConversion },
    })
    .category('eatAndDrink', {
      iconUrl: 'i', coverUrl: 'c', id: 'nid', category: 'subtype', filterable: true,
      contents: { url: '/x', transformResponse: noConversion },
    })
    .category('parkingLots', {
      iconUrl: 'i', coverUrl: 'c', id: 'nid', markerUrl: (content) => `img/contents.parkingLots/marker_${String(content['parking-flag'])}.png`,
      contents: { url: '/y', transformResponse: noConversion },
    })
    .category('media', { iconUrl: 'i', coverUrl: 'c', contents: { url: '/z', transformResponse: noConversion } });
}

/**
 * The dates only complete the type; building a record reads just `info` and `contents`.
 */
function stored(category: string, contents: StoredCategory['contents'], info: ContentRecord | null = null): StoredCategory {
  return { category, language: 'en', info, infoDateTime: null, contents, contentsDateTime: new Date() };
}

/**
 * Months count from zero, so the default is 19 June 2016. The hour is 15:00 to show that an event
 * ending that same day, read as midnight, still counts as current. The fake has only
 * `getCategories`, the one call the full load makes, hence the cast.
 */
function load(categories: StoredCategory[], now = new Date(2016, 5, 19, 15, 0)) {
  const repository = { getCategories: async () => categories } as unknown as RepositoryOperations;
  return loadAllLocalCategoriesData({ registry: registry(), repository, log: recordingLogger(), now: () => now }, 'en');
}

describe('toFilterOption', () => {
  it.each([
    ['hotels', '3 stelle', 'hotels.categories.3Stelle'],
    ['events', 'Famiglie e bambini', 'events.categories.FamiglieEBambini'],
    ['eatAndDrink', 'Bar &amp; Caffè', 'eatAndDrink.categories.Bar&amp;Caffè'],
    ['events', 'Feste paesane - gastronomia', 'events.categories.FestePaesaneGastronomia'],
    // only blanks and hyphens split: a tab stays inside its word
    ['sports', 'tiro\tal volo', 'sports.categories.Tiro\talVolo'],
  ])('%s "%s" gives %s', (key, value, translationKey) => {
    // The value must come back unchanged beside the key. In "Bar &amp; Caffè" the entity is a
    // piece of its own, and upper-casing its first character "&" changes nothing.
    expect(toFilterOption(key, value)).toEqual({ value, translationKey });
  });
});

describe('readDayMonthYear', () => {
  it.each([
    ['19/06/2016', new Date(2016, 5, 19)],
    ['<span class="date-display-single">19/06/2016</span>', new Date(2016, 5, 19)],
    ['<p><span>12/07/2026</span></p>', new Date(2026, 6, 12)],
    ['<p><span class="date-display-single">12/07/2026</span>\n</p><p>ore 21</p>', new Date(2026, 6, 12)],
    // the first element's own close, past the inner element of the same name
    ['<div><div class="label"></div>12/07/2026</div><div>01/01/2000</div>', new Date(2026, 6, 12)],
    ['<span title="a > b"><em>12</em>/07/2026</span>', new Date(2026, 6, 12)],
    ['&nbsp;12/07/2026', new Date(2026, 6, 12)],
    ['<span>&nbsp;12/07/2026&#160;</span>', new Date(2026, 6, 12)],
    ['&#xA0;<p>\u00a0 12/07/2026 </p>', new Date(2026, 6, 12)],
    ['<span>12&#47;07&#x2F;2026</span>', new Date(2026, 6, 12)],
    ['<br><span>12/07/2026</span>', new Date(2026, 6, 12)],
    ['<span>12/07/2026', new Date(2026, 6, 12)],
    ['<p></p>', undefined],
    ['not a date', undefined],
    [undefined, undefined],
  ])('reads %j', (text, expected) => {
    // Each case needs its own record, since reading a date may rewrite the field.
    const content: ContentRecord = { datainizio: text };
    expect(readDayMonthYear(content, 'datainizio')).toEqual(expected);
  });

  it.each([
    ['<span>19/06/2016</span>', '19/06/2016'],
    ['<p><span>&nbsp;12/07/2026</span></p>', '12/07/2026'],
    ['&nbsp; 12/07/2026 \u00a0', '12/07/2026'],
    ['<p>dal <b>12</b> &amp; &lt;13&gt; &quot;luglio&quot; &#39;26</p>', 'dal 12 & <13> "luglio" \'26'],
    // decoded once: an escaped entity stays an entity
    ['<p>&amp;nbsp;12/07/2026</p>', '&nbsp;12/07/2026'],
    ['12/07/2026', '12/07/2026'],
  ])('keeps the cleaned text of %j in the field', (text, cleaned) => {
    // Here the returned date is ignored and only the side effect counts. The "dal 12" text yields
    // no date, yet its field is cleaned all the same, because the rewrite comes before the
    // parsing.
    const content: ContentRecord = { datainizio: text };
    readDayMonthYear(content, 'datainizio');
    expect(content.datainizio).toBe(cleaned);
  });
});

describe('an events feed with dates inside nested markup', () => {
  const eventItem = (nid: string, datainizio: string, datafine: string) => ({
    event: { nid, title: `Evento ${nid}`, datainizio, datafine, latitude: '45.5', longitude: '12.6', category: 'Musica, Sport' },
  });
  // Seen from 12 July, event 1 runs from the 12th to the 14th and event 2 from the 10th to the
  // 20th, so both stay. Event 3 ended on the 11th and must go. The end dates carry markup too, so
  // a failure to read them would drop running events.
  const body = JSON.stringify({
    Items: [
      eventItem('1', '<p><span class="date-display-single">12/07/2026</span></p>', '<p><span class="date-display-single">14/07/2026</span></p>'),
      eventItem('2', '&nbsp;10/07/2026', '<div><div>&nbsp;</div>20/07/2026</div>'),
      eventItem('3', '<p><span>01/07/2026</span></p>', '<p><span>11/07/2026</span></p>'),
    ],
  });
  const today = new Date(2026, 6, 12, 9, 30);

  it('keeps the events running today, with their dates read', async () => {
    // Uses the real events registration and its own conversion, so the case covers the step from
    // feed text to record as well as the building.
    const contents = events.contents!.transformResponse(body) as ContentRecord[];
    const record = buildCategoryRecord(events, stored('events', contents), today);
    expect((record.contents as ContentRecord[]).map((content) => [content.nid, content.timestampFrom, content.timestampTo])).toEqual([
      ['1', new Date(2026, 6, 12), new Date(2026, 6, 14)],
      ['2', new Date(2026, 6, 10), new Date(2026, 6, 20)],
    ]);
  });

  it('keeps them through the load of the on-device copy', async () => {
    // A registry holding only the real events category, so the single record can be taken from the
    // front of the result. The fake ignores the language it is asked for, which is why "it" finds
    // contents labelled "en".
    const registry = createCategoryRegistry();
    registry.category(events.key, events);
    const repository = { getCategories: async () => [stored('events', events.contents!.transformResponse(body) as ContentRecord[])] } as unknown as RepositoryOperations;
    const [record] = await loadAllLocalCategoriesData({ registry, repository, log: recordingLogger(), now: () => today }, 'it');
    // The date texts are compared this time: the loaded contents carry the cleaned text in place
    // of the portal's markup.
    expect((record.contents as ContentRecord[]).map((content) => [content.nid, content.datainizio, content.datafine])).toEqual([
      ['1', '12/07/2026', '14/07/2026'],
      ['2', '10/07/2026', '20/07/2026'],
    ]);
  });
});

describe('loadAllLocalCategoriesData', () => {
  it('yields one record per registration, in registration order, also with nothing stored', async () => {
    // Stored as media, then events, the reverse of their registration, so a result that followed
    // storage order would fail.
    const records = await load([stored('media', { nid: '5', gallery: [{ src: 'a' }] }), stored('events', [])]);
    expect(records.map((record) => record.key)).toEqual(['tutorial', 'events', 'eatAndDrink', 'parkingLots', 'media']);
    expect(records[0]).toEqual({ key: 'tutorial', iconUrl: 'img/tutorial/icon.png', coverUrl: 'img/tutorial/cover.jpg' });
    expect(records[4].contents).toEqual({ nid: '5', gallery: [{ src: 'a' }] });
    expect(records[4].filterOptions).toBeUndefined();
  });

  it('decorates contents and drops events that ended before today', async () => {
    // With today at 19 June, event 1 ended the day before and is dropped, and event 2 ends today
    // and is kept. Event 3 lies in the future, but its end "soon" is no date, so it is dropped
    // too. The blank and the repeated "Sport" in event 2 test the cleaning of options.
    const events = [
      { nid: '1', datainizio: '10/06/2016', datafine: '18/06/2016', category: ['Sport'] },
      { nid: '2', datainizio: '19/06/2016', datafine: '<span>19/06/2016</span>', category: ['Sport', '', 'Sport', 'Cultura'] },
      { nid: '3', datainizio: '01/07/2016', datafine: 'soon', category: ['Musica'] },
    ];
    const [, record] = await load([stored('events', events)]);
    const contents = record.contents as ContentRecord[];
    expect(contents.map((content) => content.nid)).toEqual(['2']);
    // A partial match, because the content also keeps its own fields. Four category values shrink
    // to two: the empty one and the second "Sport" go, and "Cultura" sorts before "Sport".
    expect(contents[0]).toMatchObject({
      '@category': 'events',
      markerUrl: 'img/contents.events/marker.png',
      mainColor: '#C90808',
      listItemRenderer: 'itemWithDateList',
      mapInfoRenderer: 'mapInfo',
      date: new Date(2016, 5, 19),
      timestampTo: new Date(2016, 5, 19),
      timestampFrom: new Date(2016, 5, 19),
      categories: [toFilterOption('events', 'Cultura'), toFilterOption('events', 'Sport')],
    });
    // "Musica" is absent since options are gathered after the filter: a dropped event must not
    // leave behind a choice that finds nothing.
    expect(record.filterOptions).toEqual([toFilterOption('events', 'Cultura'), toFilterOption('events', 'Sport')]);
  });

  it('takes filter values from the named field, sorted in lower case and distinct across contents', async () => {
    // Place 3 has no `subtype`, which must neither fail the load nor add an option.
    const places = [
      { nid: '1', subtype: ['Pizzeria', 'aperitivo'] },
      { nid: '2', subtype: ['Pizzeria'] },
      { nid: '3' },
    ];
    const [, , record] = await load([stored('eatAndDrink', places)]);
    const contents = record.contents as ContentRecord[];
    // The copied field keeps the stored order; only the options are sorted.
    expect(contents[0].category).toEqual(['Pizzeria', 'aperitivo']);
    expect(contents[2].categories).toBeUndefined();
    // By plain character codes "Pizzeria" would come first, as capitals precede small letters.
    // "Pizzeria" occurs in two places but is offered once.
    expect(record.filterOptions?.map((option) => option.value)).toEqual(['aperitivo', 'Pizzeria']);
  });

  it('computes a marker per content when the registration gives an operation', async () => {
    const [, , , record] = await load([stored('parkingLots', [{ nid: '1', 'parking-flag': '2' }])]);
    // The registered function receives the content itself, so flag "2" ends up in the picture's
    // name.
    expect((record.contents as ContentRecord[])[0].markerUrl).toBe('img/contents.parkingLots/marker_2.png');
  });

  it('publishes the options the detail screens read, and nothing of them where none is registered', async () => {
    // This local registry hides the helper of the same name. With nothing stored, what the records
    // hold can come only from the registrations.
    const registry = createCategoryRegistry()
      .category('shops', { iconUrl: 'i', coverUrl: 'c', products: { url: '/productlist/json/:language/:nid' } })
      .category('events', { iconUrl: 'i', coverUrl: 'c', bodyPicturesFromPortal: true })
      .category('news', { iconUrl: 'i', coverUrl: 'c' });
    const repository = { getCategories: async () => [] } as unknown as RepositoryOperations;
    const [shops, events, news] = await loadAllLocalCategoriesData({ registry, repository, log: recordingLogger() }, 'en');
    expect(shops.products).toEqual({ url: '/productlist/json/:language/:nid' });
    expect(events.bodyPicturesFromPortal).toBe(true);
    expect(news).toEqual({ key: 'news', iconUrl: 'i', coverUrl: 'c' });
  });

  it('fails when the repository cannot read', async () => {
    const repository = { getCategories: () => Promise.reject(new Error('gone')) } as unknown as RepositoryOperations;
    // The rejection is the value returned by the logger, here the operation's name, and not the
    // original "gone" error.
    await expect(loadAllLocalCategoriesData({ registry: registry(), repository, log: recordingLogger() }, 'en')).rejects.toBe('loadAllLocalCategoriesData');
  });
});

describe('loadLocalCategoriesData', () => {
  it('reads the chosen categories as the whole copy reads them, in registration order', async () => {
    // A real repository, since the partial load calls `getInfo` and `getContents` where the full
    // one calls `getCategories`. The comparison has meaning only if both read the same files.
    const store = createContentsRepository({ files: createMemoryFileStore(), log: recordingLogger() });
    await store.start();
    const repository = await store.whenReady();
    await repository.setContents('events', 'en', [{ nid: '1', datainizio: '10/06/2016', datafine: '<span>19/06/2016</span>', category: ['Sport'] }], new Date());
    await repository.setContents('eatAndDrink', 'en', [{ nid: '2', subtype: ['Pizzeria'] }], new Date());
    await repository.setContents('media', 'en', { nid: '5', gallery: [{ src: 'a' }] }, new Date());
    // Only an info record is stored, with no contents. Such a category must still count as stored,
    // so that its `info` reaches the record.
    await repository.setInfo('parkingLots', 'en', { nid: '9', title: 'Parcheggi' }, new Date());
    // Both loads share this fixed clock. The event ends on that very day and so stays in both.
    const deps = { registry: registry(), repository, log: recordingLogger(), now: () => new Date(2016, 5, 19, 15, 0) };
    const whole = await loadAllLocalCategoriesData(deps, 'en');
    // Keys out of order, one with no file and one unknown.
    const chosen = await loadLocalCategoriesData(deps, 'en', ['media', 'nowhere', 'tutorial', 'parkingLots', 'events']);
    // Array equality also checks the order, although the keys were passed shuffled. eatAndDrink is
    // stored but was not asked for, and "nowhere" adds no record.
    expect(chosen).toEqual(whole.filter((record) => ['tutorial', 'events', 'parkingLots', 'media'].includes(record.key)));
  });

  it('fails when the repository cannot read', async () => {
    // `getInfo` succeeds, so this shows that one failing read out of the pair is enough to fail
    // the load.
    const repository = { getInfo: async () => undefined, getContents: () => Promise.reject(new Error('gone')) } as unknown as RepositoryOperations;
    await expect(loadLocalCategoriesData({ registry: registry(), repository, log: recordingLogger() }, 'en', ['events'])).rejects.toBe('loadLocalCategoriesData');
  });
});
