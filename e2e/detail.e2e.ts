import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { reachGenius, startOffline, visiblePage } from './pages.ts';

interface FeedNode {
  nid: string;
  title: string;
  type?: string;
  email?: string | null;
  phone?: string | null;
  web?: string | null;
  prezzistruttura?: string | null;
  presenzastruttura?: string | null;
  gallery?: unknown;
  [field: string]: unknown;
}

async function feedNodes(request: APIRequestContext, portalUrl: string, path: string): Promise<FeedNode[]> {
  const answer = (await (await request.get(`${portalUrl}${path}`)).json()) as { Items: Array<{ node: FeedNode }> };
  return answer.Items.map((item) => item.node);
}

async function detailNode(request: APIRequestContext, portalUrl: string, nid: string): Promise<FeedNode | undefined> {
  return (await feedNodes(request, portalUrl, `/getstructuredetail/json/en/${nid}`))[0];
}

/** A structure of the feed whose detail answer lets the contacts show, with prices, e-mail and a telephone. */
async function hotelWithEverything(request: APIRequestContext, portalUrl: string): Promise<{ feed: FeedNode; detail: FeedNode }> {
  for (const feed of await feedNodes(request, portalUrl, '/getstructure/json/12/en/all')) {
    if (feed.presenzastruttura === '0' || !feed.prezzistruttura || !feed.email || String(feed.phone ?? '').length <= 4) continue;
    const detail = await detailNode(request, portalUrl, feed.nid);
    if (detail && String(detail.presenzastruttura) === '2' && Array.isArray(detail.gallery) && detail.gallery.length > 1) return { feed, detail };
  }
  throw new Error('the small dataset has no hotel with prices and contacts');
}

/** Client-side navigation, as a tap in a list would do: a reload would restart the guide. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } } }).__vue_app__;
    return app.config.globalProperties.$router.push(target).then(() => undefined);
  }, path);
}

/** Keeps what the guide hands to the system browser instead of opening it. */
async function recordBrowserOpenings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedOutside: string[] }).openedOutside = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedOutside = (page: Page) => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside);

async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await reachGenius(page);
}

test.describe('content detail', () => {
  test('a hotel: the gallery becomes a slider after the detail answer; times, ordered prices and contacts show', async ({ page, portal, request }) => {
    const { feed, detail } = await hotelWithEverything(request, portal.url);
    await firstStart(page);
    await openInApp(page, `/main/categories/hotels/${feed.nid}`);
    const screen = visiblePage(page);
    await expect(screen.getByTestId('detail-title-band')).toContainText(feed.title);

    const gallery = screen.getByTestId('detail-gallery');
    await expect(gallery).toHaveAttribute('data-slider', 'on');
    await expect(gallery.locator('.swiper-pagination-bullet')).toHaveCount((detail.gallery as unknown[]).length);

    const timetable = screen.getByTestId('info-timetable');
    await expect(timetable).toContainText('Times Tables');
    await expect(timetable.locator('.day-name')).toHaveCount(7);
    await expect(timetable.locator('.day-name').first()).toHaveText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/);

    const prices = screen.getByTestId('info-prices');
    await expect(prices).toContainText('Prices');
    const shown = await prices.locator('.price').allTextContents();
    expect(shown).toHaveLength(String(feed.prezzistruttura).split(';').filter(Boolean).length);
    const amounts = shown.filter((text) => text.startsWith('€ ')).map((text) => Number(text.slice(2).replace(/,/g, '')));
    expect(amounts.length).toBeGreaterThan(0);
    for (const amount of amounts) expect(amount).not.toBeNaN();
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    for (const text of shown.filter((value) => value.startsWith('€ '))) expect(text).toMatch(/^€ [\d,]+\.\d\d$/);

    await expect(screen.getByTestId('info-mail')).toContainText(String(feed.email));
    const phone = String(feed.phone);
    await expect(screen.getByTestId('info-phone')).toContainText(phone.includes('+39') ? phone : `+39 ${phone}`);
    await expect(screen.getByTestId('info-website')).toContainText(String(feed.web));

    // A call needs a confirmation; cancelling dials nothing.
    await screen.getByTestId('info-phone').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText(`You are about to call ${feed.title}`);
    await expect(question).toContainText('Confirm?');
    await question.getByRole('button', { name: 'Cancellation' }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/main/categories/hotels/${feed.nid}$`));
  });

  test('a tap on a picture opens the full-screen viewer at that picture; a tap closes it', async ({ page, portal, request }) => {
    const { feed } = await hotelWithEverything(request, portal.url);
    await firstStart(page);
    await openInApp(page, `/main/categories/hotels/${feed.nid}`);
    const screen = visiblePage(page);
    const gallery = screen.getByTestId('detail-gallery');
    await expect(gallery).toHaveAttribute('data-slider', 'on');
    await gallery.locator('.swiper').evaluate((element) => (element as unknown as { swiper: { slideNext(speed: number): void } }).swiper.slideNext(0));
    await gallery.locator('.swiper-slide-active [data-testid="gallery-picture"]').click();
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewer).toBeVisible();
    const shownIndex = () => viewer.locator('.swiper').evaluate((element) => (element as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
    await expect.poll(shownIndex).toBe(1);
    await viewer.locator('.swiper-slide-active').click();
    await expect(viewer).toBeHidden();
  });

  test('links of the body open outside the guide, also those of the body the detail answer brought', async ({ page, portal, request }) => {
    const { feed } = await hotelWithEverything(request, portal.url);
    await recordBrowserOpenings(page);
    await firstStart(page);
    await openInApp(page, `/main/categories/hotels/${feed.nid}`);
    const body = visiblePage(page).getByTestId('detail-body');
    // The offers line exists only in the detail record's body.
    const offers = body.locator('a[href*="offerte-dunmare"]');
    await expect(offers).toHaveCount(1);
    await visiblePage(page).getByTestId('detail-body-toggle').click();
    await offers.click();
    await expect.poll(() => openedOutside(page)).toEqual([`https://www.offerte-dunmare.example/${feed.nid}`]);
    await expect(page).toHaveURL(new RegExp(`/main/categories/hotels/${feed.nid}$`));
  });

  test('a shop lists its products; a product opens its own detail with "-" as distance', async ({ page, portal, request }) => {
    const shops = await feedNodes(request, portal.url, '/getstructure/json/3/en/all');
    const shop = shops.find((node) => node.presenzastruttura !== '0')!;
    const products = await feedNodes(request, portal.url, `/productlist/json/en/${shop.nid}`);
    expect(products.length).toBeGreaterThan(0);
    await firstStart(page);
    await openInApp(page, `/main/categories/shopping/${shop.nid}`);
    const screen = visiblePage(page);
    const slides = screen.getByTestId('info-product');
    await expect(slides).toHaveCount(products.length);
    await expect(slides.first()).toContainText(String(products[0].titolo));
    await expect(slides.first()).toContainText(String(products[0].prezzo));
    await slides.first().click();

    await expect(page).toHaveURL(new RegExp(`/main/categories/shopping/${shop.nid}/${products[0].nid}$`));
    const product = visiblePage(page);
    await expect(product.getByTestId('product-detail')).toBeVisible();
    await expect(product.getByTestId('detail-title-band')).toContainText(String(products[0].titolo));
    await expect(product.getByTestId('product-price')).toHaveText(String(products[0].prezzo));
    await expect(product.getByTestId('detail-distance')).toHaveText('-');
    await expect(product.getByTestId('product-gallery')).toHaveAttribute('data-slider', 'on');
    await expect(product.getByTestId('detail-body')).toContainText('Available while stocks last.');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('productDetail'))) ?? 'null')).toEqual({ node: products[0] });
  });

  test('a content the portal flags as not present cannot be opened: the screen stays', async ({ page, portal, request }) => {
    const shops = await feedNodes(request, portal.url, '/getstructure/json/3/en/all');
    const open = shops.find((node) => node.presenzastruttura !== '0')!;
    const absent = shops.find((node) => node.presenzastruttura === '0')!;
    await firstStart(page);
    await openInApp(page, `/main/categories/shopping/${open.nid}`);
    await expect(visiblePage(page).getByTestId('detail-title-band')).toContainText(open.title);
    await openInApp(page, `/main/categories/shopping/${absent.nid}`);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`/main/categories/shopping/${open.nid}$`));
    await expect(visiblePage(page).getByTestId('detail-title-band')).toContainText(open.title);
  });
});

test.describe('feed markup in the browser', () => {
  test('the portal\'s hostile bodies run nothing', async ({ page, portal, request }) => {
    const eateries = await feedNodes(request, portal.url, '/getstructure/json/4/en/all');
    const attractions = await feedNodes(request, portal.url, '/getstructure/json/2/en/all');
    const withScript = eateries.find((node) => String(node.body).includes('<script') && node.presenzastruttura !== '0')!;
    const withHandler = attractions.find((node) => String(node.body).includes('onclick=') && node.presenzastruttura !== '0')!;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await recordBrowserOpenings(page);
    await firstStart(page);

    await openInApp(page, `/main/categories/eatAndDrink/${withScript.nid}`);
    const eatery = visiblePage(page).getByTestId('detail-body');
    await expect(eatery).toContainText(withScript.title);
    await expect(eatery.locator('a[href*="offerte-dunmare"]')).toHaveCount(1);
    await expect(eatery.locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => document.body.innerHTML.includes('hijacked'))).toBe(false);

    await openInApp(page, `/main/categories/attractions/${withHandler.nid}`);
    const attraction = visiblePage(page).getByTestId('detail-body');
    const bait = attraction.locator('a', { hasText: 'Click here for the discount' });
    await expect(bait).toHaveCount(1);
    await expect(attraction.locator('[onclick]')).toHaveCount(0);
    await visiblePage(page).getByTestId('detail-body-toggle').click();
    await bait.click();
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    expect(await openedOutside(page)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/main/categories/attractions/${withHandler.nid}$`));
  });

  test('pictures a detail body writes as "sites/..." come from the portal', async ({ page, portal, request }) => {
    let found: { key: string; node: FeedNode } | undefined;
    for (const [key, path] of [['eatAndDrink', '/getstructure/json/4/en/all'], ['attractions', '/getstructure/json/2/en/all'], ['hotels', '/getstructure/json/12/en/all']]) {
      for (const node of await feedNodes(request, portal.url, path)) {
        if (node.presenzastruttura === '0') continue;
        const detail = await detailNode(request, portal.url, node.nid);
        if (/src="sites\//.test(String(detail?.body))) {
          found = { key, node };
          break;
        }
      }
      if (found) break;
    }
    expect(found, 'a detail body with a relative picture').toBeDefined();
    await firstStart(page);
    await openInApp(page, `/main/categories/${found!.key}/${found!.node.nid}`);
    const picture = visiblePage(page).getByTestId('detail-body').locator('img[src*="/sites/"]');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveAttribute('src', new RegExp(`^${portal.url}/sites/default/files/`));
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('a detail body with a script, an event handler and a javascript: link runs none of them', async ({ page, portal, request }) => {
    const { feed } = await hotelWithEverything(request, portal.url);
    const hostile = [
      '<p>Welcome to the hotel.</p>',
      '<script>window.ranHostile = "script";</script>',
      `<img src="${portal.url}/no-such-picture.jpg" onerror="window.ranHostile = 'onerror'">`,
      '<p><a id="js-link" href="javascript:window.ranHostile = \'link\'">Special offer</a></p>',
      '<p onmouseover="window.ranHostile = \'hover\'">Hover me</p>',
    ].join('');
    await page.route(`${portal.url}/getstructuredetail/json/en/${feed.nid}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ Items: [{ node: { nid: feed.nid, body: hostile, presenzastruttura: '2' } }] }) }),
    );
    await recordBrowserOpenings(page);
    await firstStart(page);
    await openInApp(page, `/main/categories/hotels/${feed.nid}`);
    const body = visiblePage(page).getByTestId('detail-body');
    await expect(body).toContainText('Welcome to the hotel.');
    await visiblePage(page).getByTestId('detail-body-toggle').click();
    const link = body.locator('a', { hasText: 'Special offer' });
    await expect(link).toHaveCount(1);
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    await body.getByText('Hover me').hover();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { ranHostile?: string }).ranHostile)).toBeUndefined();
    await expect(body.locator('script, [onerror], [onmouseover]')).toHaveCount(0);
    expect(await openedOutside(page)).toEqual([]);
  });
});

test('offline after a first start: a detail still shows its text and its cached cover picture', async ({ context, portal, request }) => {
  const { feed } = await hotelWithEverything(request, portal.url);
  const first = await context.newPage();
  await firstStart(first);
  await first.close();

  const offline = await context.newPage();
  await startOffline(offline, portal.url);
  await offline.goto('/');
  await reachGenius(offline);
  await openInApp(offline, `/main/categories/hotels/${feed.nid}`);
  const screen = visiblePage(offline);
  await expect(screen.getByTestId('detail-title-band')).toContainText(feed.title);
  const firstParagraph = /<p>(.*?)<\/p>/.exec(String(feed.body))![1];
  await expect(screen.getByTestId('detail-body')).toContainText(firstParagraph);
  const cover = screen.getByTestId('gallery-picture').first();
  await expect(cover).toHaveClass(/loaded/);
  expect(await cover.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(/^url\("blob:/);
  await expect(screen.getByTestId('detail-gallery')).toHaveAttribute('data-slider', 'off');
});
