/*
 * Drives the guide in a browser through its start: the first download, its failures, later starts
 * from the stored copy, and the way out through the tutorial. A test first sets how the portal
 * behaves, with slow answers, planned faults or another date, then opens the page and follows what
 * the visitor sees. What reached the device is read back from its stored files and from
 * localStorage. Pages of one browser context share that storage, so several tests make a first
 * start on one page, close it and start again on another. Request and navigation listeners have to
 * be in place before the load they observe.
 */
import type { Route } from '@playwright/test';
import { categories } from '../src/contents/categories/index.ts';
import { test, expect } from './fixtures.ts';
import { fillStorageOnDemand, startOffline, storedCount, storedFiles } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { structureTypes } from './portalFeeds.ts';
import { localDate, nextDay } from './testMoment.ts';

// The first download stores one file per registered feed: a list per category with contents, a record per category with information.
const contentsFiles = categories.filter((category) => category.contents).map((category) => `contents/en.${category.key}.json`).sort();
/**
 * Both lists are sorted because toEqual compares arrays in order and the device's listing is
 * sorted before the comparison. A category with contents as well as information has a file in each
 * list.
 */
const infoFiles = categories.filter((category) => category.info).map((category) => `info/en.${category.key}.json`).sort();

test.describe('first start', () => {
  test('online: downloads the town on the updating screen with a moving progress bar, then opens Genius', async ({ page, guide, portal }) => {
    // Set before the page loads: each answer has to take a while, or the bar could reach its end
    // between two readings.
    await portal.post('latency', { ms: 120 });
    await page.goto('/');
    await guide.updating.expectShown();
    await expect(guide.progressText).toHaveText('Download content...');
    // Collects the distinct readings of the bar. Readings of 0, 12, 12 and 37 leave 0, 12 and 37
    // in the set; two of them lie strictly between 0 and 100, which is enough for the poll to
    // pass.
    const seen = new Set<number>();
    await expect
      .poll(async () => {
        // A bar without the attribute reads as null, which Number turns into 0, so the filter
        // below leaves it out.
        seen.add(Number(await guide.progressBar.getAttribute('aria-valuenow')));
        return [...seen].filter((value) => value > 0 && value < 100).length;
      }, { timeout: 20_000, intervals: [50] })
      .toBeGreaterThan(1);
    await guide.genius.expectShown();
    expect(await page.evaluate(() => localStorage.getItem('contents.correctlyInitialized.en'))).toBe('true');
    const files = await storedFiles(page);
    // The pattern keeps English files directly under contents/, such as contents/en.hotels.json.
    // Equality works both ways: a missing file fails the test, and so does an extra one.
    expect(files.filter((path) => /^contents\/en\.\w+\.json$/.test(path)).sort()).toEqual(contentsFiles);
    expect(files.filter((path) => /^info\/en\.\w+\.json$/.test(path)).sort()).toEqual(infoFiles);
  });

  test('offline: the message tells why nothing happens; back online it closes and the download goes on', async ({ page, context, guide, portal }) => {
    await portal.post('latency', { ms: 300 });
    await page.goto('/');
    // In a phone the app's own files never need the network; here they do, so let the texts arrive first.
    await expect(guide.progressText).toHaveText('Download content...');
    // The 300 ms latency keeps feeds unanswered at this point, so the connection drops in the
    // middle of the download.
    await context.setOffline(true);
    const message = guide.blockingMessage('Internet connection not available');
    await expect(message).toContainText('You need an internet connection for downloading content.');
    await guide.pressHardwareBack();
    await expect(message).toBeVisible();
    await context.setOffline(false);
    // Nothing is pressed here: the return of the network alone has to close the message.
    await expect(message).toBeHidden();
    await portal.post('latency', { ms: 0 });
    await guide.genius.expectShown();
  });

  test('a feed failing four times ends on a failure message that only Retry closes; Retry then downloads the town', async ({ page, guide, portal }) => {
    // Four failures match the four attempts named in the title. The pattern is anchored to the
    // start of the path and to one feed, so the failure comes from that feed while the others can
    // still answer.
    await portal.post('faults', { faults: [{ pattern: '^/getstructure/json/12/', times: 4, kind: 'status', status: 503 }] });
    await page.goto('/');
    const message = guide.updating.failureMessage;
    await expect(message).toBeVisible({ timeout: 20_000 });
    // Given an array, toHaveText also checks the number of matches, so a second button beside
    // Retry would fail here.
    await expect(message.getByRole('button')).toHaveText(['Retry']);
    // The watch starts before the tap, the key and the back button, and its count is read after
    // them. A message that is still visible could already be closing, which the visibility check
    // alone would miss.
    const closing = await guide.watchMessagesClosing();
    await page.mouse.click(20, 800);
    await page.keyboard.press('Escape');
    await guide.pressHardwareBack();
    // The page has taken the tap, the key and the back button, each of which would have started closing the message.
    expect(await closing()).toBe(0);
    await expect(message).toBeVisible();
    await guide.updating.expectShown();

    // The list of faults is emptied before Retry is pressed, so the new download does not run into
    // the planned 503 again.
    await portal.post('faults', { faults: [] });
    await guide.updating.retryButton.click();
    await expect(message).toBeHidden();
    await guide.genius.expectShown();
    const files = await storedFiles(page);
    expect(files.filter((path) => /^contents\/en\.\w+\.json$/.test(path)).sort()).toEqual(contentsFiles);
  });

  test('storage full during the first download: the failure message offers Retry, which completes once there is room', async ({ page, guide }) => {
    await fillStorageOnDemand(page);
    // An init script runs in each new document before the page's own scripts, so storage counts as
    // full from the first write. The ??= leaves a value alone that is already set.
    await page.addInitScript(() => {
      window.storageFull ??= true;
    });
    await page.goto('/');
    const message = guide.updating.failureMessage;
    await expect(message).toBeVisible({ timeout: 20_000 });
    // A download that fails for lack of room must leave no contents file behind, not even those of
    // categories handled before the failure.
    expect((await storedFiles(page)).filter((path) => path.startsWith('contents/'))).toEqual([]);

    // The flag changes in the running document. A reload instead would run the init script again,
    // and Retry would not be what is tested.
    await page.evaluate(() => {
      window.storageFull = false;
    });
    await guide.updating.retryButton.click();
    await expect(message).toBeHidden();
    await guide.genius.expectShown();
    const files = await storedFiles(page);
    expect(files.filter((path) => /^contents\/en\.\w+\.json$/.test(path)).sort()).toEqual(contentsFiles);
  });
});

test.describe('later starts', () => {
  test('online: Genius at once from the copy, never the updating screen, while the update runs behind it', async ({ page, guide, portal }) => {
    // This complete first start puts the copy on the device. Latency is raised after it, so the
    // slowness falls on the update alone.
    await guide.start();

    await portal.post('latency', { ms: 400 });
    const visited: string[] = [];
    // This event also fires for address changes within the document, so even a brief pass through
    // the updating screen is recorded.
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    // The promise is created before the reload and awaited later; a wait begun after the reload
    // could miss a request already sent.
    const feedAsked = page.waitForRequest((request) => request.url().startsWith(portal.url));
    await page.reload();
    await guide.genius.expectShown();
    // Drawn from the copy while the update's answers are still on their way.
    await expect(guide.genius.blocks.first()).toBeVisible();
    // Without this the test would also pass if no update ran at all.
    await feedAsked;
    await expect(guide.progressText).toBeHidden();
    expect(visited.filter((url) => url.includes('/contents-updating'))).toEqual([]);
  });

  test('online, an update that hangs lets the visitor in with the copy; its results appear once it ends', async ({ page, guide, portal, feeds }) => {
    const [hotel, ...others] = await feeds.structures(structureTypes.hotels);
    await guide.start();
    // The hotels' changed feed stays unanswered until the test lets it go; then every hotel comes back renamed.
    const held: Route[] = [];
    // Keeping the Route without answering it leaves the request pending. The handler is added
    // after the first start, whose own hotel feed must get through.
    await page.route(`${portal.url}/getstructure/json/${structureTypes.hotels}/**`, (route) => void held.push(route));
    await page.reload();
    await guide.genius.expectShown();
    await expect(guide.progressText).toBeHidden();
    await guide.detail.open('hotels', hotel.nid);
    await expect(guide.detail.title).toContainText(hotel.title);
    // The update reads the stored files one by one before it asks: the request may come after the detail.
    await expect.poll(() => held.length).toBe(1);

    // The last path segment is replaced by "all", so an address ending in /json/7/1700 would end
    // in /json/7/all. The answer then carries all hotels, and each can be renamed.
    const answer = await held[0].fetch({ url: held[0].request().url().replace(/[^/]+$/, 'all') });
    const feed = (await answer.json()) as { Items: Array<{ node: { title: string } }> };
    for (const item of feed.Items) item.node.title = `Renewed ${item.node.title}`;
    // Its own length: the original one would cut the renamed feed short.
    const { 'content-length': _length, ...headers } = answer.headers();
    await held[0].fulfill({ status: 200, headers, json: feed });
    // A screen made once the update has ended shows what it brought: each try opens a hotel not shown before.
    const untried = others.slice();
    // Each try takes the next hotel off the list, so one opened too early, with its old title, is
    // not opened again. The short inner timeout ends such a try after a second.
    await expect(async () => {
      const next = untried.shift()!;
      await guide.detail.open('hotels', next.nid);
      await expect(guide.detail.title).toContainText(`Renewed ${next.title}`, { timeout: 1000 });
    }).toPass();
  });

  test('the start-up download begins as soon as the language is known, with no timer to wait for', async ({ page, guide, testNow }) => {
    // A standing clock fires no timer: only a start that waits for none reaches the portal.
    await page.clock.pauseAt(localDate(testNow).getTime() + 1000);
    // A request for any one of the three kinds of feed counts as the start of the download.
    const feedAsked = page.waitForRequest((request) => /^\/(getstructure|getcontent|export)\//.test(new URL(request.url()).pathname));
    await page.goto('/');
    await feedAsked;
    // Time runs on once the request has been seen, so the rest of the start can use its timers.
    await page.clock.resume();
    await guide.genius.expectShown();
  });

  test('the next day a feed that keeps failing leaves its earlier contents on the device, shown offline', async ({ context, guide, portal, feeds, testNow }) => {
    // The expected number comes from the portal's own data, so the checks before and after the
    // failed update compare with the same figure.
    const restaurants = (await feeds.structures(structureTypes.eatAndDrink)).length;
    await guide.start();
    expect(await storedCount(guide.page, 'eatAndDrink')).toBe(restaurants);
    await guide.page.close();

    // A day and an hour on, the purge is due and the restaurants' feed fails every attempt.
    const tomorrow = nextDay(testNow, 1);
    // The portal's date and the browser's clock move together: from 2026-07-15T10:00:00 both go to
    // 2026-07-16T11:00:00.
    await portal.post('now', { iso: tomorrow });
    await context.clock.setSystemTime(localDate(tomorrow));
    await portal.post('faults', { faults: [{ pattern: `^/getstructure/json/${structureTypes.eatAndDrink}/`, times: 4, kind: 'status', status: 500 }] });
    const later = new Guide(await context.newPage());
    await later.start();
    // An unchanged count shows that the purge did not drop the old file when its replacement
    // failed to arrive.
    expect(await storedCount(later.page, 'eatAndDrink')).toBe(restaurants);
    await later.page.close();

    // A third page without network proves that the kept restaurants can be displayed, not just
    // counted in storage.
    const offline = new Guide(await context.newPage());
    await startOffline(offline.page, portal.url);
    await offline.start();
    await offline.list.open('eatAndDrink');
    await offline.list.expectRowCount(restaurants);
  });

  test('offline after a first start: the main screens open at once', async ({ context, portal }) => {
    const first = new Guide(await context.newPage());
    await first.start();
    await first.page.close();

    const page = await context.newPage();
    await startOffline(page, portal.url);
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    await new Guide(page).start();
    expect(visited.filter((url) => url.includes('/contents-updating'))).toEqual([]);
  });
});

test.describe('the updating screen and the tutorial', () => {
  test('opens the tutorial with Skip on pages 1 to 3 and Continue on page 4, and leads back; back is swallowed', async ({ page, guide, portal }) => {
    // Two seconds per answer keep the download unfinished while the four tutorial pages are swiped
    // through.
    await portal.post('latency', { ms: 2000 });
    await page.goto('/');
    await guide.updating.tutorialButton.click();
    const { tutorial } = guide;
    await tutorial.expectShown(true);
    // The passes check pages 1, 2 and 3 and swipe on to 2, 3 and 4, so the loop ends with page 4
    // in view.
    for (let shown = 1; shown <= 3; shown++) {
      await tutorial.expectPage(shown);
      await expect(tutorial.skipButton).toBeVisible();
      await expect(tutorial.continueButton).toBeHidden();
      await tutorial.swipeTo(shown + 1);
    }
    await expect(tutorial.skipButton).toBeHidden();
    await expect(tutorial.continueButton).toBeVisible();
    await guide.pressHardwareBack();
    await tutorial.expectShown(true);
    await tutorial.continueButton.click();
    // Contents are not ready yet, so the guard sends the visitor back to the updating screen.
    await guide.updating.expectShown();
    // The tutorial counts as seen even though leaving it led back to the updating screen.
    expect(await page.evaluate(() => localStorage.getItem('tutorial.alreadySeen'))).toBe('true');
    await portal.post('latency', { ms: 0 });
    await guide.genius.expectShown();
  });
});

test('the side menu lists the nine entries under the town header', async ({ guide }) => {
  await guide.start();
  const { menu } = guide;
  await menu.show();
  await expect(menu.title).toHaveText('Dunmare');
  await expect(menu.panel.getByText('Official city guide', { exact: true })).toBeVisible();
  await expect(menu.panel.getByText('Play with Us', { exact: true })).toBeVisible();
  await menu.expectEntries(['Genius', 'Around you', 'Move', 'Dunmare', 'Sleep', 'Weather', 'Book', 'Info', 'Saved']);
});

test('from a main screen, going back to the updating screen or the stand-alone tutorial does nothing', async ({ page, guide, portal }) => {
  await portal.post('latency', { ms: 300 });
  await page.goto('/');
  await guide.updating.tutorialButton.click();
  await guide.tutorial.expectShown(true);
  // The tutorial is already open, so the download may now finish at full speed and Skip can lead
  // on to Genius.
  await portal.post('latency', { ms: 0 });
  await guide.tutorial.skipButton.click();
  await guide.genius.expectShown();
  // The history holds the updating screen and the tutorial behind the Genius screen.
  const mark = await guide.transitionMark();
  // The mark is taken before going back, so the transition read next is the one this step caused.
  await page.goBack();
  const refusal = await guide.transitionAfter(mark);
  expect(refusal.outcome).toBe('cancelled');
  // Either screen is accepted as the refused target; what matters is that the address and the
  // heading still belong to Genius.
  expect(['contentsUpdating', 'tutorial']).toContain(refusal.to);
  await expect(page).toHaveURL(/\/main\/genius$/);
  await expect(guide.genius.heading).toBeVisible();
});
