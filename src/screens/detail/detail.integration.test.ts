// The content detail in Node against the stand-in portal, for every registered
// category: what its registration's detail options make the screen ask for and show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal } from '../../../servers/portal/server.ts';
import { SUMMER_MORNING } from '../../../servers/portal/testing.ts';
import { createEventBus } from '../../common/eventBus.ts';
import { createThrottledHttp } from '../../common/throttledHttp.ts';
import { createMemoryChrome } from '../../platform/chrome.memory.ts';
import { createMemoryExternalApps } from '../../platform/external.memory.ts';
import { createFetchHttpClient } from '../../platform/http.fetch.ts';
import { createMemoryNetwork } from '../../platform/network.memory.ts';
import { categories } from '../../contents/categories/index.ts';
import { buildCategoryRecord } from '../../contents/localCategoriesData.ts';
import type { StoredCategory } from '../../contents/contentsRepository.ts';
import type { ContentRecord, Registration } from '../../contents/types.ts';
import { createLocalStorageService } from '../../common/localStorageService.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { categoryContentController } from './categoryContentController.ts';
import { contentInfoController } from './contentInfoController.ts';
import { changedFields } from './recordChange.ts';

/**
 * Assigned in `beforeAll`, so its address can be read from test bodies and the helpers they call,
 * but not while the `it.each` tables are built, which happens before any hook runs.
 */
let portal: { url: string; close(): Promise<void> };

// The portal's clock stands still at the same moment that `buildCategoryRecord` is given below, so
// the served data and the records built from it agree on the date however long the run takes.
beforeAll(async () => {
  portal = await startPortal({ dataset: 'small', now: () => SUMMER_MORNING });
});
afterAll(() => portal.close());

/**
 * Builds the screen over real HTTP and, with `withInfo`, the information block too. Both get the
 * same `content` object and the same `feeds`: what either writes shows up in the caller's record,
 * and `asked` then mixes the requests of both. Without `withInfo`, `asked` belongs to the screen
 * alone and `info` is undefined.
 */
function openDetail(registration: Registration, content: ContentRecord, withInfo = false) {
  const http = createFetchHttpClient();
  // Filled by the wrapped `get` below, which notes the address and then returns the real client's
  // answer. Requests made with plain `fetch` in the helpers are not noted here, so the counts
  // cover just what goes through `feeds`.
  const asked: string[] = [];
  const feeds = createThrottledHttp({
    http: { ...http, get: (url, options) => (asked.push(url), http.get(url, options)) },
    network: createMemoryNetwork(true),
  });
  // Started before the controllers exist. The tests never call `enter()`, so the request they wait
  // for has to go out without it.
  feeds.start();
  const screen = categoryContentController(
    {
      language: { whenLanguageRetrieved: (callback) => callback('en') },
      feeds,
      baseUrl: portal.url,
      events: createEventBus(),
      chrome: createMemoryChrome(),
      external: createMemoryExternalApps(),
      geolocation: { getPosition: () => undefined, calculateDistance: () => undefined },
      t: (key) => key,
    },
    { content, category: buildCategoryRecord(registration, undefined, SUMMER_MORNING) },
  );
  // The information block the screen shows, completing the same record.
  const info = withInfo ? contentInfoController(
    {
      feeds,
      language: { whenLanguageRetrieved: (callback) => callback('en') },
      baseUrl: portal.url,
      events: createEventBus(),
      t: (key) => key,
      formatNumber: (value) => String(value),
      external: createMemoryExternalApps(),
      // Declines every question; together with a navigation that knows no state, it keeps the
      // block from leaving the screen during a test.
      confirm: async () => false,
      storage: createLocalStorageService({ keyValue: createMemoryKeyValue() }),
      navigation: { state: () => undefined, go: async () => false },
    },
    { content, listsProducts: registration.products !== undefined },
  ) : undefined;
  return { screen, asked, info };
}

/** The first few contents of the category as a load of the copy publishes them: a new record each time. */
async function published(registration: Registration, rename: (title: string) => string = (title) => title): Promise<ContentRecord[]> {
  const contents = await listed(registration);
  // Renamed before the record is built, so a new title goes through `buildCategoryRecord` just as
  // a title changed at the portal would.
  for (const content of contents) content.title = rename(String(content.title));
  const stored = { category: registration.key, language: 'en', info: null, infoDateTime: null, contents, contentsDateTime: null } as StoredCategory;
  return buildCategoryRecord(registration, stored, SUMMER_MORNING).contents as ContentRecord[];
}

/** The first few contents of the category's list that can be opened, as the synchronisation stores them. */
async function listed(registration: Registration, count = 3): Promise<ContentRecord[]> {
  // The assertion holds because callers take their registrations from `withList`, which keeps
  // those with a `contents` feed.
  const feed = registration.contents!;
  const answer = await fetch(`${portal.url}${feed.url.replace(':language', 'en').replace(':changed', 'all')}`);
  const contents = feed.transformResponse(await answer.text());
  // The cut comes after the filter, so `count` counts contents that can be opened. An answer that
  // is not an array becomes an empty list and fails the check below with the category's key in the
  // message.
  const shown = (Array.isArray(contents) ? contents : []).filter((content) => content.presenzastruttura !== 1).slice(0, count);
  // The tests loop over or map this list, and an empty one would let their comparisons pass
  // without checking a single content.
  expect(shown.length, `contents of ${registration.key}`).toBeGreaterThan(0);
  return shown;
}

/**
 * Computed while the module loads, because `it.each` needs its table before the tests run.
 */
const withList = categories.filter((registration) => registration.contents !== undefined && registration.key !== 'media');

describe('the content detail against the portal', () => {
  // Keeps the tests below from becoming empty: with no products feed, the branch that expects a
  // request would never run, and with no `bodyPicturesFromPortal` the pictures test would have no
  // rows.
  it('has categories on both sides of each option', () => {
    expect(withList.filter((registration) => registration.products).length).toBeGreaterThan(0);
    expect(withList.filter((registration) => registration.bodyPicturesFromPortal).length).toBeGreaterThan(0);
  });

  // Each row pairs the key, which fills the `%s` of the test's name, with the registration the
  // test works on.
  it.each(withList.map((registration) => [registration.key, registration] as const))(
    '%s: the detail lists products from the portal exactly where the registration names a products feed',
    async (_key, registration) => {
      for (const content of await listed(registration)) {
        const { screen, asked } = openDetail(registration, content);
        // The products are written into `content` by the screen's own request, so the record may
        // be read only after `loaded` has settled.
        await screen.loaded;
        expect(screen.listsProducts).toBe(registration.products !== undefined);
        if (registration.products) {
          // Exactly one request: the information block is not built here, so a second address
          // could only come from the screen asking twice.
          expect(asked).toHaveLength(1);
          expect(Array.isArray(content.products) && content.products.length > 0, `products of ${String(content.nid)}`).toBe(true);
        } else {
          expect(asked).toEqual([]);
          expect(content).not.toHaveProperty('products');
        }
      }
    },
  );

  it.each(withList.map((registration) => [registration.key, registration] as const))(
    '%s: a detail completed by the portal\'s answers finds the next publication of its record unchanged, and a renamed one changed in its title',
    async (_key, registration) => {
      const shown = await published(registration);
      const opened = shown.map((content) => openDetail(registration, content, true));
      // Both answers complete the same record, so both must have ended before the comparison.
      // `Promise.all` accepts the undefined that `info?.` could give.
      await Promise.all(opened.flatMap(({ screen, info }) => [screen.loaded, info?.detailLoaded]));
      // The answers did complete the records: the comparison has something to see past.
      expect(shown.filter((content) => content.showContacts === true || content.products !== undefined).length).toBeGreaterThan(0);

      // Fetched afresh, so these records lack what the detail answers added to `shown`. An empty
      // list for each pair means `changedFields` does not take those additions for changes.
      // Pairing by index relies on the portal listing the same contents in the same order each
      // time.
      const again = await published(registration);
      expect(shown.map((content, index) => changedFields(content, again[index]))).toEqual(shown.map(() => []));
      // A title "Market" arrives as "Renewed Market" and nothing else differs, so each pair must
      // report `title` alone. This shows that the empty lists above do not come from a comparison
      // that misses everything.
      const renamed = await published(registration, (title) => `Renewed ${title}`);
      expect(shown.map((content, index) => changedFields(content, renamed[index]))).toEqual(shown.map(() => ['title']));
    },
  );

  it.each(withList.filter((registration) => registration.bodyPicturesFromPortal).map((registration) => [registration.key, registration] as const))(
    '%s: the pictures its bodies write as "/sites/..." are the portal\'s once the detail opens',
    async (_key, registration) => {
      // Looks through up to 40 contents instead of 3, since not every body has to hold a portal
      // picture. The whitespace before `src` keeps an attribute such as `data-src` from matching.
      const contents = (await listed(registration, 40)).filter((content) => /\ssrc="\/sites\//.test(String(content.body)));
      expect(contents.length, 'bodies with portal pictures').toBeGreaterThan(0);
      // Nothing is awaited: the addresses must be rewritten in the record's `body` by the time the
      // controller has been built.
      for (const content of contents) openDetail(registration, content);
      // Collects the address of every `src` in these bodies, not just those that began with
      // "/sites/". The next check therefore also fails on a picture from elsewhere, and lists the
      // offending addresses.
      const sources = contents.flatMap((content) => [...String(content.body).matchAll(/\ssrc="([^"]*)"/g)].map((match) => match[1]));
      expect(sources.filter((source) => !source.startsWith(`${portal.url}/sites/`))).toEqual([]);
      // A well-formed address could still lead nowhere, so one picture is really fetched and must
      // come back as an image.
      const picture = await fetch(sources[0]);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    },
  );
});
