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
import type { ContentRecord, Registration } from '../../contents/types.ts';
import { categoryContentController } from './categoryContentController.ts';

let portal: { url: string; close(): Promise<void> };

beforeAll(async () => {
  portal = await startPortal({ dataset: 'small', now: () => SUMMER_MORNING });
});
afterAll(() => portal.close());

function openDetail(registration: Registration, content: ContentRecord) {
  const http = createFetchHttpClient();
  const asked: string[] = [];
  const feeds = createThrottledHttp({
    http: { ...http, get: (url, options) => (asked.push(url), http.get(url, options)) },
    network: createMemoryNetwork(true),
  });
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
  return { screen, asked };
}

/** The first few contents of the category's list that can be opened, as the synchronisation stores them. */
async function listed(registration: Registration, count = 3): Promise<ContentRecord[]> {
  const feed = registration.contents!;
  const answer = await fetch(`${portal.url}${feed.url.replace(':language', 'en').replace(':changed', 'all')}`);
  const contents = feed.transformResponse(await answer.text());
  const shown = (Array.isArray(contents) ? contents : []).filter((content) => content.presenzastruttura !== 1).slice(0, count);
  expect(shown.length, `contents of ${registration.key}`).toBeGreaterThan(0);
  return shown;
}

const withList = categories.filter((registration) => registration.contents !== undefined && registration.key !== 'media');

describe('the content detail against the portal', () => {
  it('has categories on both sides of each option', () => {
    expect(withList.filter((registration) => registration.products).length).toBeGreaterThan(0);
    expect(withList.filter((registration) => registration.bodyPicturesFromPortal).length).toBeGreaterThan(0);
  });

  it.each(withList.map((registration) => [registration.key, registration] as const))(
    '%s: the detail lists products from the portal exactly where the registration names a products feed',
    async (_key, registration) => {
      for (const content of await listed(registration)) {
        const { screen, asked } = openDetail(registration, content);
        await screen.loaded;
        expect(screen.listsProducts).toBe(registration.products !== undefined);
        if (registration.products) {
          expect(asked).toHaveLength(1);
          expect(Array.isArray(content.products) && content.products.length > 0, `products of ${String(content.nid)}`).toBe(true);
        } else {
          expect(asked).toEqual([]);
          expect(content).not.toHaveProperty('products');
        }
      }
    },
  );

  it.each(withList.filter((registration) => registration.bodyPicturesFromPortal).map((registration) => [registration.key, registration] as const))(
    '%s: the pictures its bodies write as "/sites/..." are the portal\'s once the detail opens',
    async (_key, registration) => {
      const contents = (await listed(registration, 40)).filter((content) => /\ssrc="\/sites\//.test(String(content.body)));
      expect(contents.length, 'bodies with portal pictures').toBeGreaterThan(0);
      for (const content of contents) openDetail(registration, content);
      const sources = contents.flatMap((content) => [...String(content.body).matchAll(/\ssrc="([^"]*)"/g)].map((match) => match[1]));
      expect(sources.filter((source) => !source.startsWith(`${portal.url}/sites/`))).toEqual([]);
      const picture = await fetch(sources[0]);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    },
  );
});
