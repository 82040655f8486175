// The category registrations held to what they drive: every feed they name is
// fetched from the stand-in portal in each language and converted with the
// registration's own conversion; the options that name fields, pictures or map
// views are checked against those records, the shipped files and the town.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPortal } from '../../servers/portal/server.ts';
import { FEED_PATHS, PORTAL_EXTRA_FIELDS, SUMMER_MORNING, TOWN_BOUNDS, addDays } from '../../servers/portal/testing.ts';
import { createCategoryRegistry, type CategoryRegistry } from './categoryRegistry.ts';
import { categories, categoryKeys, registerAllCategories } from './categories/index.ts';
import { hotels } from './categories/hotels.ts';
import { readDayMonthYear } from './localCategoriesData.ts';
import type { ContentRecord, Registration, RegistrationOptions, ResponseConversion } from './types.ts';
import { changedWindow, feedPath } from './updateCategories.ts';

const LANGUAGES = ['it', 'en', 'de'] as const;
type Language = (typeof LANGUAGES)[number];
/**
 * The portal's clock and the requested windows share this moment, so the answers do not depend on
 * the day the tests run.
 */
const today = SUMMER_MORNING;
/**
 * Fields that no conversion may list as kept.
 */
const bookkeeping = new Set<string>(PORTAL_EXTRA_FIELDS);

type Received = Record<string, unknown>;
type FeedKind = 'contents' | 'info' | 'details';

/**
 * One feed lifted out of its registration, so that a test can run per feed. A category yields up
 * to three of them, and the registration stays attached for its id and filter options.
 */
interface RegisteredFeed {
  name: string;
  registration: Registration;
  kind: FeedKind;
  url: string;
  incremental: boolean;
  transformResponse: ResponseConversion<unknown>;
}

/**
 * The body stays raw text because the conversions under test take text and do their own parsing.
 */
interface Answer {
  path: string;
  status: number;
  body: string;
  /** The id asked for, for a detail record. */
  asked?: string;
}

const registeredFeeds: RegisteredFeed[] = categories.flatMap((registration) => {
  const feeds: RegisteredFeed[] = [];
  const add = (kind: FeedKind, feed: { url: string; incrementalUpdate?: boolean; transformResponse: ResponseConversion<unknown> }) =>
    feeds.push({ name: `${registration.key} ${kind}`, registration, kind, url: feed.url, incremental: feed.incrementalUpdate === true, transformResponse: feed.transformResponse });
  if (registration.contents) add('contents', registration.contents);
  if (registration.info) add('info', registration.info);
  // The detail feed hangs under the contents feed, so a category without contents has none.
  if (registration.contents?.details) add('details', registration.contents.details);
  return feeds;
});

/**
 * Built while the file loads, because it.each needs its rows before beforeAll has run. The rows
 * therefore carry feeds and languages, and each test looks up its answers later.
 */
const cases = registeredFeeds.flatMap((feed) => LANGUAGES.map((language) => ({ ...feed, language })));

function isPlainObject(value: unknown): value is Received {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of an answer, out of their wrappers, with the wrapper they came in. */
function unwrap(body: string): { wrapper: string; records: Received[] } {
  // An answer looks like {"Items":[{"node":{...}},{"node":{...}}]}: each item holds its record
  // under one wrapper key, which gives the wrapper "node" and two records. An empty list names no
  // wrapper, so "node" is assumed.
  const items = (JSON.parse(body) as { Items: Array<Record<string, Received>> }).Items;
  const wrappers = new Set(items.flatMap((item) => Object.keys(item)));
  expect(wrappers.size, 'one wrapper per feed').toBeLessThanOrEqual(1);
  return { wrapper: [...wrappers][0] ?? 'node', records: items.map((item) => Object.values(item)[0]) };
}

/**
 * Lets list and single-record conversions share one loop. An undefined result becomes a list
 * holding undefined, which the record checks then refuse.
 */
const asList = (converted: unknown): unknown[] => (Array.isArray(converted) ? converted : [converted]);
/**
 * An empty text counts as no text, so the rules below expect the same of both.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const pieces = (text: string) => text.split(',').map((piece) => piece.trim());

let portal: FastifyInstance;
/** Every answer of every registered feed, by feed name and language. */
const answers = new Map<string, Answer[]>();
/**
 * Needs just a name, so the contents answer of a category can be found by building "<key>
 * contents". The key must match the one beforeAll stores under; the "!" hides a miss from the type
 * checker.
 */
const answersOf = (feed: { name: string }, language: Language): Answer[] => answers.get(`${feed.name} ${language}`)!;

async function ask(path: string, asked?: string): Promise<Answer> {
  // inject passes the request straight to the server's handlers, so no port is opened.
  const answer = await portal.inject({ method: 'GET', url: path });
  return { path, status: answer.statusCode, body: answer.body, asked };
}

// Filled in as the synchronisation fills them: a first start asks an incremental feed for everything.
const firstStartPath = (feed: RegisteredFeed, language: string) =>
  feedPath(feed.url, language, feed.incremental ? changedWindow(undefined, today) : undefined);

// Lists and info feeds are asked first within each language, because the detail requests take
// their ids from the stored list answer. Swapping the two loops would leave answersOf with nothing
// to return.
beforeAll(async () => {
  portal = createPortal({ dataset: 'small', seed: 5, now: () => today });
  for (const language of LANGUAGES) {
    for (const feed of registeredFeeds) {
      if (feed.kind === 'details') continue;
      answers.set(`${feed.name} ${language}`, [await ask(firstStartPath(feed, language))]);
    }
    // A detail record is asked for each record of the category's list.
    for (const feed of registeredFeeds.filter((candidate) => candidate.kind === 'details')) {
      const [list] = answersOf({ name: `${feed.registration.key} contents` }, language);
      // A list that failed yields no ids instead of being parsed, so the setup finishes and the
      // status check of that list reports the failure with its path.
      const ids = list.status === 200 ? unwrap(list.body).records.map((record) => String(record[feed.registration.id ?? 'nid'])) : [];
      // The id is encoded so that a slash or a blank in it stays within one path segment.
      const path = (id: string) => feedPath(feed.url, language).replace(':id', encodeURIComponent(id));
      // Promise.all keeps the order of the ids, and each answer remembers the id it was asked for,
      // to be compared with the record that came back.
      answers.set(`${feed.name} ${language}`, await Promise.all(ids.map((id) => ask(path(id), id))));
    }
  }
});

// The optional call covers a setup that failed before the portal existed; a second error here
// would only blur the first.
afterAll(() => portal?.close());

// How the readers of the stored records take these fields, in whichever category they arrive.
const readAs: Record<string, (kept: unknown, received: unknown) => void> = {
  // List rows and the detail preparations test the flag against 1: a place that is not there.
  presenzastruttura: (kept, received) => expect(kept).toBe(received === '0' || received === 0 ? 1 : 0),
  // The suggestions and the detail screen read the days of the week.
  calendarioapertura: (kept, received) => {
    const text = textOf(received);
    if (text === undefined) return expect(kept).toBeUndefined();
    expect(Array.isArray(kept), `calendar ${text}`).toBe(true);
    const days = kept as Array<{ dayOfWeek?: unknown; timeTable?: unknown }>;
    // Empty pieces are not counted, so a text with two days and a closing ";" must give two
    // entries.
    expect(days).toHaveLength(text.split(';').filter(Boolean).length);
    // A day name the portal misspells leaves its day without a number.
    for (const day of days) {
      if ('dayOfWeek' in day) expect([0, 1, 2, 3, 4, 5, 6], `a day of ${text}`).toContain(day.dayOfWeek);
      expect(Array.isArray(day.timeTable)).toBe(true);
    }
    // Single days may lack a number, but not all of them. Without this line a calendar in which no
    // day was recognised would pass.
    expect(days.some((day) => 'dayOfWeek' in day), `no day of ${text} read`).toBe(true);
  },
  // The detail screen lists the prices.
  prezzistruttura: (kept, received) => {
    const text = textOf(received);
    if (text === undefined) return expect(kept).toBeUndefined();
    // Asks for one entry per piece and a string in both places, not for what the strings say.
    expect(kept, `prices ${text}`).toEqual(text.split(';').map(() => ({ personType: expect.any(String), price: expect.any(String) })));
  },
  // The search and the suggestions match kinds one by one.
  subtype: (kept, received) => expect(kept).toEqual(typeof received === 'string' ? pieces(received) : received),
  tipologiacibo: (kept, received) => expect(kept).toEqual(typeof received === 'string' ? pieces(received) : received),
};

/** The field a category's filter values come from: a list arrives as one text and is split, a single value stays. */
const filterField = (registration: Registration) => registration.category ?? 'category';
/**
 * Accepts either form of a filter value: "a, b" must arrive as ["a", "b"], anything not turned
 * into a list must equal what was received. The last check closes the gap between them, since a
 * text kept whole with its comma would otherwise pass as a single value.
 */
function readAsFilterValues(kept: unknown, received: unknown): void {
  if (Array.isArray(kept)) expect(kept).toEqual(pieces(String(received)));
  else expect(kept).toEqual(received);
  for (const value of asList(kept)) if (typeof value === 'string') expect(value, 'a filter value').not.toContain(',');
}

/** Each kept record beside the record it came from. */
function pairs(feed: RegisteredFeed, answer: Answer): Array<[kept: Received, received: Received]> {
  // Records are matched by position, so this relies on conversions keeping the feed's order. A
  // single-record conversion gives one pair, with the first record received.
  const { records } = unwrap(answer.body);
  const kept = asList(feed.transformResponse(answer.body)) as Received[];
  // A list keeps every record in feed order; the single-record feeds keep the first.
  return kept.map((record, index) => [record, records[index]]);
}

describe('every registered feed, fetched from the portal in it, en and de', () => {
  it.each(cases)('$name in $language: answered, and converted to well-formed records carrying their ids', ({ language, ...feed }) => {
    const id = feed.registration.id;
    expect(id, 'a category with feeds names its id field').toBeDefined();
    for (const answer of answersOf(feed, language)) {
      // The message carries the start of the body, so a failed request shows what the portal said.
      expect(answer.status, `${answer.path}: ${answer.body.slice(0, 80)}`).toBe(200);
      const { records } = unwrap(answer.body);
      expect(records.length, `${answer.path} answers no record`).toBeGreaterThan(0);
      const kept = feed.transformResponse(answer.body);
      // A list may not lose or gain records, while a single-record conversion counts as one
      // however many were sent.
      expect(asList(kept).length).toBe(Array.isArray(kept) ? records.length : 1);
      for (const record of asList(kept)) {
        expect(isPlainObject(record), answer.path).toBe(true);
        // Going through String lets numeric ids pass, 0 included, while a missing, null or empty
        // id ends as an empty text and fails.
        expect(textOf(String((record as Received)[id!] ?? '')), `${answer.path}: a record without its ${id}`).toBeDefined();
      }
      const ids = asList(kept).map((record) => (record as Received)[id!]);
      expect(new Set(ids).size, `${answer.path}: ids repeat`).toBe(ids.length);
      if (!Array.isArray(kept)) expect((kept as Received)[id!]).toBe(records[0][id!]);
      // Compared as texts, because the id asked for was made a string for the path while the
      // record may hold a number.
      if (answer.asked !== undefined) expect(String((kept as Received)[id!])).toBe(answer.asked);
    }
  });

  it.each(cases)('$name in $language: keeps exactly its listed fields, each sent by the portal, none of its bookkeeping', ({ language, ...feed }) => {
    // The field list sits on the conversion function itself, so the test reads the same list the
    // registration carries.
    const fields = feed.transformResponse.fields;
    const answered = answersOf(feed, language);
    if (fields === undefined) {
      // A conversion without a field list keeps its record as received.
      for (const answer of answered) for (const [kept, received] of pairs(feed, answer)) expect(kept).toStrictEqual(received);
      return;
    }
    // The id has to be among the kept fields, since the records are told apart by it.
    expect(fields).toContain(feed.registration.id);
    expect(fields.filter((field) => bookkeeping.has(field))).toEqual([]);
    // Names are gathered over all records and answers, because one record may leave out a field
    // that another has. A listed field fails only when no record sent it.
    const sent = new Set(answered.flatMap((answer) => unwrap(answer.body).records.flatMap((record) => Object.keys(record))));
    expect(fields.filter((field) => !sent.has(field)), 'listed but never sent').toEqual([]);
    for (const answer of answered) {
      for (const [kept, received] of pairs(feed, answer)) {
        // The kept keys must be exactly those both listed and received. A conversion that adds a
        // listed but absent field fails too, even with the value undefined, since Object.keys
        // still reports it.
        expect(Object.keys(kept).sort(), `${answer.path} ${String(received.nid)}`).toEqual(Object.keys(received).filter((field) => fields.includes(field)).sort());
      }
    }
  });

  it.each(cases)('$name in $language: converts the fields read as lists, flags, calendars and prices, and keeps the rest as received', ({ language, ...feed }) => {
    for (const answer of answersOf(feed, language)) {
      for (const [kept, received] of pairs(feed, answer)) {
        for (const [field, value] of Object.entries(kept)) {
          const where = `${answer.path} ${String(received.nid)} ${field}`;
          // A rule by field name goes before the filter rule, so a category filtering on subtype
          // is held to the subtype rule. A field with neither must come through unchanged.
          const rule = readAs[field] ?? (field === filterField(feed.registration) ? readAsFilterValues : undefined);
          // The rules run inside a function so that a failure is reported with the path, record
          // and field in "where", which the rules themselves do not know.
          if (rule) expect(() => rule(value, received[field]), where).not.toThrow();
          else expect(value, where).toStrictEqual(received[field]);
        }
      }
    }
  });

  it.each(cases)('$name in $language: keeps a record that holds only its id as it is', ({ language, ...feed }) => {
    const id = feed.registration.id!;
    const [answer] = answersOf(feed, language);
    const { wrapper, records } = unwrap(answer.body);
    // Fields that are absent must stay absent: a missing presenzastruttura may not turn into 0,
    // nor a missing calendar into an undefined entry. toStrictEqual is needed for the second, as
    // toEqual overlooks keys holding undefined. The wrapper is reused because a conversion refuses
    // a foreign one.
    const only = { [id]: records[0][id] };
    expect(asList(feed.transformResponse(JSON.stringify({ Items: [{ [wrapper]: only }] })))).toStrictEqual([only]);
  });

  it.each(registeredFeeds)('$name: gives nothing for an empty answer and fails on one that is no feed of its kind', (feed) => {
    const [answer] = answersOf(feed, 'en');
    const { wrapper, records } = unwrap(answer.body);
    // Whether the feed is a list is learnt from a real answer, since an empty one has to give []
    // for a list and undefined for a single record.
    const isList = Array.isArray(feed.transformResponse(answer.body));
    expect(feed.transformResponse('{"Items":[]}')).toStrictEqual(isList ? [] : undefined);
    expect(() => feed.transformResponse('<html>Service Unavailable</html>')).toThrow(/not JSON/);
    expect(() => feed.transformResponse('{"Items":"none"}')).toThrow(/"Items" list/);
    // Wraps a good record in a name this feed does not use, so the wrapper is the one thing left
    // to object to.
    const otherWrapper = wrapper === 'node' ? 'event' : 'node';
    expect(() => feed.transformResponse(JSON.stringify({ Items: [{ [otherWrapper]: records[0] }] }))).toThrow(/record/);
  });

  it('bring, between them, every kind of value a conversion promises something for', () => {
    // The checks above prove little if the data never holds the values they are about. This
    // collects what the portal really sent, so a data set without, say, a closed place or a price
    // list fails here instead of passing unnoticed.
    const met = new Set<string>();
    for (const feed of cases) {
      for (const answer of answersOf(feed, feed.language)) {
        for (const [kept, received] of pairs(feed, answer)) {
          for (const field of Object.keys(kept)) {
            const value = received[field];
            if (field === 'presenzastruttura' && (value === '0' || value === 0)) met.add('a place not there');
            // A comma in any field with a rule counts as a list, calendars and prices included, so
            // the set may hold more names than are asked for below.
            if ((field in readAs || field === filterField(feed.registration)) && typeof value === 'string' && value.includes(',')) met.add(`a list in ${field}`);
            if (field === 'calendarioapertura' && textOf(value)) met.add('a calendar');
            if (field === 'prezzistruttura' && textOf(value)) met.add('a price list');
          }
        }
      }
    }
    // arrayContaining allows those extra names and fails on a missing one.
    expect([...met].sort()).toEqual(
      expect.arrayContaining(['a place not there', 'a calendar', 'a price list', 'a list in subtype', 'a list in tipologiacibo', 'a list in category']),
    );
  });
});

describe('the registered feeds together', () => {
  it('are the feeds the portal serves, each registered once', () => {
    // Detail feeds are left out here and have their own test below. Sorted arrays are compared,
    // not sets, so a feed registered twice fails as well.
    const registered = registeredFeeds.filter((feed) => feed.kind !== 'details').map((feed) => feed.url);
    expect([...registered].sort()).toEqual([...FEED_PATHS].sort());
  });
});

describe('incremental and detail feeds', () => {
  const incremental = registeredFeeds.filter((feed) => feed.incremental);

  it.each(incremental)('$name answers a changed window with the records changed in it only', async (feed) => {
    const all = unwrap(answersOf(feed, 'en')[0].body).records.map((record) => record.nid);
    // A window of two days in January 2000 must come back empty, which shows that the window is
    // applied; a feed ignoring it would send its full list.
    const beforeTheTown = await ask(feedPath(feed.url, 'en', changedWindow(new Date(2000, 0, 1), new Date(2000, 0, 2))));
    expect(beforeTheTown.status).toBe(200);
    expect(unwrap(beforeTheTown.body).records).toEqual([]);
    const lastDays = await ask(feedPath(feed.url, 'en', changedWindow(addDays(today, -7), today)));
    expect(lastDays.status).toBe(200);
    // Checks that recent changes belong to the full answer. It does not ask for any, so a quiet
    // week passes.
    for (const record of unwrap(lastDays.body).records) expect(all).toContain(record.nid);
  });

  it('declares the detail feed exactly where the portal has detail records for the category\'s records', async () => {
    const detailPaths = [...new Set(registeredFeeds.filter((feed) => feed.kind === 'details').map((feed) => feed.url))];
    expect(detailPaths.length).toBeGreaterThan(0);
    for (const feed of registeredFeeds.filter((candidate) => candidate.kind === 'contents')) {
      const [first] = unwrap(answersOf(feed, 'en')[0].body).records;
      // The first record of each list is tried at every detail path, not just its own. So a detail
      // feed missing from a registration fails, and so does one declared where the portal has no
      // such records.
      for (const path of detailPaths) {
        const answer = await ask(feedPath(path, 'en').replace(':id', encodeURIComponent(String(first.nid))));
        const hasDetails = unwrap(answer.body).records.length > 0;
        expect(hasDetails, `${feed.registration.key} at ${path}`).toBe(feed.registration.contents?.details?.url === path);
      }
    }
  });
});

describe('options that name fields of the records', () => {
  const withContents = categories.filter((registration) => registration.contents);
  // Finds the feed by the identity of its registration object and converts its English answer. The
  // category must have contents: without them there is no feed and the call throws.
  const contentsOf = (registration: Registration): ContentRecord[] => {
    const feed = registeredFeeds.find((candidate) => candidate.registration === registration && candidate.kind === 'contents')!;
    return asList(feed.transformResponse(answersOf(feed, 'en')[0].body)) as ContentRecord[];
  };
  // Stricter than a key check and looser than a truth check: null and an empty text count as
  // missing, while 0 and false count as present, so a coordinate of 0 is accepted.
  const has = (record: ContentRecord, field: string) => record[field] !== undefined && record[field] !== null && record[field] !== '';

  it.each(withContents)('$key keeps what its search, dates, filter, gallery, sorting and markers read', (registration) => {
    const contents = contentsOf(registration);
    const kept = new Set(contents.flatMap((record) => Object.keys(record)));
    // Every record must have a value to search in, while the filter and gallery checks below are
    // content with one record that has the field.
    if (registration.searchField) for (const record of contents) expect(has(record, registration.searchField), String(record.nid)).toBe(true);
    if (registration.date) {
      // Read as the list reads them: its date and, for the end of the day's lists, the end date.
      for (const record of contents) {
        // Both reads get a copy of their own, so nothing one read might leave on the record can
        // reach the other.
        expect(readDayMonthYear({ ...record }, registration.date), String(record[registration.date])).toBeInstanceOf(Date);
        expect(readDayMonthYear({ ...record }, 'datafine'), String(record.datafine)).toBeInstanceOf(Date);
      }
    }
    if (registration.filterable) expect(contents.some((record) => has(record, filterField(registration)))).toBe(true);
    if (registration.gallery) expect(kept).toContain(registration.gallery.property);
    const sortOptions = registration.sortOptions ?? [];
    if (sortOptions.includes('timestampTo')) expect(registration.date, 'sorting by end date needs a date').toBeDefined();
    if (sortOptions.includes('title')) for (const record of contents) expect(has(record, 'title')).toBe(true);
    // Sorting by distance and drawing markers both need a position, so either option asks for
    // latitude and longitude on each record.
    const placed = sortOptions.includes('distance') || registration.markerUrl !== undefined;
    if (placed) for (const record of contents) expect([has(record, 'latitude'), has(record, 'longitude')], String(record.nid)).toEqual([true, true]);
  });

  it.each(categories)('$key counts its contents only when it has a list to count', (registration) => {
    // A category that wants the count box but has no contents fails as well, because contentsOf
    // throws for it.
    if (!registration.showContentsCountBox) return;
    expect(Array.isArray(contentsOf(registration))).toBe(true);
  });
});

describe('presentation options', () => {
  // Resolved from this file's own location, two folders up and into public, so the working
  // directory of the test run does not matter.
  const shipped = (path: string) => existsSync(fileURLToPath(new URL(`../../public/${path}`, import.meta.url)));

  it.each(categories)('$key names pictures that are shipped', (registration) => {
    const pictures = [registration.iconUrl, registration.coverUrl];
    const marker = registration.markerUrl;
    if (typeof marker === 'string') pictures.push(marker);
    // A marker given as a function has no fixed picture, so it is called for every record and the
    // distinct results are checked. Only pictures that the present records lead to are covered.
    if (typeof marker === 'function' && registration.contents) {
      const feed = registeredFeeds.find((candidate) => candidate.registration === registration && candidate.kind === 'contents')!;
      const contents = asList(feed.transformResponse(answersOf(feed, 'en')[0].body)) as ContentRecord[];
      pictures.push(...new Set(contents.map(marker)));
    }
    for (const picture of pictures) expect(shipped(picture), picture).toBe(true);
  });

  it('picks the parking lot marker from its flag and drives there by car', () => {
    const parkingLots = categories.find((registration) => registration.key === 'parkingLots')!;
    // The option may also be a plain string, hence the cast before calling it. Flag 2 has a
    // picture of its own; 9 has none and falls back to the general marker.
    const markerFor = parkingLots.markerUrl as (content: ContentRecord) => string;
    expect(markerFor({ nid: '1', 'parking-flag': '2' })).toBe('img/contents.parkingLots/marker_2.png');
    expect(markerFor({ nid: '1', 'parking-flag': '9' })).toBe('img/contents.parkingLots/marker.png');
    expect(parkingLots.defaultDirectionMode).toBe('car');
  });

  it('gives the check-in options together, each check-in category to one category with contents', () => {
    // Any one of the three options brings a category in here, and the loop then demands all three.
    // A registration with just one or two of them fails.
    const checkins = categories.filter((registration) => registration.checkinTarget || registration.checkinCategory || registration.givePointsWhenShared);
    expect(checkins.length).toBeGreaterThan(0);
    for (const registration of checkins) {
      expect([registration.checkinTarget, registration.givePointsWhenShared, typeof registration.checkinCategory], registration.key).toEqual([true, true, 'string']);
      expect(registration.contents, registration.key).toBeDefined();
    }
    const names = checkins.map((registration) => registration.checkinCategory);
    expect(new Set(names).size).toBe(names.length);
  });

  it('offers sorting exactly where it gives sort options, each once', () => {
    for (const registration of categories) {
      const options = registration.sortOptions ?? [];
      // Compared with true, so a registration that leaves sortable out counts as not sortable and
      // may not list sort options.
      expect(registration.sortable === true, registration.key).toBe(options.length > 0);
      expect(new Set(options).size, registration.key).toBe(options.length);
    }
  });

  // What a phone shows of a map around its centre: half the screen's width and a map band's half height.
  const halfView = { x: 195, y: 200 };

  // Either option selects the category, but the body needs both: a zoom without a centre, or the
  // reverse, fails.
  it.each(categories.filter((registration) => registration.mapCenter || registration.mapZoom !== undefined))(
    '$key opens its map on the town',
    ({ mapCenter, mapZoom }) => {
      expect(Number.isInteger(mapZoom)).toBe(true);
      expect([typeof mapCenter?.lat, typeof mapCenter?.lon]).toEqual(['number', 'number']);
      const { lat, lon } = mapCenter!;
      // The usual Web Mercator scale: metres per pixel at zoom 0 on the equator, shrunk by the
      // cosine of the latitude and halved with each zoom step. At latitude 45 and zoom 15 that is
      // 156543.03 * 0.7071 / 32768, about 3.38 m.
      const metresPerPixel = (156_543.03 * Math.cos((lat * Math.PI) / 180)) / 2 ** mapZoom!;
      // Metres back to degrees. With 3.38 m per pixel, 200 pixels are about 676 m, or 0.006
      // degrees of latitude. A degree of longitude is shorter away from the equator, hence the
      // cosine in the next line.
      const halfLat = (halfView.y * metresPerPixel) / 111_320;
      const halfLon = (halfView.x * metresPerPixel) / (111_320 * Math.cos((lat * Math.PI) / 180));
      // Together the four comparisons say that the visible rectangle and the town's bounds
      // overlap. The centre itself may lie outside the town as long as part of the town is in
      // view.
      expect(lat + halfLat).toBeGreaterThan(TOWN_BOUNDS.minLat);
      expect(lat - halfLat).toBeLessThan(TOWN_BOUNDS.maxLat);
      expect(lon + halfLon).toBeGreaterThan(TOWN_BOUNDS.minLon);
      expect(lon - halfLon).toBeLessThan(TOWN_BOUNDS.maxLon);
    },
  );
});

describe('the category registry', () => {
  let registry: CategoryRegistry;

  // A new registry for each test, because registering the categories again in the same one throws.
  beforeEach(() => {
    registry = createCategoryRegistry();
    registerAllCategories(registry);
  });

  it('registers every category of the list, in list order, under keys of their own', () => {
    expect(registry.all().map((category) => category.key)).toEqual(categoryKeys);
    expect(new Set(categoryKeys).size).toBe(categoryKeys.length);
    // toEqual asks for equal content at the same position, not for the same object.
    for (const [index, registration] of registry.all().entries()) expect(registration).toEqual(categories[index]);
  });

  it('throws when a category is registered twice, keeping the first registration', () => {
    // With one argument category looks a registration up, with two it registers. Holding on to the
    // first result lets toBe show that the refused call did not replace it.
    const first = registry.category('hotels');
    expect(() => registry.category('hotels', hotels)).toThrow('Category "hotels" already registered');
    expect(registry.category('hotels')).toBe(first);
    // The bulk registration stops at its first key, which is already taken, so the count below
    // stays as it was.
    expect(() => registerAllCategories(registry)).toThrow(`Category "${categoryKeys[0]}" already registered`);
    expect(registry.all()).toHaveLength(categoryKeys.length);
  });

  it.each([
    ['', { iconUrl: 'i', coverUrl: 'c' }, 'key is mandatory'],
    ['lighthouse', undefined, 'category is mandatory'],
    ['lighthouse', { coverUrl: 'c' }, 'iconUrl is mandatory'],
    ['lighthouse', { iconUrl: 'i' }, 'coverUrl is mandatory'],
  ])('refuses the registration %j %j: %s', (key, options, message) => {
    // The cast lets incomplete options past the type checker. The row with undefined options shows
    // that asking for an unknown key throws instead of returning undefined.
    const empty = createCategoryRegistry();
    expect(() => empty.category(key, options as RegistrationOptions)).toThrow(message);
    // A refused registration must leave nothing behind, so the checks have to come before anything
    // is stored.
    expect(empty.all()).toEqual([]);
  });
});
