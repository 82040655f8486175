/*
 * Runs the resort list against small hand-made categories and checks which resorts stay, in what
 * order, and what is written back into them. The contents are faked down to a single lookup, while
 * distances are really computed from one fixed point, so the expected order follows from the
 * coordinates in the records. The case without a position swaps in a calculation that knows no
 * distance.
 */
import { describe, expect, it } from 'vitest';
import type { ContentsQueries } from '../contents/contentsService.ts';
import type { CategoryRecord } from '../contents/types.ts';
import { distanceToPlace, type Point } from '../geolocation/greatCircle.ts';
import { bookableBeachResorts } from './bookableBeachResorts.ts';

function contentsWith(records?: CategoryRecord) {
  // Answers only for the record's own key, so a lookup under another key finds nothing, as does
  // every lookup when no record is given.
  return { whenReady: async () => ({ getCategory: (key: string) => (key === records?.key ? records : undefined) }) as ContentsQueries };
}

const geolocation = { calculateDistance: (point: Point | null | undefined) => distanceToPlace(point, { lat: 45.5095, lon: 12.6402 }) };

describe('bookable beach resorts', () => {
  it('keeps the resorts with a booking page, nearest first and those without a place last, and writes their distances into the shared records', async () => {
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
    // The empty and the null booking drop out. "Near" lies 0.0001 degrees away each way, roughly
    // 0.014 km, and "Far" about 5 km.
    expect(found.map((resort) => resort.nid)).toEqual(['2', '3', '5']);
    // `toBe` compares identity: the result holds the category's own record, not a copy, so the
    // distance is visible to others reading that record.
    expect(found[1]).toBe((category.contents as unknown[])[0]);
    expect(found[0].distance).toBeLessThan(0.05);
    expect(found[1].distance).toBeGreaterThan(4);
    expect(found[2].distance).toBeUndefined();
  });

  it('comes by name when no distance can be known (no position)', async () => {
    const category: CategoryRecord = {
      key: 'beachResorts',
      iconUrl: 'i',
      coverUrl: 'c',
      contents: ['Pineta', 'bagni Aurora', 'Zefiro', 'Aurora'].map((title, index) => ({
        nid: String(index), title, booking: `https://b.example/${index}/`, latitude: '45.53', longitude: '12.70',
      })),
    };
    const found = await bookableBeachResorts(contentsWith(category), { calculateDistance: () => undefined });
    // Every record has coordinates, yet the undefined distances leave the title to decide. A plain
    // character-code order would put the lower-case "bagni Aurora" after "Zefiro".
    expect(found.map((resort) => resort.title)).toEqual(['Aurora', 'bagni Aurora', 'Pineta', 'Zefiro']);
  });

  it('gives an empty list without the category or its contents', async () => {
    expect(await bookableBeachResorts(contentsWith(), geolocation)).toEqual([]);
  });
});
