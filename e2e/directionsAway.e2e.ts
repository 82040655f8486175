import { expect, test } from './fixtures.ts';
import { BusSearch } from './pages/buses.ts';
import { hotelAt, routeToHotel } from './pages/directions.ts';

// The directions screen for a visitor whose position is far away or not to be had.

const inTown = { latitude: 45.5095, longitude: 12.6402 };

test.describe('far from town', () => {
  // In another city, 268 km away.
  test.use({ geolocation: { latitude: 45.4642, longitude: 9.19 } });

  test.beforeEach(async ({ guide }) => {
    await guide.start();
  });

  test('far from town, the route starts from the town centre and the screen says how far away the visitor is', async ({ guide, feeds }) => {
    const directions = await routeToHotel(guide, await hotelAt(feeds, inTown, 0.3, 0.5));
    await directions.expectRoute();
    await expect(directions.noticeOf('farFromTown')).toContainText(/\d+ km/);
    await directions.searchToggle.click();
    await expect(directions.searchPanel.getByTestId('directions-departure')).toContainText(guide.text('moving.directions.townCentre'));
  });

  test('the bus search\'s "Use my location" starts from the town centre, and says why', async ({ guide }) => {
    const buses = new BusSearch(guide);
    await buses.open();
    await buses.useMyLocation.click();
    await expect(guide.question).toContainText(/You are \d+ km from Dunmare/);
    await guide.question.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(buses.placeOf(buses.departure)).toHaveText(guide.text('moving.directions.townCentre'));
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the screen says the position may not be used and lets the visitor choose the departure', async ({ guide, feeds }) => {
    await guide.page.goto('/');
    // The start asks once, in the words for a refusal.
    await expect(guide.question).toContainText(guide.text('geolocation.permissionRefusedTitle'));
    await guide.question.getByRole('button', { name: 'OK', exact: true }).click();
    await guide.genius.expectShown();
    const directions = await routeToHotel(guide, await hotelAt(feeds, inTown, 0.3, 0.5));
    await directions.expectShown();
    await expect(directions.noticeOf('positionRefused')).toBeVisible();
    // The destination is on the map even without a departure.
    await expect(directions.map.markerImages()).toHaveCount(1);
    // No dialog comes back on this screen.
    await expect(guide.question).toHaveCount(0);
    await expect(directions.searchPanel).toBeVisible();
    await directions.chooseDepartureButton.click();
    await expect(guide.page.getByRole('dialog').last()).toBeVisible();
  });
});
