/*
 * Drives the directions screen through a browser: how a first travel mode is picked by distance,
 * how routes are drawn and paged, and what the visitor is told when no route can be had. The tests
 * reach the screen by a list row, a detail's button, a search card, a direct address or a test
 * hook, then read it through DirectionsScreen. Clock, faults and latency of the maps service are
 * set through its control endpoints, before the request they are meant to affect. The maps fixture
 * resets that service after a test, so a test that fails half-way leaves nothing behind for the
 * next.
 */
import { test, expect, type PortalControl } from './fixtures.ts';
import { AccessibilityAudit } from './pages/accessibility.ts';
import { DirectionsScreen, hotelAt, routeToHotel } from './pages/directions.ts';

// The town's buses run by day; at 03:00 in Dunmare none does.
const busHours = '2026-07-10T08:00:00Z';
/**
 * Both moments are in UTC. Italian summer time is two hours ahead in July, so 01:00Z is 03:00 on
 * the town's clocks, and 08:00Z above is 10:00.
 */
const night = '2026-07-10T01:00:00Z';

/**
 * Moves the clock of the maps service alone; the portal and the browser stay at testNow. The
 * pinnedClocks fixture has already set this clock before the test body runs, so the later call
 * here wins. Call it before asking for a route, because the bus timetable is read at that moment.
 */
async function pinMapsClock(maps: PortalControl, iso: string): Promise<void> {
  await maps.post('now', { iso });
}

// Automatic fixtures are set up before this hook, so the guide already loads with its clocks
// pinned.
test.beforeEach(async ({ guide }) => {
  await guide.start();
});

test('from a parking lot\'s row the first search is by car; two routes page back and forth, the second drawing its own line', async ({ guide, page }) => {
  await guide.show('/main/category/parkingLots', 'main.category');
  // Piazza Marina's car park lies where the streets offer more than one way.
  await guide.category.rows.filter({ hasText: 'Piazza Marina' }).click();
  const directions = new DirectionsScreen(guide);
  await directions.expectRoute();
  expect(await directions.activeMode()).toBe('car');
  await expect(directions.navigateButton).toBeVisible();

  // count() reads once without retrying, so expectRoute() has to come first. Two pages are the
  // least that lets the next button be tried.
  expect(await directions.pages.count()).toBeGreaterThanOrEqual(2);
  await expect(directions.previousButton).toBeDisabled();
  await expect(directions.nextButton).toBeEnabled();
  // The drawn shape serves as the identity of the route. It is kept here so that paging forward
  // can be seen to change it and paging back to restore it.
  const first = await directions.routeShape();
  await directions.nextButton.click();
  await expect.poll(() => directions.routeShape()).not.toBe(first);
  // A count of exactly one shows that the first route's line was taken off the map, not left
  // beneath the second.
  await expect(directions.routeLine).toHaveCount(1);
  await expect(directions.previousButton).toBeEnabled();
  await directions.previousButton.click();
  await expect.poll(() => directions.routeShape()).toBe(first);
  await expect(page).toHaveURL(/\/main\/moving\/directions\/$/);
});

test('a content about 400 m away is reached on foot, with its steps; the hand-over opens the route planner', async ({ guide, feeds, context }, testInfo) => {
  // This is the position from the project's configuration, which therefore has to set one. A
  // position set with test.use in a spec would not show up here.
  const phone = testInfo.project.use.geolocation!;
  // The two bounds are in kilometres and bracket the title's 400 m; the bus tests ask for 1.8 to 3
  // in the same way. The distance matters because no mode button is pressed: it is what leads the
  // screen to start on foot.
  const directions = await routeToHotel(guide, await hotelAt(feeds, phone, 0.3, 0.5));
  await directions.expectRoute();
  expect(await directions.activeMode()).toBe('walk');

  await directions.heading.click();
  await expect(directions.heading).toHaveAttribute('aria-expanded', 'true');
  await expect(directions.steps.first()).toContainText(/Head|Turn|Continue/);

  // The wait is registered before the click, since a page that opened sooner would be missed. It
  // sits on the context because the planner opens as a new page, not in the guide's own.
  const planner = context.waitForEvent('page');
  await directions.navigateButton.click();
  const opened = await planner;
  // A new page can still be blank when its event fires, so its address is read after loading.
  await opened.waitForLoadState();
  const address = new URL(opened.url());
  expect(address.pathname).toBe('/route-planner');
  // The hand-over has its own word for the mode: "walk" on the screen becomes "walking" in the
  // address.
  expect(address.searchParams.get('mode')).toBe('walking');
  // searchParams decodes the value, so the pattern sees a plain comma and space, as in "45.51,
  // 12.64".
  expect(address.searchParams.get('origin')).toMatch(/^45\.\d+, 12\.\d+$/);
  await expect(opened.getByRole('heading', { name: 'Route planner' })).toBeVisible();
});

test.describe('about 2 km away', () => {
  test('the first search is by bus, with its line and stops, and no navigation button', async ({ guide, feeds, maps }, testInfo) => {
    await pinMapsClock(maps, busHours);
    const directions = await routeToHotel(guide, await hotelAt(feeds, testInfo.project.use.geolocation!, 1.8, 3));
    await directions.expectRoute();
    expect(await directions.activeMode()).toBe('transport');
    // Departure and arrival times, such as "10:05 - 10:25"; the pattern lets other text stand
    // between the first time and the dash.
    await expect(directions.heading).toContainText(/\d{1,2}:\d{2}.* - \d{1,2}:\d{2}/);
    await expect(directions.navigateButton).toHaveCount(0);

    await directions.heading.click();
    // A bus journey can also have walking steps, so the step is picked by its departure label, and
    // the first is taken in case of a change of bus.
    const busStep = directions.steps.filter({ hasText: guide.text('buses.routesViewer.departure') }).first();
    await expect(busStep).toContainText(/^\s*\d+ - /);
    await expect(busStep).toContainText(guide.text('buses.routesViewer.arrival'));
    await expect(busStep).toContainText('Muoversi Dunmare');

    // By car the route may be handed to the navigation app.
    await directions.modeButton('car').click();
    await expect(directions.loading).toHaveCount(0);
    expect(await directions.activeMode()).toBe('car');
    await expect(directions.navigateButton).toBeVisible();
  });

  test('with no bus running at night the screen says when the next leaves, and shows that journey on demand', async ({ guide, feeds, maps }, testInfo) => {
    await pinMapsClock(maps, night);
    const directions = await routeToHotel(guide, await hotelAt(feeds, testInfo.project.use.geolocation!, 1.8, 3));
    // expectShown() and not expectRoute(): at this hour the screen is complete without a route.
    await directions.expectShown();
    // Said, not hidden: no car route passed off as the bus.
    await expect(directions.noticeOf('noBusNow')).toContainText(/\d{1,2}:\d{2}/);
    expect(await directions.activeMode()).toBe('transport');
    await expect(directions.routeLine).toHaveCount(0);
    // The later journey is drawn after this press and not before, which is why the missing route
    // line is checked first.
    await directions.notice.getByRole('button', { name: guide.text('moving.directions.showNextBus'), exact: true }).click();
    await directions.expectRoute();
    expect(await directions.activeMode()).toBe('transport');
    await expect(directions.heading).toContainText(/\d{1,2}:\d{2}.* - \d{1,2}:\d{2}/);
  });
});

test.describe('from a detail', () => {
  test('the Directions button of a located place plans the route there', async ({ guide, feeds }, testInfo) => {
    const hotel = await hotelAt(feeds, testInfo.project.use.geolocation!, 0.3, 0.5);
    await guide.detail.open('hotels', hotel.nid);
    const button = guide.screen.getByRole('button', { name: guide.text('contents.directions'), exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const directions = new DirectionsScreen(guide);
    await directions.expectRoute();
    await directions.searchToggle.click();
    await expect(directions.searchPanel.getByTestId('directions-arrival')).toContainText(String(hotel.title));
  });

  test('a place at the portal\'s unknown coordinate 0,0 has neither a small map nor a Directions button', async ({ guide, feeds }) => {
    const restaurants = await feeds.structures(4);
    // Compared as numbers because a feed may give coordinates as text: "0" and "0.000000" both
    // become 0.
    const nowhere = restaurants.find((restaurant) => Number(restaurant.latitude) === 0 && Number(restaurant.longitude) === 0);
    // Fails with a clear message if the feed has no such place, before its nid is used.
    expect(nowhere, 'a restaurant of the small town at 0,0').toBeDefined();
    await guide.detail.open('eatAndDrink', nowhere!.nid);
    // The heading has to be there first. A count of zero also holds on a page that has not
    // rendered yet, so without this wait the two checks below would prove nothing.
    await expect(guide.screen.getByRole('heading', { name: String(nowhere!.title) }).first()).toBeVisible();
    await expect(guide.screen.getByTestId('small-map')).toHaveCount(0);
    await expect(guide.screen.getByRole('button', { name: guide.text('contents.directions'), exact: true })).toHaveCount(0);
  });
});

test('a place no street reaches shows the no-route message and its marker', async ({ page, guide, feeds }) => {
  const [lot] = await feeds.nodes('/getcontent/parcheggi/json/en');
  // The parking lot as the guide holds it, moved out to sea, where the routing finds nothing.
  const atSea = { ...lot, '@category': 'parkingLots', latitude: '45.500000', longitude: '12.660000', markerUrl: 'img/contents.parkingLots/marker.png' };
  // The hook opens the screen with a destination made up here, which no row or button of the guide
  // leads to. The object crosses into the browser by serialisation, so it must stay plain data.
  await page.evaluate((to) => window.guideTestHooks!.go('main.directions', { to, localizeUser: true, mode: 'car' }), atSea);
  const directions = new DirectionsScreen(guide);
  await directions.expectShown();
  await expect(directions.noticeOf('noRoute')).toBeVisible();
  await expect(directions.routesPanel).toHaveCount(0);
  await expect(directions.routeLine).toHaveCount(0);
  // The marker is looked up by the same image path that the destination carried in markerUrl.
  const marker = directions.destinationMarker('img/contents.parkingLots/marker.png');
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveCSS('width', '31px');
  await expect(marker).toHaveCSS('height', '45px');
  // The destination is in view, not somewhere off screen.
  const [box, area] = await Promise.all([marker.boundingBox(), directions.map.area.boundingBox()]);
  // Together the four comparisons keep the whole marker inside the map, not just its corner. On a
  // map from x 0 to 390, a marker 31 wide at x 370 would end at 401 and fail.
  expect(box!.x).toBeGreaterThanOrEqual(area!.x);
  expect(box!.x + box!.width).toBeLessThanOrEqual(area!.x + area!.width);
  expect(box!.y).toBeGreaterThanOrEqual(area!.y);
  expect(box!.y + box!.height).toBeLessThanOrEqual(area!.y + area!.height);
});

test.describe('when the route cannot be planned from here', () => {
  test('the maps service down says so, offers Retry, and the retry finds the route', async ({ guide, feeds, maps }, testInfo) => {
    // Posted before the route is asked for, so the first search already meets the 503. The pattern
    // limits the fault to paths under /directions/.
    await maps.post('faults', { faults: [{ pattern: '^/directions/', times: 2, kind: 'status', status: 503 }] });
    const directions = await routeToHotel(guide, await hotelAt(feeds, testInfo.project.use.geolocation!, 0.3, 0.5));
    await directions.expectShown();
    await expect(directions.noticeOf('plannerFailed')).toBeVisible();
    await expect(directions.routeLine).toHaveCount(0);
    // Removes whatever is left of the two failures, so that the retry cannot run into one.
    await maps.post('faults', { faults: [] });
    await directions.retryButton.click();
    await directions.expectRoute();
    await expect(directions.notice).toHaveCount(0);
  });

  test('a slow maps service can be waited out or cancelled, and tried again', async ({ guide, feeds, maps }, testInfo) => {
    await guide.detail.open('hotels', (await hotelAt(feeds, testInfo.project.use.geolocation!, 0.3, 0.5)).nid);
    // The delay is set after the detail has opened and before the button is pressed, so it falls
    // on the route search. Eight seconds leave time to find and press Cancel while the search is
    // still pending.
    await maps.post('latency', { ms: 8000 });
    await guide.screen.getByRole('button', { name: guide.text('contents.directions'), exact: true }).click();
    const directions = new DirectionsScreen(guide);
    const cancel = directions.loading.getByRole('button', { name: guide.text('moving.directions.cancel'), exact: true });
    await expect(cancel).toBeVisible();
    await cancel.click();
    await expect(directions.loading).toHaveCount(0);
    await expect(directions.noticeOf('cancelled')).toBeVisible();
    await maps.post('latency', { ms: 0 });
    await directions.retryButton.click();
    // Either outcome of the retry is accepted: the departure field or a route line. first() is
    // needed because both may be present, and waiting on two matches would be an error.
    await directions.searchPanel.getByTestId('directions-departure').or(directions.routeLine).first().waitFor();
  });

  test('offline, the route already drawn stays on screen, marked as found before the connection was lost', async ({ guide, feeds, context }, testInfo) => {
    const directions = await routeToHotel(guide, await hotelAt(feeds, testInfo.project.use.geolocation!, 0.3, 0.5));
    await directions.expectRoute();
    const shape = await directions.routeShape();
    await context.setOffline(true);
    // Another mode calls for a new search, which cannot succeed offline. The walking route must
    // then stay, with the same shape as before.
    await directions.modeButton('car').click();
    await expect(directions.noticeOf('routeKept')).toBeVisible();
    await expect(directions.routeLine).toHaveCount(1);
    expect(await directions.routeShape()).toBe(shape);
    await context.setOffline(false);
    await directions.retryButton.click();
    await directions.expectRoute();
    // The retry searches with the mode chosen while offline, not with that of the route that was
    // kept.
    expect(await directions.activeMode()).toBe('car');
    await expect(directions.notice).toHaveCount(0);
  });
});

test('a mode button before a departure is chosen opens the search panel', async ({ guide }) => {
  await guide.show('/main/moving/directions/', 'main.directions');
  const directions = new DirectionsScreen(guide);
  await directions.expectShown();
  // Shows that the panel starts closed, so its appearance below is the work of the mode button.
  await expect(directions.searchPanel).toHaveCount(0);
  await directions.modeButton('walk').click();
  await expect(directions.searchPanel).toBeVisible();
  expect(await directions.activeMode()).toBe('walk');
  await expect(directions.searchPanel.getByRole('button', { name: guide.text('buses.searchView.searchButtonText') })).toBeDisabled();
  await expect(directions.routesPanel).toHaveCount(0);
});

test('a Genius transport card plans the route to its place', async ({ guide, maps }) => {
  await pinMapsClock(maps, busHours);
  await guide.genius.search('taxi');
  const card = guide.genius.resultsOf('taxis').first();
  // Read before the click, because the card gives way to the directions screen.
  const title = (await card.getByTestId('card-title').innerText()).trim();
  await card.click();
  const directions = new DirectionsScreen(guide);
  await directions.expectRoute();
  await directions.searchToggle.click();
  await expect(directions.searchPanel.getByTestId('directions-arrival')).toContainText(title);
  await expect(directions.searchPanel.getByTestId('directions-departure')).toContainText('Dunmare');
});

test('offline, the map shows the offline symbol and comes back with the network', async ({ context, guide }) => {
  await guide.show('/main/moving/directions/', 'main.directions');
  const directions = new DirectionsScreen(guide);
  await directions.expectShown();
  await context.setOffline(true);
  await expect(directions.map.offlineSymbol).toBeVisible();
  await expect(directions.map.area).toHaveAttribute('data-phase', 'offline');
  await context.setOffline(false);
  // toBeHidden() also passes when the symbol has been removed from the page, so expectDrawn() is
  // still needed to show that the map came back.
  await expect(directions.map.offlineSymbol).toBeHidden();
  await directions.map.expectDrawn();
});

test('the screen with a route, its steps and the search panel meets WCAG 2.2 AA', async ({ page, guide, feeds, maps }, testInfo) => {
  await pinMapsClock(maps, busHours);
  // One audit object takes in three states of the screen, each opened before its check. The
  // verdict comes at the end, after the last state has been examined.
  const audit = new AccessibilityAudit(page);
  const directions = await routeToHotel(guide, await hotelAt(feeds, testInfo.project.use.geolocation!, 1.8, 3));
  await directions.expectRoute();
  await audit.check('directions with a bus route');
  await directions.heading.click();
  await expect(directions.steps.first()).toBeVisible();
  await audit.check('directions with the steps open');
  await directions.searchToggle.click();
  await expect(directions.searchPanel).toBeVisible();
  await audit.check('directions with the search panel');
  audit.expectNothingSerious();
});
