/*
 * Checks rounding, its text result and the values passed through.
 */
import { describe, expect, it } from 'vitest';
import { round } from './round';

describe('round', () => {
  it.each([
    ['21.5', '22'],
    [21.5, '22'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [3.4, '3'],
    [11.6, '12'],
    ['7', '7'],
    ['0.0', '0'],
    ['18.7 °C', '19'],
    ['warm', 'NaN'],
  ])('rounds %j to %j', (value, expected) => {
    // Math.round(-2.5) would give -2; rounding the absolute value gives -3.
    expect(round(value)).toBe(expected);
  });

  it.each([0, '', null, undefined])('returns %j unchanged', (value) => {
    // The number 0 stays a number.
    expect(round(value)).toBe(value);
  });
});
