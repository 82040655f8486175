/*
 * Pins how a title loses its first piece, for single strings and for records rewritten in place.
 */
import { describe, expect, it } from 'vitest';
import { shortenedTitle, shortenTitles } from './shortenedTitle.ts';

describe('shortenedTitle', () => {
  // The split is on the bare hyphen, so 'Taxi - Lighthouse' gives 'Taxi ' and ' Lighthouse' and
  // the blank stays. With two hyphens, the remaining pieces are joined by one more blank, which
  // makes three after 'wood'.
  it.each([
    ['Taxi rank Lighthouse', 'Taxi rank Lighthouse'],
    ['Taxi-Lighthouse', 'Lighthouse'],
    ['Parking-North-Gate', 'North Gate'],
    ['Taxi - Lighthouse', ' Lighthouse'],
    ['Bike - Pine wood - east', ' Pine wood   east'],
    ['Trailing-', ''],
    ['-Leading', 'Leading'],
    ['', ''],
  ])('%j becomes %j', (title, expected) => {
    expect(shortenedTitle(title)).toBe(expected);
  });

  it('is stable: a shortened title has no "-" left, so a second visit changes nothing', () => {
    const once = shortenedTitle('Stop-Harbour-Pier-3');
    expect(once).toBe('Harbour Pier 3');
    expect(shortenedTitle(once)).toBe(once);
  });
});

describe('shortenTitles', () => {
  it('rewrites the shared records and leaves records without a text title alone', () => {
    const contents: Array<{ title?: unknown }> = [{ title: 'Taxi-Harbour' }, { title: 'Pine wood' }, {}, { title: 42 }];
    shortenTitles(contents);
    expect(contents).toEqual([{ title: 'Harbour' }, { title: 'Pine wood' }, {}, { title: 42 }]);
  });
});
