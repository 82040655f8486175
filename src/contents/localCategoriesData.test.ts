import { describe, expect, it } from 'vitest';
import { createCategoryRegistry } from './categoryRegistry.ts';
import type { RepositoryOperations, StoredCategory } from './contentsRepository.ts';
import { toFilterOption } from './filterOptions.ts';
import { loadAllLocalCategoriesData, readDayMonthYear } from './localCategoriesData.ts';
import { recordingLogger } from './testing.ts';
import type { ContentRecord } from './types.ts';

const noConversion = () => [];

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

function stored(category: string, contents: StoredCategory['contents'], info: ContentRecord | null = null): StoredCategory {
  return { category, language: 'en', info, infoDateTime: null, contents, contentsDateTime: new Date() };
}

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
    expect(toFilterOption(key, value)).toEqual({ value, translationKey });
  });
});

describe('readDayMonthYear', () => {
  it.each([
    ['19/06/2016', new Date(2016, 5, 19)],
    ['<span class="date-display-single">19/06/2016</span>', new Date(2016, 5, 19)],
    ['not a date', undefined],
    [undefined, undefined],
  ])('reads %s', (text, expected) => {
    const content: ContentRecord = { datainizio: text };
    expect(readDayMonthYear(content, 'datainizio')).toEqual(expected);
  });

  it('keeps the unwrapped text in the field', () => {
    const content: ContentRecord = { datainizio: '<span>19/06/2016</span>' };
    readDayMonthYear(content, 'datainizio');
    expect(content.datainizio).toBe('19/06/2016');
  });
});

describe('loadAllLocalCategoriesData', () => {
  it('yields one record per registration, in registration order, also with nothing stored', async () => {
    const records = await load([stored('media', { nid: '5', gallery: [{ src: 'a' }] }), stored('events', [])]);
    expect(records.map((record) => record.key)).toEqual(['tutorial', 'events', 'eatAndDrink', 'parkingLots', 'media']);
    expect(records[0]).toEqual({ key: 'tutorial', iconUrl: 'img/tutorial/icon.png', coverUrl: 'img/tutorial/cover.jpg' });
    expect(records[4].contents).toEqual({ nid: '5', gallery: [{ src: 'a' }] });
    expect(records[4].filterOptions).toBeUndefined();
  });

  it('decorates contents and drops events that ended before today', async () => {
    const events = [
      { nid: '1', datainizio: '10/06/2016', datafine: '18/06/2016', category: ['Sport'] },
      { nid: '2', datainizio: '19/06/2016', datafine: '<span>19/06/2016</span>', category: ['Sport', '', 'Sport', 'Cultura'] },
      { nid: '3', datainizio: '01/07/2016', datafine: 'soon', category: ['Musica'] },
    ];
    const [, record] = await load([stored('events', events)]);
    const contents = record.contents as ContentRecord[];
    expect(contents.map((content) => content.nid)).toEqual(['2']);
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
    expect(record.filterOptions).toEqual([toFilterOption('events', 'Cultura'), toFilterOption('events', 'Sport')]);
  });

  it('takes filter values from the named field, sorted in lower case and distinct across contents', async () => {
    const places = [
      { nid: '1', subtype: ['Pizzeria', 'aperitivo'] },
      { nid: '2', subtype: ['Pizzeria'] },
      { nid: '3' },
    ];
    const [, , record] = await load([stored('eatAndDrink', places)]);
    const contents = record.contents as ContentRecord[];
    expect(contents[0].category).toEqual(['Pizzeria', 'aperitivo']);
    expect(contents[2].categories).toBeUndefined();
    expect(record.filterOptions?.map((option) => option.value)).toEqual(['aperitivo', 'Pizzeria']);
  });

  it('computes a marker per content when the registration gives an operation', async () => {
    const [, , , record] = await load([stored('parkingLots', [{ nid: '1', 'parking-flag': '2' }])]);
    expect((record.contents as ContentRecord[])[0].markerUrl).toBe('img/contents.parkingLots/marker_2.png');
  });

  it('publishes the options the detail screens read, and nothing of them where none is registered', async () => {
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
    await expect(loadAllLocalCategoriesData({ registry: registry(), repository, log: recordingLogger() }, 'en')).rejects.toBe('loadAllLocalCategoriesData');
  });
});
