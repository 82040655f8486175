/*
 * End-to-end tests of the guide's maps: the contents map, the small map of a detail, the map for
 * getting to the town, and the place search. The guide is started before each test, which then
 * opens its map and waits with expectDrawn before reading tiles or markers. Trouble is made on
 * purpose, by posting faults to the maps service or by taking the browser context offline, and the
 * tests then follow how the map recovers.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { storedLocatedCount } from './pages/map.ts';

const aroundYouCategories = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];

// Runs before the beforeEach of the describe blocks below, which use the menu and so need a
// started guide.
test.beforeEach(async ({ guide }) => {
  await guide.start();
});

test.describe('the contents map', () => {
  test.beforeEach(async ({ guide }) => {
    await guide.menu.open('Around you');
    await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
    await guide.contentsMap.map.expectDrawn();
  });

  test('"Around you" marks every located content of its categories as the device holds them, and the user once', async ({ page, guide }) => {
    await expect(page).toHaveURL(/\/main\/map(\?|$)/);
    await guide.navBar.expectTitle('Around you');
    const { map } = guide.contentsMap;
    const expected = await storedLocatedCount(page, aroundYouCategories);
    // Without this an empty map would satisfy the checks below, as zero marked and zero drawn
    // agree with zero expected.
    expect(expected).toBeGreaterThan(0);
    // Markers that overlap are drawn as groups: every located content is marked, fewer items are drawn.
    await expect(map.area).toHaveAttribute('data-marked', String(expected));
    expect(await map.markers.count()).toBeLessThanOrEqual(expected);
    await expect(map.userMarker).toHaveCount(1);
    await expect(map.userMarker).toHaveCSS('width', '33px');
    await expect(map.userMarker).toHaveCSS('height', '33px');
    // Contents with a marker picture of their own draw it at 31 x 45.
    const picture = map.markerImages('/marker.png').first();
    await expect(picture).toHaveCSS('width', '31px');
    await expect(picture).toHaveCSS('height', '45px');
  });

  test('a marker shows its box, a second one replaces it, the map hides it, and the box opens the detail', async ({ page, guide }) => {
    const { contentsMap } = guide;
    const first = contentsMap.map.markers.first();
    const firstTitle = String(await first.getAttribute('alt'));
    // Enter acts on the focused marker itself, so it works even where another marker lies over it
    // and would catch a tap.
    await first.press('Enter');
    await expect(contentsMap.infoTitle).toHaveText(firstTitle);
    // A whole number and its unit, nothing else: "350m" and "2km" match, "1.5km" does not.
    await expect(contentsMap.infoDistance).toHaveText(/^(\d+m|\d+km)$/);
    await expect(contentsMap.infoChips.first()).toBeVisible();

    const secondTitle = String(await contentsMap.map.markers.last().getAttribute('alt'));
    // The two titles must differ, or the title check after the second marker would pass with the
    // first box still open.
    expect(secondTitle).not.toBe(firstTitle);
    // By its name: the markers are drawn again as the map moves to show the box, so "the last" may be another by now.
    await contentsMap.map.marker(secondTitle).press('Enter');
    // One box in all: the second takes the place of the first instead of being added to it.
    await expect(contentsMap.infoBox).toHaveCount(1);
    await expect(contentsMap.infoTitle).toHaveText(secondTitle);

    await contentsMap.map.tapEmptySpot(page);
    await expect(contentsMap.infoBox).toHaveCount(0);

    await contentsMap.map.markers.first().press('Enter');
    await contentsMap.infoBox.click();
    await expect(page).toHaveURL(/\/main\/categories\/\w+\/\d+$/);
    await expect(guide.detail.title).toContainText(firstTitle);
  });
});

test('"Sleep" has no centre of its own: its map opens fitted to the visitor and the nearest places, not zoomed out to 9', async ({ guide }) => {
  await guide.menu.open('Sleep');
  await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
  const { map } = guide.contentsMap;
  await map.expectDrawn();
  await expect(map.userMarker).toBeInViewport();
  // The lowest level decides: levels 14 and 15 give 14 and pass, while a single 9 among them
  // fails.
  expect(Math.min(...(await map.zoomLevels()))).toBeGreaterThan(9);
});

test('a detail shows its small map with its marker; a tap on it plans the route there', async ({ page, guide, feeds }) => {
  const { feed } = await feeds.hotelWithEverything();
  await guide.detail.open('hotels', feed.nid);
  const { smallMap } = guide;
  await smallMap.area.scrollIntoViewIfNeeded();
  await smallMap.expectDrawn();
  const marker = smallMap.markerImages('img/contents.hotels/marker.png');
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveCSS('width', '31px');
  // Equal to the list with 15 alone, so a second level among those reported would fail the test.
  expect(await smallMap.zoomLevels()).toEqual([15]);
  // The mark is set before the tap, so that transitionAfter reports the transition the tap causes
  // and not an earlier one.
  const mark = await guide.transitionMark();
  // Counted from the top left corner of the area; without a position the click would go to the
  // middle.
  await smallMap.area.click({ position: { x: 24, y: 24 } });
  expect(await guide.transitionAfter(mark)).toEqual({ to: 'main.directions', outcome: 'shown' });
  await expect(page).toHaveURL(/\/main\/moving\/directions\/$/);
});

test('with the tile service down a map says so instead of staying grey, and Retry brings the tiles', async ({ guide, feeds, maps }) => {
  const { feed } = await feeds.hotelWithEverything();
  // Set before the detail opens, so that no tile gets through first. The pattern covers only paths
  // under /tiles/, and the high number of times keeps the fault going for every tile asked for
  // until it is cleared below.
  await maps.post('faults', { faults: [{ pattern: '^/tiles/', times: 1000, kind: 'status', status: 503 }] });
  await guide.detail.open('hotels', feed.nid);
  const { smallMap } = guide;
  await smallMap.area.scrollIntoViewIfNeeded();
  const failing = smallMap.area.getByTestId('map-tiles-failing');
  // Said once several tiles have failed in a row, which takes the browser a few seconds.
  await expect(failing).toContainText(guide.text('maps.tilesFailing'), { timeout: 20_000 });
  // An empty list takes the faults away. This has to come before Retry, or the new requests would
  // fail like the first ones.
  await maps.post('faults', { faults: [] });
  await failing.getByRole('button', { name: guide.text('maps.retry'), exact: true }).click();
  await smallMap.expectDrawn();
  await expect(failing).toHaveCount(0);
});

test('getting here shows the town with its marker; zooming in stops at 18', async ({ page, guide }) => {
  await guide.menu.open('Dunmare');
  // The check is handed over as a function, so tapRow decides when to run it.
  await guide.section.tapRow('How to reach', () => expect(guide.gettingHereMap.area).toBeVisible());
  await expect(guide.screen.getByRole('heading', { level: 1, name: 'How to reach' })).toBeVisible();
  const { gettingHereMap } = guide;
  await gettingHereMap.area.scrollIntoViewIfNeeded();
  await gettingHereMap.expectDrawn();
  expect(await gettingHereMap.zoomLevels()).toEqual([15]);
  await expect(gettingHereMap.area.locator('.guide-default-marker')).toHaveCount(1);

  // Zooming in stops at 18. Double taps during a zoom's animation are lost, so the map is tapped until it arrives.
  await expect(async () => {
    await gettingHereMap.zoomIn();
    expect(await gettingHereMap.zoomLevels()).toEqual([18]);
  }).toPass({ timeout: 20_000 });
  // Two more attempts beyond the limit; the checks after the drag show that they had no effect.
  await gettingHereMap.zoomIn();
  await gettingHereMap.zoomIn();
  // A drag loads new tiles: they are still of level 18.
  await gettingHereMap.drag(page, 120);
  // Retried because the drag may leave the tiles changing for a moment.
  await expect(async () => expect(await gettingHereMap.zoomLevels()).toEqual([18])).toPass();
  expect(await gettingHereMap.tileCount()).toBeGreaterThan(0);
});

test('offline, a map area shows the offline symbol; the map appears when the network returns', async ({ context, guide }) => {
  await guide.menu.open('Sleep');
  const mapButton = guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true });
  const { map } = guide.contentsMap;
  // On a phone the screens' code is on the device: here it is fetched once, online.
  await mapButton.click();
  await map.expectDrawn();
  await guide.navBar.backButton.click();
  // The network goes before the button is tapped, so the map area starts its life offline rather
  // than losing a map already drawn.
  await context.setOffline(true);
  await mapButton.click();
  await expect(map.offlineSymbol).toBeVisible();
  await expect(map.area).toHaveAttribute('data-phase', 'offline');
  await context.setOffline(false);
  // Nothing is tapped here: the return of the network alone has to bring the map.
  await expect(map.offlineSymbol).toBeHidden();
  await map.expectDrawn();
});

test.describe('the place search of the map', () => {
  /** A street of the town, as the maps service predicts it. */
  async function aStreet(request: APIRequestContext): Promise<{ name: string; row: string }> {
    // Asks the maps service directly, so the street is one it really predicts and not a fixed
    // name. An answer without predictions makes the next line throw, which fails the test at once.
    const answer = (await (await request.get(`${process.env.GUIDE_MAPS_URL}/place/autocomplete/json?input=Via&types=geocode&components=country:it&language=en`)).json()) as {
      predictions: Array<{ terms: Array<{ value: string }> }>;
    };
    const terms = answer.predictions[0].terms;
    // Terms "Via Roma" and "Dunmare" give the name "Via Roma" and the row "Via Roma, Dunmare";
    // with a single term both are the same. The name is typed and later looked for on the pin,
    // while the row picks the right prediction among similar ones.
    return { name: terms[0].value, row: terms.length > 1 ? `${terms[0].value}, ${terms[1].value}` : terms[0].value };
  }

  test.beforeEach(async ({ guide }) => {
    await guide.menu.open('Sleep');
    await guide.screen.getByRole('button', { name: guide.text('maps.showMap'), exact: true }).click();
    await guide.contentsMap.map.expectDrawn();
  });

  test('finds a content of the guide and a street; a street moves the map there with a pin', async ({ guide, feeds, request }) => {
    const { placeSearch, contentsMap } = guide;
    const { feed } = await feeds.hotelWithEverything();
    await placeSearch.open();
    await placeSearch.field.fill(feed.title);
    await expect(placeSearch.localRows.filter({ hasText: feed.title }).first()).toBeVisible();
    await placeSearch.localRows.filter({ hasText: feed.title }).first().click();
    await expect(placeSearch.box).toBeHidden();
    // A content of the guide is shown by its own box on the map, while the street below gets a
    // pin.
    await expect(contentsMap.infoTitle).toHaveText(feed.title);

    const street = await aStreet(request);
    await placeSearch.open();
    // The text of the search before must not come back when the box is opened again.
    await expect(placeSearch.field).toHaveValue('');
    await placeSearch.field.fill(street.name);
    const row = placeSearch.remoteRows.filter({ hasText: street.row }).first();
    await expect(row).toBeVisible();
    await expect(row.locator('.highlighted').first()).toHaveText(street.name);
    await row.click();
    await expect(placeSearch.box).toBeHidden();
    await expect(contentsMap.map.placeMarker(street.name)).toHaveCount(1);
  });

  test('a prediction whose details fail closes the box with nothing chosen; reopened, it is empty', async ({ guide, maps, request }) => {
    const { placeSearch, contentsMap } = guide;
    const street = await aStreet(request);
    // Counted before the search, as the measure for "nothing chosen": the same number afterwards
    // means no pin was added.
    const markers = await contentsMap.map.markerPictures.count();
    await placeSearch.open();
    await placeSearch.field.fill(street.name);
    await expect(placeSearch.remoteRows.first()).toBeVisible();
    // Set once the predictions are on the screen, and for one request only: the tap on a row uses
    // it up, so nothing later is disturbed.
    await maps.post('faults', { faults: [{ pattern: '^/place/details/', times: 1, kind: 'status', status: 500 }] });
    await placeSearch.remoteRows.first().click();
    await expect(placeSearch.box).toBeHidden();
    await expect(contentsMap.map.markerPictures).toHaveCount(markers);
    await placeSearch.open();
    await expect(placeSearch.field).toHaveValue('');
    // The rows are checked as well as the field, since results of the last search could remain
    // under an empty field.
    await expect(placeSearch.localRows).toHaveCount(0);
    await expect(placeSearch.remoteRows).toHaveCount(0);
  });
});
