/*
 * Runs the picture queue against in-memory platform parts, with one portal as the sole allowed
 * origin. Addresses from the covers table meet the allow-list first: those refused settle without
 * reaching the image cache and leave a log line, the others become downloads. The last case puts
 * the same queue under a category update, to show that a refused cover costs no stored content.
 * Each case builds its own parts through setUp, because the request list and the log accumulate.
 */
import { describe, expect, it } from 'vitest';
import { createCategoryRegistry } from '../contents/categoryRegistry.ts';
import { createContentsRepository } from '../contents/contentsRepository.ts';
import { recordingLogger } from '../contents/testing.ts';
import type { ContentRecord } from '../contents/types.ts';
import { createCategoriesUpdater } from '../contents/updateCategories.ts';
import { createMemoryFileStore } from '../platform/files.memory.ts';
import { createMemoryImageCache } from '../platform/imageCache.memory.ts';
import { createMemoryNetwork } from '../platform/network.memory.ts';
import { createPictureAddresses } from './safeAddress.ts';
import { createThrottledImageCache } from './throttledImageCache.ts';

const portal = 'https://portal.test';

function setUp() {
  const log = recordingLogger();
  const imageCache = createMemoryImageCache();
  const pictures = createThrottledImageCache({
    imageCache,
    network: createMemoryNetwork(true),
    pictures: createPictureAddresses({ origins: [portal], log }),
  });
  // The queue holds its pictures until start, so without this call the promises for allowed
  // addresses would never settle.
  pictures.start();
  return { log, imageCache, pictures };
}

const covers = {
  portal: `${portal}/sites/default/files/faro.jpg`,
  app: 'img/contents.events/cover.jpg',
  foreign: 'https://evil.example/track.png?visitor=42',
  otherPort: 'https://portal.test:8443/sites/a.jpg',
  script: 'javascript:alert(document.domain)',
  blanks: 'java\tscript:alert(1)',
};

describe('the picture queue', () => {
  it('requests only pictures of the allow-list; each other one is logged by its host and settles at once', async () => {
    const { log, imageCache, pictures } = setUp();
    // Promise.all rejects on the first failure, so this also proves that the four refused
    // addresses resolve instead of failing.
    await expect(Promise.all(Object.values(covers).map((url) => pictures.cache(url)))).resolves.toBeDefined();
    expect(imageCache.requests).toEqual([covers.portal, covers.app]);
    expect([...imageCache.stored]).toEqual([covers.portal, covers.app]);
    const lines = log.lines.map((line) => line.message);
    expect(lines).toHaveLength(4);
    expect(lines.filter((line) => line.includes('evil.example'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('portal.test:8443'))).toHaveLength(1);
    // The entry with a tab inside its scheme counts here too: it must be logged with the tab gone,
    // which makes two lines with the plainly written one.
    expect(lines.filter((line) => line.includes('javascript:'))).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/visitor|alert|track\.png/);
  });

  it('keeps failing for a listed picture that cannot be fetched', async () => {
    const { imageCache, pictures } = setUp();
    imageCache.fail(covers.portal);
    await expect(pictures.cache(covers.portal)).rejects.toBeUndefined();
    expect(imageCache.requests).toEqual([covers.portal]);
  });

  it('leaves a synchronisation whose covers name other hosts and scripts to store every content, fetching only the portal\'s', async () => {
    const { log, imageCache, pictures } = setUp();
    // Galleries come both as a list and as a single object. The portal picture stands in contents
    // 1 and 3, yet one request is expected below.
    const feed: ContentRecord[] = [
      { nid: '1', gallery: [{ src: covers.foreign }, { src: covers.portal }] },
      { nid: '2', gallery: { src: covers.script } },
      { nid: '3', gallery: [{ src: covers.portal }] },
      { nid: '4', gallery: [{ src: covers.otherPort }] },
    ];
    const registry = createCategoryRegistry().category('events', {
      iconUrl: 'i', coverUrl: 'c', id: 'nid',
      gallery: { property: 'gallery', preload: 'cover' },
      contents: { url: '/events/:language', transformResponse: (body) => JSON.parse(body) as ContentRecord[] },
    });
    // The repository gets a logger of its own, so its messages cannot disturb the exact list of
    // lines expected at the end.
    const store = createContentsRepository({ files: createMemoryFileStore(), log: recordingLogger() });
    await store.start();
    const repository = await store.whenReady();
    // The feed stub sends the records through JSON text and the category's own conversion,
    // whatever address is asked for.
    const updater = createCategoriesUpdater({
      registry, repository, pictures, log, baseUrl: portal, language: () => 'en',
      feeds: { get: async (_url, { transformResponse }) => ({ data: transformResponse(JSON.stringify(feed)) }) },
    });

    expect(await updater.updateCategories()).toEqual(['events']);
    expect(imageCache.requests).toEqual([covers.portal]);
    const stored = (await repository.getContents('events', 'en'))!.contents as ContentRecord[];
    expect(stored.map((content) => content.nid)).toEqual(['1', '2', '3', '4']);
    // One line for each refused cover, none for a failed picture.
    expect(log.lines.map((line) => line.message)).toEqual([
      expect.stringContaining('evil.example'),
      expect.stringContaining('javascript:'),
      expect.stringContaining('portal.test:8443'),
    ]);
  });
});
