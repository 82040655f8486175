/*
 * Tries the freshness record against in-memory stores and a clock fixed by setUp. The update
 * handed to recording() is a stub that resolves or rejects, so what is checked is the wrapper
 * itself: which outcomes store a time, and how often persist() is called.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogger } from '../contents/testing.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { createMemoryStorage } from '../platform/storage.memory.ts';
import { createCopyFreshness } from './copyFreshness.ts';

function setUp(at = '2026-07-15T10:00:00.000Z') {
  const keyValue = createMemoryKeyValue();
  const storage = createMemoryStorage();
  const freshness = createCopyFreshness({ keyValue, storage, log: recordingLogger(), now: () => new Date(at) });
  return { keyValue, storage, freshness };
}

describe('copyFreshness', () => {
  it('records a complete update and asks once for persistent storage; a failed or a partial one records nothing', async () => {
    const { storage, freshness } = setUp();
    expect(freshness.updatedAt()).toBeUndefined();
    await expect(freshness.recording(() => Promise.reject('503'))()).rejects.toBe('503');
    // The update succeeds, but passing keys marks it as partial, so the wrapper returns before it
    // stores a time or asks for storage.
    await freshness.recording(async () => undefined)(['hotels']);
    expect(freshness.updatedAt()).toBeUndefined();
    expect(storage.persistCalls).toBe(0);

    const update = freshness.recording(async () => undefined);
    await update();
    await update();
    expect(freshness.updatedAt()).toEqual(new Date('2026-07-15T10:00:00.000Z'));
    expect(storage.persistCalls).toBe(1);
  });

  it('reads nothing from an unreadable stored time', () => {
    const { keyValue, freshness } = setUp();
    // Date.parse gives NaN for this word, which updatedAt() turns into undefined.
    keyValue.set('copyUpdatedAt', 'yesterday');
    expect(freshness.updatedAt()).toBeUndefined();
  });
});
