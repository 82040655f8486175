/*
 * Checks both ways of handing work to other apps against targets that record what they receive.
 * The web view version gets a fake window, whose open calls and assigned location can be read
 * back. The device version gets a recording plugin and the in-memory implementation as its web
 * view, which shows which of the two each call reaches.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceExternalApps } from './external.device';
import { createMemoryExternalApps } from './external.memory';
import { createWebViewExternalApps } from './external.webView';

describe('browser external apps', () => {
  it('opens pages apart from the app and hands numbers and addresses to the dialler and the mail composer', async () => {
    const opened: unknown[][] = [];
    const target = { open: (...args: unknown[]) => (opened.push(args), null), location: { href: '' } };
    const apps = createWebViewExternalApps(target as never);
    await apps.openInBrowser('https://www.example.org/');
    expect(opened).toEqual([['https://www.example.org/', '_blank', 'noopener,noreferrer']]);
    // Only digits and plus signs survive into the tel: link, so the spaces go and the
    // international prefix stays.
    await apps.dial('+39 0421 93 41 38');
    expect(target.location.href).toBe('tel:+390421934138');
    await apps.composeMail('info@albergodune.example');
    expect(target.location.href).toBe('mailto:info@albergodune.example');
  });
});

describe('phone external apps', () => {
  it('open pages in the system browser and leave numbers and addresses to the web view', async () => {
    const pages: unknown[] = [];
    const webView = createMemoryExternalApps();
    const apps = createDeviceExternalApps({ open: async (options) => void pages.push(options) }, webView);
    await apps.openInBrowser('https://booking.example/it/ricerca-disponibilita?adults=2');
    expect(pages).toEqual([{ url: 'https://booking.example/it/ricerca-disponibilita?adults=2' }]);
    await apps.dial('0421 93 41 38');
    await apps.composeMail('info@albergodune.example');
    // The number keeps its spaces here: the device version passes it on untouched, and stripping
    // them is the web view version's work.
    expect(webView.opened).toEqual(['dial 0421 93 41 38', 'mail info@albergodune.example']);
  });
});
