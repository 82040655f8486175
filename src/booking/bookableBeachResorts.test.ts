/*
 * Checks which resorts count as bookable and that their distances are written into the stored
 * records. A stub contents service serves one category, and the distances are computed by the real
 * distanceToPlace from a fixed place.
 */
import { describe, expect, it } from 'vitest';
import type { ContentsQueries } from '../contents/contentsService.ts';
import type { CategoryRecord } from '../contents/types.ts';
import { distanceToPlace, type Point } from '../geolocation/greatCircle.ts';
import { bookableBeachResorts } from './bookableBeachResorts.ts';

function contentsWith(records?: CategoryRecord) {
  // Called without records, the stub answers undefined for every key, as if the category did not
  // exist.
  return { whenReady: async () => ({ getCategory: (key: string) => (key === records?.key ? records : undefined) }) as ContentsQueries };
}

const geolocation = { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, { lat: 45.5095, lon: 12.6402 }) };

describe('bookable beach resorts', () => {
  it('keeps, in stored order, the resorts with a booking page and writes their distances into the shared records', async () => {
    const category: CategoryRecord = {
      key: 'beachResorts',
      iconUrl: 'i',
      coverUrl: 'c',
      contents: [
        { nid: '3', title: 'Far', booking: 'https://b.example/3/', latitude: '45.53', longitude: '12.70' },
        { nid: '1', title: 'No page', booking: '', latitude: '45.51', longitude: '12.64' },
        { nid: '4', title: 'Null page', booking: null },
        { nid: '2', title: 'Near', booking: 'https://b.example/2/', latitude: '45.5096', longitude: '12.6403' },
        { nid: '5', title: 'No place', booking: 'https://b.example/5/' },
      ],
    };
    const found = await bookableBeachResorts(contentsWith(category), geolocation);
    // Resort 1 drops out for its empty text and resort 4 for null, while 5 stays although it has
    // no coordinates.
    expect(found.map((resort) => resort.nid)).toEqual(['3', '2', '5']);
    // toBe compares identity: a copied record would fail here.
    expect(found[0]).toBe((category.contents as unknown[])[0]);
    // Far lies 0.0205 degrees north and 0.0598 degrees east of the place, roughly 5.2 km; Near is
    // about 14 m away. Resort 5 has no coordinates, which parse to NaN, and its distance is
    // expected to be undefined.
    expect(found[0].distance).toBeGreaterThan(4);
    expect(found[1].distance).toBeLessThan(0.05);
    expect(found[2].distance).toBeUndefined();
  });

  it('gives an empty list without the category or its contents', async () => {
    expect(await bookableBeachResorts(contentsWith(), geolocation)).toEqual([]);
  });
});
