/*
 * Checks the three lines about the on-device copy as the visitor reads them, using the real
 * catalogue and a storage held in memory. infoIn sets what the storage will answer, makes the
 * controller and waits for both answers, so each test sees the finished account.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../platform/storage.memory.ts';
import { createCatalogue } from '../../translations/catalogue.ts';
import { copyInfoController } from './copyInfoController.ts';

/**
 * A timer runs after the promise reactions already queued, so the answers on usage and persistence
 * have been written by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function infoIn(code: string, updatedAt: Date | undefined, used: number | undefined, state: 'granted' | 'refused' | 'not-needed') {
  const catalogue = createCatalogue();
  await catalogue.use(code);
  catalogue.setLocale(code);
  const storage = createMemoryStorage();
  storage.used = used;
  storage.state = state;
  const info = copyInfoController({
    updatedAt: () => updatedAt,
    storage,
    t: catalogue.t,
    formatDate: (date) => catalogue.formatDate(date, { dateStyle: 'medium', timeStyle: 'short' }),
    formatNumber: catalogue.formatNumber,
  });
  // Without this wait size and persistence would still be undefined.
  await settle();
  return info;
}

describe('the copy in the info section', () => {
  const updated = new Date(2026, 6, 15, 18, 5);

  it.each([
    ['it', ['Aggiornata il 15 lug 2026, 18:05', 'Spazio occupato: 12,3 MB', 'Il browser la conserva anche quando lo spazio scarseggia.']],
    ['en', ['Brought up to date on Jul 15, 2026, 6:05 PM', 'Room it takes: 12.3 MB', 'The browser keeps it even when space runs low.']],
    ['de', ['Aktualisiert am 15.07.2026, 18:05', 'Belegter Speicher: 12,3 MB', 'Der Browser behält sie auch bei knappem Speicher.']],
  ])('tells when, how much and whether it is kept, in %s', async (code, lines) => {
    const info = await infoIn(code, updated, 12_345_678, 'granted');
    // Number and date formats may contain no-break spaces; \s matches them too, so the expected
    // lines can use plain ones.
    expect([info.updated, info.size, info.persistence].map((line) => line?.replace(/\s/g, ' '))).toEqual(lines);
  });

  it('before the first download, on a phone that does not say its usage, tells only that', async () => {
    const info = await infoIn('en', undefined, undefined, 'not-needed');
    expect(info).toEqual({ updated: 'Not downloaded yet', size: undefined, persistence: undefined });
  });

  it('says when the browser may clear the copy, and gives small sizes in kilobytes', async () => {
    // 840,000 is below 1,000,000 and is divided by 1000, hence 840 kB.
    const info = await infoIn('en', updated, 840_000, 'refused');
    expect(info.persistence).toBe('The browser may clear it when space runs low.');
    expect(info.size).toBe('Room it takes: 840 kB');
  });
});
