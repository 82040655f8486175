/*
 * Checks how a newer record of the same content is compared with the one on screen, and which
 * completions move over to it. The helpers build equal but separate records and then write over
 * one of them as the screens do, so that published and completed values part ways. The first group
 * runs `complete`, `changedFields` and `carryCompletions` in the order a screen would: complete
 * the shown record, compare it with a newer one, then carry over. The second group covers the deep
 * comparison on which both of those decisions rest.
 */
import { describe, expect, it } from 'vitest';
import { shallowReactive } from 'vue';
import type { ContentRecord } from '../../contents/types.ts';
import { complete, publishedValue } from './publishedValues.ts';
import { carryCompletions, changedFields, sameValue } from './recordChange.ts';

// A hotel as a load of the copy makes it: each call is a new record, as each publication's.
const published = (fields: Record<string, unknown> = {}): ContentRecord => ({
  nid: '503',
  '@category': 'hotels',
  title: 'Albergo Dune',
  body: '<p>By the <a href="/node/9">dunes</a>.</p>',
  gallery: [{ src: 'https://portal.test/img/503-1.jpg' }],
  categories: [{ value: 'Hotel', translationKey: 'contents.hotels.categories.Hotel' }],
  calendarioapertura: [{ dayOfWeek: 1, timeTable: [{ openAt: 480, closeAt: 1200 }] }],
  prezzistruttura: [{ price: '80', personType: 'double' }],
  phone: '0421 555 123',
  email: 'info@dune.example',
  latitude: '45.5131',
  longitude: '12.6412',
  markerUrl: 'img/contents.hotels/marker.png',
  timestampTo: new Date(2027, 8, 30),
  ...fields,
});

/** What the information block and the detail write onto the record they show. */
function completedByTheDetail(record: ContentRecord): ContentRecord {
  // Shallow, so the lists and the kept values are read back as they were stored, not wrapped in
  // proxies. Writes through the proxy land on the plain record underneath, which is why returning
  // `record` at the end hands back the completed fields too.
  const shown = shallowReactive(record);
  complete(shown, 'gallery', [{ src: 'https://portal.test/img/503-1.jpg' }, { src: 'https://portal.test/img/503-2.jpg' }]);
  complete(shown, 'calendarioapertura', [{ dayOfWeek: 1, timeTable: [{ openAt: 540, closeAt: 1140 }] }]);
  complete(shown, 'body', '<p>By the dunes, with <a href="https://offers.example/503">offers</a>.</p>');
  // The copy has no such field. Its absence is still remembered, as a kept `undefined`, so
  // `publishedValue` answers `undefined` here and not `true`.
  complete(shown, 'showContacts', true);
  complete(shown, 'products', [{ node: { nid: '7', titolo: 'Towel' } }]);
  // Written directly and not through `complete`: nothing is kept beside it, so `completedFields`
  // leaves it out and `carryCompletions` does not hand it on.
  shown.distance = 1.2;
  return record;
}

describe('a newer record of the content shown', () => {
  it('is unchanged when the copy published the same values, whatever the detail completed since', () => {
    const shown = completedByTheDetail(published());
    // The opening times read 540 to 1140 on the shown record and 480 to 1200 on the new one, yet
    // they count as equal: the kept 480 to 1200 is what gets compared.
    expect(changedFields(shown, published())).toEqual([]);
    // The completions stay where the visitor reads them.
    expect(shown.body).toContain('offers');
    // Two readings of one field: the record itself gives the completed body, `publishedValue` the
    // one it had before the first `complete`.
    expect(publishedValue(shown, 'body')).toBe(published().body);
  });

  it('keeps the published values out of the record\'s own fields, copies and JSON', () => {
    const shown = completedByTheDetail(published());
    const publishedBody = String(published().body);
    expect(JSON.stringify(shown)).not.toContain(publishedBody);
    expect(Object.values({ ...shown })).not.toContain(publishedBody);
    // Overwritten fields keep their place in the key order, so gallery, opening times and body
    // stay where they were. The three fields the copy lacked follow at the end, in the order they
    // were written.
    expect(Object.keys(shown)).toEqual([...Object.keys(published()), 'showContacts', 'products', 'distance']);
  });

  // Each row alters a single field. Gallery, body and opening times are fields the detail has also
  // completed, so they show that a completion does not hide a real change. The email and web rows
  // cover a value that goes away and one that appears.
  it.each<[string, Record<string, unknown>]>([
    ['title', { title: 'Renewed Albergo Dune' }],
    ['body', { body: '<p>By the sea.</p>' }],
    ['gallery', { gallery: [{ src: 'https://portal.test/img/503-9.jpg' }] }],
    ['calendarioapertura', { calendarioapertura: [{ dayOfWeek: 1, timeTable: [{ openAt: 480, closeAt: 1260 }] }] }],
    ['prezzistruttura', { prezzistruttura: [{ price: '85', personType: 'double' }] }],
    ['phone', { phone: '0421 555 999' }],
    ['email', { email: undefined }],
    ['web', { web: 'https://dune.example' }],
    ['categories', { categories: [{ value: 'Residence', translationKey: 'contents.hotels.categories.Residence' }] }],
    ['latitude', { latitude: '45.5200' }],
    ['markerUrl', { markerUrl: 'img/contents.hotels/marker-gold.png' }],
  ])('is changed in %s when the copy published another value there', (field, fields) => {
    const shown = completedByTheDetail(published());
    // An exact list, so it also fails if one of the completed fields is wrongly reported beside
    // the altered one.
    expect(changedFields(shown, published(fields))).toEqual([field]);
  });

  it('is unchanged by fields the detail does not draw, and by another moment of the view', () => {
    const shown = completedByTheDetail(published());
    // None of the three is listed in `shownFields`, so they are not compared, although `distance`
    // differs on the two records (1.2 and 3.4).
    expect(changedFields(shown, published({ stelle: '4', distance: 3.4, categoryKey: 'hotels' }))).toEqual([]);
  });

  it('takes over the completions of the fields the copy left as they were, and only those', () => {
    const shown = completedByTheDetail(published());
    // The title was never completed, so there is nothing to carry for it. The opening times were
    // completed but also published anew, so that completion must be dropped.
    const next = published({ title: 'Renewed Albergo Dune', calendarioapertura: [{ dayOfWeek: 2, timeTable: [] }] });
    carryCompletions(shown, next);

    expect(next.gallery).toEqual(shown.gallery);
    expect(next.body).toBe(shown.body);
    // Neither copy published this field: `undefined` equals `undefined`, which counts as left
    // alone, so the flag moves over.
    expect(next.showContacts).toBe(true);
    expect(next.products).toEqual(shown.products);
    // The portal moved the opening times: the newer record keeps its own.
    expect(next.calendarioapertura).toEqual([{ dayOfWeek: 2, timeTable: [] }]);
    // What the newer record's copy published is kept, so a later one compares with it.
    expect(changedFields(next, published({ title: 'Renewed Albergo Dune', calendarioapertura: [{ dayOfWeek: 2, timeTable: [] }] }))).toEqual([]);
    // Compared with the first publication, the gallery and body carried onto `next` stay silent,
    // because `complete` kept their published values there as well. The names come in the order of
    // `shownFields`.
    expect(changedFields(next, published())).toEqual(['title', 'calendarioapertura']);
  });
});

describe('sameValue', () => {
  // Some rows guard a particular branch. A list and an object with the same index have the same
  // keys, so the array check alone tells them apart. Dates have no fields of their own, so without
  // the time comparison 30 September and 1 October would pass as equal. The extra `undefined`
  // field is caught by the count of keys.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'a', 'a', true],
    ['a number and its text', 2, '2', false],
    ['lists in the same order', [1, [2, 3]], [1, [2, 3]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and an object with its indexes', ['a'], { 0: 'a' }, false],
    ['objects with their fields in another order', { a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }, true],
    ['an object with one more field', { a: 1 }, { a: 1, b: undefined }, false],
    ['the same day', new Date(2027, 8, 30), new Date(2027, 8, 30), true],
    ['another day', new Date(2027, 8, 30), new Date(2027, 9, 1), false],
    ['absent and null', undefined, null, false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // Asked both ways round, since the comparison walks the fields of its first argument and must
    // still notice what exists on the second alone.
    expect(sameValue(b, a)).toBe(same);
  });
});
