import { describe, expect, it } from 'vitest';
import { createLocalStorageService } from '../../common/localStorageService.ts';
import { distanceToPlace, type Point } from '../../geolocation/greatCircle.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import {
  flagFromAddress,
  keysFromAddress,
  missingCategoryRefusal,
  missingContentRefusal,
  numberFromAddress,
  pointAddress,
  pointFromAddress,
  prepareContentsList,
  prepareMap,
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
/**
 * Uses the real distance function with the user fixed, so the expected distances follow from the
 * coordinates below alone.
 */
const geolocation = { calculateDistance: (to: Point | null | undefined) => distanceToPlace(to, user) };

/**
 * Same coordinates as the user, written as text, so its distance must come out as 0;
 * presenzastruttura 0 does not refuse it.
 */
const onPier = { nid: '1', title: 'Molo', latitude: '45.553100', longitude: '12.640200', presenzastruttura: 0 };
/**
 * Only the latitude differs from the user's, by 45.6431 - 45.5531 = 0.09 degrees. At about 111.2
 * km a degree that is roughly 10.0 km.
 */
const inland = { nid: '2', title: 'Villa', latitude: '45.6431', longitude: '12.6402' };
/**
 * Zero for both coordinates counts as having no position, so no distance is expected for it.
 */
const unplaced = { nid: '3', title: 'Ovunque', latitude: '0.000000', longitude: '0.000000' };
/**
 * Differs from the first record in what matters here only by presenzastruttura 1, the value that
 * makes a preparation refuse.
 */
const closed = { nid: '4', title: 'Chiuso', latitude: '45.553100', longitude: '12.640200', presenzastruttura: 1 };

function hotels(): CategoryRecord {
  // Preparations write the distance onto the records themselves. Cloning keeps that out of the
  // shared constants, which later tests compare with.
  return { key: 'hotels', iconUrl: 'i', coverUrl: 'c', id: 'nid', contents: structuredClone([onPier, inland, unplaced, closed]) };
}

/** An initialisation the test completes, over one category. */
function contentsService(category = hotels()) {
  // The promise executor below runs at once, so this is assigned before the function returns; the
  // "!" tells the type checker so.
  let complete!: () => void;
  const ready = new Promise<void>((resolve) => (complete = resolve));
  // Carries just the two lookups these tests need, hence the cast. An unknown category or content
  // key gives undefined, which the refusal cases rely on.
  const queries = {
    getCategory: (key: string) => (key === category.key ? category : undefined),
    getContent: (key: string, contentKey: string) =>
      key === category.key ? (category.contents as ContentRecord[]).find((content) => content.nid === contentKey) : undefined,
  } as unknown as ContentsQueries;
  // Each call chains on the same promise, so nothing is delivered until the test calls complete(),
  // and calls made afterwards still resolve.
  return { category, complete, whenReady: () => ready.then(() => queries) };
}

describe('prepareCategory', () => {
  it('gives every content its distance from the user, none where there is no position', () => {
    const category = hotels();
    expect(prepareCategory(geolocation, category)).toEqual({ category });
    // Read from the category passed in, not from the result: the distances must have been added in
    // place.
    const distances = (category.contents as ContentRecord[]).map((content) => content.distance as number | undefined);
    expect(distances[0]).toBeCloseTo(0, 6);
    expect(distances[1]).toBeCloseTo(10.0, 1);
    expect(distances[2]).toBeUndefined();
  });
});

describe('prepareCategoryContent', () => {
  it('waits for the initialisation, then gives the category and the content with its distance', async () => {
    const contents = contentsService();
    let prepared: Awaited<ReturnType<typeof prepareCategoryContent>> | undefined;
    // Not awaited yet: the result is stored on arrival, so the test can see that it is still
    // absent before complete().
    const pending = prepareCategoryContent({ contents, geolocation }, 'hotels', '2').then((value) => (prepared = value));
    await Promise.resolve();
    expect(prepared).toBeUndefined();
    contents.complete();
    await pending;
    expect(prepared!.category).toBe(contents.category);
    // Identity, not equality: the screen gets the category's own record, here the second one,
    // whose nid is '2'.
    expect(prepared!.content).toBe((contents.category.contents as ContentRecord[])[1]);
    expect(prepared!.content.distance).toBeCloseTo(10.0, 1);
  });

  // A missing category is refused with the same value as a missing content, so a caller cannot
  // tell the two apart.
  it.each([
    ['a content whose presenzastruttura is 1', 'hotels', '4', "requested content's presenzastruttura equals to 1, aborting state transition"],
    ['a content that does not exist', 'hotels', '99', missingContentRefusal],
    ['a category that does not exist', 'nowhere', '1', missingContentRefusal],
  ])('refuses %s', async (_case, categoryKey, contentKey, refusal) => {
    const contents = contentsService();
    contents.complete();
    await expect(prepareCategoryContent({ contents, geolocation }, categoryKey, contentKey)).rejects.toBe(refusal);
  });

  it('refuses with the exact message', () => {
    // Pins the wording itself; cases that compare with the constant would still pass if its text
    // changed.
    expect(presenceRefusal).toBe("requested content's presenzastruttura equals to 1, aborting state transition");
  });
});

describe('prepareContentMap', () => {
  it('gives the content of the address and refuses a missing one', async () => {
    const contents = contentsService();
    contents.complete();
    // The record comes back equal to the constant, with no distance added, since this preparation
    // is given no geolocation.
    await expect(prepareContentMap(contents, 'hotels', '1')).resolves.toEqual({ categoryKey: 'hotels', contentKey: '1', content: onPier });
    await expect(prepareContentMap(contents, 'hotels', '99')).rejects.toBe(missingContentRefusal);
  });
});

describe('prepareProduct', () => {
  const product = { node: { nid: '4711', titolo: 'Crema solare', prezzo: '12,50', Immagini: [{ src: 'p/1' }] } };

  function storage(stored?: unknown) {
    // The product is stored as JSON under productDetail, so what is read back is a copy; the tests
    // therefore compare it by content, not identity. With no argument the store starts empty.
    const keyValue = createMemoryKeyValue(stored === undefined ? {} : { productDetail: JSON.stringify(stored) });
    return createLocalStorageService({ keyValue });
  }

  it('gives the shop category and the product stored last', async () => {
    const contents = contentsService({ key: 'shopping', iconUrl: 'i', coverUrl: 'c', contents: [] });
    contents.complete();
    const prepared = await prepareProduct({ contents, storage: storage(product) }, { categoryKey: 'shopping', contentKey: '12', productNid: '4711' });
    expect(prepared.category).toBe(contents.category);
    expect(prepared.content).toEqual(product);
  });

  // The mark is honoured both on the stored object and on its node; an empty store has its own
  // refusal.
  it.each([
    ['a product whose presenzastruttura is 1', { ...product, presenzastruttura: 1 }, presenceRefusal],
    ['a product whose node says presenzastruttura 1', { node: { ...product.node, presenzastruttura: 1 } }, presenceRefusal],
    ['no stored product', undefined, missingProductRefusal],
  ])('refuses %s', async (_case, stored, refusal) => {
    const contents = contentsService();
    contents.complete();
    await expect(prepareProduct({ contents, storage: storage(stored) }, { categoryKey: 'shopping', contentKey: '12', productNid: '4711' })).rejects.toBe(refusal);
  });

  it('opens the address of the product stored, and refuses that of another (an old tab)', async () => {
    const contents = contentsService();
    contents.complete();
    await expect(prepareProduct({ contents, storage: storage(product) }, { categoryKey: 'shopping', contentKey: '12', productNid: '4711' })).resolves.toMatchObject({ content: product });
    // The stored node has nid 4711 while the address asks for 4712, so the stored product must not
    // be shown in its place.
    await expect(prepareProduct({ contents, storage: storage(product) }, { categoryKey: 'shopping', contentKey: '12', productNid: '4712' })).rejects.toBe(missingProductRefusal);
  });
});

describe('parameters read back from an address', () => {
  // The first four rows pair each value with the opposite default, which shows that a readable
  // value wins; undefined takes the default.
  it.each([
    [true, false, true],
    ['true', false, true],
    [false, true, false],
    ['false', true, false],
    [undefined, true, true],
    ['', false, false],
    ['yes', false, false],
  ])('reads the flag %j (default %j) as %j', (value, fallback, expected) => {
    expect(flagFromAddress(value, fallback)).toBe(expected);
  });

  // Text is split at commas, trimmed, and blank pieces dropped: ' hotels , ,campings,' gives four
  // pieces, two of which remain. In a list, entries that are not text are dropped.
  it.each([
    [['hotels', 'campings'], ['hotels', 'campings']],
    ['hotels,campings', ['hotels', 'campings']],
    ['hotels', ['hotels']],
    [' hotels , ,campings,', ['hotels', 'campings']],
    ['', []],
    [undefined, []],
    [[1, 'hotels'], ['hotels']],
  ])('reads the keys %j as %j', (value, expected) => {
    expect(keysFromAddress(value)).toEqual(expected);
  });

  // Unreadable text such as 'far' must give undefined, not NaN, so that it counts as no value.
  it.each([
    [14, 14],
    ['14', 14],
    ['13.5', 13.5],
    ['', undefined],
    ['far', undefined],
    [undefined, undefined],
  ])('reads the number %j as %j', (value, expected) => {
    expect(numberFromAddress(value)).toBe(expected);
  });

  // Text needs exactly two numeric parts, and a point handed on needs real numbers: a latitude
  // given as text is refused, not converted.
  it.each([
    [{ lat: 45.5, lon: 12.6 }, { lat: 45.5, lon: 12.6 }],
    ['45.5,12.6', { lat: 45.5, lon: 12.6 }],
    ['45.5', undefined],
    ['45.5,12.6,3', undefined],
    ['north,east', undefined],
    [{ lat: '45.5', lon: 12.6 }, undefined],
  ])('reads the point %j as %j', (value, expected) => {
    expect(pointFromAddress(value)).toEqual(expected);
  });

  // Guards the pair together: writing must not round, or a reopened address would show a slightly
  // shifted map.
  it('reads back the centre it writes', () => {
    const centre = { lat: 45.50951, lon: 12.640213 };
    expect(pointFromAddress(pointAddress(centre))).toEqual(centre);
  });
});

describe('prepareContentsList', () => {
  const registry = { category: (key: string) => (['hotels', 'campings', 'eatAndDrink'].includes(key) ? { key } : undefined) };

  // An empty list falls back to the initial category, and a missing hasMap reads as true. Unknown
  // keys are dropped from the list and from the initial key alike: 'dragons,hotels' with initial
  // 'dragons' leaves just hotels and no initial key.
  it.each([
    ['a list handed on', { categories: ['hotels', 'campings'], hasMap: false }, { categories: ['hotels', 'campings'], initialCategoryKey: undefined, hasMap: false }],
    ['the text of an address', { categories: 'hotels,campings', initialCategoryKey: 'campings', hasMap: 'false' }, { categories: ['hotels', 'campings'], initialCategoryKey: 'campings', hasMap: false }],
    ['an address with the initial category only', { categories: [], initialCategoryKey: 'eatAndDrink' }, { categories: ['eatAndDrink'], initialCategoryKey: 'eatAndDrink', hasMap: true }],
    ['an address naming unknown categories among known ones', { categories: 'dragons,hotels', initialCategoryKey: 'dragons', hasMap: 'true' }, { categories: ['hotels'], initialCategoryKey: undefined, hasMap: true }],
  ])('reads %s', (_case, params, expected) => {
    expect(prepareContentsList(registry, params)).toEqual(expected);
  });

  it('refuses an address without a known category', () => {
    // Neither the list nor the fallback names a known category. This preparation throws
    // synchronously, so the call is wrapped in a function instead of awaited.
    expect(() => prepareContentsList(registry, { categories: 'dragons', initialCategoryKey: 'unicorns' })).toThrow(missingCategoryRefusal);
    expect(() => prepareContentsList(registry, { categories: [] })).toThrow(missingCategoryRefusal);
  });
});

describe('prepareMap', () => {
  function published(...records: CategoryRecord[]) {
    // Unknown keys simply yield no record, so asking for 'hotels,dragons' gives the hotels record
    // alone.
    const queries = { getCategories: (keys: readonly string[]) => records.filter((record) => keys.includes(record.key)) } as unknown as ContentsQueries;
    return { whenReady: async () => queries };
  }

  it('keeps the records handed on, with their centre and zoom, without waiting for the copy', async () => {
    const record = hotels();
    // Never settles: if the preparation waited for the contents despite having records, this test
    // would time out.
    const never = { whenReady: () => new Promise<ContentsQueries>(() => undefined) };
    await expect(prepareMap(never, { categories: [record], titleKey: 'aroundMe.title', mapCenter: { lat: 45.5, lon: 12.6 }, mapZoom: 15 })).resolves.toEqual({
      categories: [record],
      titleKey: 'aroundMe.title',
      mapCenter: { lat: 45.5, lon: 12.6 },
      mapZoom: 15,
    });
  });

  it('finds the records of the keys an address carries, and reads its centre and zoom', async () => {
    const record = hotels();
    const prepared = await prepareMap(published(record), { categories: [], categoryKeys: 'hotels,dragons', titleKey: '', center: '45.51,12.64', zoom: '13' });
    // The title key comes from the category found, and the address's center and zoom texts arrive
    // as mapCenter and mapZoom, already converted to numbers.
    expect(prepared).toEqual({ categories: [record], titleKey: 'hotels.name', mapCenter: { lat: 45.51, lon: 12.64 }, mapZoom: 13 });
  });

  it('refuses a map of nothing', async () => {
    // A key that matches nothing and no keys at all end in the same refusal, so the map is never
    // opened without a category.
    await expect(prepareMap(published(hotels()), { categories: [], categoryKeys: 'dragons' })).rejects.toBe(missingCategoryRefusal);
    await expect(prepareMap(published(hotels()), { categories: [] })).rejects.toBe(missingCategoryRefusal);
  });
});
