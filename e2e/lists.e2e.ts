import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { reachGenius, startOffline, visiblePage } from './pages.ts';

interface FeedNode {
  nid: string;
  title: string;
  subtype?: string | null;
  presenzastruttura?: string | null;
}

async function feedNodes(request: APIRequestContext, portalUrl: string, type: number): Promise<FeedNode[]> {
  const answer = (await (await request.get(`${portalUrl}/getstructure/json/${type}/en/all`)).json()) as { Items: Array<{ node: FeedNode }> };
  return answer.Items.map((item) => item.node);
}

const eatAndDrinkType = 4;
const shoppingType = 3;

/** Client-side navigation, as a tap in the guide would do: a reload would restart the guide. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push(target).then(() => undefined);
  }, path);
}

/** Whether the guide has a navigation state of that name. */
async function hasState(page: Page, name: string): Promise<boolean> {
  return page.evaluate((state) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
    const provides = app._context.provides;
    const key = Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')!;
    const services = provides[key] as { navigation: { state(name: string): unknown } };
    return services.navigation.state(state) !== undefined;
  }, name);
}

/** What a section screen does for a tapped category: the list of all its categories, starting on that one. */
async function openFromSection(page: Page, key: string, categories: string[]): Promise<void> {
  await page.evaluate(
    ([initialCategoryKey, keys]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
      const provides = app._context.provides;
      const services = provides[Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')!] as {
        navigation: { go(name: string, params: Record<string, unknown>): Promise<boolean> };
      };
      return services.navigation.go('main.categoriesContentsList', { initialCategoryKey, categories: keys, hasMap: true }).then(() => undefined);
    },
    [key, categories] as const,
  );
}

const aroundMe = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];

async function openList(page: Page, key: string): Promise<Locator> {
  await openInApp(page, `/main/categories/contents-list?initialCategoryKey=${key}`);
  const screen = visiblePage(page);
  await expect(screen.getByTestId('list-slider')).toBeVisible();
  return screen;
}

/** The page of the slider in view. */
const pageInView = (screen: Locator) => screen.locator('.swiper-slide-active');
const rowTitles = (screen: Locator) => pageInView(screen).getByTestId('row-title');
const searchField = (screen: Locator) => screen.getByTestId('list-search').locator('input');
const byCharacterCode = (a: string, b: string) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0);

/** Rows come ten at a time: what a list shows before the end of the list asks for more. */
const firstRows = (count: number) => Math.min(count, 10);

/** The rows in view: ten, or more where ten rows do not fill the screen and the end of the list asks for the rest. */
async function expectRowCount(screen: Locator, count: number): Promise<void> {
  await expect.poll(async () => {
    const shown = await rowTitles(screen).count();
    return shown >= firstRows(count) && shown <= count;
  }).toBe(true);
}

async function expectFirstTitles(screen: Locator, titles: string[]): Promise<void> {
  await expect.poll(async () => (await rowTitles(screen).allTextContents()).slice(0, 10)).toEqual(titles.slice(0, 10));
}

async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await reachGenius(page);
}

test.describe('contents list', () => {
  test('shows every restaurant with its renderer and distance; a search keeps the matches and a "!" search the others', async ({ page, portal, request }) => {
    const nodes = await feedNodes(request, portal.url, eatAndDrinkType);
    const titles = nodes.map((node) => node.title);
    await firstStart(page);
    const screen = await openList(page, 'eatAndDrink');
    const current = pageInView(screen);

    await expect(current.getByTestId('page-title')).toHaveText('Eat and drink');
    await expectRowCount(screen, nodes.length);
    for (const title of await rowTitles(screen).allTextContents()) expect(titles).toContain(title);
    for (const distance of await current.getByTestId('row-distance').allTextContents()) expect(distance.trim()).toMatch(/^(\d+m|\d+km|-)$/);
    // One category: no page dots and no next and previous buttons.
    await expect(screen.locator('.swiper-pagination-bullet')).toHaveCount(0);
    await expect(screen.locator('.swiper-button-next')).toHaveCount(0);

    const word = titles[0].split(' ')[0];
    const matching = titles.filter((title) => title.toLowerCase().includes(word.toLowerCase()));
    await searchField(screen).fill(word.toUpperCase());
    await expectRowCount(screen, matching.length);
    for (const title of await rowTitles(screen).allTextContents()) expect(matching).toContain(title);

    await searchField(screen).fill(`!${word.toLowerCase()}`);
    await expectRowCount(screen, titles.length - matching.length);
    for (const title of await rowTitles(screen).allTextContents()) expect(title.toLowerCase()).not.toContain(word.toLowerCase());

    await searchField(screen).fill('');
    await expectRowCount(screen, nodes.length);
  });

  test('filters by a kind through the filter list, and back to all', async ({ page, portal, request }) => {
    const nodes = await feedNodes(request, portal.url, eatAndDrinkType);
    const appetizers = nodes.filter((node) => (node.subtype ?? '').toLowerCase().includes('aperitivo')).map((node) => node.title);
    expect(appetizers.length).toBeGreaterThan(0);
    await firstStart(page);
    const screen = await openList(page, 'eatAndDrink');
    const current = pageInView(screen);
    await expect(current.getByTestId('current-filter')).toHaveText('All');

    await current.getByTestId('filter-toggle').click();
    const filterList = current.getByTestId('filter-list');
    await expect(filterList.getByTestId('filter-option').first()).toHaveText('All');
    await expect(filterList.getByTestId('filter-option').first()).toHaveClass(/selected/);
    await filterList.getByTestId('filter-option').filter({ hasText: /^\s*Appetizer\s*$/ }).click();
    await expect(filterList).toBeHidden();
    await expect(current.getByTestId('current-filter')).toHaveText('Appetizer');
    await expectRowCount(screen, appetizers.length);
    for (const title of await rowTitles(screen).allTextContents()) expect(appetizers).toContain(title);

    await current.getByTestId('filter-toggle').click();
    await expect(filterList.getByTestId('filter-option').filter({ hasText: 'Appetizer' })).toHaveClass(/selected/);
    await filterList.getByTestId('filter-option').first().click();
    await expect(current.getByTestId('current-filter')).toHaveText('All');
    await expectRowCount(screen, nodes.length);
  });

  test('shows ten rows, and the rest when the end of the list is reached', async ({ page, portal, request }) => {
    const nodes = await feedNodes(request, portal.url, eatAndDrinkType);
    expect(nodes.length).toBeGreaterThan(10);
    await firstStart(page);
    const screen = await openList(page, 'eatAndDrink');
    await expectRowCount(screen, nodes.length);
    await expect(async () => {
      await rowTitles(screen).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect(rowTitles(screen)).toHaveCount(nodes.length, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  });

  test('sorts by title, reverses on a second choice, and back to distance', async ({ page, portal, request }) => {
    const titles = (await feedNodes(request, portal.url, eatAndDrinkType)).map((node) => node.title);
    await firstStart(page);
    const screen = await openList(page, 'eatAndDrink');
    const current = pageInView(screen);
    await expect(current.getByTestId('current-sort')).toHaveText('Distance');

    await current.getByTestId('sort-toggle').click();
    const sortList = current.getByTestId('sort-list');
    await expect(sortList.getByTestId('sort-option')).toHaveText(['Distance', 'Title']);
    await expect(sortList.getByTestId('sort-mark-ascending')).toHaveCount(1);
    await sortList.getByTestId('sort-option').filter({ hasText: 'Title' }).click();
    await expectFirstTitles(screen, [...titles].sort(byCharacterCode));
    await expect(current.getByTestId('current-sort')).toHaveText('Title');

    await sortList.getByTestId('sort-option').filter({ hasText: 'Title' }).click();
    await expectFirstTitles(screen, [...titles].sort(byCharacterCode).reverse());
    await expect(current.getByTestId('sort-descending')).toBeVisible();
    await expect(sortList.getByTestId('sort-mark-descending')).toHaveCount(1);
    await expect(sortList.getByTestId('sort-mark-none')).toHaveCount(1);

    await sortList.getByTestId('sort-option').filter({ hasText: 'Distance' }).click();
    await expect(current.getByTestId('sort-ascending')).toBeVisible();
    const metres = (await current.getByTestId('row-distance').allTextContents())
      .map((text) => text.trim())
      .filter((text) => text !== '-')
      .map((text) => (text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text)));
    // Whole kilometres are rounded, so neighbours may swap within a kilometre.
    metres.forEach((value, index) => index === 0 || expect(value).toBeGreaterThanOrEqual(metres[index - 1] - 1000));
  });

  test('a shop that may not be shown as present comes last, without cover or distance, and does not open', async ({ page, portal, request }) => {
    const absent = (await feedNodes(request, portal.url, shoppingType)).filter((node) => node.presenzastruttura === '0');
    expect(absent.length).toBeGreaterThan(0);
    await firstStart(page);
    const screen = await openList(page, 'shopping');
    const rows = pageInView(screen).getByTestId('list-row');
    await expect(rows.last()).toContainText(absent.at(-1)!.title);
    const last = rows.last();
    await expect(last.locator('.row-cover')).toHaveCount(0);
    await expect(last.getByTestId('row-opening-period')).toHaveCount(0);
    await expect(last.getByTestId('row-distance')).toHaveText('-');
    await last.click();
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/contents-list\?initialCategoryKey=shopping$/);
  });

  test('the first visit of a page brings its category up to date, with the progress text', async ({ page, portal }) => {
    await firstStart(page);
    await portal.post('latency', { ms: 1500 });
    const screen = await openList(page, 'eatAndDrink');
    await expect(page.getByTestId('progress-text')).toHaveText('Update Content...');
    await expect(rowTitles(screen).first()).toBeVisible();
    await expect(page.getByTestId('progress-text')).toBeHidden({ timeout: 15_000 });
    await expect(rowTitles(screen).first()).toBeVisible();
  });

  test('a tap opens the detail; back finds the list as it was left', async ({ page }) => {
    await firstStart(page);
    const screen = await openList(page, 'eatAndDrink');
    const row = pageInView(screen).getByTestId('list-row').first();
    const nid = await row.getAttribute('data-content-key');
    const title = await row.getByTestId('row-title').textContent();
    await searchField(screen).fill(title!.slice(0, 4));
    // A tap right after a scroll of the list is taken for the scroll's end and ignored: tap again then.
    // A tap taken late must not be followed by a second one, which would open the detail twice.
    const detailUrl = new RegExp(`/main/categories/eatAndDrink/${nid}$`);
    await expect(async () => {
      if (!detailUrl.test(page.url())) await pageInView(screen).getByTestId('list-row').first().click();
      await expect(page).toHaveURL(detailUrl, { timeout: 2000 });
    }).toPass();
    // Back while the detail is still sliding in would be lost: wait until it is shown.
    await expect(visiblePage(page).getByTestId('detail-title-band')).toContainText(title!);

    await page.goBack();
    const back = visiblePage(page);
    await expect(back.getByTestId('list-slider')).toBeVisible();
    await expect(searchField(back)).toHaveValue(title!.slice(0, 4));
    await expect(rowTitles(back).first()).toHaveText(title!);
  });

  test('from a section, one page per category: dots, next and previous, and the search follows the page', async ({ page }) => {
    await firstStart(page);
    if (await hasState(page, 'main.aroundMe')) {
      await visiblePage(page).getByTestId('menu-button').click();
      await page.getByTestId('side-menu').getByTestId('menu-entry').filter({ hasText: 'Around you' }).click();
      await expect(page).toHaveURL(/\/main\/around-me$/);
      // The section ignores a tap that follows a scroll of its list, as the entry transition may be.
      await expect(async () => {
        await visiblePage(page).locator('[data-testid="category-row"][data-category="eatAndDrink"]').click();
        await expect(page).toHaveURL(/contents-list/, { timeout: 1000 });
      }).toPass();
    } else {
      await openFromSection(page, 'eatAndDrink', aroundMe);
    }
    const screen = visiblePage(page);
    await expect(screen.getByTestId('list-slider')).toBeVisible();
    await expect(screen.locator('.swiper-pagination-bullet')).toHaveCount(7);
    await expect(screen.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/active/);
    await expect(pageInView(screen).getByTestId('page-title')).toHaveText('Eat and drink');

    await searchField(screen).fill('zzz');
    await expect(rowTitles(screen)).toHaveCount(0);
    await pageInView(screen).getByTestId('sort-toggle').click();
    await screen.locator('.swiper-button-next').click();
    await expect(pageInView(screen).getByTestId('page-title')).toHaveText('Shopping');
    await expect(searchField(screen)).toHaveValue('');
    await expect(rowTitles(screen).first()).toBeVisible();

    await screen.locator('.swiper-button-prev').click();
    await expect(pageInView(screen).getByTestId('page-title')).toHaveText('Eat and drink');
    await expect(searchField(screen)).toHaveValue('zzz');
    // Leaving the page closed its sort list.
    await expect(pageInView(screen).getByTestId('sort-list')).toHaveCount(0);
  });

  test('offline, a list still shows its texts and the cover pictures kept on the device', async ({ context, portal }) => {
    const online = await context.newPage();
    await firstStart(online);
    await online.close();

    const page = await context.newPage();
    await startOffline(page, portal.url);
    await page.goto('/');
    await reachGenius(page);
    const screen = await openList(page, 'eatAndDrink');
    await expect(rowTitles(screen).first()).toBeVisible();
    const covers = pageInView(screen).locator('.row-cover');
    expect(await covers.count()).toBeGreaterThan(0);
    for (const cover of await covers.all()) await expect(cover).toHaveClass(/loaded/);
    await expect(page.getByTestId('progress-text')).toBeHidden();
  });
});
