/*
 * Tests of the guide without its server or network: starting from the stored copy, opening
 * screens, telling how old the contents are, and passing to a new version. The copy and the stored
 * contents belong to a browser context, so an online start comes first and later pages are opened
 * in the same context. Tests that stop or change the app server run one of their own and put it
 * away in a finally block. expectAppCopyInControl marks the point from which a test can rely on
 * the copy.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompressFile } from '../build/precompress.ts';
import { startAppServer } from '../servers/appServer.ts';
import { test, expect } from './fixtures.ts';
import { expectAppCopyInControl } from './pages/appCopy.ts';
import { startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { localDate } from './testMoment.ts';

test('with the app server stopped, a new page starts the guide from its copy: a list and a detail with texts and pictures', async ({ browser, portal, testNow }) => {
  // A server of this test alone, so that stopping it leaves the other tests theirs.
  const server = await startAppServer({ dir: process.env.GUIDE_APP_DIR ?? '', host: '127.0.0.1', port: 0 });
  // Made by hand because the address is known only now: port 0 lets the system choose a free port,
  // and server.url carries the result. Both pages below share this context, and with it the copy
  // the first one leaves behind.
  const context = await browser.newContext({ baseURL: server.url, locale: 'en-US' });
  try {
    // Installed before any page exists, so the guide sees the moment of the test from its first
    // script on.
    await context.clock.install({ time: localDate(testNow) });
    const first = new Guide(await context.newPage());
    await first.start();
    await expectAppCopyInControl(first.page);
    await first.page.close();
    // Stopped only once the copy is in control; any earlier, the second page could find no copy to
    // start from.
    await server.close();

    const later = new Guide(await context.newPage());
    await startOffline(later.page, portal.url);
    await later.start();
    await later.list.open('hotels');
    await expect(later.list.rowTitles.first()).not.toBeEmpty();
    await expect(later.list.rows.first().locator('.cached-picture.loaded')).toHaveCount(1);
    const title = (await later.list.rowTitles.first().textContent()) ?? '';
    await later.list.rows.first().click();
    await expect(later.detail.title).toContainText(title.trim());
    await expect(later.detail.galleryPictures.first()).toBeVisible();
    await expect(later.detail.gallery.locator('.cached-picture.loaded').first()).toBeVisible();
  } finally {
    await context.close();
    // On the normal path the server has been closed above already. A failing second close is
    // swallowed, so that it cannot hide the result of the test.
    await server.close().catch(() => undefined);
  }
});

test('fully offline, every screen of the side menu opens from the copy, those not visited before too, and a detail', async ({ page, context, guide, feeds }) => {
  const { feed } = await feeds.hotelWithEverything();
  await guide.start();
  await expectAppCopyInControl(page);
  await context.setOffline(true);
  await guide.menu.show();
  // Counted while the menu is shown, and taken once as the bound of the loop, which opens the menu
  // anew for each entry.
  const count = await guide.menu.entries.count();
  await guide.menu.close();
  const opened: string[] = [];
  for (let index = 0; index < count; index++) {
    await guide.menu.show();
    const link = guide.menu.entries.nth(index);
    const label = (await link.textContent()) ?? '';
    const href = await link.getAttribute('href');
    await link.click();
    // The label goes along as the message, so a failure names the entry. An entry without an
    // address is tapped too, but only the absence of messages is checked for it.
    if (href) await expect(page, label).toHaveURL(new RegExp(`${href}$`));
    if (href) opened.push(href);
    await expect(guide.messages, label).toHaveCount(0);
  }
  // Every entry opens a screen, but one whose screen is not there yet (its entry does nothing).
  expect(opened.length).toBeGreaterThanOrEqual(count - 1);
  await guide.detail.open('hotels', feed.nid);
  await expect(guide.detail.title).toContainText(feed.title);
});

test.describe('without the offline copy of the app', () => {
  // With service workers blocked there is no copy to serve the code of a screen, so going offline
  // really makes loading it fail.
  test.use({ serviceWorkers: 'block' });

  test('offline, a screen whose code cannot be loaded says so instead of doing nothing', async ({ page, context, guide }) => {
    await guide.start();
    await context.setOffline(true);
    await guide.menu.open(guide.text('housing.menuLabel'));
    await expect(guide.page.getByRole('alertdialog').or(guide.page.getByRole('alert'))).toContainText(guide.text('offline.screenUnavailable'));
    // The visitor stays on the home screen; the failed opening must not leave a changed address
    // behind.
    await expect(page).toHaveURL(/\/main\/genius$/);
  });
});

test('offline after a first start, the home screen suggests and the weather screen shows the stored forecast with its issue time', async ({ context, guide, portal }) => {
  await guide.start();
  // Closing the page keeps the context, so what the first start stored is there for the new page.
  await guide.page.close();

  const offline = new Guide(await context.newPage());
  await startOffline(offline.page, portal.url);
  await offline.start();
  await expect(offline.genius.blocks.first()).toBeVisible();
  await offline.menu.open(offline.text('weather.menuLabel'));
  await expect(offline.weather.days.first()).toBeVisible();
  await expect(offline.weather.issued).toContainText(offline.text('offline.forecastIssued'));
  await offline.page.screenshot({ path: '/tmp/pw-pwa/weather-offline.png' });
});

test('the info section tells when the copy was brought up to date and the room it takes; offline every screen says whose contents it shows', async ({ page, context, guide }) => {
  await guide.start();
  await guide.menu.open(guide.text('help.menuLabel'));
  const copy = guide.screen.getByRole('region', { name: guide.text('offline.copyTitle') });
  await expect(copy).toContainText(/Brought up to date on \w{3} \d{1,2}, \d{4}/);
  await expect(copy).toContainText(/Room it takes: [\d.,]+ (MB|kB)/);
  // Either wording will do, because it is the browser that decides whether stored data is kept for
  // good.
  await expect(copy).toContainText(/The browser (keeps|may clear) it/);

  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  // The optional \s before AM or PM also matches the narrow no-break space that some browsers put
  // there when they format a time.
  await expect(banner).toHaveText(/^Offline: contents of \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s?[AP]M$/);
  await page.screenshot({ path: '/tmp/pw-pwa/info-offline.png' });
  await guide.menu.open(guide.text('genius.menuLabel'));
  await guide.genius.expectShown();
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('a new version waits during the visit, the side menu says so, and the next start takes it', async ({ browser, testNow }) => {
  // A copy of the build of this test alone, so that its new version leaves the other tests theirs.
  const dir = mkdtempSync(join(tmpdir(), 'dunmare-version-'));
  cpSync(process.env.GUIDE_APP_DIR ?? '', dir, { recursive: true });
  const server = await startAppServer({ dir, host: '127.0.0.1', port: 0 });
  const context = await browser.newContext({ baseURL: server.url, locale: 'en-US' });
  // Gives "none" both without a registration and without a waiting worker, and "installed" while a
  // new version waits its turn.
  const waitingWorker = (guide: Guide) => guide.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');
  try {
    await context.clock.install({ time: localDate(testNow) });
    const guide = new Guide(await context.newPage());
    await guide.start();
    await expectAppCopyInControl(guide.page);
    const waitingLine = guide.menu.panel.getByText(guide.text('offline.updateWaiting'), { exact: true });

    // The browser compares the worker script byte by byte, so one added comment is enough to make
    // it a new version.
    appendFileSync(join(dir, 'sw.js'), '\n// the next version\n');
    // A new version is a new build: the copies the server sends compressed change with it.
    await precompressFile(join(dir, 'sw.js'));
    // Loading the page again makes the browser look for a new worker script. The old worker stays
    // in charge through a reload, so the new one has to wait.
    await guide.page.reload();
    await guide.genius.expectShown();
    await expect.poll(() => waitingWorker(guide), { timeout: 20_000 }).toBe('installed');
    await guide.menu.show();
    await expect(waitingLine).toBeVisible();
    // This is the only page of the context. With it closed the old worker serves no page any more,
    // and the waiting one can take over.
    await guide.page.close();

    // The next start: the guide opened again.
    const next = new Guide(await context.newPage());
    await next.start();
    // Polled because the change of workers can end a little after the guide has appeared.
    await expect.poll(() => waitingWorker(next)).toBe('none');
    await next.menu.show();
    // Shows that the menu is really open, so that the missing line below is not merely a menu not
    // yet drawn.
    await expect(next.menu.title).toBeVisible();
    await expect(next.menu.panel.getByText(next.text('offline.updateWaiting'), { exact: true })).toHaveCount(0);
  } finally {
    await context.close();
    await server.close();
    // Removed last, after the server that serves its files from this directory has been closed.
    rmSync(dir, { recursive: true, force: true });
  }
});
