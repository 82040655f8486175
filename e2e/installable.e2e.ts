import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectAppCopyInControl } from './pages/appCopy.ts';
import { Guide } from './pages/guide.ts';
import { localDate } from './testMoment.ts';

// Chromium offers no installation in a private window, which every test context is: this test keeps a profile.
test('the manifest is served, Chromium finds nothing that keeps the guide from being installed, and the service worker controls the page', async ({ launchOptions, baseURL, request, testNow, viewport, locale }) => {
  const profile = mkdtempSync(join(tmpdir(), 'dunmare-install-'));
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport, locale });
  try {
    await context.clock.install({ time: localDate(testNow) });
    const guide = new Guide(context.pages()[0] ?? (await context.newPage()), locale);
    const { page } = guide;
    await guide.start();
    const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestLink).not.toBeNull();
    const manifestUrl = new URL(manifestLink ?? '', page.url()).href;
    const manifest = await (await request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: '/' });
    for (const icon of manifest.icons as Array<{ src: string }>) {
      expect((await request.get(new URL(icon.src, manifestUrl).href)).headers()['content-type'], icon.src).toBe('image/png');
    }
    await expectAppCopyInControl(page);
    const cdp = await context.newCDPSession(page);
    await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
