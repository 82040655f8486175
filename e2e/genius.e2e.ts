import type { Page } from '@playwright/test';
import { test, expect, type PortalControl } from './fixtures.ts';
import { availableActivities } from '../src/genius/suggestions.ts';
import { reachGenius, startOffline, tapBack, visiblePage } from './pages.ts';
import { sameDayAt, testNowFromEnvironment } from './testMoment.ts';

// Half past eleven of the test's day: breakfast and aperitif are both activities of the hour.
// The small town has events on every day, so "today's events" always has cards.
const geniusNow = sameDayAt(testNowFromEnvironment(), 11, 30);
test.use({ testNow: geniusNow });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await reachGenius(page);
}

const blockKeys = (page: Page) => visiblePage(page).getByTestId('suggestion-block').evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-block')));

async function cardKeys(page: Page, block: string): Promise<string[]> {
  const cards = visiblePage(page).locator(`[data-testid="suggestion-block"][data-block="${block}"] [data-testid="suggestion-card"]`);
  return cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-content-key') ?? ''));
}

/** nid → one field of the records of a structure feed of the portal (2 attractions, 3 shops). */
async function feedField(page: Page, portal: PortalControl, structureType: number, field: string): Promise<Map<string, unknown>> {
  const answer = await page.request.get(`${portal.url}/getstructure/json/${structureType}/en/all`);
  const body = (await answer.json()) as { Items: Array<{ node: Record<string, unknown> }> };
  return new Map(body.Items.map(({ node }) => [String(node.nid), node[field]]));
}

test('at half past eleven the home screen shows the near tiles, today\'s events and the blocks of the hour', async ({ page, portal }) => {
  await portal.post('weather', { sky: 'sereno' });
  await openHome(page);
  const screen = visiblePage(page);
  const tiles = screen.getByTestId('near-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
  expect(await tiles.count()).toBeLessThanOrEqual(4);
  await expect(screen.getByTestId('near-no-gps')).toHaveCount(0);
  await expect(screen.getByTestId('genius-things-to-do')).toContainText('Things to do');

  // The activities of the hour come in the order of the activity table; which of them
  // has an open place depends on the weekday's calendars.
  const ofTheHour = availableActivities(new Date(geniusNow)).map((activity) => activity.name);
  expect(ofTheHour).toEqual(expect.arrayContaining(['breakfast', 'aperitif']));
  await expect.poll(() => blockKeys(page)).toContain('attractions');
  const keys = await blockKeys(page);
  const activityBlocks = keys.slice(1, -2);
  expect(keys[0]).toBe('todaysEvents');
  expect(keys.slice(-2)).toEqual(['shopping', 'attractions']);
  expect(activityBlocks.length).toBeGreaterThan(0);
  expect(ofTheHour.filter((name) => activityBlocks.includes(name))).toEqual(activityBlocks);
  const titles: Record<string, string> = { todaysEvents: "Today's Events", breakfast: 'Breakfast', aperitif: 'Appetizer', shopping: 'Shopping', attractions: 'See the sights' };
  for (const block of keys) {
    const section = screen.locator(`[data-testid="suggestion-block"][data-block="${block}"]`);
    await expect(section.locator('h4').first()).toHaveText(titles[block ?? '']);
    const count = await section.getByTestId('suggestion-card').count();
    expect(count, block ?? '').toBeGreaterThan(0);
    expect(count, block ?? '').toBeLessThanOrEqual(10);
  }
  // Sorted by distance from the user, and shown with it.
  const distances = await screen.locator('[data-block="shopping"] [data-testid="card-distance"]').allInnerTexts();
  const metres = distances.map((text) => (text.trim().endsWith('km') ? parseFloat(text) * 1000 : parseFloat(text)));
  expect(metres.every((value) => Number.isFinite(value))).toBe(true);
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
  await expect(screen.locator('[data-block="attractions"] [data-testid="card-labels"]')).toHaveCount(0);

  // A near tile opens that category's list; an event card opens the event.
  const category = await tiles.first().getAttribute('data-category');
  await tiles.first().click();
  await expect(page).toHaveURL(/\/main\/categories\/contents-list\?initialCategoryKey=/);
  await expect(visiblePage(page).getByTestId('list-page').first()).toHaveAttribute('data-category', category ?? '');
  await tapBack(page, (screen) => screen.getByTestId('genius-search'));
  const event = visiblePage(page).locator('[data-block="todaysEvents"] [data-testid="suggestion-card"]').first();
  const eventKey = await event.getAttribute('data-content-key');
  await event.click();
  await expect(page).toHaveURL(new RegExp(`/main/categories/events/${eventKey}$`));
});

test('bad weather keeps the open-air attractions out of the suggestions', async ({ page, portal }) => {
  const meteo = await feedField(page, portal, 2, 'meteo');
  const openAir = (key: string) => meteo.get(key) !== undefined && meteo.get(key) !== null && meteo.get(key) !== 'chiuso';

  await portal.post('weather', { sky: 'sereno' });
  await openHome(page);
  await expect.poll(() => cardKeys(page, 'attractions')).not.toEqual([]);
  const fine = await cardKeys(page, 'attractions');
  expect(fine.some(openAir), 'an open-air attraction is suggested in fine weather').toBe(true);

  await portal.post('weather', { sky: 'coperto', phenomenon: 'pioggia' });
  await page.reload();
  await reachGenius(page);
  await expect.poll(() => cardKeys(page, 'attractions')).not.toEqual([]);
  const rainy = await cardKeys(page, 'attractions');
  expect(rainy.filter(openAir)).toEqual([]);
  expect(rainy).not.toEqual(fine);
});

test('typing in the search box replaces the suggestions with result cards that open their detail', async ({ page, portal }) => {
  // A shop the portal flags as not present does not open, so the search looks for one that does.
  const presence = await feedField(page, portal, 3, 'presenzastruttura');
  await openHome(page);
  const screen = visiblePage(page);
  await expect(screen.getByTestId('suggestion-block').first()).toBeVisible({ timeout: 15_000 });
  const shopKeys = await cardKeys(page, 'shopping');
  const openable = shopKeys.findIndex((key) => presence.get(key) !== '0');
  expect(openable, 'a suggested shop that opens').toBeGreaterThanOrEqual(0);
  const shopTitle = (await screen.locator('[data-block="shopping"] [data-testid="card-title"]').nth(openable).innerText()).trim();
  const word = shopTitle.split(/\s+/).find((part) => part.length >= 4) ?? shopTitle;

  await screen.getByTestId('genius-search').fill(word);
  const results = screen.getByTestId('result-card');
  await expect(results.first()).toBeVisible();
  await expect(screen.getByTestId('genius-things-to-do')).toHaveCount(0);
  await expect(screen.getByTestId('genius-near')).toHaveCount(0);
  const titles = await results.locator('[data-testid="card-title"]').allInnerTexts();
  expect(titles.some((title) => title.toLowerCase().includes(word.toLowerCase()))).toBe(true);

  const target = results.filter({ hasText: shopTitle }).first();
  const categoryKey = await target.getAttribute('data-category');
  const contentKey = await target.getAttribute('data-content-key');
  await target.click();
  await expect(page).toHaveURL(new RegExp(`/main/categories/${categoryKey}/${contentKey}$`));

  // Clearing the text brings the suggestions back.
  await tapBack(page, (screen) => screen.getByTestId('genius-search'));
  await expect(page).toHaveURL(/\/main\/genius$/);
  await visiblePage(page).getByTestId('genius-search').fill('');
  await expect(visiblePage(page).getByTestId('suggestion-block').first()).toBeVisible();
});

test('transport results are plain cards with their figures, which lead nowhere until route planning exists', async ({ page }) => {
  await openHome(page);
  const screen = visiblePage(page);
  await screen.getByTestId('genius-search').fill('car park');
  const parking = screen.locator('[data-testid="result-card"][data-category="parkingLots"]');
  await expect(parking.first()).toBeVisible();
  await expect(parking.first().getByTestId('card-category')).toHaveText('Parking');
  // Fares come with a decimal comma and are shown with two decimals in English.
  for (const price of await parking.getByTestId('card-price').allInnerTexts()) expect(price.trim()).toMatch(/^€ \d+\.\d{2}$/);
  await expect(parking.getByTestId('card-price')).toHaveCount(await parking.count());
  expect(await parking.getByTestId('card-car').count()).toBeGreaterThan(0);
  await expect(parking.locator('.cached-picture')).toHaveCount(0);

  await parking.first().click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/main\/genius$/);
});

test('offline, the home screen suggests nothing and says nothing, and the search still works', async ({ context, page, portal }) => {
  await page.goto('/');
  await reachGenius(page);
  await page.close();

  const offline = await context.newPage();
  await startOffline(offline, portal.url);
  await offline.goto('/');
  await reachGenius(offline);
  const screen = visiblePage(offline);
  await expect(screen.getByTestId('genius-things-to-do')).toHaveText('Things to do');
  await offline.waitForTimeout(500);
  await expect(screen.getByTestId('suggestion-block')).toHaveCount(0);
  await expect(screen.getByTestId('genius-near')).toHaveCount(0);
  await expect(offline.locator('ion-alert')).toHaveCount(0);

  await screen.getByTestId('genius-search').fill('bar');
  await expect(screen.getByTestId('result-card').first()).toBeVisible();
});
