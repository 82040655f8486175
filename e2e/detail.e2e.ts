/*
 * Browser tests of a content's detail screen, driven through a Guide's page objects and compared
 * with what the portal's feeds hold. A test picks its record from the feeds first, then starts the
 * guide and opens the record by category key and nid, so most expected titles and prices come from
 * the record itself. The gallery's data-slider attribute turning on is the sign that the detail
 * answer has been taken in, and several tests wait for it before they touch the gallery. Request
 * listeners, routes and the recorder of browser openings are set before the start so that they
 * miss nothing. The offline test uses two pages of one context, because the second shows what the
 * first one stored.
 */
import { test, expect } from './fixtures.ts';
import { presenceRefusal } from '../src/app/navigation/preparations.ts';
import { ContentDetail } from './pages/detail.ts';
import { openedOutside, recordBrowserOpenings, startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { HeldFeed } from './pages/heldFeed.ts';
import { structureTypes, type FeedNode } from './portalFeeds.ts';

test.describe('content detail', () => {
  test('a hotel: the gallery becomes a slider after the detail answer; times, ordered prices and contacts show', async ({ page, guide, feeds }) => {
    const { feed, detail: answer } = await feeds.hotelWithEverything();
    await guide.start();
    const { detail } = guide;
    await detail.open('hotels', feed.nid);
    await expect(detail.title).toContainText(feed.title);

    await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
    await expect(detail.galleryDots).toHaveCount((answer.gallery as unknown[]).length);

    await expect(detail.timetable.getByRole('heading')).toHaveText('Opening hours');
    await expect(detail.timetableDays).toHaveCount(7);
    // Which weekday heads the list is left open. The anchored pattern asks for the bare short
    // English name, so "Mon" passes and "Monday" fails.
    await expect(detail.timetableDays.first()).toHaveText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/);

    await expect(detail.prices.getByRole('heading')).toHaveText('Prices');
    // allTextContents reads once without waiting; the retried heading check before it is what
    // makes sure the prices block is there.
    const shown = await detail.priceAmounts.allTextContents();
    // The feed separates prices with semicolons, and filter(Boolean) drops empty pieces: "a;b;"
    // splits into three pieces but counts as two rows.
    expect(shown).toHaveLength(String(feed.prezzistruttura).split(';').filter(Boolean).length);
    // Rows that don't start with "€ " are left out of the number checks. slice(2) removes the sign
    // and its space, and the commas are thousands separators, so "€ 1,250.00" becomes 1250.
    const amounts = shown.filter((text) => text.startsWith('€ ')).map((text) => Number(text.slice(2).replace(/,/g, '')));
    // With no amount at all, the loop and the order check below would pass without having checked
    // anything.
    expect(amounts.length).toBeGreaterThan(0);
    // A NaN has to be ruled out before the order check: the sort treats a comparison with NaN as
    // equal, so an unordered list could pass for a sorted one.
    for (const amount of amounts) expect(amount).not.toBeNaN();
    // sort works in place, so it gets a copy; sorting the array itself would compare it with
    // itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    for (const text of shown.filter((value) => value.startsWith('€ '))) expect(text).toMatch(/^€ [\d,]+\.\d\d$/);

    await expect(detail.mailButton).toContainText(String(feed.email));
    const phone = String(feed.phone);
    // A number written without the prefix is shown with it, so "041 123" is expected as "+39 041
    // 123", while one that already contains "+39" must appear unchanged.
    await expect(detail.phoneButton).toContainText(phone.includes('+39') ? phone : `+39 ${phone}`);
    await expect(detail.websiteButton).toContainText(String(feed.web));

    // A call needs a confirmation; cancelling dials nothing.
    await detail.phoneButton.click();
    const question = guide.question;
    await expect(question).toContainText(`You are about to call ${feed.title}`);
    await expect(question).toContainText('Confirm?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`/main/categories/hotels/${feed.nid}$`));
  });

  test('a tap on a picture opens the full-screen viewer at that picture; a tap closes it', async ({ guide, feeds }) => {
    const { feed } = await feeds.hotelWithEverything();
    await guide.start();
    const { detail } = guide;
    await detail.open('hotels', feed.nid);
    await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
    // Indexes start at 0, so this brings up the second picture. Tapping the first one could not
    // tell a viewer that opens at the tapped picture from one that opens at the start.
    await detail.swipeGalleryTo(1);
    await detail.galleryPictures.nth(1).click();
    const pictures = detail.viewerPictures;
    await expect(detail.viewer).toBeVisible();
    await expect(pictures.nth(1)).toBeInViewport();
    // The viewer holds both pictures at once, so their presence says nothing about where it
    // opened; only the position in the viewport does.
    await expect(pictures.nth(0)).not.toBeInViewport();
    await pictures.nth(1).click();
    await expect(detail.viewer).toBeHidden();
  });

  test('the viewer shows a close button, and its button and Escape on a keyboard close it', async ({ page, guide, feeds }) => {
    const { feed } = await feeds.hotelWithEverything();
    await guide.start();
    const { detail } = guide;
    await detail.open('hotels', feed.nid);
    await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
    // Each way of closing is wrapped in a function so that it runs at its turn in the loop and not
    // while the array is built. The label goes into the assertion messages, so a failure names the
    // way that broke.
    const ways: Array<[string, () => Promise<void>]> = [
      ['the close button', () => detail.viewerCloseButton.click()],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    // Both ways run on the same page, so the second round also shows that the viewer opens again
    // after it was closed.
    for (const [way, close] of ways) {
      await detail.galleryPictures.first().click();
      await expect(detail.viewer, way).toBeVisible();
      await expect(detail.viewerCloseButton, way).toBeInViewport();
      await close();
      await expect(detail.viewer, way).toBeHidden();
    }
    await expect(page).toHaveURL(new RegExp(`/main/categories/hotels/${feed.nid}$`));
    await expect(detail.title).toContainText(feed.title);
  });

  test('links of the body open outside the guide, also those of the body the detail answer brought', async ({ page, guide, feeds }) => {
    const { feed } = await feeds.hotelWithEverything();
    await recordBrowserOpenings(page);
    await guide.start();
    const { detail } = guide;
    await detail.open('hotels', feed.nid);
    // The offers line exists only in the detail record's body.
    const offers = detail.body.getByRole('link', { name: 'Dunmare offers' });
    // Waiting for this link means waiting for the detail answer's body, so the toggle below is
    // tapped on the body that stays.
    await expect(offers).toHaveCount(1);
    await detail.bodyToggle.click();
    await offers.click();
    // The whole list is compared, so a further address opened along with this one would fail too.
    // The address check after it shows that the guide itself did not follow the link.
    await expect.poll(() => openedOutside(page)).toEqual([`https://www.offerte-dunmare.example/${feed.nid}`]);
    await expect(page).toHaveURL(new RegExp(`/main/categories/hotels/${feed.nid}$`));
  });

  test('a shop lists its products; a product opens its own detail with "-" as distance', async ({ page, guide, feeds }) => {
    const shops = await feeds.structures(structureTypes.shopping);
    const shop = shops.find((node) => node.presenzastruttura !== '0')!;
    const products = await feeds.products(shop.nid);
    // Everything below reads products[0], so an empty list has to fail here, where the reason is
    // plain.
    expect(products.length).toBeGreaterThan(0);
    await guide.start();
    const { detail, product } = guide;
    await detail.open('shopping', shop.nid);
    // The portal writes "34,90"; an English visitor reads it as the information block writes prices.
    const price = `€ ${Number(String(products[0].prezzo).replace(',', '.')).toFixed(2)}`;
    await expect(detail.products).toHaveCount(products.length);
    await expect(detail.products.first()).toContainText(String(products[0].titolo));
    await expect(detail.products.first()).toContainText(price);
    // The mark has to be taken before the tap, since transitionAfter is asked for the transition
    // that followed it.
    const mark = await guide.transitionMark();
    await detail.products.first().click();

    expect(await guide.transitionAfter(mark, 'main.products')).toEqual({ to: 'main.products', outcome: 'shown' });
    await expect(page).toHaveURL(new RegExp(`/main/categories/shopping/${shop.nid}/${products[0].nid}$`));
    await expect(product.title).toContainText(String(products[0].titolo));
    await expect(product.price).toHaveText(price);
    await expect(product.distance).toHaveText('-');
    await expect(product.gallery).toHaveAttribute('data-slider', 'on');
    await expect(product.body).toContainText('Available while stocks last.');
    // The opened product is kept in localStorage exactly as the feed gave it, wrapped in "node".
    // For a missing entry getItem returns null; the fallback text "null" parses to null, so the
    // test fails on the comparison.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('productDetail'))) ?? 'null')).toEqual({ node: products[0] });
  });

  test('a content the portal flags as not present cannot be opened: the screen stays', async ({ page, guide, feeds }) => {
    const shops = await feeds.structures(structureTypes.shopping);
    const open = shops.find((node) => node.presenzastruttura !== '0')!;
    const absent = shops.find((node) => node.presenzastruttura === '0')!;
    await guide.start();
    const { detail } = guide;
    // A shop that does open comes first, so there is a screen to stay on when the next opening is
    // refused.
    await detail.open('shopping', open.nid);
    await expect(detail.title).toContainText(open.title);
    // The reason is compared with the constant the app itself exports, so a change of its wording
    // there needs no change here.
    expect(await guide.open(ContentDetail.path('shopping', absent.nid))).toEqual({ to: 'main.categoryContent', outcome: 'refused', reason: presenceRefusal });
    await expect(page).toHaveURL(new RegExp(`/main/categories/shopping/${open.nid}$`));
    await expect(detail.title).toContainText(open.title);
  });

  test.describe('a later start\'s update landing while the detail is read', () => {
    const renewed = (title: string) => `Renewed ${title}`;
    // rename receives the opened hotel's title and returns the function that renames the records
    // of the update; title gives what the detail must show afterwards. With "Hotel A" opened, the
    // first case keeps "Hotel A" and turns "Hotel B" into "Renewed Hotel B", while the second
    // renames both.
    const cases = [
      { record: 'left as it was', rename: (read: string) => (title: string) => (title === read ? title : renewed(title)), title: (read: string) => read },
      { record: 'renamed', rename: () => renewed, title: renewed },
    ];

    for (const { record, rename, title } of cases) {
      test(`with the record ${record}: the detail keeps its opened body, its place and its slider, and shows the record's title`, async ({ page, guide, portal, feeds }) => {
        const { feed } = await feeds.hotelWithEverything();
        const asked: string[] = [];
        // Collects the page's own reads of this hotel's detail. Those the test makes through feeds
        // go through Playwright's request fixture, not the page, and are not counted.
        page.on('request', (request) => {
          if (request.url().endsWith(`/getstructuredetail/json/en/${feed.nid}`)) asked.push(request.url());
        });
        // The hotels feed of this start is held back, so the update can be let in at a chosen
        // moment, after the detail has been opened and scrolled.
        const hotelsFeed = await HeldFeed.laterStartHoldingHotels(guide, portal.url);
        const { list, detail } = guide;
        await list.open('hotels');
        // Any row but the opened hotel's. It is renamed in both cases, so its new title can tell
        // that the update has arrived even when the opened record stays as it was. Its key and
        // title are read now, before the update changes them.
        const other = list.rows.and(page.locator(`:not([data-content-key="${feed.nid}"])`)).first();
        const otherKey = (await other.getAttribute('data-content-key'))!;
        const otherTitle = (await other.getByRole('heading', { level: 3 }).textContent())!;
        await detail.open('hotels', feed.nid);
        await expect(detail.title).toHaveText(feed.title);
        await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
        await detail.bodyToggle.click();
        await expect(detail.bodyToggle).toHaveAttribute('aria-expanded', 'true');
        // Scrolling down to the mail button pushes the title out of view. That is the place the
        // update must keep; a screen drawn afresh from the top would bring the title back.
        await detail.mailButton.scrollIntoViewIfNeeded();
        await expect(detail.title).not.toBeInViewport();
        const asksBefore = asked.length;
        expect(asksBefore).toBe(1);
        await hotelsFeed.expectAsked();

        await hotelsFeed.release(rename(feed.title));
        // The list left behind the detail hears the same publication: once its row is renamed, the detail has heard it too.
        await expect(page.locator(`[data-testid="list-row"][data-content-key="${otherKey}"] h3`)).toHaveText(renewed(otherTitle));
        await expect(detail.title).toHaveText(title(feed.title));
        await expect(detail.bodyToggle).toHaveAttribute('aria-expanded', 'true');
        await expect(detail.mailButton).toBeInViewport();
        await expect(detail.title).not.toBeInViewport();
        await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
        // An unchanged record must not make the detail be read again. For a renamed one nothing is
        // claimed about a second read.
        if (record === 'left as it was') expect(asked).toHaveLength(asksBefore);
      });
    }
  });
});

test.describe('feed markup in the browser', () => {
  test('the portal\'s hostile bodies run nothing', async ({ page, guide, feeds }) => {
    const eateries = await feeds.structures(structureTypes.eatAndDrink);
    const attractions = await feeds.structures(structureTypes.attractions);
    // The records are found by what their bodies contain, not by a fixed nid, and one flagged "0"
    // is passed over because it would not open.
    const withScript = eateries.find((node) => String(node.body).includes('<script') && node.presenzastruttura !== '0')!;
    const withHandler = attractions.find((node) => String(node.body).includes('onclick=') && node.presenzastruttura !== '0')!;
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page
    // stands still until it is dismissed or accepted. Hence the dismissal along with the
    // recording.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await recordBrowserOpenings(page);
    await guide.start();
    const { detail } = guide;

    await detail.open('eatAndDrink', withScript.nid);
    await expect(detail.body).toContainText(withScript.title);
    // The checks for absence below would also pass on an empty body, so the test first waits until
    // the body's harmless parts are there.
    await expect(detail.body.getByRole('link', { name: 'Dunmare offers' })).toHaveCount(1);
    await expect(detail.body.locator('script')).toHaveCount(0);
    // The whole page is searched and not just the detail's body, since a script that ran could
    // have written its text elsewhere.
    expect(await page.evaluate(() => document.body.innerHTML.includes('hijacked'))).toBe(false);

    await detail.open('attractions', withHandler.nid);
    const bait = detail.body.getByRole('link', { name: 'Click here for the discount' });
    await expect(bait).toHaveCount(1);
    // The link itself stays, as the count before shows; only its handler attribute has to be gone.
    await expect(detail.body.locator('[onclick]')).toHaveCount(0);
    await detail.bodyToggle.click();
    // An inline handler runs, and a dialog opens, while the tap is handled: once it is, nothing came.
    await bait.click();
    expect(dialogs).toEqual([]);
    expect(await openedOutside(page)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/main/categories/attractions/${withHandler.nid}$`));
  });

  test('pictures a detail body writes as "sites/..." come from the portal', async ({ portal, guide, feeds }) => {
    let found: { key: string; node: FeedNode } | undefined;
    // Asks for the details one by one until a body with a relative picture turns up. The inner
    // break leaves the category's records, and the check after that loop leaves the categories.
    for (const key of ['eatAndDrink', 'attractions', 'hotels'] as const) {
      for (const node of await feeds.structures(structureTypes[key])) {
        if (node.presenzastruttura === '0') continue;
        const answer = await feeds.detail(node.nid);
        // A record without an answer gives the text "undefined", which does not match, so the
        // search simply goes on.
        if (/src="sites\//.test(String(answer?.body))) {
          found = { key, node };
          break;
        }
      }
      if (found) break;
    }
    expect(found, 'a detail body with a relative picture').toBeDefined();
    await guide.start();
    await guide.detail.open(found!.key, found!.node.nid);
    const picture = guide.detail.body.locator('img[src*="/sites/"]');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveAttribute('src', new RegExp(`^${portal.url}/sites/default/files/`));
    // A right address does not yet mean a picture: naturalWidth stays 0 until the image has
    // loaded, so a value above 0 shows that the portal delivered it.
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('a detail body with a script, an event handler and a javascript: link runs none of them', async ({ page, portal, guide, feeds }) => {
    const { feed } = await feeds.hotelWithEverything();
    // Four ways to run code, each writing its own word into window.ranHostile, so a failure shows
    // which one ran: "script", "onerror", "link" or "hover".
    const hostile = [
      '<p>Welcome to the hotel.</p>',
      '<script>window.ranHostile = "script";</script>',
      `<img src="${portal.url}/no-such-picture.jpg" onerror="window.ranHostile = 'onerror'">`,
      '<p><a id="js-link" href="javascript:window.ranHostile = \'link\'">Special offer</a></p>',
      '<p onmouseover="window.ranHostile = \'hover\'">Hover me</p>',
    ].join('');
    // Only this hotel's detail answer is replaced; the list record still comes from the portal.
    // The header lets the guide read the answer across origins, and presenzastruttura is not "0",
    // the value that would keep the content from opening.
    await page.route(`${portal.url}/getstructuredetail/json/en/${feed.nid}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ Items: [{ node: { nid: feed.nid, body: hostile, presenzastruttura: '2' } }] }) }),
    );
    await recordBrowserOpenings(page);
    await guide.start();
    const { detail } = guide;
    await detail.open('hotels', feed.nid);
    const body = detail.body;
    // This sentence comes from the answer made above, so seeing it shows that the hostile body is
    // the one on screen.
    await expect(body).toContainText('Welcome to the hotel.');
    await detail.bodyToggle.click();
    // Its href is gone, so it is no link any more; the sanitiser prefixes its id, so it is found by its text.
    const link = body.locator('a', { hasText: 'Special offer' });
    await expect(link).toHaveCount(1);
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    await body.getByText('Hover me').hover();
    // The picture's error comes with its failed load; once the load has ended, an error handler would have run.
    const picture = body.locator('img[src$="/no-such-picture.jpg"]');
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).complete)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { ranHostile?: string }).ranHostile)).toBeUndefined();
    await expect(body.locator('script, [onerror], [onmouseover]')).toHaveCount(0);
    expect(await openedOutside(page)).toEqual([]);
  });
});

test('offline after a first start: a detail still shows its text and its cached cover picture', async ({ context, portal, feeds }) => {
  const { feed } = await feeds.hotelWithEverything();
  // An ordinary start with the network on fills the storage that pages of one context share.
  // Closing the page leaves that storage in place for the offline start.
  const first = new Guide(await context.newPage());
  await first.start();
  await first.page.close();

  const page = await context.newPage();
  await startOffline(page, portal.url);
  const offline = new Guide(page);
  await offline.start();
  const { detail } = offline;
  await detail.open('hotels', feed.nid);
  await expect(detail.title).toContainText(feed.title);
  // The group is not greedy, so "<p>A</p><p>B</p>" gives "A". The text is taken from the list
  // record, as the detail answer cannot be fetched offline.
  const firstParagraph = /<p>(.*?)<\/p>/.exec(String(feed.body))![1];
  await expect(detail.body).toContainText(firstParagraph);
  const cover = detail.galleryPictures.first();
  // The class is waited for first because the computed style below is read once, without a retry.
  // A "blob:" address means the picture is drawn from data the page holds and not fetched from the
  // portal.
  await expect(cover).toHaveClass(/loaded/);
  expect(await cover.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(/^url\("blob:/);
  // Without a detail answer the gallery does not become a slider and stays at its cover.
  await expect(detail.gallery).toHaveAttribute('data-slider', 'off');
});
