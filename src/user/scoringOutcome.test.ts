/*
 * Checks the two pure functions behind a scoring action: which position fix may go with it, and
 * how a failure is sorted into a kind of refusal. Both are table-driven, with the current time
 * passed in, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { freshPosition, scoringRefusal } from './scoringOutcome';

describe('the position sent with a scoring action', () => {
  const now = 10_000_000;
  // A negative age puts the stamp ahead of `now`. Accuracy and timestamp are there to show that
  // they are left out of the result.
  const fix = (ageMs: number) => ({ latitude: 45.5, longitude: 12.6, accuracy: 8, timestamp: now - ageMs });
  it.each([
    ['a fix of a minute ago', fix(60_000), { latitude: 45.5, longitude: 12.6 }],
    ['a fix of just under ten minutes', fix(599_999), { latitude: 45.5, longitude: 12.6 }],
    ['a fix of ten minutes', fix(600_000), undefined],
    ['a fix stamped well ahead of the clock, just received', fix(-3_600_000), { latitude: 45.5, longitude: 12.6 }],
    ['no fix', undefined, undefined],
  ])('%s gives %j', (_case, given, expected) => {
    expect(freshPosition(given, now)).toEqual(expected);
  });
});

describe('a refused scoring action', () => {
  // Distance and waiting time appear only when the answer gives them, and a bare string has no
  // status, so it falls through to `other`.
  it.each([
    [{ status: 403, data: { reason: 'tooFar', distance: 1240 } }, { kind: 'tooFar', metres: 1240 }],
    [{ status: 403, data: { reason: 'tooFar' } }, { kind: 'tooFar' }],
    [{ status: 403, data: { reason: 'notThere' } }, { kind: 'notThere' }],
    [{ status: 403, data: { error: 'forbidden' } }, { kind: 'other', status: 403 }],
    [{ status: 429, data: {}, retryAfterSeconds: 30 }, { kind: 'tooFast', retryAfterSeconds: 30 }],
    [{ status: 401, data: {} }, { kind: 'signIn' }],
    [{ status: 0, data: null }, { kind: 'noAnswer' }],
    ['a failure text', { kind: 'other', status: undefined }],
  ])('%j reads as %j', (failure, expected) => {
    expect(scoringRefusal(failure)).toEqual(expected);
  });
});
