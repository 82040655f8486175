/*
 * Runs one table of language tags through the function. 'en' reaches 0 only through the engine's
 * week data (7 % 7), while the malformed tag makes `Intl.Locale` throw and lands on the fallback
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { firstDayOfWeek } from './firstDayOfWeek.ts';

describe('the first day of the week', () => {
  it.each([
    ['en', 0],
    ['en-GB', 1],
    ['it', 1],
    ['de', 1],
    ['not a tag', 1],
  ])('of %s is %i', (locale, day) => {
    expect(firstDayOfWeek(locale)).toBe(day);
  });
});
