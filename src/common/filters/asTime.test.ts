/*
 * Runs asTime over numbers, numeric texts and values that hold no minute count.
 */
import { describe, expect, it } from 'vitest';
import { asTime, unknownTime } from './asTime';

describe('asTime', () => {
  it.each([
    [0, '00:00'],
    [540, '09:00'],
    [750, '12:30'],
    [1140, '19:00'],
    [1439, '23:59'],
    [1440, '24:00'],
    [6000, '00:00'],
    [6005, '00:05'],
    ['900', '15:00'],
    ['615 minutes', '10:15'],
    [' 75', '01:15'],
    [540.9, '09:00'],
  ])('shows %j as %s', (minutes, expected) => {
    // For 6005 the hours are 100, cut to their last two digits: 00:05.
    expect(asTime(minutes)).toBe(expected);
  });

  it.each([null, undefined, Number.NaN, '', 'noon'])('shows %j, which is no minute count, as the unknown time', (value) => {
    expect(asTime(value)).toBe(unknownTime);
  });
});
