/*
 * Takes the bus route search from its row in the Move section to the directions screen it opens.
 * Expected street names are built from the maps service's own answers, so the tests compare the
 * form with the data the service returned. One test follows a complete search and checks the mode
 * and both ends of the directions request. A separate group runs without the position permission,
 * where the departure must stay empty.
 */
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { BusSearch } from './pages/buses.ts';
import { DirectionsScreen } from './pages/directions.ts';
import type { Guide } from './pages/guide.ts';

const screenshots = 'docs/screenshots';
// The documentation's pictures are taken only when asked for: GUIDE_SCREENSHOTS=1 npx playwright test buses --project android
const takePictures = Boolean(process.env.GUIDE_SCREENSHOTS);

/**
 * The part of a place that the tests read, the same in the service's geocode results and in its
 * place details.
 */
interface Components {
  address_components: Array<{ long_name: string; short_name: string; types: string[] }>;
  geometry: { location: { lat: number; lng: number } };
}

/** Street, town and province code of a place, as a route form shows it. */
function streetTownProvince(place: Components): string {
  // A component can carry several types, so the first one whose list includes the wanted type is
  // taken.
  const first = (type: string) => place.address_components.find((component) => component.types.includes(type));
  // The province uses its short name, the other two parts their long ones, as in "Via Roma,
  // Dunmare, VG". A part the service doesn't give is dropped together with its comma.
  return [first('route')?.long_name, first('locality')?.long_name, first('administrative_area_level_2')?.short_name].filter(Boolean).join(', ');
}

/** What the maps service finds at a point. */
async function addressAt(request: APIRequestContext, lat: number, lng: number): Promise<Components> {
  const answer = (await (await request.get(`${process.env.GUIDE_MAPS_URL}/geocode/json?latlng=${lat},${lng}&language=en`)).json()) as { results: Components[] };
  // The first result is the one used; an empty list would give undefined and fail in the caller.
  return answer.results[0];
}

/** "LAT,LNG" of a directions request, as numbers. */
const point = (text: string | null) => (text ?? '').split(',').map(Number);

async function openFromMove(page: Page, guide: Guide): Promise<void> {
  await guide.menu.open(guide.text('moving.menuLabel'));
  // The section must be in place before its row is looked for.
  await expect(page).toHaveURL(/\/main\/moving$/);
  await guide.section.tapRow(guide.text('buses.name'), () => expect(page).toHaveURL(/\/main\/buses\/search$/, { timeout: 3000 }));
}

test.describe('the bus route search', () => {
  test.beforeEach(async ({ guide }) => {
    await guide.start();
  });

  test('the Move section\'s Bus row opens it: the form, Itinerary unavailable, and the operator\'s telephone and web address', async ({ page, guide }) => {
    const buses = new BusSearch(guide);
    await openFromMove(page, guide);
    await buses.expectShown();
    await guide.navBar.expectTitle('Bus');
    await expect(buses.band).toHaveText('Bus route');
    await expect(buses.departure).toHaveAccessibleName('Departure Search an address');
    await expect(buses.arrival).toHaveAccessibleName('Arrival Search an address');
    await expect(buses.useMyLocation).toBeEnabled();
    // With neither end chosen there is no route to ask for.
    await expect(buses.itinerary).toBeDisabled();
    await expect(buses.usefulInfo).toBeVisible();
    await expect(buses.phoneButton).toHaveAccessibleName('Telephone +39 0421594671');
    await expect(buses.websiteButton).toHaveAccessibleName('Website www.muoversi-dunmare.example');
    if (takePictures) {
      mkdirSync(screenshots, { recursive: true });
      await page.screenshot({ path: `${screenshots}/bus-search.png` });
    }

    // A call is confirmed first, naming the operator; cancelled, nothing is dialled.
    await buses.phoneButton.click();
    await expect(guide.question).toContainText('You are about to call Muoversi Dunmare');
    await guide.question.getByRole('button', { name: guide.text('common.cancel'), exact: true }).click();
    await expect(guide.question).toBeHidden();
    await expect(page).toHaveURL(/\/main\/buses\/search$/);
  });

  test('"Use my location" makes the street the phone stands in the departure', async ({ guide, request }) => {
    const buses = new BusSearch(guide);
    await buses.open();
    // The phone stands where the browser's pinned position is.
    const here = await addressAt(request, 45.5095, 12.6402);
    await buses.useMyLocation.click();
    await expect(buses.placeOf(buses.departure)).toHaveText(streetTownProvince(here));
    // The comparison above would also hold if the service left out the town or the province on
    // both sides; this pattern requires them to be there.
    await expect(buses.placeOf(buses.departure)).toHaveText(/, Dunmare, VG$/);
    // Only the departure was filled, so the arrival has no place element at all and the route
    // can't be asked for yet.
    await expect(buses.placeOf(buses.arrival)).toHaveCount(0);
    await expect(buses.itinerary).toBeDisabled();
  });

  test('a departure of the guide and an arrival of the maps service ask for a route by bus between them', async ({ page, guide, feeds }) => {
    const buses = new BusSearch(guide);
    const { placeSearch } = guide;
    const { feed } = await feeds.hotelWithEverything();
    await buses.open();

    await buses.search(buses.departure);
    await placeSearch.field.fill(feed.title);
    // The title may appear in more than one suggestion, so the first match is taken.
    await placeSearch.localRows.filter({ hasText: feed.title }).first().click();
    await expect(placeSearch.box).toBeHidden();
    await expect(buses.placeOf(buses.departure)).toHaveText(feed.title);
    await expect(buses.itinerary).toBeDisabled();

    await buses.search(buses.arrival);
    await placeSearch.field.fill('Via');
    // The wait is set up before the tap that causes the answer, which could otherwise arrive
    // unnoticed.
    const details = page.waitForResponse(/\/place\/details\/json\?/);
    await placeSearch.remoteRows.first().click();
    // Read from the very response the page received, so the expected street and coordinates belong
    // to the row that was tapped, whichever it was.
    const arrival = ((await (await details).json()) as { result: Components }).result;
    await expect(placeSearch.box).toBeHidden();
    await expect(buses.placeOf(buses.arrival)).toHaveText(streetTownProvince(arrival));
    // Choosing the arrival must not disturb the departure.
    await expect(buses.placeOf(buses.departure)).toHaveText(feed.title);
    await expect(buses.itinerary).toBeEnabled();
    if (takePictures) await page.screenshot({ path: `${screenshots}/bus-search-filled.png` });

    // The mark comes before the tap, so that the transition looked up afterwards is the one this
    // tap caused. The wait for the route request is started early for the same reason.
    const mark = await guide.transitionMark();
    const routeRequest = page.waitForRequest(/\/directions\/json\?/);
    await buses.itinerary.click();
    expect(await guide.transitionAfter(mark, 'main.directions')).toEqual({ to: 'main.directions', outcome: 'shown' });
    await expect(page).toHaveURL(/\/main\/moving\/directions\/?$/);
    // The directions screen's first search is by public transport, from the hotel to the street.
    const asked = new URL((await routeRequest).url()).searchParams;
    expect(asked.get('mode')).toBe('transit');
    // "45.5,12.6" becomes [45.5, 12.6]. A missing parameter becomes [0], whose second number is
    // undefined, so the checks below fail instead of passing by chance.
    const [fromLat, fromLng] = point(asked.get('origin'));
    // Compared to six decimals, because the feed's value and the one in the address have each been
    // converted between text and number.
    expect(fromLat).toBeCloseTo(Number(feed.latitude), 6);
    expect(fromLng).toBeCloseTo(Number(feed.longitude), 6);
    const [toLat, toLng] = point(asked.get('destination'));
    expect(toLat).toBeCloseTo(arrival.geometry.location.lat, 6);
    expect(toLng).toBeCloseTo(arrival.geometry.location.lng, 6);
    const directions = new DirectionsScreen(guide);
    await directions.expectRoute();
    expect(await directions.activeMode()).toBe('transport');
  });
});

test.describe('the bus route search without the position', () => {
  // No permission is granted in this group, so the browser refuses the position to the page.
  test.use({ permissions: [] });

  test('"Use my location" says the position may not be used and leaves the departure empty', async ({ page, guide }) => {
    const buses = new BusSearch(guide);
    await page.goto('/');
    // The position watch says it once at the start; the button says it each time it is tapped.
    await expect(guide.question).toContainText(guide.text('geolocation.permissionRefusedTitle'));
    await guide.question.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(guide.question).toBeHidden();
    // The home screen is expected once the message is closed, since until then the message lies in
    // front of it.
    await guide.genius.expectShown();
    await buses.open();

    // A second message after the first was closed shows that the tap itself is answered, not just
    // the start.
    await buses.useMyLocation.click();
    await expect(guide.question).toContainText('Location not allowed');
    await expect(guide.question).toContainText('The guide may not use your position');
    await guide.question.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(guide.question).toBeHidden();
    // The refusal must leave no half-filled departure: there is no place element, and the field
    // still reads as an invitation to search.
    await expect(buses.placeOf(buses.departure)).toHaveCount(0);
    await expect(buses.departure).toHaveAccessibleName('Departure Search an address');
  });
});
