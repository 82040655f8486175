import { test, expect } from './fixtures.ts';
import { availableActivities } from '../src/genius/suggestions.ts';
import { startOffline } from './pages/device.ts';
import { Guide } from './pages/guide.ts';
import { structureTypes } from './portalFeeds.ts';
import { sameDayAt, testNowFromEnvironment } from './testMoment.ts';

// Half past eleven of the test's day: breakfast and aperitif are both activities of the hour.
// The small town has events on every day, so "today's events" always has cards.
const geniusNow = sameDayAt(testNowFromEnvironment(), 11, 30);
test.use({ testNow: geniusNow });

test('at half past eleven the home screen shows the near tiles, today\'s events and the blocks of the hour', async ({ page, guide, portal }) => {
  await portal.post('weather', { sky: 'sereno' });
  await guide.start();
  const { genius } = guide;
  await expect(genius.nearTiles.first()).toBeVisible({ timeout: 15_000 });
  await expect(genius.nearHeading).toBeVisible();
  expect(await genius.nearTiles.count()).toBeLessThanOrEqual(4);
  await expect(genius.noGpsNotice).toHaveCount(0);
  await expect(genius.thingsToDoHeading).toBeVisible();

  // The activities of the hour come in the order of the activity table; which of them
  // has an open place depends on the weekday's calendars.
  const ofTheHour = availableActivities(new Date(geniusNow)).map((activity) => activity.name);
  expect(ofTheHour).toEqual(expect.arrayContaining(['breakfast', 'aperitif']));
  await expect.poll(() => genius.blockKeys()).toContain('attractions');
  const keys = await genius.blockKeys();
  const activityBlocks = keys.slice(1, -2);
  expect(keys[0]).toBe('todaysEvents');
  expect(keys.slice(-2)).toEqual(['shopping', 'attractions']);
  expect(activityBlocks.length).toBeGreaterThan(0);
  expect(ofTheHour.filter((name) => activityBlocks.includes(name))).toEqual(activityBlocks);
  const titles: Record<string, string> = { todaysEvents: "Today's Events", breakfast: 'Breakfast', aperitif: 'Appetizer', shopping: 'Shopping', attractions: 'See the sights' };
  for (const block of keys) {
    await expect(genius.blockTitle(block ?? '')).toHaveText(titles[block ?? '']);
    const count = await genius.cards(block ?? '').count();
    expect(count, block ?? '').toBeGreaterThan(0);
    expect(count, block ?? '').toBeLessThanOrEqual(10);
  }
  // Sorted by distance from the user, and shown with it.
  const distances = await genius.cardDistances('shopping').allInnerTexts();
  const metres = distances.map((text) => (text.trim().endsWith('km') ? parseFloat(text) * 1000 : parseFloat(text)));
  expect(metres.every((value) => Number.isFinite(value))).toBe(true);
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
  await expect(genius.cardLabels('attractions')).toHaveCount(0);

  // A near tile opens that category's list; an event card opens the event.
  const category = await genius.nearTiles.first().getAttribute('data-category');
  await genius.nearTiles.first().click();
  await expect(page).toHaveURL(/\/main\/categories\/contents-list\?initialCategoryKey=/);
  await expect(guide.list.listPage).toHaveAttribute('data-category', category ?? '');
  await guide.tapBack(genius.searchBox);
  // Back home, the home screen is still a root: the menu, no way back to the first start's screens.
  await expect(guide.navBar.menuButton).toBeVisible();
  await expect(guide.navBar.backButton).toBeHidden();
  const event = genius.cards('todaysEvents').first();
  const eventKey = await event.getAttribute('data-content-key');
  await event.click();
  await expect(page).toHaveURL(new RegExp(`/main/categories/events/${eventKey}$`));
});

test('the home screen names itself once, in its one title, and its near tiles by their categories', async ({ guide, portal }) => {
  await portal.post('weather', { sky: 'sereno' });
  await guide.start();
  const { genius, menu, text } = guide;
  await expect(genius.nearTiles.first()).toBeVisible({ timeout: 15_000 });
  const expectNamedOnce = async () => {
    await expect(genius.heading).toBeVisible();
    await expect(guide.screen.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(guide.screen.getByText(text('genius.title'), { exact: true }).filter({ visible: true })).toHaveCount(1);
  };
  await expectNamedOnce();
  // A tile names the category it opens, not what the category's count box counts.
  for (const tile of await genius.nearTiles.all()) {
    const key = await tile.getAttribute('data-category');
    await expect(tile).toHaveAccessibleName(text(`${key}.name`));
  }
  // Back from another screen, the same.
  await menu.open(text('aroundYou.menuLabel'));
  await expect(guide.section.rows.first()).toBeVisible();
  await menu.open(text('genius.menuLabel'));
  await expectNamedOnce();
});

test.describe('in the season', () => {
  // Many attractions close on Mondays and the seasonal ones from November to May: a
  // Wednesday in July has open-air and covered attractions open at once.
  test.use({ testNow: '2026-07-15T11:30:00' });

  test('bad weather keeps the open-air attractions out of the suggestions', async ({ page, guide, portal, feeds }) => {
    const meteo = await feeds.field(structureTypes.attractions, 'meteo');
    const openAir = (key: string) => meteo.get(key) !== undefined && meteo.get(key) !== null && meteo.get(key) !== 'chiuso';
    const { genius } = guide;

    await portal.post('weather', { sky: 'sereno' });
    await guide.start();
    await expect.poll(() => genius.cardKeys('attractions')).not.toEqual([]);
    const fine = await genius.cardKeys('attractions');
    expect(fine.some(openAir), 'an open-air attraction is suggested in fine weather').toBe(true);

    await portal.post('weather', { sky: 'coperto', phenomenon: 'pioggia' });
    await page.reload();
    await genius.expectShown();
    await expect.poll(() => genius.cardKeys('attractions')).not.toEqual([]);
    const rainy = await genius.cardKeys('attractions');
    expect(rainy.filter(openAir)).toEqual([]);
    expect(rainy).not.toEqual(fine);
  });
});

test('typing in the search box replaces the suggestions with result cards that open their detail', async ({ page, guide, feeds }) => {
  // A shop the portal flags as not present does not open, so the search looks for one that does.
  const presence = await feeds.field(structureTypes.shopping, 'presenzastruttura');
  await guide.start();
  const { genius } = guide;
  await expect.poll(() => genius.cardKeys('shopping'), { timeout: 15_000 }).not.toEqual([]);
  const shopKeys = await genius.cardKeys('shopping');
  const openable = shopKeys.findIndex((key) => presence.get(key) !== '0');
  expect(openable, 'a suggested shop that opens').toBeGreaterThanOrEqual(0);
  const shopTitle = (await genius.cards('shopping').nth(openable).getByRole('heading').innerText()).trim();
  const word = shopTitle.split(/\s+/).find((part) => part.length >= 4) ?? shopTitle;

  await genius.search(word);
  await expect(genius.results.first()).toBeVisible();
  await expect(genius.thingsToDoHeading).toHaveCount(0);
  await expect(genius.nearHeading).toHaveCount(0);
  const titles = await genius.results.getByRole('heading').allInnerTexts();
  expect(titles.some((title) => title.toLowerCase().includes(word.toLowerCase()))).toBe(true);

  const target = genius.results.filter({ hasText: shopTitle }).first();
  const categoryKey = await target.getAttribute('data-category');
  const contentKey = await target.getAttribute('data-content-key');
  await target.click();
  await expect(page).toHaveURL(new RegExp(`/main/categories/${categoryKey}/${contentKey}$`));

  // Clearing the text brings the suggestions back.
  await guide.tapBack(genius.searchBox);
  await expect(page).toHaveURL(/\/main\/genius$/);
  await genius.search('');
  await expect(genius.blocks.first()).toBeVisible();
});

test('transport results are plain cards with their figures, and a tap plans the route there', async ({ page, guide }) => {
  await guide.start();
  const { genius } = guide;
  await genius.search('car park');
  const parking = genius.resultsOf('parkingLots');
  await expect(parking.first()).toBeVisible();
  const figures = genius.resultFigures(parking);
  await expect(genius.resultFigures(parking.first()).category).toHaveText('Parking');
  // Fares come with a decimal comma and are shown with two decimals in English.
  for (const price of await figures.price.allInnerTexts()) expect(price.trim()).toMatch(/^€ \d+\.\d{2}$/);
  await expect(figures.price).toHaveCount(await parking.count());
  expect(await figures.carSpaces.count()).toBeGreaterThan(0);
  await expect(parking.getByRole('img')).toHaveCount(0);

  // Transport leads to route planning, from the visitor's position.
  for (const card of await parking.all()) await expect(card).toHaveRole('button');
  const mark = await guide.transitionMark();
  await parking.first().click();
  expect(await guide.transitionAfter(mark)).toEqual({ to: 'main.directions', outcome: 'shown' });
  await expect(page).toHaveURL(/\/main\/moving\/directions\/$/);
});

test('offline, the home screen suggests by the forecast read last, and the search still works', async ({ context, page, guide, portal }) => {
  await guide.start();
  await page.close();

  const offlinePage = await context.newPage();
  await startOffline(offlinePage, portal.url);
  const offline = new Guide(offlinePage);
  await offline.start();
  const { genius } = offline;
  await expect(genius.thingsToDoHeading).toBeVisible();
  await expect(genius.blocks.first()).toBeVisible();
  // The forecast of the first start covers the present hour: the weather test is made.
  await expect(genius.withoutWeather).toHaveCount(0);

  await genius.search('bar');
  await expect(genius.results.first()).toBeVisible();
  // The suggestions wait for the forecast and then for the contents on the device; the
  // search waits for those contents after them. With results shown, the suggestions have had their say.
  await genius.search('');
  await expect(genius.thingsToDoHeading).toBeVisible();
  await expect(genius.blocks.first()).toBeVisible();
  await expect(offline.messages).toHaveCount(0);
});
