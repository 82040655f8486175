import { test, expect } from './fixtures.ts';
import { storedLocatedCount } from './pages/map.ts';

const aroundYouCategories = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];

test.beforeEach(async ({ guide, page }) => {
  await guide.start();
});

test.describe('the contents map', () => {
  test.beforeEach(async ({ guide }) => {
    await guide.menu.open('Around you');
    await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
    await guide.contentsMap.map.expectDrawn();
  });

  test('"Around you" marks every located content of its categories as the device holds them, and the user once', async ({ page, guide }) => {
    await expect(page).toHaveURL(/\/main\/map$/);
    await guide.navBar.expectTitle('Around you');
    const { map } = guide.contentsMap;
    const expected = await storedLocatedCount(page, aroundYouCategories);
    expect(expected).toBeGreaterThan(0);
    await expect(map.markers).toHaveCount(expected);
    await expect(map.userMarker).toHaveCount(1);
    await expect(map.userMarker).toHaveCSS('width', '33px');
    await expect(map.userMarker).toHaveCSS('height', '33px');
    // Contents with a marker picture of their own draw it at 31 x 45.
    const picture = map.area.locator('.leaflet-marker-pane img[src*="/marker.png"]').first();
    await expect(picture).toHaveCSS('width', '31px');
    await expect(picture).toHaveCSS('height', '45px');
  });

  test('a marker shows its box, a second one replaces it, the map hides it, and the box opens the detail', async ({ page, guide }) => {
    const { contentsMap } = guide;
    const first = contentsMap.map.markers.first();
    const firstTitle = String(await first.getAttribute('alt'));
    await first.press('Enter');
    await expect(contentsMap.infoTitle).toHaveText(firstTitle);
    await page.screenshot({ path: '/tmp/pw-maps-app/box.png' });
    await expect(contentsMap.infoDistance).toHaveText(/^(\d+m|\d+km)$/);
    await expect(contentsMap.infoChips.first()).toBeVisible();

    const second = contentsMap.map.markers.last();
    const secondTitle = String(await second.getAttribute('alt'));
    expect(secondTitle).not.toBe(firstTitle);
    await second.press('Enter');
    await expect(contentsMap.infoBox).toHaveCount(1);
    await expect(contentsMap.infoTitle).toHaveText(secondTitle);

    await contentsMap.map.tapEmptySpot(page);
    await expect(contentsMap.infoBox).toHaveCount(0);

    await contentsMap.map.markers.first().press('Enter');
    await contentsMap.infoBox.click();
    await expect(page).toHaveURL(/\/main\/categories\/\w+\/\d+$/);
    await expect(guide.detail.title).toContainText(firstTitle);
  });
});

test('"Sleep" has no centre of its own: its map opens on the default centre at zoom 9', async ({ guide }) => {
  await guide.menu.open('Sleep');
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  const { map } = guide.contentsMap;
  await map.expectDrawn();
  expect(await map.zoomLevels()).toEqual([9]);
  // 45.5041178, 12.6247021 lies in tile 273/183 at zoom 9.
  expect(await map.tileAtCentre()).toMatch(/\/tiles\/9\/273\/183\.png$/);
});

test('a detail shows its small map with its marker; zooming in stops at 18', async ({ page, guide, feeds }) => {
  const { feed } = await feeds.hotelWithEverything();
  await guide.detail.open('hotels', feed.nid);
  const { smallMap } = guide;
  await smallMap.area.scrollIntoViewIfNeeded();
  await smallMap.expectDrawn();
  const marker = smallMap.area.locator('.leaflet-marker-pane img[src$="img/contents.hotels/marker.png"]');
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveCSS('width', '31px');
  expect(await smallMap.zoomLevels()).toEqual([15]);
  for (let step = 0; step < 5; step += 1) await smallMap.zoomIn();
  await expect.poll(() => smallMap.zoomLevels(), { timeout: 10_000 }).toEqual([18]);
  await smallMap.zoomIn();
  await expect.poll(() => smallMap.zoomLevels()).toEqual([18]);
});

test('getting here shows the town with its marker', async ({ guide }) => {
  await guide.menu.open('Dunmare');
  await guide.section.tapRow('How to reach', () => expect(guide.gettingHereMap.area).toBeVisible());
  await expect(guide.screen.getByRole('heading', { level: 1, name: 'How to reach' })).toBeVisible();
  const { gettingHereMap } = guide;
  await gettingHereMap.area.scrollIntoViewIfNeeded();
  await gettingHereMap.expectDrawn();
  expect(await gettingHereMap.zoomLevels()).toEqual([15]);
  await expect(gettingHereMap.area.locator('.guide-default-marker')).toHaveCount(1);
});

test('offline, a map area shows the offline symbol; the map appears when the network returns', async ({ context, guide }) => {
  await guide.menu.open('Sleep');
  const mapButton = guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true });
  const { map } = guide.contentsMap;
  // On a phone the screens' code is on the device: here it is fetched once, online.
  await mapButton.click();
  await map.expectDrawn();
  await guide.navBar.backButton.click();
  await context.setOffline(true);
  await mapButton.click();
  await expect(map.offlineSymbol).toBeVisible();
  await expect(map.area).toHaveAttribute('data-phase', 'offline');
  await context.setOffline(false);
  await expect(map.offlineSymbol).toBeHidden();
  await map.expectDrawn();
});
