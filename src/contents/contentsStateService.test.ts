/*
 * Exercises the per-language flag through the real local storage service over an in-memory
 * key-value store, so both the value read back and the text actually stored can be checked. The
 * first group seeds raw text and reads the flag; the second writes through the service and
 * inspects the store.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStorageService } from '../common/localStorageService.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { createContentsStateService } from './contentsStateService.ts';

function setUp(initial: Record<string, string> = {}) {
  const keyValue = createMemoryKeyValue(initial);
  return { keyValue, state: createContentsStateService({ localStorage: createLocalStorageService({ keyValue }) }) };
}

describe('contentsStateService', () => {
  // The flag must be exactly the JSON value true: unparsable text such as `yes` reads as false
  // instead of throwing, and a flag kept for `de` says nothing about `en`.
  it.each([
    ['nothing stored', {}, false],
    ['"true"', { 'contents.correctlyInitialized.en': 'true' }, true],
    ['"false"', { 'contents.correctlyInitialized.en': 'false' }, false],
    ['text that is not JSON', { 'contents.correctlyInitialized.en': 'yes' }, false],
    ['"true" for another language only', { 'contents.correctlyInitialized.de': 'true' }, false],
  ])('reads %s as %s', (_case, initial: Record<string, string>, expected) => {
    expect(setUp(initial).state.getCorrectlyInitializedAtLeastOneTime('en')).toBe(expected);
  });

  it('stores the JSON text per language', () => {
    const { keyValue, state } = setUp();
    state.setCorrectlyInitialized('en', true);
    state.setCorrectlyInitialized('it', false);
    expect(keyValue.entries()).toEqual({ 'contents.correctlyInitialized.en': 'true', 'contents.correctlyInitialized.it': 'false' });
    expect(state.getCorrectlyInitializedAtLeastOneTime('en')).toBe(true);
    expect(state.getCorrectlyInitializedAtLeastOneTime('it')).toBe(false);
  });
});
