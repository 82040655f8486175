import { beforeEach, describe, expect, it } from 'vitest';
import { createCategoryRegistry, type CategoryRegistry } from './categoryRegistry.ts';
import { registerAllCategories } from './categories/index.ts';
import { hotels } from './categories/hotels.ts';
import type { ContentRecord, Registration } from './types.ts';

const REGISTRY_ORDER = [
  'tutorial', 'events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness', 'buses',
  'taxis', 'walkingRoutes', 'bikeSharing', 'parkingLots', 'tracklessTrain', 'itineraries', 'news', 'gettingHere',
  'beachResorts', 'beaches', 'history', 'harbours', 'media', 'info', 'hotels', 'apartmentComplexes', 'campings',
  'apartments', 'agritourisms', 'estateAgents', 'consortium', 'privacy',
];

const STRUCTURE_KEYS = [
  'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness',
  'hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms', 'estateAgents',
];

interface FeedRow {
  key: string;
  contents?: string;
  incremental?: boolean;
  wrapper?: 'node' | 'event' | 'news';
  details?: boolean;
  info?: string;
}

const FEEDS: FeedRow[] = [
  { key: 'tutorial' },
  { key: 'events', contents: '/export/json/events/:language/:changed', incremental: true, wrapper: 'event' },
  { key: 'eatAndDrink', contents: '/getstructure/json/4/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'shopping', contents: '/getstructure/json/3/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'attractions', contents: '/getstructure/json/2/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'nightLife', contents: '/getstructure/json/5/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'sports', contents: '/getstructure/json/9/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'beautyWellness', contents: '/getstructure/json/7/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'buses' },
  { key: 'taxis', contents: '/getcontent/list/taxi/json/:language', wrapper: 'node', info: '/getcontent/taxi/json/:language' },
  { key: 'walkingRoutes', contents: '/getcontent/list/walk/json/:language', wrapper: 'node', info: '/getcontent/walk/json/:language' },
  { key: 'bikeSharing', contents: '/getcontent/list/bikeSharing/json/:language', wrapper: 'node', info: '/getcontent/bikeSharing/json/:language' },
  { key: 'parkingLots', contents: '/getcontent/parcheggi/json/:language', wrapper: 'node', info: '/getcontent/static/parcheggi/json/:language' },
  { key: 'tracklessTrain', contents: '/getcontent/list/gondolino/json/:language', wrapper: 'node', info: '/getcontent/gondolino/json/:language' },
  { key: 'itineraries', contents: '/getcontent/itinerari/json/:language', wrapper: 'node' },
  { key: 'news', contents: '/export/json/news/:language/:changed', incremental: true, wrapper: 'news' },
  { key: 'gettingHere', info: '/getcontent/comearrivare/json/:language' },
  { key: 'beachResorts', contents: '/getcontent/list/allbalneari/json/:language', wrapper: 'node' },
  { key: 'beaches', contents: '/getcontent/spiaggia/json/:language', wrapper: 'node' },
  { key: 'history', contents: '/getcontent/storia/json/:language', wrapper: 'node' },
  { key: 'harbours', contents: '/getcontent/porti/json/:language', wrapper: 'node' },
  { key: 'media', contents: '/getcontent/media/json/:language', wrapper: 'node' },
  { key: 'info', contents: '/getcontent/list/schedeinfoutili/json/:language', wrapper: 'node' },
  { key: 'hotels', contents: '/getstructure/json/12/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'apartmentComplexes', contents: '/getstructure/json/13/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'campings', contents: '/getstructure/json/15/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'apartments', contents: '/getstructure/json/16/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'agritourisms', contents: '/getstructure/json/17/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'estateAgents', contents: '/getstructure/json/18/:language/:changed', incremental: true, wrapper: 'node', details: true },
  { key: 'consortium' },
  { key: 'privacy' },
];

const STRUCTURE = [
  'nid', 'title', 'latitude', 'longitude', 'gallery', 'structurecode', 'email', 'hotelid', 'web', 'address',
  'category', 'body', 'phone', 'bookingurl', 'clubprodotto', 'periodoapertura', 'calendarioapertura',
  'prezzistruttura', 'tipologiacibo', 'type', 'subtype', 'presenzastruttura',
];
const STRUCTURE_LESS_CATEGORY = STRUCTURE.filter((field) => field !== 'category');

// Fields each contents feed keeps; media keeps its record whole.
const RETAINED: Record<string, string[]> = {
  events: [
    'nid', 'title', 'abstracttitle', 'abstracttext', 'datainizio', 'datafine', 'latitude', 'longitude', 'category',
    'body', 'gallery', 'presenzastruttura',
  ],
  eatAndDrink: [...STRUCTURE_LESS_CATEGORY, 'meteo'],
  shopping: [...STRUCTURE_LESS_CATEGORY, 'meteo'],
  attractions: [...STRUCTURE, 'meteo'],
  nightLife: [...STRUCTURE_LESS_CATEGORY, 'meteo'],
  sports: [...STRUCTURE, 'meteo'],
  beautyWellness: [...STRUCTURE_LESS_CATEGORY, 'meteo'],
  taxis: ['nid', 'title', 'latitude', 'longitude', 'phone'],
  walkingRoutes: ['nid', 'title', 'latitude', 'longitude'],
  bikeSharing: ['nid', 'title', 'gallery', 'latitude', 'longitude'],
  parkingLots: ['nid', 'title', 'latitude', 'longitude', 'price', 'car', 'disable', 'bus', 'moto', 'parking-flag'],
  tracklessTrain: ['nid', 'title', 'latitude', 'longitude'],
  itineraries: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude'],
  news: ['nid', 'datainizio', 'datafine', 'title', 'abstracttitle', 'abstracttext', 'body', 'gallery'],
  beachResorts: ['nid', 'title', 'body', 'latitude', 'longitude', 'phone', 'gallery', 'booking'],
  beaches: ['nid', 'title', 'body', 'gallery'],
  history: ['nid', 'title', 'body', 'gallery'],
  harbours: ['nid', 'title', 'body', 'gallery'],
  info: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'],
  hotels: [...STRUCTURE, 'comfort'],
  apartmentComplexes: STRUCTURE,
  campings: STRUCTURE,
  apartments: STRUCTURE,
  agritourisms: STRUCTURE,
  estateAgents: STRUCTURE_LESS_CATEGORY,
};

const INFO_SEVEN = ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'];
const INFO_RETAINED: Record<string, string[]> = {
  taxis: INFO_SEVEN,
  walkingRoutes: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude'],
  bikeSharing: INFO_SEVEN,
  parkingLots: INFO_SEVEN,
  tracklessTrain: INFO_SEVEN,
  gettingHere: ['nid', 'title', 'body', 'gallery'],
};

const picture = { src: 'https://portal.dunmare.test/sites/default/files/faro.jpg', alt: 'Il faro' };

// Every field any feed sends, plus some no category keeps.
const EVERY_FIELD: ContentRecord = {
  nid: '2774', title: 'Hotel Faro', latitude: '45.553100', longitude: '12.640800', gallery: [picture],
  structurecode: 'H-031', email: 'info@faro.dunmare.test', hotelid: '88', web: 'https://faro.dunmare.test',
  address: 'Lungomare 5', category: '3 stelle', body: '<p>Sul mare</p>', phone: '0421 000111',
  bookingurl: 'https://book.dunmare.test/88', clubprodotto: '<a href=\\"https://club.test\\">Club</a>',
  periodoapertura: 'Stagionale', calendarioapertura: 'Lunedì|09:00-12:30,15:00-19:00;Martedì|',
  prezzistruttura: 'Adulti|25,00;Bambini|12,50', tipologiacibo: 'Pesce, Pizza', type: 'hotel',
  subtype: 'Pizzeria, Ristorante', presenzastruttura: '0', comfort: 'Wi-Fi, Piscina', meteo: 'chiuso',
  abstracttitle: 'Breve', abstracttext: 'Testo breve', datainizio: '<span>19/06/2016</span>', datafine: '21/06/2016',
  booking: 'https://lido.dunmare.test/prenota?giorno=', price: '1,30', car: '120', disable: '4', bus: null,
  moto: '20', 'parking-flag': '2',
  uid: '1', changed: '1466000000', language: 'it', path: '/node/2774', status: '1',
};

const envelope = (wrapper: string, ...records: unknown[]) =>
  JSON.stringify({ Items: records.map((record) => ({ [wrapper]: record })) });

let registry: CategoryRegistry;
const registration = (key: string): Registration => {
  const found = registry.category(key);
  if (!found) throw new Error(`no registration for ${key}`);
  return found;
};
const convertContents = (key: string, body: string) => registration(key).contents!.transformResponse(body);

beforeEach(() => {
  registry = createCategoryRegistry();
  registerAllCategories(registry);
});

describe('registerAllCategories', () => {
  it('registers the thirty-one categories in registry order', () => {
    expect(registry.all().map((category) => category.key)).toEqual(REGISTRY_ORDER);
    expect(FEEDS.map((row) => row.key)).toEqual(REGISTRY_ORDER);
  });

  it.each(FEEDS)('$key has its feeds', ({ key, contents, incremental, wrapper, details, info }) => {
    const category = registration(key);
    expect(category.contents?.url).toBe(contents);
    expect(category.contents?.incrementalUpdate === true).toBe(incremental === true);
    expect(category.contents?.details?.url).toBe(details ? '/getstructuredetail/json/:language/:id' : undefined);
    expect(category.info?.url).toBe(info);
    if (!wrapper) return;

    const fixture = { nid: '42', title: 'Molo' };
    const converted = category.contents!.transformResponse(envelope(wrapper, fixture));
    expect(key === 'media' ? converted : (converted as ContentRecord[])[0]).toEqual(fixture);
    const otherWrapper = wrapper === 'node' ? 'event' : 'node';
    expect(() => category.contents!.transformResponse(envelope(otherWrapper, fixture))).toThrow();
  });

  it('makes thirty-two synchronisation pipelines in the four groups', () => {
    const all = registry.all();
    const withInfo = all.filter((category) => category.info);
    const full = all.filter((category) => category.contents && !category.contents.incrementalUpdate);
    const incremental = all.filter((category) => category.contents?.incrementalUpdate === true);
    const listOnly = incremental.filter((category) => !category.contents!.details);
    const withDetails = incremental.filter((category) => category.contents!.details);

    expect(withInfo).toHaveLength(6);
    expect(full).toHaveLength(12);
    expect(listOnly.map((category) => category.key)).toEqual(['events', 'news']);
    expect(withDetails.map((category) => category.key).sort()).toEqual([...STRUCTURE_KEYS].sort());
    expect(withInfo.length + full.length + listOnly.length + withDetails.length).toBe(32);
  });

  it('throws when a category is registered twice, keeping the first registration', () => {
    const first = registration('hotels');
    expect(() => registry.category('hotels', hotels)).toThrow('Category "hotels" already registered');
    expect(registry.category('hotels')).toBe(first);
    expect(() => registerAllCategories(registry)).toThrow('Category "tutorial" already registered');
  });
});

describe('presentation and options', () => {
  const MARKED = [
    'events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness', 'beachResorts',
    'hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms', 'estateAgents',
  ];

  it.each(REGISTRY_ORDER.filter((key) => key !== 'tutorial'))('%s takes its pictures from its own folder', (key) => {
    const category = registration(key);
    expect(category.iconUrl).toBe(`img/contents.${key}/icon.png`);
    expect(category.coverUrl).toBe(`img/contents.${key}/cover.jpg`);
    expect(category.id).toBe('nid');
    expect(category.mainColor).toMatch(/^#[0-9A-F]{6}$/);
    if (MARKED.includes(key)) expect(category.markerUrl).toBe(`img/contents.${key}/marker.png`);
    else if (key !== 'parkingLots') expect(category.markerUrl).toBeUndefined();
    if (category.gallery) expect(category.gallery).toEqual({ property: 'gallery', preload: key === 'media' ? 'all' : 'cover' });
    if (category.searchField) expect(category.searchField).toBe('title');
  });

  it('keeps the tutorial to its menu entry', () => {
    expect(registration('tutorial')).toStrictEqual({
      key: 'tutorial',
      iconUrl: 'img/tutorial/icon.png',
      coverUrl: 'img/tutorial/cover.jpg',
      mainColor: '#2470FF',
      showContentsCountBox: false,
    });
  });

  it('picks the parking lot marker from its flag', () => {
    const marker = registration('parkingLots').markerUrl;
    expect(typeof marker).toBe('function');
    const markerFor = marker as (content: ContentRecord) => string;
    expect(markerFor({ nid: '1', 'parking-flag': '2' })).toBe('img/contents.parkingLots/marker_2.png');
    expect(markerFor({ nid: '1', 'parking-flag': '9' })).toBe('img/contents.parkingLots/marker.png');
    expect(registration('parkingLots').defaultDirectionMode).toBe('car');
  });

  it('gives the check-in options together to the ten check-in categories', () => {
    const checkins = Object.fromEntries(
      registry
        .all()
        .filter((category) => category.checkinTarget || category.checkinCategory || category.givePointsWhenShared)
        .map((category) => [category.key, [category.checkinTarget, category.givePointsWhenShared, category.checkinCategory]]),
    );
    expect(checkins).toEqual({
      events: [true, true, 'evento'],
      eatAndDrink: [true, true, 'food_drink'],
      shopping: [true, true, 'shopping'],
      attractions: [true, true, 'attrazioni'],
      nightLife: [true, true, 'nightlife'],
      sports: [true, true, 'sport'],
      beautyWellness: [true, true, 'beautyWellness'],
      itineraries: [true, true, 'itinerari'],
      beachResorts: [true, true, 'stabilimento_balneare'],
      hotels: [true, true, 'hotel'],
    });
  });

  it('offers filters and sorting where the lists need them', () => {
    const options = Object.fromEntries(
      registry
        .all()
        .filter((category) => category.filterable !== undefined || category.sortable !== undefined)
        .map((category) => [category.key, [category.category, category.filterable, category.sortOptions]]),
    );
    const structureSort = ['distance', 'title'];
    expect(options).toEqual({
      events: ['category', true, ['timestampTo', 'distance', 'title']],
      eatAndDrink: ['subtype', true, structureSort],
      shopping: ['subtype', true, structureSort],
      attractions: [undefined, true, structureSort],
      nightLife: ['subtype', true, structureSort],
      sports: ['subtype', true, structureSort],
      beautyWellness: ['subtype', true, structureSort],
      news: [undefined, undefined, ['timestampTo']],
      beachResorts: [undefined, undefined, ['distance']],
      info: [undefined, undefined, ['distance']],
      hotels: ['category', true, structureSort],
      apartmentComplexes: ['category', true, structureSort],
      campings: ['category', true, structureSort],
      apartments: [undefined, false, structureSort],
      agritourisms: [undefined, false, structureSort],
      estateAgents: [undefined, false, structureSort],
    });
    for (const category of registry.all()) {
      if (category.sortOptions) expect(category.sortable).toBe(true);
    }
  });

  it('dates only events and news, by their start date', () => {
    const dated = registry.all().filter((category) => category.date);
    expect(dated.map((category) => [category.key, category.date])).toEqual([
      ['events', 'datainizio'],
      ['news', 'datainizio'],
    ]);
  });

  it('centres the maps on the town with numeric coordinates', () => {
    const mapped = registry.all().filter((category) => category.mapCenter || category.mapZoom !== undefined);
    expect(mapped.map((category) => category.key)).toEqual([
      'events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness', 'taxis',
      'walkingRoutes', 'parkingLots', 'tracklessTrain', 'apartmentComplexes', 'campings', 'apartments',
      'agritourisms', 'estateAgents',
    ]);
    for (const { mapCenter, mapZoom } of mapped) {
      expect(mapCenter!.lat).toBeGreaterThan(45.49);
      expect(mapCenter!.lat).toBeLessThan(45.58);
      expect(mapCenter!.lon).toBeGreaterThan(12.59);
      expect(mapCenter!.lon).toBeLessThan(12.69);
      expect(Number.isInteger(mapZoom)).toBe(true);
    }
    expect(registration('events').mapCenter).toEqual({ lat: 45.57070270698944, lon: 12.643530179714624 });
    expect(registration('campings').mapZoom).toBe(11);
  });
});

describe('contents conversions', () => {
  it.each(Object.entries(RETAINED))('%s keeps exactly its fields', (key, fields) => {
    const [record] = convertContents(key, envelope(FEEDS.find((row) => row.key === key)!.wrapper!, EVERY_FIELD)) as ContentRecord[];
    expect(Object.keys(record).sort()).toEqual([...fields].sort());
  });

  it('covers every category with a list feed', () => {
    const withList = FEEDS.filter((row) => row.contents && row.key !== 'media').map((row) => row.key);
    expect(Object.keys(RETAINED).sort()).toEqual(withList.sort());
  });

  it.each(Object.entries(RETAINED))('%s adds none of its fields that a record lacks', (key) => {
    const wrapper = FEEDS.find((row) => row.key === key)!.wrapper!;
    expect(convertContents(key, envelope(wrapper, { nid: '1', uid: '9' }))).toStrictEqual([{ nid: '1' }]);
  });

  it.each(STRUCTURE_KEYS)('%s converts the structure fields', (key) => {
    const [record] = convertContents(key, envelope('node', EVERY_FIELD)) as ContentRecord[];
    expect(record.subtype).toEqual(['Pizzeria', 'Ristorante']);
    expect(record.tipologiacibo).toEqual(['Pesce', 'Pizza']);
    expect(record.presenzastruttura).toBe(1);
    expect(record.calendarioapertura).toEqual([
      { dayOfWeek: 1, timeTable: [{ openAt: 540, closeAt: 750 }, { openAt: 900, closeAt: 1140 }] },
      { dayOfWeek: 2, timeTable: [] },
    ]);
    expect(record.prezzistruttura).toEqual([
      { personType: 'Adulti', price: '25,00' },
      { personType: 'Bambini', price: '12,50' },
    ]);
    expect('comfort' in record).toBe(key === 'hotels');
    if ('category' in record) expect(record.category).toBe('3 stelle');
  });

  it.each(STRUCTURE_KEYS)('%s reduces its detail record to nid, gallery and comfort', (key) => {
    const details = registration(key).contents!.details!;
    expect(details.transformResponse(envelope('node', EVERY_FIELD, { nid: '2' }))).toStrictEqual({
      nid: '2774',
      gallery: [picture],
      comfort: 'Wi-Fi, Piscina',
    });
  });

  it('splits the event themes and converts their presence flag', () => {
    const records = convertContents(
      'events',
      envelope(
        'event',
        { nid: '1', category: 'Famiglie e bambini, Giovani', presenzastruttura: 0 },
        { nid: '2', category: null, presenzastruttura: '2' },
        { nid: '3' },
      ),
    );
    expect(records).toStrictEqual([
      { nid: '1', category: ['Famiglie e bambini', 'Giovani'], presenzastruttura: 1 },
      { nid: '2', category: null, presenzastruttura: 0 },
      { nid: '3' },
    ]);
  });

  it.each(['news', 'beachResorts', 'info', 'itineraries', 'parkingLots'])('%s keeps its values as received', (key) => {
    const wrapper = FEEDS.find((row) => row.key === key)!.wrapper!;
    const [record] = convertContents(key, envelope(wrapper, EVERY_FIELD)) as ContentRecord[];
    for (const [field, value] of Object.entries(record)) expect(value).toEqual(EVERY_FIELD[field]);
  });

  it('keeps the first media record whole, and nothing for an empty feed', () => {
    expect(convertContents('media', envelope('node', EVERY_FIELD, { nid: '2' }))).toStrictEqual(EVERY_FIELD);
    expect(convertContents('media', '{"Items":[]}')).toBeUndefined();
  });

  it.each(['hotels', 'events', 'news', 'media', 'taxis'])('%s throws for a malformed feed', (key) => {
    expect(() => convertContents(key, '<html>Service Unavailable</html>')).toThrow(/not JSON/);
    expect(() => convertContents(key, '{"Items":"none"}')).toThrow(/"Items" list/);
  });
});

describe('information conversions', () => {
  it.each(Object.entries(INFO_RETAINED))('%s keeps the first record with its info fields, unconverted', (key, fields) => {
    const info = registration(key).info!;
    const record = info.transformResponse(envelope('node', EVERY_FIELD, { nid: '2', title: 'Second' }));
    expect(record).toStrictEqual(Object.fromEntries(fields.map((field) => [field, EVERY_FIELD[field]])));
    expect(info.transformResponse('{"Items":[]}')).toBeUndefined();
  });

  it('has an info feed only where the table gives one', () => {
    const withInfo = registry.all().filter((category) => category.info).map((category) => category.key);
    expect(withInfo).toEqual(Object.keys(INFO_RETAINED));
  });
});
