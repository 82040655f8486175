/*
 * Photographs the keeping of the town map for offline use, at two widths and in two languages,
 * from the offer on the home screen to a map drawn without a network. The steps build on each
 * other: one page downloads the map, is interrupted and finishes, then a second page of the same
 * browser context must draw from what the first one stored.
 */
import { test, expect } from './fixtures.ts';
import { expectAppCopyInControl } from './pages/appCopy.ts';
import { Guide } from './pages/guide.ts';

for (const width of [390, 320]) {
  for (const locale of ['en-US', 'de-DE']) {
    test.describe(`${width} ${locale}`, () => {
      test.use({ viewport: { width, height: 780 }, locale });
      test(`shots ${width} ${locale}`, async ({ context, guide, maps }) => {
        // The wait for the kept map alone may take 120 s, twice the 60 s that the Playwright
        // config gives a test.
        test.setTimeout(200_000);
        const tag = `${width}-${locale.slice(0, 2)}`;
        await guide.start();
        await expectAppCopyInControl(guide.page);
        await guide.page.screenshot({ path: `/tmp/pw-mapkeep/shots/home-offer-${tag}.png`, fullPage: false });
        const offer = guide.screen.getByTestId('town-map-offer');
        // The offer is optional here: count() does not wait, and with no offer the test goes on.
        if (await offer.count()) { await offer.scrollIntoViewIfNeeded(); await guide.page.screenshot({ path: `/tmp/pw-mapkeep/shots/home-offer-${tag}.png` }); }
        await guide.menu.open(guide.text('help.menuLabel'));
        const panel = guide.screen.getByRole('region', { name: guide.text('townMap.title') });
        await expect(panel.getByTestId('town-map-size')).toBeVisible();
        await panel.scrollIntoViewIfNeeded();
        await guide.page.screenshot({ path: `/tmp/pw-mapkeep/shots/info-keep-${tag}.png` });
        // Slows the map server so that the download is still under way when the progress and
        // paused pictures are taken.
        await maps.post('latency', { ms: 150 });
        await panel.getByRole('button', { name: guide.text('townMap.keep'), exact: true }).click();
        const bar = panel.getByRole('progressbar');
        // A missing attribute reads as Number(null), which is 0, so polling goes on until a value
        // above 20 appears.
        await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 60_000 }).toBeGreaterThan(20);
        await panel.scrollIntoViewIfNeeded();
        await guide.page.screenshot({ path: `/tmp/pw-mapkeep/shots/progress-${tag}.png` });
        await context.setOffline(true);
        await expect(panel.getByRole('status')).toBeVisible({ timeout: 30_000 });
        await guide.page.screenshot({ path: `/tmp/pw-mapkeep/shots/paused-${tag}.png` });
        // The delay goes before the network returns, so the rest of the download runs at full
        // speed.
        await maps.post('latency', { ms: 0 });
        await context.setOffline(false);
        await expect(panel).toHaveAttribute('data-view', 'kept', { timeout: 120_000 });
        await panel.scrollIntoViewIfNeeded();
        await guide.page.screenshot({ path: `/tmp/pw-mapkeep/shots/kept-${tag}.png` });
        await guide.page.close();
        await context.setOffline(true);
        // A new page in the same context shares its storage but none of the first page's memory.
        const offline = new Guide(await context.newPage(), locale);
        await offline.start();
        await offline.menu.open(offline.text('housing.menuLabel'));
        await offline.screen.getByRole('button', { name: offline.text('maps.showMap'), exact: true }).click();
        await expect(offline.contentsMap.map.area).toHaveAttribute('data-phase', 'drawn');
        await expect(offline.contentsMap.map.tiles.first()).toBeVisible();
        // The check above proves only the first tile visible; the pause leaves the others time to
        // appear.
        await offline.page.waitForTimeout(1500);
        await offline.page.screenshot({ path: `/tmp/pw-mapkeep/shots/offline-map-${tag}.png` });
      });
    });
  }
}
