/*
 * Checks picture serving through a portal built in the test process, then checks LruCache by
 * itself. The picture tests share one app, made before the first test and closed after the last,
 * and reach it with inject, so no port is opened. Addresses are gathered out of JSON answers and
 * then requested one after another, which ties what the feeds promise to what the picture route
 * delivers. The cache tests need no portal and make their own small caches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import type { FastifyInstance } from 'fastify';
import { createPortal } from './server.ts';
import { getJson, records, SUMMER_MORNING } from './testing.ts';
import { LruCache } from '../shared/lruCache.ts';
import { createPictureRenderer } from '../shared/town/pictures/pictureRenderer.ts';

let app: FastifyInstance;

// Fixed seed and clock: the town and its day stay the same from run to run, whatever the real date
// is.
beforeAll(() => {
  app = createPortal({ dataset: 'small', seed: 6, now: () => SUMMER_MORNING });
});

afterAll(() => app.close());

/**
 * rawPayload keeps the body as bytes. Read as text, the JPEG data would be damaged before it is
 * compared or handed to sharp.
 */
async function picture(url: string) {
  const answer = await app.inject(url);
  return { status: answer.statusCode, type: answer.headers['content-type'], bytes: answer.rawPayload, headers: answer.headers };
}

/** Every picture address in a feed answer: gallery pictures and pictures inside bodies. */
function addressesIn(envelope: unknown): string[] {
  // Searching the serialised answer finds addresses at any depth. A gallery field then reads
  // "src":"...", while quotes inside an HTML body are escaped with a backslash; the two patterns
  // rely on that difference.
  const text = JSON.stringify(envelope);
  const absolute = [...text.matchAll(/"src":"(http:\/\/localhost:80[^"]+)"/g)].map((match) => match[1].replace('http://localhost:80', ''));
  // Bodies may write the path with or without a leading slash; both forms end up with exactly one.
  const relative = [...text.matchAll(/src=\\"(\/?sites\/[^"\\]+)\\"/g)].map((match) => `/${match[1].replace(/^\//, '')}`);
  return [...absolute, ...relative];
}

describe('pictures', () => {
  it('serves real 640x420 JPEG bytes behind a picture address', async () => {
    const { status, type, bytes } = await picture('/sites/default/files/lighthouse/1234-1.jpg');
    expect(status).toBe(200);
    expect(type).toBe('image/jpeg');
    // FF D8 FF is how JPEG data starts, so this looks at the bytes themselves and not at the
    // declared type.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const metadata = await sharp(bytes).metadata();
    expect(metadata.format).toBe('jpeg');
    expect([metadata.width, metadata.height]).toEqual([640, 420]);
  });

  it('draws the same picture for the same address and another one for another address', async () => {
    const first = (await picture('/sites/default/files/beach/77-1.jpg')).bytes;
    const again = (await picture('/sites/default/files/beach/77-1.jpg')).bytes;
    const other = (await picture('/sites/default/files/beach/77-2.jpg')).bytes;
    expect(again.equals(first)).toBe(true);
    expect(other.equals(first)).toBe(false);
    // A fresh renderer draws identical bytes: nothing depends on what was drawn before.
    const fresh = await createPictureRenderer().render('/sites/default/files/beach/77-1.jpg', 'beach');
    expect(fresh.equals(first)).toBe(true);
  });

  it('has a picture behind every address the feeds, details and product lists hand out', async () => {
    const feeds = ['/getstructure/json/12/it/all', '/export/json/events/it/all', '/getcontent/media/json/it', '/getcontent/storia/json/it', '/getcontent/comearrivare/json/it'];
    const addresses = new Set<string>();
    // The set drops addresses that several feeds repeat, so each picture is requested once.
    for (const url of feeds) for (const address of addressesIn(await getJson(app, url))) addresses.add(address);
    // The first record of the list supplies the nid for the detail request; the shop below does
    // the same for its product list.
    const [hotel] = records(await getJson(app, '/getstructure/json/12/it/all'));
    for (const address of addressesIn(await getJson(app, `/getstructuredetail/json/it/${String(hotel.nid)}`))) addresses.add(address);
    const [shop] = records(await getJson(app, '/getstructure/json/3/it/all'));
    for (const address of addressesIn(await getJson(app, `/productlist/json/it/${String(shop.nid)}`))) addresses.add(address);
    // Guards the loop below, which would pass without checking anything if the patterns stopped
    // matching and the set were empty.
    expect(addresses.size).toBeGreaterThan(40);
    expect([...addresses].some((address) => address.includes('/event/'))).toBe(true);
    for (const address of addresses) {
      const { status, bytes } = await picture(address);
      // The address is passed as the message, so a failure names the picture concerned.
      expect(status, address).toBe(200);
      expect(bytes[0], address).toBe(0xff);
    }
  });

  it('answers 404 for addresses that are no pictures of ours', async () => {
    // In turn: an unknown theme, another file ending, another folder, and a path with a parent
    // step.
    for (const url of ['/sites/default/files/nothing/1-1.jpg', '/sites/default/files/beach/1-1.png', '/sites/other/beach/1.jpg', '/sites/default/files/beach/../x.jpg']) {
      expect((await picture(url)).status, url).toBe(404);
    }
  });

  it('lets the app read pictures from its own origin', async () => {
    const answer = await app.inject({ url: '/sites/default/files/beach/5-1.jpg', headers: { origin: 'http://localhost:8100' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});

describe('LruCache', () => {
  it('forgets the least recently used entry first', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // This read makes "a" the more recently used entry, so adding "c" pushes out "b". Without it
    // "a" would go.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBe(1);
    expect(cache.get('c')).toBe(3);
    expect(cache.size).toBe(2);
  });

  it('bounds the total weight of its entries, leaving out an entry heavier than the whole', () => {
    // Here the limit is total text length, not the number of entries: "a" and "b" weigh 8, "c"
    // would make 12, so "a" leaves and 8 remain.
    const cache = new LruCache<string, string>(10, (text) => text.length);
    cache.set('a', 'xxxx');
    cache.set('b', 'yyyy');
    cache.set('c', 'zzzz');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, 'yyyy', 'zzzz']);
    // Replacing "b" must release its old weight: 4 + 1 leaves 5, and "d" with 5 fills the limit of
    // 10 exactly, so nothing is pushed out.
    cache.set('b', 'y');
    cache.set('d', 'wwwww');
    expect([cache.get('b'), cache.get('c'), cache.get('d')]).toEqual(['y', 'zzzz', 'wwwww']);
    // 11 exceeds the whole limit of 10. The entry is not kept, and the three others stay instead
    // of being emptied out for it.
    cache.set('huge', 'h'.repeat(11));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.size).toBe(3);
  });
});
