/*
 * Covers the path from a content record to a saved entry: first how the category and content keys
 * are derived, then how the toggle's state behaves over a real saved-contents store. That store
 * sits on an in-memory key-value store, which one test makes refuse writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { ContentRecord } from '../contents/types.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import type { KeyValueStore } from '../platform/types.ts';
import { createSavedContents } from '../user/savedContents.ts';
import { saveToggleState, savedKeysOf } from './saveToggle.ts';

describe('savedKeysOf', () => {
  // Only `harbours` names its own field; for `hotels` the lookup gives undefined and the `nid` is
  // expected. A harbour without a `code` gets no keys at all, even though it has a `nid`.
  const idFields: Record<string, string> = { harbours: 'code' };
  it.each<[string, ContentRecord, { categoryKey: string; contentKey: string } | undefined]>([
    ['the nid of its category', { '@category': 'hotels', nid: '12' }, { categoryKey: 'hotels', contentKey: '12' }],
    ['the field its category names, a number as text', { '@category': 'harbours', nid: '1', code: 40 }, { categoryKey: 'harbours', contentKey: '40' }],
    ['none without a category', { nid: '12' }, undefined],
    ['none without its identifier', { '@category': 'harbours', nid: '1' }, undefined],
  ])('%s', (_, content, keys) => {
    expect(savedKeysOf(content, (key) => idFields[key])).toEqual(keys);
  });
});

describe('the save control', () => {
  const bakery: ContentRecord = { '@category': 'shopping', nid: '31', title: 'Forno Marino' };
  const keys = () => ({ categoryKey: 'shopping', contentKey: '31' });

  // Each call builds a fresh store, so nothing saved in one test shows in another.
  function control(keyValue: KeyValueStore = createMemoryKeyValue()) {
    const store = createSavedContents({ keyValue });
    const onFailure = vi.fn();
    const scope = effectScope();
    // Created inside a scope because there is no component here to own its effects; `scope.stop()`
    // ends them. `run` is typed as possibly undefined, hence the assertion.
    const state = scope.run(() => saveToggleState(store, keys, () => bakery, onFailure))!;
    return { store, state, onFailure, scope };
  }

  it('saves and unsaves, and follows a change made by another control', async () => {
    const { store, state, scope } = control();
    expect(state.saved.value).toBe(false);
    expect(await state.toggle()).toBe(true);
    expect([state.saved.value, state.phase.value, store.isSaved('shopping', '31')]).toEqual([true, 'done', true]);
    // Goes straight to the store, past `toggle`, as a second control for the same content would;
    // `saved` has to follow.
    store.unsave('shopping', '31');
    expect(state.saved.value).toBe(false);
    scope.stop();
  });

  it('tells the visitor when the device refuses to keep it, and shows it unsaved', async () => {
    // Only `set` is replaced, so reads still work and the failure comes from the write alone.
    const full: KeyValueStore = {
      ...createMemoryKeyValue(),
      set: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const { state, onFailure } = control(full);
    // The thrown error must not reach the caller: `toggle` resolves to false, and the failure
    // shows in `phase` and a single `onFailure` call.
    expect(await state.toggle()).toBe(false);
    expect([state.saved.value, state.phase.value]).toEqual([false, 'failed']);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
