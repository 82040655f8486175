/*
 * Exercises the picture cache with fakes for Cache Storage, fetch and the object URL functions, so
 * each step from download through storing to showing can be observed. A picture is fetched, put
 * into the store and then resolved to an object URL, while an address that is not stored resolves
 * to itself. setup builds new fakes for each test, so nothing stored or counted carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCacheStorageImageCache } from './imageCache.cacheStorage';

const PICTURE = 'http://portal.test/img/hotel-1.jpg';

afterEach(() => {
  // Puts back the global `caches` that the last test replaces, so the stub cannot reach other
  // tests.
  vi.unstubAllGlobals();
});

function fakeCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    open: vi.fn(async (name: string) => {
      const entries = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, entries);
      return {
        // A Response body can be read only once. Without the clone, a second lookup of the same
        // picture would get a used body, and resolve would fall back to the network address.
        match: async (url: string) => entries.get(url)?.clone(),
        put: async (url: string, response: Response) => void entries.set(url, response),
      };
    }),
  };
  return { caches: caches as unknown as CacheStorage, stores, open: caches.open };
}

function pictureResponse(bytes = 'JPEG', type = 'image/jpeg', status = 200) {
  return new Response(bytes, { status, headers: { 'Content-Type': type } });
}

function setup(answer: () => Promise<Response> = async () => pictureResponse(), maxObjectUrls = 200) {
  const { caches, stores, open } = fakeCaches();
  const fetch = vi.fn((_url: string | URL | Request, _init?: RequestInit) => answer());
  let made = 0;
  // The number counts the URLs made, so blob:test/2 is the second one created in that test and a
  // reused URL keeps its number.
  const createObjectURL = vi.fn((_blob: Blob) => `blob:test/${++made}`);
  const revokeObjectURL = vi.fn();
  const images = createCacheStorageImageCache({
    caches,
    fetch: fetch as unknown as typeof globalThis.fetch,
    createObjectURL,
    revokeObjectURL,
    maxObjectUrls,
  });
  return { images, stores, open, fetch, createObjectURL, revokeObjectURL };
}

describe('Cache Storage picture cache', () => {
  it('stores a fetched picture and serves one object URL for it, however often it is asked', async () => {
    const { images, stores, open, fetch, createObjectURL } = setup();
    // A miss gives the address back and is not remembered, so the resolve after caching looks in
    // the store again.
    expect(await images.resolve(PICTURE)).toBe(PICTURE);
    await images.cache(PICTURE);

    expect(fetch).toHaveBeenCalledWith(PICTURE, { mode: 'cors', cache: 'no-store' });
    expect([...stores.keys()]).toEqual(['dunmare-images-v1']);
    expect(await images.has(PICTURE)).toBe(true);
    // Both calls start before the lookup has finished and share it. The third resolve finds the
    // remembered URL, which is why one object URL is made for three requests.
    const urls = await Promise.all([images.resolve(PICTURE), images.resolve(PICTURE)]);
    expect(urls).toEqual(['blob:test/1', 'blob:test/1']);
    expect(await images.resolve(PICTURE)).toBe('blob:test/1');
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    expect(await (createObjectURL.mock.calls[0][0] as Blob).text()).toBe('JPEG');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('downloads the whole picture first and stores it, the same bytes and type, only in the step it hands back', async () => {
    const { images, stores, fetch } = setup();
    const store = await images.download(PICTURE);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The network part is over, yet nothing is stored until the returned step runs, so a caller
    // can decide when the write happens.
    expect(await images.has(PICTURE)).toBe(false);
    await store();
    const kept = stores.get('dunmare-images-v1')!.get(PICTURE)!;
    expect([kept.status, kept.headers.get('content-type'), await kept.clone().text()]).toEqual([200, 'image/jpeg', 'JPEG']);
    expect(await images.resolve(PICTURE)).toBe('blob:test/1');
  });

  it.each([
    ['a status outside 200-299', async () => pictureResponse('not found', 'text/html', 404)],
    ['an answer that is no picture', async () => pictureResponse('<html>login</html>', 'text/html')],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and stores nothing', async (_case, answer) => {
    // Each of these answers rejects before anything is put into the store. The HTML page in the
    // second row comes with status 200, so only its content type gives it away.
    const { images } = setup(answer);
    await expect(images.cache(PICTURE)).rejects.toBeDefined();
    expect(await images.has(PICTURE)).toBe(false);
    expect(await images.resolve(PICTURE)).toBe(PICTURE);
  });

  it('revokes the least recently shown object URLs beyond its limit', async () => {
    const { images, revokeObjectURL } = setup(undefined, 2);
    const [a, b, c] = ['a', 'b', 'c'].map((name) => `http://portal.test/img/${name}.png`);
    for (const url of [a, b, c]) await images.cache(url);

    const urlA = await images.resolve(a);
    await images.resolve(b);
    await images.resolve(a);
    // With a limit of 2, a has URL 1 and b has URL 2. Resolving a again moved it behind b, so
    // adding c as URL 3 drops b, although a was created first.
    await images.resolve(c);
    expect(revokeObjectURL.mock.calls).toEqual([['blob:test/2']]);
    expect(await images.resolve(a)).toBe(urlA);
    // Revoking drops only the object URL. The picture is still stored, so b gets a new URL, the
    // fourth, without another download.
    expect(await images.resolve(b)).toBe('blob:test/4');
  });

  it('serves the new picture after the address is cached again', async () => {
    let version = 0;
    const { images, createObjectURL } = setup(async () => pictureResponse(`version ${++version}`));
    await images.cache(PICTURE);
    const first = await images.resolve(PICTURE);
    // Storing again forgets the remembered URL. Otherwise the next resolve would return
    // blob:test/1, which still shows version 1.
    await images.cache(PICTURE);
    const second = await images.resolve(PICTURE);
    expect(second).not.toBe(first);
    expect(await (createObjectURL.mock.calls[1][0] as Blob).text()).toBe('version 2');
  });

  it('leaves views on the network where there is no Cache Storage', async () => {
    // The cache looks up the global at each call when no `caches` option is given, so the stub
    // covers a runtime that has one.
    vi.stubGlobal('caches', undefined);
    const images = createCacheStorageImageCache({ fetch: (async () => pictureResponse()) as unknown as typeof fetch });
    // Storing reports the missing Cache Storage to its caller, while has and resolve catch the
    // same error and answer false and the plain address.
    await expect(images.cache(PICTURE)).rejects.toThrow(/not available/);
    expect(await images.has(PICTURE)).toBe(false);
    expect(await images.resolve(PICTURE)).toBe(PICTURE);
  });
});
