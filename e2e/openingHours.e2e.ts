import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openingNow } from '../src/contents/openingNow.ts';
import { timeTableParserService } from '../src/contents/timeTableParserService.ts';
import type { ContentRecord } from '../src/contents/types.ts';
import type { Guide } from './pages/guide.ts';
import { structureTypes, type FeedNode, type PortalFeeds } from './portalFeeds.ts';
import { localDate, sameDayAt, testNowFromEnvironment } from './testMoment.ts';

const day = testNowFromEnvironment();
const midday = sameDayAt(day, 12, 10);
const afternoonGap = sameDayAt(day, 16, 0);

/** A feed record as the guide keeps it: its calendar parsed. */
const asStored = (node: FeedNode) => ({ ...node, calendarioapertura: timeTableParserService(node.calendarioapertura as string | null) }) as ContentRecord;

/** A restaurant shown as present whose day has a lunch and a dinner: open at midday, closed in the afternoon. */
async function splitDayRestaurant(feeds: PortalFeeds): Promise<FeedNode> {
  for (const node of await feeds.structures(structureTypes.eatAndDrink)) {
    if (node.presenzastruttura === '1') continue;
    const atMidday = openingNow(asStored(node), localDate(midday));
    const inTheGap = openingNow(asStored(node), localDate(afternoonGap));
    if (atMidday?.state === 'open' && inTheGap?.state === 'closed' && inTheGap.opensAt !== undefined) return node;
  }
  throw new Error('the small town has no restaurant open at lunch and again in the evening on the test day');
}

/** A time of the test day as the guide writes it in English. */
const timeOf = (minutes: number) => new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit' }).format(new Date(localDate(day).setHours(0, minutes, 0, 0)));

/** The row of a content, once the end of the list has asked for the rows after the first ten. */
async function revealed(guide: Guide, contentKey: string): Promise<Locator> {
  const { list } = guide;
  const row = list.row(contentKey);
  await expect
    .poll(async () => {
      await list.rows.last().scrollIntoViewIfNeeded();
      await guide.page.mouse.wheel(0, 2000);
      return row.count();
    })
    .toBe(1);
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function openRestaurants(guide: Guide): Promise<void> {
  await guide.start();
  await guide.list.open('eatAndDrink');
}

test.describe('at midday', () => {
  test.use({ testNow: midday });

  test('a restaurant open for lunch says so in its row and in its map box', async ({ guide, feeds }) => {
    const restaurant = await splitDayRestaurant(feeds);
    const opening = openingNow(asStored(restaurant), localDate(midday));
    if (opening?.state !== 'open' || opening.closesAt === undefined) throw new Error('the restaurant chosen is open at midday');
    await openRestaurants(guide);
    const { list } = guide;
    const row = await revealed(guide, restaurant.nid);
    // Lunch ends more than an hour after ten past twelve: "open" says more than a closing time.
    const closingSoon = opening.closesAt - (12 * 60 + 10) <= 60;
    const expected = closingSoon ? guide.text('opening.closesAt').replace('{time}', timeOf(opening.closesAt)) : guide.text('opening.openNow');
    await expect(list.rowOpening(row)).toHaveText(expected);
    await expect(list.rowOpening(row)).toHaveAttribute('data-tone', closingSoon ? 'closingSoon' : 'open');

    await guide.screen.getByRole('button', { name: guide.text('categoryContentsList.map'), exact: true }).click();
    const { contentsMap } = guide;
    await contentsMap.map.expectDrawn();
    // Its marker may stand in a group: the place search finds it on the map and shows its box.
    await guide.placeSearch.open();
    await guide.placeSearch.field.fill(restaurant.title);
    await guide.placeSearch.localRows.filter({ hasText: restaurant.title }).first().click();
    await expect(contentsMap.infoTitle).toHaveText(restaurant.title);
    await expect(contentsMap.infoOpening).toHaveText(expected);
  });

  test('a hotel\'s timetable marks today and reads its whole days as open 24 hours', async ({ guide, feeds }) => {
    const hotels = await feeds.structures(structureTypes.hotels);
    const roundTheClock = hotels.find((node) => node.presenzastruttura !== '1' && String(node.calendarioapertura ?? '').includes('00:00-24:00'));
    if (!roundTheClock) throw new Error('the small town has a hotel whose reception never closes');
    await guide.start();
    const { detail } = guide;
    await detail.open('hotels', roundTheClock.nid);
    await expect(detail.timetableToday).toHaveCount(1);
    const weekday = guide.text(`common.daysOfWeek.day${localDate(midday).getDay()}`);
    // Its name carries the word "today" beneath it, for the eye and for a screen reader.
    await expect(detail.timetableToday.locator('.day-name')).toHaveText(`${weekday} ${guide.text('common.today')}`);
    await expect(detail.timetableToday).toHaveCSS('font-weight', '700');
    await expect(detail.timetable).not.toContainText('00:00 - 24:00');
    await expect(detail.timetable).toContainText(guide.text('opening.open24Hours'));
  });
});

test.describe('in the afternoon gap', () => {
  test.use({ testNow: afternoonGap });

  test('the restaurant says when it opens again', async ({ guide, feeds }) => {
    const restaurant = await splitDayRestaurant(feeds);
    const opening = openingNow(asStored(restaurant), localDate(afternoonGap));
    if (opening?.state !== 'closed' || opening.opensAt === undefined) throw new Error('the restaurant chosen opens again later');
    await openRestaurants(guide);
    const row = await revealed(guide, restaurant.nid);
    await expect(guide.list.rowOpening(row)).toHaveText(guide.text('opening.opensAt').replace('{time}', timeOf(opening.opensAt)));
    await expect(guide.list.rowOpening(row)).toHaveAttribute('data-tone', 'closed');
  });

  test('"Open now" keeps exactly the places open at the moment, all of them again when released, and the open ones of a search', async ({ page, guide, feeds }) => {
    const nodes = await feeds.structures(structureTypes.eatAndDrink);
    const open = nodes.filter((node) => openingNow(asStored(node), localDate(afternoonGap))?.state === 'open').map((node) => node.nid);
    // The town's bars serve through the afternoon while its restaurants rest: some, not all.
    expect(open.length).toBeGreaterThan(0);
    expect(open.length).toBeLessThan(nodes.length);
    await openRestaurants(guide);
    const { list } = guide;
    const shownKeys = async () => {
      // Rows come ten at a time: the end of the list asks for the rest.
      await list.rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      return (await list.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-content-key') ?? ''))).sort();
    };
    await expect(list.openNowToggle).toHaveAttribute('aria-pressed', 'false');
    await list.openNowToggle.click();
    await expect(list.openNowToggle).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(shownKeys).toEqual([...open].sort());

    await list.openNowToggle.click();
    await expect(list.openNowToggle).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(shownKeys).toEqual(nodes.map((node) => node.nid).sort());

    // Whatever the search finds, the filter keeps the open ones among them.
    const word = String(nodes.find((node) => open.includes(node.nid))!.title).split(' ')[0];
    await list.searchBox.fill(word);
    await expect.poll(async () => (await shownKeys()).length).toBeLessThan(nodes.length);
    const found = await shownKeys();
    await list.openNowToggle.click();
    await expect.poll(shownKeys).toEqual(found.filter((key) => open.includes(key)));
    await list.searchBox.fill('');
    await expect.poll(shownKeys).toEqual([...open].sort());
  });
});
