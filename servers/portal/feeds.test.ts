import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createPortal } from './server.ts';
import { addDays, getJson, isoDay, records, SUMMER_MORNING, type FeedEnvelope } from './testing.ts';

const STRUCTURE = [
  'nid', 'title', 'latitude', 'longitude', 'gallery', 'structurecode', 'email', 'hotelid', 'web', 'address', 'category',
  'body', 'phone', 'bookingurl', 'clubprodotto', 'periodoapertura', 'calendarioapertura', 'prezzistruttura',
  'tipologiacibo', 'type', 'subtype', 'presenzastruttura',
];
const STRUCTURE_WITHOUT_CATEGORY = STRUCTURE.filter((field) => field !== 'category');
const EXTRAS = ['created', 'changed', 'langcode', 'path', 'uid'];

interface FeedCase {
  key: string;
  path: string;
  wrapper: 'node' | 'event' | 'news';
  fields: string[];
  /** Fields a record may carry besides its own and the portal's bookkeeping. */
  tolerated?: string[];
}

// The portal's feeds as the app knows them: path, wrapper and the fields it keeps.
const CONTENT_FEEDS: FeedCase[] = [
  { key: 'events', path: '/export/json/events/:language/all', wrapper: 'event', fields: ['nid', 'title', 'abstracttitle', 'abstracttext', 'datainizio', 'datafine', 'latitude', 'longitude', 'category', 'body', 'gallery', 'presenzastruttura'] },
  { key: 'eatAndDrink', path: '/getstructure/json/4/:language/all', wrapper: 'node', fields: [...STRUCTURE_WITHOUT_CATEGORY, 'meteo'], tolerated: ['comfort'] },
  { key: 'shopping', path: '/getstructure/json/3/:language/all', wrapper: 'node', fields: [...STRUCTURE_WITHOUT_CATEGORY, 'meteo'], tolerated: ['comfort'] },
  { key: 'attractions', path: '/getstructure/json/2/:language/all', wrapper: 'node', fields: [...STRUCTURE, 'meteo'], tolerated: ['comfort'] },
  { key: 'nightLife', path: '/getstructure/json/5/:language/all', wrapper: 'node', fields: [...STRUCTURE_WITHOUT_CATEGORY, 'meteo'], tolerated: ['comfort'] },
  { key: 'sports', path: '/getstructure/json/9/:language/all', wrapper: 'node', fields: [...STRUCTURE, 'meteo'], tolerated: ['comfort'] },
  { key: 'beautyWellness', path: '/getstructure/json/7/:language/all', wrapper: 'node', fields: [...STRUCTURE_WITHOUT_CATEGORY, 'meteo'], tolerated: ['comfort'] },
  { key: 'taxis', path: '/getcontent/list/taxi/json/:language', wrapper: 'node', fields: ['nid', 'title', 'latitude', 'longitude', 'phone'] },
  { key: 'walkingRoutes', path: '/getcontent/list/walk/json/:language', wrapper: 'node', fields: ['nid', 'title', 'latitude', 'longitude'] },
  { key: 'bikeSharing', path: '/getcontent/list/bikeSharing/json/:language', wrapper: 'node', fields: ['nid', 'title', 'gallery', 'latitude', 'longitude'] },
  { key: 'parkingLots', path: '/getcontent/parcheggi/json/:language', wrapper: 'node', fields: ['nid', 'title', 'latitude', 'longitude', 'price', 'car', 'disable', 'bus', 'moto', 'parking-flag'] },
  { key: 'tracklessTrain', path: '/getcontent/list/gondolino/json/:language', wrapper: 'node', fields: ['nid', 'title', 'latitude', 'longitude'] },
  { key: 'itineraries', path: '/getcontent/itinerari/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude'] },
  { key: 'news', path: '/export/json/news/:language/all', wrapper: 'news', fields: ['nid', 'datainizio', 'datafine', 'title', 'abstracttitle', 'abstracttext', 'body', 'gallery'] },
  { key: 'beachResorts', path: '/getcontent/list/allbalneari/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'latitude', 'longitude', 'phone', 'gallery', 'booking'] },
  { key: 'beaches', path: '/getcontent/spiaggia/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery'] },
  { key: 'history', path: '/getcontent/storia/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery'] },
  { key: 'harbours', path: '/getcontent/porti/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery'] },
  { key: 'media', path: '/getcontent/media/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery'] },
  { key: 'info', path: '/getcontent/list/schedeinfoutili/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'] },
  { key: 'hotels', path: '/getstructure/json/12/:language/all', wrapper: 'node', fields: [...STRUCTURE, 'comfort'] },
  { key: 'apartmentComplexes', path: '/getstructure/json/13/:language/all', wrapper: 'node', fields: STRUCTURE, tolerated: ['comfort'] },
  { key: 'campings', path: '/getstructure/json/15/:language/all', wrapper: 'node', fields: STRUCTURE, tolerated: ['comfort'] },
  { key: 'apartments', path: '/getstructure/json/16/:language/all', wrapper: 'node', fields: STRUCTURE, tolerated: ['comfort'] },
  { key: 'agritourisms', path: '/getstructure/json/17/:language/all', wrapper: 'node', fields: STRUCTURE, tolerated: ['comfort'] },
  { key: 'estateAgents', path: '/getstructure/json/18/:language/all', wrapper: 'node', fields: STRUCTURE_WITHOUT_CATEGORY, tolerated: ['comfort'] },
];

const INFO_WITH_PHONE = ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude', 'phone'];
const INFO_FEEDS: FeedCase[] = [
  { key: 'taxis', path: '/getcontent/taxi/json/:language', wrapper: 'node', fields: INFO_WITH_PHONE },
  { key: 'walkingRoutes', path: '/getcontent/walk/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery', 'latitude', 'longitude'] },
  { key: 'bikeSharing', path: '/getcontent/bikeSharing/json/:language', wrapper: 'node', fields: INFO_WITH_PHONE },
  { key: 'parkingLots', path: '/getcontent/static/parcheggi/json/:language', wrapper: 'node', fields: INFO_WITH_PHONE },
  { key: 'tracklessTrain', path: '/getcontent/gondolino/json/:language', wrapper: 'node', fields: INFO_WITH_PHONE },
  { key: 'gettingHere', path: '/getcontent/comearrivare/json/:language', wrapper: 'node', fields: ['nid', 'title', 'body', 'gallery'] },
];

const LANGUAGES = ['it', 'en', 'de'];
const cases = (feeds: FeedCase[]) => feeds.flatMap((feed) => LANGUAGES.map((language) => ({ ...feed, language })));

let app: FastifyInstance;

beforeAll(() => {
  app = createPortal({ dataset: 'small', seed: 3, now: () => SUMMER_MORNING });
});

afterAll(() => app.close());

function expectWrapped(envelope: FeedEnvelope, wrapper: string): void {
  expect(Array.isArray(envelope.Items)).toBe(true);
  expect(envelope.Items.length).toBeGreaterThan(0);
  for (const item of envelope.Items) expect(Object.keys(item)).toEqual([wrapper]);
}

describe('feeds', () => {
  it.each(cases(CONTENT_FEEDS))('$key contents in $language: envelope, wrapper and fields', async (feed) => {
    const envelope = await getJson(app, feed.path.replace(':language', feed.language));
    expectWrapped(envelope, feed.wrapper);
    const allowed = new Set([...feed.fields, ...EXTRAS, ...(feed.tolerated ?? [])]);
    for (const record of records(envelope, feed.wrapper)) {
      for (const field of [...feed.fields, ...EXTRAS]) expect(record, `${feed.key} ${String(record.nid)} ${field}`).toHaveProperty([field]);
      expect(Object.keys(record).filter((field) => !allowed.has(field))).toEqual([]);
      expect(record.langcode).toBe(feed.language);
    }
  });

  it.each(cases(INFO_FEEDS))('$key information in $language: the first record holds the info fields', async (feed) => {
    const envelope = await getJson(app, feed.path.replace(':language', feed.language));
    expectWrapped(envelope, 'node');
    const [first] = records(envelope);
    for (const field of [...feed.fields, ...EXTRAS]) expect(first).toHaveProperty([field]);
  });

  it('sends two records in one information feed, of which the app keeps the first', async () => {
    const counts = await Promise.all(INFO_FEEDS.map(async (feed) => (await getJson(app, feed.path.replace(':language', 'en'))).Items.length));
    expect(counts.filter((count) => count === 2)).toHaveLength(1);
    expect(counts.filter((count) => count === 1)).toHaveLength(INFO_FEEDS.length - 1);
  });

  it('answers the same records with translated texts in each language, and unknown languages in English', async () => {
    const [italian, english, german, french] = await Promise.all(
      ['it', 'en', 'de', 'fr'].map((language) => getJson(app, `/getcontent/storia/json/${language}`)),
    );
    const ids = (envelope: FeedEnvelope) => records(envelope).map((record) => record.nid);
    expect(ids(english)).toEqual(ids(italian));
    expect(ids(german)).toEqual(ids(italian));
    const bodies = (envelope: FeedEnvelope) => records(envelope).map((record) => record.body);
    expect(bodies(english)).not.toEqual(bodies(italian));
    expect(bodies(german)).not.toEqual(bodies(english));
    expect(french).toEqual(english);
  });

  it.each(['2016-6-19--2016-06-19', '2016-06-19', '2016-06-19--', 'yesterday', '2016-02-30--2016-03-01', 'ALL'])(
    'refuses the malformed window %s with 400',
    async (window) => {
      const answer = await app.inject(`/getstructure/json/12/it/${window}`);
      expect(answer.statusCode).toBe(400);
    },
  );

  it('answers unknown paths with 404', async () => {
    expect((await app.inject('/getstructure/json/99/it/all')).statusCode).toBe(404);
    expect((await app.inject('/getcontent/list/nothing/json/it')).statusCode).toBe(404);
  });
});

const INCREMENTAL = CONTENT_FEEDS.filter((feed) => feed.path.endsWith('/all'));

function localDayOf(seconds: unknown): string {
  return isoDay(new Date(Number(seconds) * 1000));
}

describe('changed windows', () => {
  const today = SUMMER_MORNING;
  const yesterday = addDays(today, -1);
  let standard: FastifyInstance;

  beforeAll(() => {
    standard = createPortal({ dataset: 'standard', seed: 5, now: () => today });
  });

  afterAll(() => standard.close());

  it.each(INCREMENTAL)('$key: yesterday and today give a strict subset of the whole feed, all changed inside the window', async (feed) => {
    const window = `${isoDay(yesterday)}--${isoDay(today)}`;
    const all = records(await getJson(standard, feed.path.replace(':language', 'en')), feed.wrapper);
    const changed = records(await getJson(standard, feed.path.replace(':language', 'en').replace('/all', `/${window}`)), feed.wrapper);
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.length).toBeLessThan(all.length);
    const allIds = new Set(all.map((record) => record.nid));
    for (const record of changed) {
      expect(allIds.has(record.nid)).toBe(true);
      expect([isoDay(yesterday), isoDay(today)]).toContain(localDayOf(record.changed));
    }
    // Nothing changed in the window is left out.
    const expected = all.filter((record) => [isoDay(yesterday), isoDay(today)].includes(localDayOf(record.changed)));
    expect(changed.map((record) => record.nid)).toEqual(expected.map((record) => record.nid));
  });

  it('gives nothing for a window in the future, and includes both ends of a window', async () => {
    const future = `${isoDay(addDays(today, 3))}--${isoDay(addDays(today, 9))}`;
    expect((await getJson(standard, `/getstructure/json/12/en/${future}`)).Items).toEqual([]);
    const todayOnly = records(await getJson(standard, `/getstructure/json/12/en/${isoDay(today)}--${isoDay(today)}`));
    expect(todayOnly.length).toBeGreaterThan(0);
    for (const record of todayOnly) expect(localDayOf(record.changed)).toBe(isoDay(today));
  });
});

describe('daily changes', () => {
  const day = SUMMER_MORNING;
  const nextDay = addDays(day, 1);

  async function hotels(seed: number, now: Date): Promise<Array<Record<string, unknown>>> {
    const portal = createPortal({ dataset: 'standard', seed, now: () => now });
    try {
      return records(await getJson(portal, '/getstructure/json/12/en/all'));
    } finally {
      await portal.close();
    }
  }

  it('gives identical answers for the same seed and day, and other ones for another seed', async () => {
    const first = await hotels(11, day);
    expect(await hotels(11, day)).toEqual(first);
    expect((await hotels(12, day)).map((record) => record.title)).not.toEqual(first.map((record) => record.title));
  });

  it('changes a few records from one day to the next: their text and their change date', async () => {
    const before = new Map((await hotels(11, day)).map((record) => [record.nid, record]));
    const after = await hotels(11, nextDay);
    const changed = after.filter((record) => localDayOf(record.changed) === isoDay(nextDay));
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.length).toBeLessThan(after.length / 10);
    for (const record of changed) {
      const old = before.get(record.nid)!;
      expect(Number(old.changed)).toBeLessThan(Number(record.changed));
      expect(record.body).not.toEqual(old.body);
      expect(record.title).toEqual(old.title);
    }
    // The others are untouched.
    const untouched = after.filter((record) => !changed.includes(record));
    for (const record of untouched) expect(record).toEqual(before.get(record.nid));
  });

  it('moves the events calendar on: new events appear as days pass, old ones drop out', async () => {
    const eventIds = async (now: Date) => {
      const portal = createPortal({ dataset: 'standard', seed: 11, now: () => now });
      try {
        return records(await getJson(portal, '/export/json/events/en/all'), 'event').map((record) => record.nid);
      } finally {
        await portal.close();
      }
    };
    const now = new Set(await eventIds(day));
    const later = new Set(await eventIds(addDays(day, 30)));
    expect([...later].some((nid) => !now.has(nid))).toBe(true);
    expect([...now].some((nid) => !later.has(nid))).toBe(true);
    expect([...now].some((nid) => later.has(nid))).toBe(true);
  });
});
