/*
 * Runs the share sheet and the device and download file shares against hand-made fakes, with no
 * phone plugin or real page behind them. The text tests give each sheet a fake navigator and phone
 * plugin, then check both the reported outcome and which routes stayed untouched. The file tests
 * start with the sheet handing a file on, then drive the two file shares directly, from writing or
 * building the file to its address being shared or released.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShareSheet, type PhoneSharePlugin } from './shareSheet';

type Nav = Pick<Navigator, 'share' | 'clipboard'>;

/**
 * Builds a navigator holding just the facilities a case asks for. Leaving one out makes its
 * property undefined, so the sheet's check for a share function fails and it moves on to the
 * clipboard. 'cancel' and 'refused' give a function that exists but rejects, which takes the sheet
 * through its catch blocks instead.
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
    // Both browser routes would succeed here, so the sheet leaves them alone because the phone
    // branch returns first, even after a cancelled share.
    const nav = browser({ share: 'ok', clipboard: 'ok' });
    const sheet = createShareSheet(nav, { isNative: true, phoneShare: async () => plugin });
    expect(await sheet.share('Trattoria\n\rhttps://portal.test/node/7')).toBe(expected);
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Trattoria\n\rhttps://portal.test/node/7' });
    expect(nav.share).not.toHaveBeenCalled();
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // The rows follow the order of fallbacks. A cancelled Web Share ends as 'dismissed' although the
  // clipboard works: the text must not be copied after the visitor backed out. In the last row,
  // reading writeText from an undefined clipboard throws, and the catch turns that into
  // 'unavailable'.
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

describe('sharing a file', () => {
  const file = { name: 'dunmare-sunrise-yoga.ics', mediaType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };

  it.each([
    { isNative: true, expected: 'device' },
    { isNative: false, expected: 'browser' },
  ])('goes to the $expected file share', async ({ isNative, expected }) => {
    const used: string[] = [];
    const { createMemoryFileShare } = await import('./fileShare.memory.ts');
    const memory = createMemoryFileShare('shared');
    // The comma expression records the call and then yields the memory share, so the single entry
    // expected in `used` also shows that the loader ran once.
    const sheet = createShareSheet(browser({}), { isNative, fileShare: async () => (used.push(isNative ? 'device' : 'browser'), memory) });
    expect(await sheet.shareFile(file)).toBe('shared');
    expect(used).toEqual([expected]);
    expect(memory.files).toEqual([file]);
  });

  it('on a phone writes the file to the cache directory and shares its address', async () => {
    const { createDeviceFileShare } = await import('./fileShare.device.ts');
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/shared/dunmare-sunrise-yoga.ics' }));
    const plugin = { share: vi.fn(async () => ({})) };
    const share = createDeviceFileShare({ fs: { writeFile }, phoneShare: async () => plugin });
    expect(await share.shareFile(file)).toBe('shared');
    expect(writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'shared/dunmare-sunrise-yoga.ics', data: file.text, directory: 'CACHE', encoding: 'utf8' }));
    // The sheet gets the address that writeFile returned, not the relative path the file was
    // written under.
    expect(plugin.share).toHaveBeenCalledWith({ title: file.name, files: ['file:///cache/shared/dunmare-sunrise-yoga.ics'] });
  });

  // In the first row the sheet itself would succeed, so 'unavailable' can come just from the
  // failed write.
  it.each([
    { write: 'fails', share: 'ok', expected: 'unavailable' },
    { write: 'ok', share: 'cancel', expected: 'dismissed' },
  ] as const)('on a phone whose write $write and sheet $share: $expected', async ({ write, share, expected }) => {
    const { createDeviceFileShare } = await import('./fileShare.device.ts');
    const writeFile = vi.fn(async () => (write === 'ok' ? { uri: 'file:///cache/x.ics' } : Promise.reject(new Error('disk full'))));
    const plugin = { share: vi.fn(async () => (share === 'ok' ? {} : Promise.reject(new Error('Share canceled')))) };
    expect(await createDeviceFileShare({ fs: { writeFile }, phoneShare: async () => plugin }).shareFile(file)).toBe(expected);
  });

  it('in a browser downloads the file under its name and releases its address afterwards', async () => {
    const { createDownloadFileShare } = await import('./fileShare.browser.ts');
    const clicked: Array<{ href: string; download: string; text: Promise<string> }> = [];
    const blobs = new Map<string, Blob>();
    const later: Array<() => void> = [];
    // The click reads the link and looks up the blob at that moment, so the address and file name
    // must be set, and the address still be valid, before the click.
    const link = { href: '', download: '', rel: '', style: { display: '' }, click: () => clicked.push({ href: link.href, download: link.download, text: blobs.get(link.href)!.text() }), remove: vi.fn() };
    const share = createDownloadFileShare({
      document: { createElement: () => link, body: { appendChild: vi.fn() } } as unknown as Document,
      urls: { createObjectURL: (blob: Blob) => (blobs.set('blob:1', blob), 'blob:1'), revokeObjectURL: (address: string) => blobs.delete(address) } as unknown as typeof URL,
      // Holds the postponed work back instead of scheduling it, so the test can look at the blob
      // before the address is released.
      later: (work) => later.push(work),
    });
    expect(await share.shareFile(file)).toBe('downloaded');
    expect(clicked.map(({ href, download }) => ({ href, download }))).toEqual([{ href: 'blob:1', download: file.name }]);
    expect(await clicked[0].text).toBe(file.text);
    expect(blobs.get('blob:1')?.type).toBe('text/calendar');
    // Running the held work revokes 'blob:1', taking the map from one entry to none.
    later.forEach((work) => work());
    expect(blobs.size).toBe(0);
  });
});
