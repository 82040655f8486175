/*
 * Drives the contents lists in a browser and checks their rows against what the portal's feeds
 * say, so most expected titles, counts and orders are computed from the feed during the test. A
 * typical test reads the feed, starts the guide, opens a category and compares the rows, waiting
 * for a row or a row count before reading many texts at once, because such bulk reads do not wait.
 * Later groups hold back a feed to see an update land, go offline on what an earlier page stored,
 * and take away the position. The last block takes pictures and runs only on request.
 */
import { test, expect } from './fixtures.ts';
import { presenceRefusal } from '../src/app/navigation/preparations.ts';
import { startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { HeldFeed } from './pages/heldFeed.ts';
import { structureTypes, type FeedNode } from './portalFeeds.ts';
import { localDate } from './testMoment.ts';
import { eventAt, readEventSchedule } from '../src/contents/eventDates.ts';
import type { ContentRecord } from '../src/contents/types.ts';

/**
 * Compares lower-cased titles by character code, not by language rules: "bar" and "Bar" are equal,
 * while "Èlite" comes after "Zeta" because è has a higher code than z. Expected title orders must
 * use this, whereas the filter list is checked with a language collator. Equal titles give 0 and
 * so keep their feed order.
 */
const byCharacterCode = (a: string, b: string) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0);

test.describe('contents list', () => {
  test('shows every restaurant with its renderer and distance; a search keeps the matches and a "!" search the others', async ({ guide, feeds }) => {
    const nodes = await feeds.structures(structureTypes.eatAndDrink);
    const titles = nodes.map((node) => node.title);
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');

    await expect(list.pageTitle).toHaveText('Eat and drink');
    await list.expectRowCount(nodes.length);
    // Checks membership only, because the rows come by distance and not in feed order. The row
    // count just before makes sure the list has settled.
    for (const title of await list.rowTitles.allTextContents()) expect(titles).toContain(title);
    // Accepts whole numbers only: "350m", "12km" or a lone "-" pass, "1.5km" does not.
    for (const distance of await list.rowDistances.allTextContents()) expect(distance.trim()).toMatch(/^(\d+m|\d+km|-)$/);
    // One category: no page dots and no next and previous buttons.
    await expect(list.pageDots).toHaveCount(0);
    await expect(list.nextPageButton).toHaveCount(0);

    // The search word comes from the data, so at least one title matches it. Matching is by
    // substring: "bar" from "Bar Roma" would also keep "Barone". It is typed in capitals here and
    // in small letters below, so a search that minds the case fails.
    const word = titles[0].split(' ')[0];
    const matching = titles.filter((title) => title.toLowerCase().includes(word.toLowerCase()));
    await list.searchBox.fill(word.toUpperCase());
    await list.expectRowCount(matching.length);
    for (const title of await list.rowTitles.allTextContents()) expect(matching).toContain(title);

    // The negated search must give the exact complement: with 24 titles and 5 matches, 19 rows
    // stay.
    await list.searchBox.fill(`!${word.toLowerCase()}`);
    await list.expectRowCount(titles.length - matching.length);
    for (const title of await list.rowTitles.allTextContents()) expect(title.toLowerCase()).not.toContain(word.toLowerCase());

    await list.searchBox.fill('');
    await list.expectRowCount(nodes.length);
  });

  test('filters by a kind through the filter list, and back to all', async ({ guide, feeds }) => {
    const nodes = await feeds.structures(structureTypes.eatAndDrink);
    // The feed names kinds in Italian while the filter offers them in the visitor's language, so
    // "aperitivo" here is the "Appetizer" chosen below. The substring test also accepts a subtype
    // that holds more than this one word, and a node without a subtype counts as no match.
    const appetizers = nodes.filter((node) => (node.subtype ?? '').toLowerCase().includes('aperitivo')).map((node) => node.title);
    // Without this, a feed with no such place would turn the filter check into a comparison with
    // an empty list.
    expect(appetizers.length).toBeGreaterThan(0);
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    await expect(list.filterToggle).toHaveAccessibleName('Category: All');

    await list.filterToggle.click();
    await expect(list.filterToggle).toHaveAttribute('aria-expanded', 'true');
    await expect(list.choices.getByRole('button').first()).toHaveText('All');
    await expect(list.choice('All')).toHaveClass(/selected/);
    await expect(list.choice('All')).toHaveAttribute('aria-current', 'true');
    await list.choice('Appetizer').click();
    await expect(list.choices).toBeHidden();
    await expect(list.filterToggle).toHaveAccessibleName('Category: Appetizer');
    await list.expectRowCount(appetizers.length);
    for (const title of await list.rowTitles.allTextContents()) expect(appetizers).toContain(title);

    await list.filterToggle.click();
    await expect(list.choice('Appetizer')).toHaveClass(/selected/);
    await expect(list.choice('Appetizer')).toHaveAttribute('aria-current', 'true');
    await expect(list.choice('All')).not.toHaveAttribute('aria-current');
    await list.choices.getByRole('button').first().click();
    await expect(list.filterToggle).toHaveAccessibleName('Category: All');
    await list.expectRowCount(nodes.length);
  });

  test('shows ten rows, and the rest when the end of the list is reached', async ({ page, guide, feeds }) => {
    const nodes = await feeds.structures(structureTypes.eatAndDrink);
    // With ten nodes or fewer the first page would already be the whole list, and reaching the end
    // would prove nothing.
    expect(nodes.length).toBeGreaterThan(10);
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    await list.expectFirstPage();
    // One scroll may not reach the end, since rows are added as it comes near. Each round looks up
    // the last row afresh, scrolls on and gives the count one second; the short inner timeout
    // leaves time for more rounds within the fifteen seconds.
    await expect(async () => {
      await list.rowTitles.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await expect(list.rowTitles).toHaveCount(nodes.length, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  });

  test('sorts by title, reverses on a second choice, and back to distance', async ({ guide, feeds }) => {
    const titles = (await feeds.structures(structureTypes.eatAndDrink)).map((node) => node.title);
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    // The arrow tells the direction in the toggle's name too.
    await expect(list.sortToggle).toHaveAccessibleName('Sort by Distance ascending');

    // This list stays open after a choice, unlike the filter list: the toggle is tapped once and
    // the choices below follow without reopening it.
    await list.sortToggle.click();
    await expect(list.choices.getByRole('button')).toHaveText(['Distance', 'Title']);
    await expect(list.sortMarks('ascending')).toHaveCount(1);
    await expect(list.choice('Distance')).toHaveAttribute('aria-current', 'true');
    await list.choice('Title').click();
    await list.expectFirstTitles([...titles].sort(byCharacterCode));
    await expect(list.sortToggle).toHaveAccessibleName('Sort by Title ascending');
    await expect(list.choice('Title')).toHaveAttribute('aria-current', 'true');

    // Choosing the key already in use flips its direction. Changing to another key starts
    // ascending again, as the return to Distance below shows.
    await list.choice('Title').click();
    await list.expectFirstTitles([...titles].sort(byCharacterCode).reverse());
    await expect(list.sortArrow('descending')).toBeVisible();
    await expect(list.sortToggle).toHaveAccessibleName('Sort by Title descending');
    await expect(list.sortMarks('descending')).toHaveCount(1);
    await expect(list.sortMarks('none')).toHaveCount(1);

    await list.choice('Distance').click();
    await expect(list.sortArrow('ascending')).toBeVisible();
    // Brings both units to metres, "2km" to 2000 and "350m" to 350, and drops "-", which would
    // become NaN and fail every comparison. With the tolerance below, 3km followed by 2km passes
    // (2000 against 3000 - 1000), but 3km followed by 1km fails.
    const metres = (await list.rowDistances.allTextContents())
      .map((text) => text.trim())
      .filter((text) => text !== '-')
      .map((text) => (text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text)));
    // Whole kilometres are rounded, so neighbours may swap within a kilometre.
    metres.forEach((value, index) => index === 0 || expect(value).toBeGreaterThanOrEqual(metres[index - 1] - 1000));
  });

  test('a shop that may not be shown as present comes last, without cover or distance, and does not open', async ({ page, guide, feeds }) => {
    // The flag is the text "0", so a node without the field does not count as absent.
    const absent = (await feeds.structures(structureTypes.shopping)).filter((node) => node.presenzastruttura === '0');
    expect(absent.length).toBeGreaterThan(0);
    await guide.start();
    const { list } = guide;
    await list.open('shopping');
    const last = list.rows.last();
    // Where several shops are absent, the bottom row must be the one that comes last in the feed.
    await expect(last).toContainText(absent.at(-1)!.title);
    await expect(last.getByRole('img')).toHaveCount(0);
    await expect(list.rowOpeningPeriod(last)).toHaveCount(0);
    await expect(list.rowDistance(last)).toHaveText('-');

    // The guide refuses to open it. A tap right after a scroll of the list is taken for the scroll's end and ignored: tap again then.
    const mark = await guide.transitionMark();
    // The poll looks for a refusal recorded since the mark, which proves that the tap was taken
    // and turned down. An unchanged address alone would also fit a tap that was ignored.
    await expect(async () => {
      await last.click();
      await expect.poll(() => guide.transitionsSince(mark), { timeout: 2000 }).toContainEqual({ to: 'main.categoryContent', outcome: 'refused', reason: presenceRefusal });
    }).toPass({ timeout: 10_000 });
    // Repeated taps may leave several refusals, so their number is not checked, only that nothing
    // else happened since the mark.
    expect((await guide.transitionsSince(mark)).filter((transition) => transition.outcome !== 'refused')).toEqual([]);
    await expect(page).toHaveURL(/contents-list\?initialCategoryKey=shopping$/);
  });

  test('event and news rows each show a title; events come by their next start', async ({ guide, feeds, testNow }) => {
    // The test's moment, not the machine's clock, decides which stretch of an event is on now or
    // next.
    const now = localDate(testNow).getTime();
    // The start of the stretch on now or next, in town time.
    const startOf = (node: FeedNode) => eventAt(readEventSchedule(node as ContentRecord)!, now).occurrence?.start ?? Number.POSITIVE_INFINITY;
    // Maps each event's key to its start. An event with no stretch on or to come gets infinity and
    // so belongs at the end.
    const starts = new Map((await feeds.events()).map((node) => [node.nid, startOf(node)]));
    await guide.start();
    const { list } = guide;
    // Events must come last: the rows read after the loop are those of the list opened last.
    for (const key of ['news', 'events']) {
      await list.open(key);
      await expect(list.rowTitles.first()).toBeVisible();
      for (const title of await list.rowTitles.allTextContents()) expect(title.trim(), `a ${key} row`).not.toBe('');
    }
    const shown = await list.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-content-key') ?? ''));
    expect(shown.length).toBeGreaterThan(1);
    const shownStarts = shown.map((nid) => starts.get(nid)!);
    // Compares the order shown with a sorted copy. The sort is stable, so events with the same
    // start may stand in either order; two infinities subtract to NaN, which sort treats as equal.
    expect(shownStarts).toEqual([...shownStarts].sort((a, b) => a - b));
  });

  test('news rows show the days each piece runs in the visitor\'s words and the first line of its text, and no distance', async ({ guide, feeds }) => {
    // Keys are made strings because the row's attribute is text, and a Map does not find the
    // number 12 under "12".
    const news = new Map((await feeds.nodes('/export/json/news/en/all', 'news')).map((node) => [String(node.nid), node]));
    // "29/06/2026", sometimes inside a span, as the day it names.
    const dayOf = (written: unknown) => {
      // Tags are removed outright, so "<span>29/06/2026</span>" splits into 29, 6 and 2026. Months
      // count from zero in Date, hence 5 for June.
      const [day, month, year] = String(written).replace(/<[^>]*>/g, '').split('/').map(Number);
      return new Date(year, month - 1, day);
    };
    // Here a tag becomes a space, so that "<p>One</p><p>Two</p>" gives "One Two" and not "OneTwo".
    // Runs of white space then shrink to one space, the form in which the row's line is looked up.
    const plain = (markup: unknown) => String(markup).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ');
    await guide.start();
    const { list } = guide;
    await list.open('news');
    await expect(list.rows.first()).toBeVisible();
    const keys = await list.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-content-key') ?? ''));
    expect(keys.length).toBeGreaterThan(0);
    // The expected text comes from the standard range formatter, which leaves out what both ends
    // share, such as the year, and writes a single date when both days are the same.
    const days = new Intl.DateTimeFormat('en', { day: 'numeric', month: 'short', year: 'numeric' });
    for (const [index, key] of keys.entries()) {
      const node = news.get(key)!;
      const row = list.rows.nth(index);
      await expect(row.getByTestId('row-days')).toHaveText(days.formatRange(dayOf(node.datainizio), dayOf(node.datafine)));
      const line = (await row.getByTestId('row-text').textContent())!.trim();
      // The days have their own element, so the text line must not open with the validity
      // sentence. It must also be found word for word in the body.
      expect(line).not.toMatch(/^Valid from/);
      expect(plain(node.body)).toContain(line);
    }
    // News are no places: no distance column, not even a "-".
    await expect(list.rowDistances).toHaveCount(0);
  });

  test('scrolled past its cover, the header takes its bar\'s own background, and gives it back at the top', async ({ guide }) => {
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    await expect(list.rowTitles.first()).toBeVisible();
    // Kept whole, so that the return to the top is compared with the very background seen at the
    // start.
    const atTop = await list.headerBackground();
    expect(atTop.image).toContain('gradient');

    await list.scrollBy(800);
    // The change follows the scroll with some delay, hence the polling. Both parts must hold: a
    // plain colour and no image, so a gradient left under the colour would fail.
    await expect.poll(() => list.headerBackground()).toEqual({ color: expect.stringMatching(/^rgb\(/), image: 'none' });
    // Far more than was scrolled down; the browser stops at the top, so the exact distance does
    // not matter.
    await list.scrollBy(-4000);
    await expect.poll(() => list.headerBackground()).toEqual(atTop);
  });

  test('the filter list comes in the alphabetical order of the visitor\'s language', async ({ guide }) => {
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    await list.filterToggle.click();
    const labels = (await list.choices.getByRole('button').allTextContents()).map((label) => label.trim());
    expect(labels[0]).toBe('All');
    // "All" is pinned first whatever the language, so only the entries after it are compared with
    // the alphabetical order.
    const options = labels.slice(1);
    expect(options.length).toBeGreaterThan(3);
    expect(options).toEqual([...options].sort(new Intl.Collator('en').compare));
  });

  test('opening periods read in the visitor\'s words, not in the portal\'s Italian ones', async ({ guide }) => {
    await guide.start();
    const { list } = guide;
    await list.open('hotels');
    await expect(list.rowOpeningPeriods.first()).toBeVisible();
    const periods = await list.rowOpeningPeriods.allTextContents();
    expect(periods.length).toBeGreaterThan(1);
    // The texts are compared whole and untrimmed, so an Italian word or an extra one in a period
    // fails.
    for (const period of periods) expect(['All year', 'Seasonal']).toContain(period);
  });

  test('the first visit of a page brings its category up to date, with the progress text', async ({ guide, portal }) => {
    await guide.start();
    // Set after the start, so only the requests that follow are slowed. The delay keeps the
    // progress text up long enough to be seen.
    await portal.post('latency', { ms: 1500 });
    const { list } = guide;
    await list.open('eatAndDrink');
    await expect(guide.progressText).toHaveText('Update Content...');
    await expect(list.rowTitles.first()).toBeVisible();
    await expect(guide.progressText).toBeHidden({ timeout: 15_000 });
    // Checked again once the progress text has gone: the finished update must not leave the list
    // empty.
    await expect(list.rowTitles.first()).toBeVisible();
  });

  test.describe('an update that lands while the guide is in use', () => {
    // Used both to change the titles in the held feed and to work out the expected ones, so the
    // two cannot drift apart.
    const renewed = (title: string) => `Renewed ${title}`;

    test('a later start\'s update ending with the list in view renames its rows; a detail seen before then opens renamed', async ({ guide, portal }) => {
      // This also starts the guide, so there is no separate start call. Until the release below,
      // the hotels on screen are those of the earlier start.
      const hotelsFeed = await HeldFeed.laterStartHoldingHotels(guide, portal.url);
      const { list, detail } = guide;
      await list.open('hotels');
      await expect(list.rowTitles.first()).toBeVisible();
      // Read before the release: these old titles, in their order, are the basis for the expected
      // new ones.
      const titles = await list.rowTitles.allTextContents();
      const seen = (await list.rows.first().getAttribute('data-content-key'))!;
      await detail.open('hotels', seen);
      await expect(detail.title).toHaveText(titles[0]);
      // Forward, not back: the detail's page stays, and opening its address again shows that very page.
      await list.open('hotels');
      await hotelsFeed.expectAsked();

      await hotelsFeed.release(renewed);
      await list.expectFirstTitles(titles.map(renewed));
      // The update renames rows in place; a doubled or lost row would show in the count.
      await expect(list.rows).toHaveCount(titles.length);
      await detail.open('hotels', seen);
      await expect(detail.title).toHaveText(renewed(titles[0]));
    });

    test('a detail in view when the update ends shows the renamed content', async ({ guide, portal, feeds }) => {
      const [hotel] = await feeds.structures(structureTypes.hotels);
      const hotelsFeed = await HeldFeed.laterStartHoldingHotels(guide, portal.url);
      const { detail } = guide;
      await detail.open('hotels', String(hotel.nid));
      await expect(detail.title).toHaveText(hotel.title);
      // The old title must be on screen and the feed already asked for before the release, so that
      // the update ends with this detail in view.
      await hotelsFeed.expectAsked();

      await hotelsFeed.release(renewed);
      await expect(detail.title).toHaveText(renewed(hotel.title));
    });
  });

  test('a tap opens the detail; back finds the list as it was left', async ({ page, guide }) => {
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    const row = list.rows.first();
    const nid = await row.getAttribute('data-content-key');
    const title = await row.getByRole('heading').textContent();
    // Four letters of the first row's own title: the row matches its own search and, as filtering
    // keeps the order, stays first. The tap below can therefore take the first row again.
    await list.searchBox.fill(title!.slice(0, 4));
    // A tap right after a scroll of the list is taken for the scroll's end and ignored: tap again then.
    // A tap taken late must not be followed by a second one, which would open the detail twice.
    const detailUrl = new RegExp(`/main/categories/eatAndDrink/${nid}$`);
    await expect(async () => {
      if (!detailUrl.test(page.url())) await list.rows.first().click();
      await expect(page).toHaveURL(detailUrl, { timeout: 2000 });
    }).toPass();
    // Back while the detail is still sliding in would be lost: wait until it is shown.
    await expect(guide.detail.title).toHaveText(title!);

    await page.goBack();
    await list.expectShown();
    await expect(list.searchBox).toHaveValue(title!.slice(0, 4));
    await expect(list.rowTitles.first()).toHaveText(title!);
  });

  test('from a section, one page per category: dots, next and previous, and the search follows the page', async ({ page, guide }) => {
    await guide.start();
    await guide.menu.open('Around you');
    await expect(page).toHaveURL(/\/main\/around-me$/);
    await guide.section.tapRow('Eat and drink', () => expect(page).toHaveURL(/contents-list/, { timeout: 3000 }));
    const { list } = guide;
    await list.expectShown();
    await expect(list.pageDots).toHaveCount(7);
    // Positions count from zero: "Eat and drink" is the second of the seven pages, so the list
    // opens at the tapped category and not at the section's first.
    await expect(list.pageDots.nth(1)).toHaveClass(/active/);
    await expect(list.currentPageDot).toHaveCount(1);
    await expect(list.currentPageDot).toHaveAccessibleName('Eat and drink');
    await expect(list.pageTitle).toHaveText('Eat and drink');

    // A text that leaves no rows makes the pages easy to tell apart: the next one must have an
    // empty search box and rows, and coming back must find "zzz" again.
    await list.searchBox.fill('zzz');
    await expect(list.rowTitles).toHaveCount(0);
    // Opened only to be left open: the last check of the test looks for it to be closed after the
    // page change.
    await list.sortToggle.click();
    await list.nextPageButton.click();
    await expect(list.pageTitle).toHaveText('Shopping');
    await expect(list.currentPageDot).toHaveAccessibleName('Shopping');
    await expect(list.searchBox).toHaveValue('');
    await expect(list.rowTitles.first()).toBeVisible();

    await list.previousPageButton.click();
    await expect(list.pageTitle).toHaveText('Eat and drink');
    await expect(list.searchBox).toHaveValue('zzz');
    // Leaving the page closed its sort list.
    await expect(list.choices).toHaveCount(0);
  });

  test('offline, a list still shows its texts and the cover pictures kept on the device', async ({ context, portal }) => {
    // Both pages belong to one browser context and so share its storage. The first fills it online
    // and is closed; the second can then show only what was kept.
    const online = new Guide(await context.newPage());
    await online.start();
    await online.page.close();

    const page = await context.newPage();
    await startOffline(page, portal.url);
    const guide = new Guide(page);
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    await expect(list.rowTitles.first()).toBeVisible();
    const covers = list.rows.getByRole('img');
    // A list without any picture would pass the loop below unchecked.
    expect(await covers.count()).toBeGreaterThan(0);
    for (const cover of await covers.all()) await expect(cover).toHaveClass(/loaded/);
    await expect(guide.progressText).toBeHidden();
  });
});

test.describe('without the position', () => {
  // Withdraws the permissions for this group only, so the guide runs without the visitor's
  // position.
  test.use({ permissions: [] });

  test('a list sorted by distance comes by name and says so, and so does the beach booking list', async ({ page, guide, feeds }) => {
    const titles = (await feeds.structures(structureTypes.eatAndDrink)).map((node) => node.title);
    // The page is opened directly because the permission notice has to be read and dismissed
    // before the home screen is expected.
    await page.goto('/');
    // The position watch says once that it may not use the position.
    await expect(guide.question).toContainText(guide.text('geolocation.permissionRefusedTitle'));
    await guide.question.getByRole('button', { name: 'OK', exact: true }).click();
    await guide.genius.expectShown();
    const { list } = guide;
    await list.open('eatAndDrink');
    // The chosen sort still reads Distance although the rows come by name; the note explains the
    // difference to the visitor.
    await expect(list.sortToggle).toHaveAccessibleName('Sort by Distance ascending');
    await expect(list.sortNote).toBeVisible();
    await list.expectFirstTitles([...titles].sort(byCharacterCode));
    for (const distance of await list.rowDistances.allTextContents()) expect(distance.trim()).toBe('-');

    await guide.show('/main/booking/beach-resort', 'main.bookingBeachResort');
    const beach = guide.booking.beach;
    await expect(beach.titles.first()).toBeVisible();
    await expect(beach.sortNote).toBeVisible();
    const resorts = (await beach.titles.allTextContents()).map((title) => title.trim());
    expect(resorts.length).toBeGreaterThan(1);
    // The booking list falls back to the same order by character code as the contents list.
    expect(resorts).toEqual([...resorts].sort(byCharacterCode));
  });
});

// Pictures of the screens for the documentation: GUIDE_SCREENSHOTS=1 npx playwright test lists --project android
for (const locale of ['en-US', 'de-DE']) {
  test.describe(`contents lists in ${locale}`, () => {
    test.use({ locale });
    test('pictured', async ({ page, guide }, testInfo) => {
      // Skipped unless the variable is set and the project is android, so ordinary runs leave the
      // picture files alone and two projects do not write the same ones.
      test.skip(!process.env.GUIDE_SCREENSHOTS || testInfo.project.name !== 'android', 'only when pictures are asked for');
      // English pictures keep the plain name; "de-DE" gives "-de", hence "news-de.png".
      const suffix = locale === 'en-US' ? '' : `-${locale.slice(0, 2)}`;
      await guide.start();
      const { list } = guide;
      await list.open('eatAndDrink');
      await expect(list.rowTitles.first()).toBeVisible();
      await list.scrollBy(700);
      // Waits until the header has changed to its plain background, so the picture does not catch
      // it halfway.
      await expect.poll(async () => (await list.headerBackground()).image).toBe('none');
      await page.screenshot({ path: `docs/screenshots/list-scrolled${suffix}.png` });
      await list.open('news');
      await expect(list.rowDays.first()).toBeVisible();
      await page.screenshot({ path: `docs/screenshots/news${suffix}.png` });
    });
  });
}
