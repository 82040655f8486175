/*
 * Covers the outcomes of the share sheet over a fake navigator and a fake phone plugin. Each case
 * sets which routes exist and how they end, then checks the outcome; the phone cases also check
 * that the browser's routes stay untouched, and the browser cases that the phone plugin is never
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShareSheet, type PhoneSharePlugin } from './shareSheet';

type Nav = Pick<Navigator, 'share' | 'clipboard'>;

/**
 * An option left out leaves its property undefined, which stands for a browser without that
 * feature.
 */
function browser({ share, clipboard }: { share?: 'ok' | 'cancel'; clipboard?: 'ok' | 'refused' }) {
  const nav = {
    share: share && vi.fn(async () => (share === 'ok' ? undefined : Promise.reject(new DOMException('cancelled', 'AbortError')))),
    clipboard: clipboard && { writeText: vi.fn(async () => (clipboard === 'ok' ? undefined : Promise.reject(new Error('denied')))) },
  };
  return nav as unknown as Nav & { share?: ReturnType<typeof vi.fn>; clipboard?: { writeText: ReturnType<typeof vi.fn> } };
}

describe('the share sheet', () => {
  it.each([
    { phone: 'ok', expected: 'shared' },
    { phone: 'cancel', expected: 'dismissed' },
  ] as const)('on a phone the system sheet is used ($phone: $expected), never the browser\'s', async ({ phone, expected }) => {
    const plugin: PhoneSharePlugin = { share: vi.fn(async () => (phone === 'ok' ? {} : Promise.reject(new Error('Share canceled')))) };
    // Both browser routes would work here, so a wrong fallback after a cancelled phone sheet would
    // be noticed.
    const nav = browser({ share: 'ok', clipboard: 'ok' });
    const sheet = createShareSheet(nav, { isNative: true, phoneShare: async () => plugin });
    expect(await sheet.share('Trattoria\n\rhttps://portal.test/node/7')).toBe(expected);
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Trattoria\n\rhttps://portal.test/node/7' });
    expect(nav.share).not.toHaveBeenCalled();
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // A cancelled share gives "dismissed" although the clipboard works: closing the sheet must not
  // copy the text. A refused clipboard and a missing one both end as "unavailable".
  it.each([
    { share: 'ok', clipboard: 'ok', expected: 'shared' },
    { share: 'cancel', clipboard: 'ok', expected: 'dismissed' },
    { share: undefined, clipboard: 'ok', expected: 'copied' },
    { share: undefined, clipboard: 'refused', expected: 'unavailable' },
    { share: undefined, clipboard: undefined, expected: 'unavailable' },
  ] as const)('in a browser with Web Share $share and clipboard $clipboard: $expected', async ({ share, clipboard, expected }) => {
    const phoneShare = vi.fn();
    const sheet = createShareSheet(browser({ share, clipboard }), { isNative: false, phoneShare });
    expect(await sheet.share('text')).toBe(expected);
    expect(phoneShare).not.toHaveBeenCalled();
  });
});
