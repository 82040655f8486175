import { test, expect } from './fixtures.ts';
import { storedLocatedCount } from './pages/map.ts';

const aroundYouCategories = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];

test.beforeEach(async ({ guide }) => {
  await guide.start();
});

test('the "Around you" map marks every located content of its categories, as the device holds them', async ({ page, guide }) => {
  await guide.menu.open('Around you');
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  await expect(page).toHaveURL(/\/main\/map$/);
  await guide.navBar.expectTitle('Around you');
  const { contentsMap } = guide;
  await contentsMap.map.expectDrawn();
  const expected = await storedLocatedCount(page, aroundYouCategories);
  expect(expected).toBeGreaterThan(0);
  await expect(contentsMap.map.markers).toHaveCount(expected);
  // The user's position is marked once, at 33 x 33.
  await expect(contentsMap.map.userMarker).toHaveCount(1);
  await expect(contentsMap.map.userMarker).toHaveCSS('width', '33px');
});

test('tmp look', async ({ page, guide }) => {
  await guide.menu.open('Around you');
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  await guide.contentsMap.map.expectDrawn();
  await page.screenshot({ path: '/tmp/pw-maps-app/map0.png' });
  console.log(await guide.contentsMap.map.area.evaluate((e) => { const i = e.querySelector('.leaflet-marker-icon')!; const c = getComputedStyle(i); const m = e.querySelector('.leaflet-map-pane')!; return [c.width, c.maxWidth, c.visibility, c.opacity, JSON.stringify(i.getBoundingClientRect()), getComputedStyle(m).transform, getComputedStyle(e.querySelector('.leaflet-marker-pane')!).zIndex, e.querySelectorAll('.leaflet-marker-icon').length, Array.from(document.styleSheets).filter(s=>{try{return Array.from(s.cssRules).some(r=>r.cssText.includes('leaflet-marker-pane'))}catch{return false}}).length].join(' | '); }));
  await guide.contentsMap.map.markers.first().press('Enter');
  await expect(guide.contentsMap.infoBox).toBeVisible();
  await page.screenshot({ path: '/tmp/pw-maps-app/map1.png' });
});
