/*
 * Checks what makes the guide installable in Chromium, and that its content security policy holds
 * in use. The first test launches a browser context of its own on a temporary profile, follows the
 * manifest link to the icons, and asks the browser itself for its installability errors. The
 * second uses the fixtures' page: it starts collecting policy violations before the page loads,
 * walks the menu, a list, a detail and its gallery, and reads the collection at the very end.
 */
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
    // The clock is set before the guide starts, so that its first scripts already read the test's
    // moment.
    await context.clock.install({ time: localDate(testNow) });
    const guide = new Guide(context.pages()[0] ?? (await context.newPage()), locale);
    const { page } = guide;
    await guide.start();
    const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestLink).not.toBeNull();
    // The link may be relative to the page, whereas the icon paths below resolve against the
    // manifest's own address.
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
    // The browser goes first: while it runs, it still holds and writes files in the profile
    // folder.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the page carries its security policy, as a header too, and walking every screen breaks none of it', async ({ page, guide, feeds }) => {
  // An init script runs before the page's own scripts, so violations during loading count too. A
  // full page load would begin with a new, empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { policyViolations?: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  // Browsers ignore frame-ancestors in a meta tag, so this directive has to come with the header.
  expect(header).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /object-src 'none'/);
  await guide.genius.expectShown();

  await guide.menu.show();
  const count = await guide.menu.entries.count();
  await guide.menu.close();
  for (let index = 0; index < count; index++) {
    await guide.menu.show();
    await guide.menu.entries.nth(index).click();
    await expect(guide.menu.panel).toBeHidden();
  }
  await guide.list.open('hotels');
  const { feed } = await feeds.hotelWithEverything();
  await guide.detail.open('hotels', feed.nid);
  await expect(guide.detail.gallery).toHaveAttribute('data-slider', 'on');
  await guide.detail.galleryPictures.first().click();
  await expect(guide.detail.viewer).toBeVisible();
  expect(await page.evaluate(() => (window as { policyViolations?: string[] }).policyViolations)).toEqual([]);
});
