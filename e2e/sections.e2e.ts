import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { reachGenius, visiblePage } from './pages.ts';

async function openSection(page: Page, label: string): Promise<void> {
  await visiblePage(page).getByTestId('menu-button').click();
  await page.getByTestId('side-menu').getByTestId('menu-entry').filter({ hasText: label }).click();
}

/** How many contents the app keeps on the device for a category. */
async function storedCount(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (path) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('dunmare-files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction(db.objectStoreNames[0], 'readonly').objectStore(db.objectStoreNames[0]).get(path);
          read.onsuccess = () => resolve((JSON.parse((read.result as { text: string }).text) as { contents: unknown[] }).contents.length);
          read.onerror = () => reject(read.error);
        };
      }),
    `contents/en.${key}.json`,
  );
}

/** "314m" and "2km" as metres. */
function metres(text: string): number {
  const match = /^(\d+)(m|km)$/.exec(text.trim());
  if (!match) return Number.POSITIVE_INFINITY;
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await reachGenius(page);
});

test('"Around you" lists its categories in registry order, each with its count', async ({ page }) => {
  await openSection(page, 'Around you');
  await expect(page).toHaveURL(/\/main\/around-me$/);
  const screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText('Around you');
  const rows = screen.getByTestId('category-row');
  await expect(rows.getByTestId('category-name')).toHaveText(['Events', 'Eat and drink', 'Shopping', 'Attractions', 'Nightlife', 'Sport', 'Beauty & Wellness']);
  // Past events are left out when the copy is loaded, so only their box is checked.
  await expect(rows.nth(0).getByTestId('category-count')).toHaveText(/^\s*\d+\s*Events\s*$/);
  const counted: Array<[number, string, string]> = [
    [1, 'eatAndDrink', 'Pizza restaurants'],
    [2, 'shopping', 'Shops'],
    [3, 'attractions', 'Attractions'],
    [4, 'nightLife', 'Local'],
    [5, 'sports', 'Activity'],
    [6, 'beautyWellness', 'Spas'],
  ];
  for (const [index, key, text] of counted) {
    const count = await storedCount(page, key);
    expect(count).toBeGreaterThan(0);
    await expect(rows.nth(index).getByTestId('category-count')).toHaveText(new RegExp(`^\\s*${count}\\s*${text}\\s*$`));
  }
});

test('"Move": a taxi row opens the compact screen, its ranks nearest first; rows without a screen yet stay put', async ({ page }) => {
  await openSection(page, 'Move');
  await expect(page).toHaveURL(/\/main\/moving$/);
  const section = visiblePage(page);
  await expect(section.getByTestId('category-name')).toHaveText(['Bus', 'Taxi', 'On foot', 'Bici', 'Parking', 'Tourist city trains', 'Routes']);
  // Taxis carry no count box of their own.
  await expect(section.locator('[data-category="taxis"]').getByTestId('category-count')).toHaveCount(0);
  await expect(section.locator('[data-category="buses"]')).toBeDisabled();

  // A tap right after a scroll is taken for the end of the scroll and ignored, as on a phone; tap again then.
  await expect(async () => {
    await section.locator('[data-category="taxis"]').click();
    await expect(page).toHaveURL(/\/main\/category\/taxis$/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText('Taxi');
  await expect(screen.getByTestId('category-band')).toHaveText('Taxi points');
  const rows = screen.getByTestId('nearest-row');
  await expect(rows).toHaveCount(await storedCount(page, 'taxis'));
  // The phone stands a few hundred metres from the lighthouse.
  await expect(rows.first().getByTestId('nearest-title')).toHaveText('Taxi rank Lighthouse');
  const distances = (await screen.getByTestId('nearest-distance').allTextContents()).map(metres);
  expect(distances.every(Number.isFinite)).toBe(true);
  expect(distances).toEqual([...distances].sort((a, b) => a - b));

  const body = screen.getByTestId('category-body');
  const collapsed = (await body.boundingBox())!.height;
  expect(collapsed).toBeLessThanOrEqual(111);
  await screen.getByTestId('category-body-toggle').click();
  await expect(screen.getByTestId('category-body-toggle')).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(async () => (await body.boundingBox())!.height).toBeGreaterThan(collapsed);
  await expect(screen.getByTestId('content-info')).toBeVisible();
});

test('the info section shows its three rows and the version; the tutorial opens as a screen reached forward', async ({ page }) => {
  await openSection(page, 'Info');
  await expect(page).toHaveURL(/\/main\/info$/);
  const section = visiblePage(page);
  await expect(section.getByTestId('category-name')).toHaveText(['Tutorial', 'Consortium', 'Privacy']);
  await expect(section.getByTestId('app-version')).toHaveText(/^v\. \d+\.\d+\.\d+/);

  await section.locator('[data-category="tutorial"]').click();
  await expect(page).toHaveURL(/\/main\/tutorial$/);
  const tutorial = visiblePage(page);
  await expect(tutorial.getByTestId('tutorial-page-1')).toBeVisible();
  await expect(tutorial.getByTestId('back-button')).toBeVisible();
  await expect(tutorial.getByTestId('menu-button')).toBeHidden();
  await expect(tutorial.getByTestId('tutorial-skip')).toBeHidden();
  await tutorial.getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/main\/info$/);
});

test('consortium and privacy show their formatted pages under the town logo', async ({ page }) => {
  await openSection(page, 'Info');
  await visiblePage(page).locator('[data-category="consortium"]').click();
  await expect(page).toHaveURL(/\/main\/consortium$/);
  let screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText('Consortium');
  await expect(screen.getByTestId('brand-logo')).toBeVisible();
  await expect(screen.getByTestId('page-text').locator('h2')).toHaveText('Dunmare Tourism Consortium');
  await expect(screen.getByTestId('page-text').locator('a[href="mailto:info@dunmare-turismo.example"]')).toBeVisible();

  await screen.getByTestId('back-button').click();
  await visiblePage(page).locator('[data-category="privacy"]').click();
  await expect(page).toHaveURL(/\/main\/privacy$/);
  screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText('Privacy');
  const text = screen.getByTestId('page-text');
  await expect(text.locator('h2')).toHaveText('Privacy policy of the Dunmare guide');
  await expect(text.locator('h3').first()).toHaveText('Data controller');
  // Lists keep their bullets.
  await expect(text.locator('ul').first()).toHaveCSS('list-style-type', 'disc');
});

test('the gallery shows the media pictures in both sliders, which move together', async ({ page, portal, request }) => {
  const feed = (await (await request.get(`${portal.url}/getcontent/media/json/en`)).json()) as { Items: Array<{ node: { gallery: unknown[] } }> };
  const pictures = feed.Items[0].node.gallery.length;
  expect(pictures).toBeGreaterThan(1);

  // Nothing in the guide leads to the gallery: go there by address, inside the running app.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): unknown } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push('/main/media/gallery');
  });
  await expect(page).toHaveURL(/\/main\/media\/gallery$/);
  const screen = visiblePage(page);
  await expect(screen.locator('ion-title')).toHaveText('Gallery');
  const main = screen.getByTestId('gallery-main');
  const thumbs = screen.getByTestId('gallery-thumbs');
  await expect(main.locator('.swiper-slide')).toHaveCount(pictures);
  await expect(thumbs.locator('.swiper-slide')).toHaveCount(pictures);
  await expect(main.locator('.swiper-slide-active .cached-picture.loaded')).toBeVisible();

  await main.locator('.swiper-button-next').click();
  await expect(main.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  await expect(thumbs.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
  await thumbs.locator('.swiper-slide').nth(2).click();
  await expect(main.locator('.swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
});
