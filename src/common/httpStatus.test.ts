/*
 * Hands httpStatusOf one failure of each kind and checks what comes back. A status counts when it
 * is a number, so 0 is returned as 0 and must not be confused with undefined.
 */
import { describe, expect, it } from 'vitest';
import { httpStatusOf } from './httpStatus.ts';

describe('httpStatusOf', () => {
  it.each([
    ['a refusal', { status: 401, data: { error: 'expired' } }, 401],
    ['no answer at all', { status: 0, data: null }, 0],
    ['a failure text', 'Invalid origin', undefined],
    // The maps service's own status words are not HTTP statuses.
    ['a maps status word', { status: 'ZERO_RESULTS' }, undefined],
    ['an error', new Error('offline'), undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('%s gives %s', (_case, failure, status) => {
    expect(httpStatusOf(failure)).toBe(status);
  });
});
