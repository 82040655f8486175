/*
 * Runs the note's choice against an in-memory store, for a first start and for an answered offer
 * beside different map records.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { TOWN_MAP_KEY } from '../../maps/townMapRecord.ts';
import { TOWN_MAP_OFFERED_KEY, townMapNote } from './townMapOffered.ts';

const downloading = JSON.stringify({ download: { version: 'v1' } });
const kept = JSON.stringify({ kept: { version: 'v1' } });

describe("the home screen's town map note", () => {
  // An unfinished download wins over an answered offer. The record '{' is not valid JSON and
  // counts as no download, so the answer still keeps the note away.
  it.each([
    ['a first start', {}, 'offer'],
    ['an answered offer', { [TOWN_MAP_OFFERED_KEY]: '2026-07-15T10:00:00.000Z' }, undefined],
    ['a download cut short, the offer answered', { [TOWN_MAP_OFFERED_KEY]: 'x', [TOWN_MAP_KEY]: downloading }, 'resume'],
    ['a kept map, the offer answered', { [TOWN_MAP_OFFERED_KEY]: 'x', [TOWN_MAP_KEY]: kept }, undefined],
    ['an unreadable record', { [TOWN_MAP_OFFERED_KEY]: 'x', [TOWN_MAP_KEY]: '{' }, undefined],
  ])('after %s: %s', (_case, entries, note) => {
    expect(townMapNote(createMemoryKeyValue(entries))).toBe(note);
  });
});
