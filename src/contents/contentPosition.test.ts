/*
 * Runs contentPosition over a table of records, from clean numbers to a missing record, and
 * compares each result with the expected point or undefined.
 */
import { describe, expect, it } from 'vitest';
import { contentPosition } from './contentPosition.ts';

describe('a content\'s position', () => {
  // Text is trimmed before conversion, so ' 12.640200 ' gives 12.6402. '0' and 0 are both refused,
  // and one such coordinate is enough.
  it.each([
    ['numbers', { latitude: 45.5095, longitude: 12.6402 }, { lat: 45.5095, lon: 12.6402 }],
    ['texts, as the feeds give them', { latitude: '45.509500', longitude: ' 12.640200 ' }, { lat: 45.5095, lon: 12.6402 }],
    ['0,0, the portal\'s unknown', { latitude: '0', longitude: '0' }, undefined],
    ['one coordinate 0', { latitude: '45.5', longitude: 0 }, undefined],
    ['a missing coordinate', { latitude: '45.5' }, undefined],
    ['empty texts', { latitude: '', longitude: '' }, undefined],
    ['null', { latitude: null, longitude: null }, undefined],
    ['a text with more than a number', { latitude: '45.5abc', longitude: '12.6' }, undefined],
    ['no record', undefined, undefined],
  ])('from %s', (_case, record, position) => {
    expect(contentPosition(record)).toEqual(position);
  });
});
