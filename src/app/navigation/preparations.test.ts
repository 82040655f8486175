/*
 * Runs the preparations of the category, content, map and product screens against a small
 * in-memory hotel category and a user at a fixed point. Distances come from the real great-circle
 * calculation, and stored products pass through the real local storage service over a memory
 * store. The contents service is a stub whose readiness each test completes by hand, so a
 * preparation can be observed while it still waits. Successful results are checked for the record
 * they hand on, and refusals for the exact message they reject with.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStorageService } from '../../common/localStorageService.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import {
  missingContentRefusal,
  missingProductRefusal,
  prepareCategory,
  prepareCategoryContent,
  prepareContentMap,
  prepareProduct,
  presenceRefusal,
} from './preparations.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';

// The user stands on the harbour's pier.
const user: Point = { lat: 45.5531, lon: 12.6402 };
const geolocation = { calculateDistance: (to: Point | null | undefined) => distanceToPlace(to, user) };

/**
 * Coordinates are strings, which the preparation parses into numbers. This one matches the user's
 * position, giving 0 km; the next lies 0.09 degrees further north, about 0.09 × 111.2 = 10.0 km.
 */
const onPier = { nid: '1', title: 'Molo', latitude: '45.553100', longitude: '12.640200', presenzastruttura: 0 };
const inland = { nid: '2', title: 'Villa', latitude: '45.6431', longitude: '12.6402' };
/**
 * Zero for both coordinates counts as having no position, so the distance stays undefined.
 */
const unplaced = { nid: '3', title: 'Ovunque', latitude: '0.000000', longitude: '0.000000' };
/**
 * Differs from the first content in its flag, not its place, so a refusal cannot come from the
 * coordinates.
 */
const closed = { nid: '4', title: 'Chiuso', latitude: '45.553100', longitude: '12.640200', presenzastruttura: 1 };

function hotels(): CategoryRecord {
  // Preparations write `distance` into the records themselves; the clone keeps one test's
  // distances out of the shared constants and so out of the next test.
  return { key: 'hotels', iconUrl: 'i', coverUrl: 'c', id: 'nid', contents: structuredClone([onPier, inland, unplaced, closed]) };
}

/** An initialisation the test completes, over one category. */
function contentsService(category = hotels()) {
  // The promise executor runs synchronously, so `complete` is assigned before the function
  // returns; the `!` tells the compiler so.
  let complete!: () => void;
  const ready = new Promise<void>((resolve) => (complete = resolve));
  const queries = {
    getCategory: (key: string) => (key === category.key ? category : undefined),
    getContent: (key: string, contentKey: string) =>
      key === category.key ? (category.contents as ContentRecord[]).find((content) => content.nid === contentKey) : undefined,
  } as unknown as ContentsQueries;
  return { category, complete, whenReady: () => ready.then(() => queries) };
}

describe('prepareCategory', () => {
  it('gives every content its distance from the user, none where there is no position', () => {
    const category = hotels();
    expect(prepareCategory(geolocation, category)).toEqual({ category });
    // Read from the category passed in, since the distances are set on its own records. Indexes
    // follow the order in `hotels`.
    const distances = (category.contents as ContentRecord[]).map((content) => content.distance as number | undefined);
    expect(distances[0]).toBeCloseTo(0, 6);
    // One decimal digit means a tolerance of 0.05 km, enough for 0.09 degrees not being exactly 10
    // km.
    expect(distances[1]).toBeCloseTo(10.0, 1);
    expect(distances[2]).toBeUndefined();
  });
});

describe('prepareCategoryContent', () => {
  it('waits for the initialisation, then gives the category and the content with its distance', async () => {
    const contents = contentsService();
    let prepared: Awaited<ReturnType<typeof prepareCategoryContent>> | undefined;
    const pending = prepareCategoryContent({ contents, geolocation }, 'hotels', '2').then((value) => (prepared = value));
    // Lets queued callbacks run once, so a preparation that did not wait for readiness would have
    // a chance to move on before the check.
    await Promise.resolve();
    expect(prepared).toBeUndefined();
    contents.complete();
    await pending;
    expect(prepared!.category).toBe(contents.category);
    // Identity, not equality: the content is the record inside the category, so its new distance
    // also shows in the category's list.
    expect(prepared!.content).toBe((contents.category.contents as ContentRecord[])[1]);
    expect(prepared!.content.distance).toBeCloseTo(10.0, 1);
  });

  it.each([
    ['a content whose presenzastruttura is 1', 'hotels', '4', "requested content's presenzastruttura equals to 1, aborting state transition"],
    ['a content that does not exist', 'hotels', '99', missingContentRefusal],
    ['a category that does not exist', 'nowhere', '1', missingContentRefusal],
  ])('refuses %s', async (_case, categoryKey, contentKey, refusal) => {
    const contents = contentsService();
    contents.complete();
    // The preparations throw plain strings rather than Error objects, so `toBe` compares the
    // message itself.
    await expect(prepareCategoryContent({ contents, geolocation }, categoryKey, contentKey)).rejects.toBe(refusal);
  });

  it('refuses with the exact message', () => {
    expect(presenceRefusal).toBe("requested content's presenzastruttura equals to 1, aborting state transition");
  });
});

describe('prepareContentMap', () => {
  it('gives the content of the address and refuses a missing one', async () => {
    const contents = contentsService();
    contents.complete();
    // The map preparation measures no distance; a `distance` of 0 added to the record would make
    // this comparison fail.
    await expect(prepareContentMap(contents, 'hotels', '1')).resolves.toEqual({ content: onPier });
    await expect(prepareContentMap(contents, 'hotels', '99')).rejects.toBe(missingContentRefusal);
  });
});

describe('prepareProduct', () => {
  const product = { node: { nid: '4711', titolo: 'Crema solare', prezzo: '12,50', Immagini: [{ src: 'p/1' }] } };

  // Without an argument the store stays empty, which is the case of no product having been stored.
  // Otherwise the product is written as JSON under the key the preparation reads.
  function storage(stored?: unknown) {
    const keyValue = createMemoryKeyValue(stored === undefined ? {} : { productDetail: JSON.stringify(stored) });
    return createLocalStorageService({ keyValue });
  }

  it('gives the shop category and the product stored last', async () => {
    const contents = contentsService({ key: 'shopping', iconUrl: 'i', coverUrl: 'c', contents: [] });
    contents.complete();
    const prepared = await prepareProduct({ contents, storage: storage(product) }, 'shopping');
    expect(prepared.category).toBe(contents.category);
    // The product went through JSON, so it is an equal copy and cannot be the same object.
    expect(prepared.content).toEqual(product);
  });

  it.each([
    ['a product whose presenzastruttura is 1', { ...product, presenzastruttura: 1 }, presenceRefusal],
    ['a product whose node says presenzastruttura 1', { node: { ...product.node, presenzastruttura: 1 } }, presenceRefusal],
    ['no stored product', undefined, missingProductRefusal],
  ])('refuses %s', async (_case, stored, refusal) => {
    const contents = contentsService();
    contents.complete();
    // The stub holds just the hotels, so "shopping" finds no category. That alone does not refuse
    // the transition; each rejection here comes from the stored product.
    await expect(prepareProduct({ contents, storage: storage(stored) }, 'shopping')).rejects.toBe(refusal);
  });
});
