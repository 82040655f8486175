import { describe, expect, it } from 'vitest';
import { createMemoryFileStore } from '../platform/files.memory.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { purgeIsDue, runDailyPurge } from './dailyPurge.ts';

const now = new Date('2016-04-28T15:50:39.827Z');
const minutes = (count: number) => new Date(now.getTime() + count * 60_000).toISOString();

describe('daily purge', () => {
  it.each([
    ['first start', undefined, true],
    ['23 h 59 min ago', minutes(-(24 * 60 - 1)), false],
    ['exactly 24 h ago', minutes(-24 * 60), true],
    ['three days ago', minutes(-3 * 24 * 60), true],
    ['a day in the future (clock set back)', minutes(25 * 60), true],
    ['an hour in the future', minutes(60), false],
    ['an unreadable date', 'yesterday', true],
  ])('%s: due %s', (_case, lastUpdate, due) => {
    expect(purgeIsDue(lastUpdate, now)).toBe(due);
  });

  it('empties the contents copy, keeps the information copy and records the purge', async () => {
    const files = createMemoryFileStore({ 'contents/en.hotels.json': '{}', 'info/en.taxis.json': '{}' });
    const keyValue = createMemoryKeyValue();
    expect(await runDailyPurge({ files, keyValue, now })).toBe(true);
    expect(await files.list('contents')).toEqual([]);
    expect(await files.exists('contents')).toBe(true);
    expect(await files.readText('info/en.taxis.json')).toBe('{}');
    expect(keyValue.get('lastUpdate')).toBe('2016-04-28T15:50:39.827Z');
    expect(await runDailyPurge({ files, keyValue, now: new Date(now.getTime() + 3600_000) })).toBe(false);
  });

  it('records the purge even when the removal fails', async () => {
    const files = { ...createMemoryFileStore(), removeDir: () => Promise.reject(new Error('busy')) };
    const keyValue = createMemoryKeyValue();
    await expect(runDailyPurge({ files, keyValue, now })).resolves.toBe(true);
    expect(keyValue.get('lastUpdate')).toBe(now.toISOString());
  });
});
