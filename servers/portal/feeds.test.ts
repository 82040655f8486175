/*
 * Drives the portal over its routes with a fixed clock and checks the answers against the
 * catalogue's own description of each feed. The catalogue's categories become cases, multiplied by
 * language, and the first group runs them against one small portal shared by its tests. The window
 * tests use a standard portal of their own, and the day-to-day tests open and close one per seed
 * and date, since a portal's day comes from the clock it is given. Paths keep their :language
 * placeholder until a test fills it in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CONTENT_CATEGORIES, INFO_CATEGORIES, PORTAL_EXTRA_FIELDS, type FeedCategory } from '../shared/town/catalogue.ts';
import { createPortal } from './server.ts';
import { addDays, getJson, isoDay, records, SUMMER_MORNING, type FeedEnvelope } from './testing.ts';

/**
 * One feed as the tests expect it, built from a catalogue entry. A contents record must have all
 * of fields plus the portal's extras, may have the tolerated ones, and fails on anything else.
 */
interface FeedCase {
  key: string;
  /** The path a first download asks, with "all" for the changed window. */
  path: string;
  wrapper: 'node' | 'event' | 'news';
  fields: readonly string[];
  /** Fields a record may carry besides its own and the portal's bookkeeping. */
  tolerated: readonly string[];
}

// Every structure record carries its amenities; only hotels list them among their fields.
const contentsCase = (definition: FeedCategory): FeedCase => ({
  key: definition.key,
  path: definition.contents!.path.replace(':changed', 'all'),
  wrapper: definition.contents!.wrapper,
  fields: definition.fields,
  tolerated: definition.kind === 'structure' ? ['comfort'] : [],
});

// The feeds as the portal's catalogue describes them; the app's tests hold its registrations to the same answers.
const CONTENT_FEEDS: FeedCase[] = CONTENT_CATEGORIES.map(contentsCase);
/**
 * Information answers are wrapped in node whatever wrapper the category's contents use. Nothing is
 * tolerated here because the information test does not look for surplus fields.
 */
const INFO_FEEDS: FeedCase[] = INFO_CATEGORIES.map((definition) => ({
  key: definition.key, path: definition.info!.path, wrapper: 'node', fields: definition.info!.fields, tolerated: [],
}));
const EXTRAS = PORTAL_EXTRA_FIELDS;

const LANGUAGES = ['it', 'en', 'de'];
/**
 * Pairs each feed with each language, so two feeds would give six cases. The language stays beside
 * the path, and the test puts it in.
 */
const cases = (feeds: FeedCase[]) => feeds.flatMap((feed) => LANGUAGES.map((language) => ({ ...feed, language })));

let app: FastifyInstance;

beforeAll(() => {
  // The clock returns the same instant on each call, so results do not depend on when the suite
  // runs.
  app = createPortal({ dataset: 'small', seed: 3, now: () => SUMMER_MORNING });
});

afterAll(() => app.close());

/**
 * The length check matters: with no items, the loops here and in the callers would pass without
 * checking anything. Comparing the whole key list also rejects an item with a second wrapper.
 */
function expectWrapped(envelope: FeedEnvelope, wrapper: string): void {
  expect(Array.isArray(envelope.Items)).toBe(true);
  expect(envelope.Items.length).toBeGreaterThan(0);
  for (const item of envelope.Items) expect(Object.keys(item)).toEqual([wrapper]);
}

describe('feeds', () => {
  it.each(cases(CONTENT_FEEDS))('$key contents in $language: envelope, wrapper and fields', async (feed) => {
    const envelope = await getJson(app, feed.path.replace(':language', feed.language));
    expectWrapped(envelope, feed.wrapper);
    const allowed = new Set([...feed.fields, ...EXTRAS, ...feed.tolerated]);
    for (const record of records(envelope, feed.wrapper)) {
      // The name is passed inside an array so that it is taken as one literal key; a plain string
      // would be read as a path and split at dots.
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
    // Together with the next line this accounts for every feed: one with two records, all the rest
    // with one, so none may be empty or hold three.
    expect(counts.filter((count) => count === 2)).toHaveLength(1);
    expect(counts.filter((count) => count === 1)).toHaveLength(INFO_FEEDS.length - 1);
  });

  it('answers the same records with translated texts in each language, and unknown languages in English', async () => {
    const [italian, english, german, french] = await Promise.all(
      ['it', 'en', 'de', 'fr'].map((language) => getJson(app, `/getcontent/storia/json/${language}`)),
    );
    const ids = (envelope: FeedEnvelope) => records(envelope).map((record) => record.nid);
    // The ids are compared as lists, so the order must match across languages too, not just the
    // set of records.
    expect(ids(english)).toEqual(ids(italian));
    expect(ids(german)).toEqual(ids(italian));
    const bodies = (envelope: FeedEnvelope) => records(envelope).map((record) => record.body);
    expect(bodies(english)).not.toEqual(bodies(italian));
    expect(bodies(german)).not.toEqual(bodies(english));
    // Each record carries its language in langcode and path, so full equality means the unknown
    // language is replaced by English before the records are built, not merely in their texts.
    expect(french).toEqual(english);
  });

  // The cases cover a one-digit month, a single date, a missing end, a word, a day that does not
  // exist in February, and the right keyword in the wrong case.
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

/**
 * Only these feeds take a changed window; contentsCase has already put "all" in its place, which
 * the test below swaps for real dates.
 */
const INCREMENTAL = CONTENT_CATEGORIES.filter((definition) => definition.contents!.incremental).map(contentsCase);

/**
 * Stamps are decimal strings in seconds, while Date wants milliseconds. Using isoDay here as well
 * as for the windows keeps both sides on the same reckoning of days.
 */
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
    // Compares in order, so the window must filter the full listing without rearranging it, and
    // must miss none of the records changed on those two days.
    expect(changed.map((record) => record.nid)).toEqual(expected.map((record) => record.nid));
  });

  it('gives nothing for a window in the future, and includes both ends of a window', async () => {
    const future = `${isoDay(addDays(today, 3))}--${isoDay(addDays(today, 9))}`;
    expect((await getJson(standard, `/getstructure/json/12/en/${future}`)).Items).toEqual([]);
    // With the same day at both ends, a window that excluded either end would come back empty.
    const todayOnly = records(await getJson(standard, `/getstructure/json/12/en/${isoDay(today)}--${isoDay(today)}`));
    expect(todayOnly.length).toBeGreaterThan(0);
    for (const record of todayOnly) expect(localDayOf(record.changed)).toBe(isoDay(today));
  });
});

describe('daily changes', () => {
  const day = SUMMER_MORNING;
  const nextDay = addDays(day, 1);

  // Each call gets a portal of its own, so equal answers cannot come from state kept between
  // calls. The answer is awaited inside the try, so the portal closes only after it has arrived,
  // and closes even when the request fails.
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
      // Assumes that a hotel changed on the new day was already listed the day before; a newly
      // added one would be undefined here and fail on the next line.
      const old = before.get(record.nid)!;
      expect(Number(old.changed)).toBeLessThan(Number(record.changed));
      // An edited body ends in a note dated with the change day, so a new edit alters the text
      // even if the same note is drawn again.
      expect(record.body).not.toEqual(old.body);
      expect(record.title).toEqual(old.title);
    }
    // The others are untouched.
    const untouched = after.filter((record) => !changed.includes(record));
    // Whole records are compared, stamps included: the minutes come from the change day, not from
    // the day of asking.
    for (const record of untouched) expect(record).toEqual(before.get(record.nid));
  });

  it.each([
    ['events', '/export/json/events/en/all', 'event'],
    ['news', '/export/json/news/en/all', 'news'],
  ])('lists %s by start date, as the portal\'s exports do, on every day', async (_key, path, wrapper) => {
    // Turns 19/06/2016, with or without tags, into 2016-06-19, because only year-first text sorts
    // in date order.
    const isoOf = (text: unknown) => {
      const [date, month, year] = String(text).replace(/<[^>]*>/g, '').split('/');
      return `${year}-${month}-${date}`;
    };
    for (const offset of [0, 20, 40]) {
      const portal = createPortal({ dataset: 'standard', seed: 11, now: () => addDays(day, offset) });
      try {
        const starts = records(await getJson(portal, path), wrapper).map((record) => isoOf(record.datainizio));
        expect(starts.length).toBeGreaterThan(10);
        // The list is copied first since sort works in place; sorting starts itself would compare
        // it with itself and pass in any order.
        expect(starts).toEqual([...starts].sort());
      } finally {
        await portal.close();
      }
    }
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
    // Thirty days must bring some events in and drop others, while at least one stays listed with
    // its id unchanged.
    expect([...later].some((nid) => !now.has(nid))).toBe(true);
    expect([...now].some((nid) => !later.has(nid))).toBe(true);
    expect([...now].some((nid) => later.has(nid))).toBe(true);
  });
});
