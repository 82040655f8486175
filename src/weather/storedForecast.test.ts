/*
 * Checks coversHour on slots that run over midnight, where a slot filed under one day can stand
 * for hours of the next.
 */
import { describe, expect, it } from 'vitest';
import { coversHour } from './storedForecast.ts';
import type { ForecastSlot } from './weatherService.ts';

const slotAt = (time: string): ForecastSlot => ({ time: new Date(time) });
/**
 * Times without a zone are read as local. The last slot, 02:00, reaches up to but not including
 * 05:00, which is why 05:00 counts as uncovered.
 */
const table = new Map([
  ['2016-06-19', ['2016-06-19T14:00:00', '2016-06-19T17:00:00', '2016-06-19T20:00:00', '2016-06-19T23:00:00'].map(slotAt)],
  ['2016-06-20', ['2016-06-20T02:00:00'].map(slotAt)],
]);

describe('coversHour', () => {
  it.each([
    ['within a slot', '2016-06-19T15:30:00', true],
    ['at a slot', '2016-06-19T14:00:00', true],
    ['after midnight, in the next day\'s first slot', '2016-06-20T03:10:00', true],
    ['before the first slot', '2016-06-19T13:59:00', false],
    ['past the last slot', '2016-06-20T05:00:00', false],
    ['a day later', '2016-06-21T15:00:00', false],
  ])('%s: %s gives %s', (_case, now, covered) => {
    expect(coversHour(table, new Date(now))).toBe(covered);
  });
});
