/*
 * Checks that contents saved with the bookmark live on the device: they can be listed, searched
 * and opened without a network, and survive the portal dropping them. Both tests save on one page,
 * close it and open a second page in the same browser context, so what the first page stored is
 * what the second one reads. Conditions for the second page (offline, a later day, a changed feed)
 * are set before its guide starts. The transitions recorded by the guide's test hooks show which
 * taps navigated and which did not.
 */
import { test, expect } from './fixtures.ts';
import { startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { expectSaved, saveToggle, SavedScreen } from './pages/saved.ts';
import { structureTypes } from './portalFeeds.ts';
import { localDate, nextDay } from './testMoment.ts';

/** The states the guide went to since `mark` transitions were recorded. */
async function transitionsSince(guide: Guide, mark: number): Promise<string[]> {
  // The function runs in the page, which cannot see the test's variables, so `mark` is handed over
  // as an argument.
  return guide.page.evaluate((from) => window.guideTestHooks!.transitions.slice(from).map((transition) => transition.to), mark);
}
/**
 * Taken before a tap, this number is the mark from which `transitionsSince` reads.
 */
const transitionCount = (guide: Guide) => guide.page.evaluate(() => window.guideTestHooks!.transitions.length);

test('three contents saved from a detail, a list row and a map box are listed by category after an offline restart, and found by the search', async ({ page, context, guide, feeds, portal }) => {
  const [hotel] = await feeds.structures(structureTypes.hotels);
  await guide.start();

  // From a map box: the box stays, its detail does not open.
  await guide.menu.open(guide.text('aroundYou.menuLabel'));
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  await guide.contentsMap.map.expectDrawn();
  const marker = guide.contentsMap.map.markers.first();
  // The marker's alt text is the place's name; it identifies the place in the box, on the detail
  // and in the saved list.
  const place = String(await marker.getAttribute('alt'));
  await marker.press('Enter');
  await expect(guide.contentsMap.infoTitle).toHaveText(place);
  const boxToggle = saveToggle(guide, guide.contentsMap.infoBox);
  await expectSaved(guide, boxToggle, false);
  // Marked before the bookmark is tapped, so the check below covers both taps. Exactly one
  // transition means the bookmark caused none and the tap beside it caused the only one.
  let mark = await transitionCount(guide);
  await boxToggle.click();
  await expectSaved(guide, boxToggle, true);
  // Only the tap beside the bookmark opens the detail.
  await guide.contentsMap.infoOpen.click();
  await expect(guide.detail.title).toContainText(place);
  expect(await transitionsSince(guide, mark)).toEqual(['main.categoryContent']);
  // The detail must show the state set from the map box: the bookmark belongs to the content, not
  // to the screen it was tapped on.
  await expectSaved(guide, saveToggle(guide, guide.screen), true);

  // From a detail.
  await guide.detail.open('hotels', hotel.nid);
  await expect(guide.detail.title).toContainText(hotel.title);
  const detailToggle = saveToggle(guide, guide.screen);
  await expectSaved(guide, detailToggle, false);
  await detailToggle.click();
  await expectSaved(guide, detailToggle, true);

  // From a list row: the row stays, its detail does not open.
  await guide.list.open('eatAndDrink');
  // Skips the place already saved from the map, which may itself be in this list. Tapping its
  // bookmark again would not add a third content, and the count of three below would fail.
  const row = guide.list.rows.filter({ hasNot: page.getByRole('heading', { level: 3, name: place, exact: true }) }).first();
  const restaurant = ((await row.getByRole('heading', { level: 3 }).textContent()) ?? '').trim();
  // The row's bookmark sits just before it, outside the row's own button.
  const rowToggle = row.locator('xpath=preceding-sibling::*[1]');
  // The toggle is found by position alone, so its test id is checked before it is used.
  await expect(rowToggle).toHaveAttribute('data-testid', 'save-toggle');
  await expectSaved(guide, rowToggle, false);
  mark = await transitionCount(guide);
  await rowToggle.click();
  await expectSaved(guide, rowToggle, true);
  await row.getByRole('heading', { level: 3 }).click();
  await expect(guide.detail.title).toContainText(restaurant);
  expect(await transitionsSince(guide, mark)).toEqual(['main.categoryContent']);
  // Closing the page leaves the context, and so its storage, in place for the next one.
  await page.close();

  // A new start, offline: the screen reads only the device.
  const offline = new Guide(await context.newPage());
  // The network is cut before the guide starts, so the start itself has to manage with what is
  // stored.
  await startOffline(offline.page, portal.url);
  await offline.start();
  const saved = new SavedScreen(offline);
  await saved.open();
  await expect(saved.rows).toHaveCount(3);
  // With an array, `toContainText` accepts a matching subset of the rows, so the other two saved
  // rows do not matter here. `toHaveText` further down requires the whole list to match.
  await expect(saved.rowTitles).toContainText([hotel.title]);
  await expect(saved.groups.filter({ hasText: hotel.title }).getByRole('heading', { level: 2 })).toHaveText(offline.text('hotels.name'));
  await expect(saved.groups.filter({ hasText: restaurant }).getByRole('heading', { level: 2 })).toHaveText(offline.text('eatAndDrink.name'));
  await expect(saved.row(place)).toHaveCount(1);
  await offline.page.screenshot({ path: '/tmp/pw-saved/saved-offline.png' });

  // The search folds case as the guide's search does.
  await saved.searchBox.fill(hotel.title.toUpperCase());
  // The upper-case title must leave its own row alone out of three; clearing the box must bring
  // the others back.
  await expect(saved.rows).toHaveCount(1);
  await expect(saved.rowTitles).toHaveText([hotel.title]);
  await saved.searchBox.fill('');
  await expect(saved.rows).toHaveCount(3);

  // A tap opens the detail, from the copy.
  await saved.row(hotel.title).getByTestId('saved-open').click();
  await expect(offline.page).toHaveURL(new RegExp(`/main/categories/hotels/${hotel.nid}$`));
  await expect(offline.detail.title).toContainText(hotel.title);
});

test('a saved restaurant the portal drops is "No longer listed" after the next day\'s update, with its title, and can be removed', async ({ context, guide, feeds, portal, testNow }) => {
  const [restaurant] = await feeds.structures(structureTypes.eatAndDrink);
  await guide.start();
  await guide.detail.open('eatAndDrink', restaurant.nid);
  await expect(guide.detail.title).toContainText(restaurant.title);
  await saveToggle(guide, guide.screen).click();
  await expectSaved(guide, saveToggle(guide, guide.screen), true);
  await guide.page.close();

  // A day on, the purge is due: the restaurants' feed is downloaded whole, without this one.
  const tomorrow = nextDay(testNow, 1);
  await portal.post('now', { iso: tomorrow });
  // The portal's day and the browser's clock move together, before the new page opens; moving only
  // one would leave the two disagreeing about the date.
  await context.clock.setSystemTime(localDate(tomorrow));
  const later = new Guide(await context.newPage());
  await later.page.route(`${portal.url}/getstructure/json/${structureTypes.eatAndDrink}/**`, async (route) => {
    const answer = await route.fetch();
    const feed = (await answer.json()) as { Items: Array<{ node: { nid: string } }> };
    // Both ids are compared as strings, so a number on one side and a string on the other still
    // match.
    feed.Items = feed.Items.filter((item) => String(item.node.nid) !== String(restaurant.nid));
    // The shortened feed no longer has the original length, so that header is left out and the
    // remaining ones are passed on.
    const { 'content-length': _length, ...headers } = answer.headers();
    await route.fulfill({ status: 200, headers, json: feed });
  });
  await later.start();
  const saved = new SavedScreen(later);
  await saved.open();
  const row = saved.row(restaurant.title);
  await expect(row.getByTestId('saved-gone')).toHaveText(later.text('saved.noLongerListed'));
  // The row keeps its title but has nothing to open; removing it is still offered.
  await expect(row.getByTestId('saved-open')).toHaveCount(0);
  await later.page.screenshot({ path: '/tmp/pw-saved/saved-gone.png' });

  // The button's accessible name is a template filled with the title, so this finds the button of
  // this very row.
  await row.getByRole('button', { name: later.text('saved.removeLabel').replace('{title}', restaurant.title) }).click();
  await expect(saved.rows).toHaveCount(0);
  await expect(saved.empty).toContainText(later.text('saved.emptyText'));
});
