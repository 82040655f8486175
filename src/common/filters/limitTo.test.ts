/*
 * Runs limitTo over lists, texts and numbers with positive, negative, infinite and unusable
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { limitTo } from './limitTo';

const rows = ['a', 'b', 'c', 'd', 'e'];

describe('limitTo', () => {
  it.each([
    [3, ['a', 'b', 'c']],
    [10, rows],
    [0, []],
    [-2, ['d', 'e']],
    [-10, rows],
    ['2', ['a', 'b']],
    [2.7, ['a', 'b']],
    [Infinity, rows],
    [-Infinity, rows],
  ])('keeps %j elements of a list', (limit, expected) => {
    // For -2 the cut starts at 5 - 2 = 3, leaving d and e; 2.7 is truncated to 2.
    expect(limitTo(rows, limit)).toEqual(expected);
  });

  it('gives a new list, leaving the shared one untouched', () => {
    const shared = [...rows];
    const limited = limitTo(shared, Infinity);
    // An infinite limit still goes through slice, so the caller can change the result freely.
    expect(limited).not.toBe(shared);
    expect(shared).toEqual(rows);
  });

  it.each([
    ['Dunmare', 3, 'Dun'],
    ['Dunmare', -4, 'mare'],
    ['Dunmare', 0, ''],
    [123456, 2, '12'],
  ])('cuts %j to %j characters', (text, limit, expected) => {
    expect(limitTo(text, limit)).toBe(expected);
  });

  it.each([undefined, null, 'many', ''])('returns the whole input for the limit %j', (limit) => {
    // Null and the empty text would both convert to 0 and empty the list if they were not checked
    // separately.
    expect(limitTo(rows, limit)).toEqual(rows);
  });

  it.each([undefined, null])('gives %j for an absent list', (input) => {
    expect(limitTo(input, 10)).toBe(input);
  });
});
