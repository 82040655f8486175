/*
 * Three browser tests drive the weather screen through the guide page object: its content when
 * online, its forecast when offline, and the way back out of it. Each test starts the app itself
 * and reaches the screen through the menu, so none needs another to have run. The offline test
 * depends on its order: an online visit has to read a forecast before the connection is cut.
 */
import { test, expect } from './fixtures.ts';
import { localDate } from './testMoment.ts';

test('the weather screen shows a page per day with the current hour, the extremes and the three figures', async ({ page, guide, testNow }) => {
  await guide.start();
  await guide.menu.open('Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  await guide.navBar.expectTitle('Weather');
  const { weather } = guide;
  await expect(weather.days).toHaveCount(5);
  const first = weather.days.first();
  // Formatted from testNow in English, so when that falls on a Monday the first page must read
  // "Monday".
  const weekday = new Intl.DateTimeFormat('en', { weekday: 'long' }).format(localDate(testNow));
  await expect(weather.weekday(first)).toHaveText(weekday);
  await expect(weather.temperature(first)).toHaveText(/^-?\d+°$/);
  await expect(weather.extremes(first)).toHaveText(/^MIN -?\d+° \/ MAX -?\d+°$/);
  // English directions, not the forecast's Italian ones ("O" for west, "NO" for north-west).
  await expect(weather.figure(first, 'wind')).toHaveText(/^\d+ km\/h (N|NE|E|SE|S|SW|W|NW)$/);
  await expect(weather.figure(first, 'humidity')).toHaveText(/^\d+%$/);
  await expect(weather.figure(first, 'precipitation')).toHaveText(/\d/);
  for (const figure of ['wind', 'humidity', 'precipitation'] as const) {
    await expect(weather.figureIcon(first, figure)).toBeVisible();
  }
  await expect(weather.slots(first)).toHaveCount(8);
  // naturalWidth is 0 for an image that is broken or not loaded yet, so a positive width shows the
  // icon file really arrived.
  const icons = await weather.icons(first).evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(icons.every((width) => width > 0)).toBe(true);
});

test('offline, the weather screen shows the forecast read last with the time it was issued, asking the portal nothing', async ({ page, context, guide, portal }) => {
  const forecastRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${portal.url}/weather/`)) forecastRequests.push(request.url());
  });
  await guide.start();
  // Let the screen's code arrive first: on a phone it is part of the app.
  await guide.menu.open('Weather');
  await expect(guide.weather.days).toHaveCount(5);
  // Guards the empty check further down: if the URL prefix matched nothing, that list would be
  // empty whether or not the screen asked.
  expect(forecastRequests.length, 'the screen asks the portal for the forecast when online').toBeGreaterThan(0);
  await guide.menu.open('Genius');
  await guide.genius.expectShown();

  await context.setOffline(true);
  // Emptied in place, because the listener keeps pushing to this same array; what it holds from
  // here on was requested offline.
  forecastRequests.length = 0;
  await guide.menu.open('Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  // The screen asks for the forecast while it is set up, before its title shows;
  // offline it asks nothing, so nothing is still to come.
  await guide.navBar.expectTitle('Weather');
  expect(forecastRequests).toEqual([]);
  await expect(guide.weather.days).toHaveCount(5);
  // The optional \s also accepts the narrow no-break space that some engines put before AM or PM,
  // as in "Jun 3, 2024, 9:05 AM".
  await expect(guide.weather.issued).toHaveText(/^Forecast issued on \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s?[AP]M$/);
  await expect(guide.messages).toHaveCount(0);
  await context.setOffline(false);
});

test('the hardware back button returns to the screen the weather was opened from', async ({ page, guide }) => {
  await guide.start();
  // Going through Info first gives the back button a target that differs from the start screen.
  await guide.menu.open('Info');
  await expect(page).toHaveURL(/\/main\/info$/);
  await guide.menu.open('Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  await guide.pressHardwareBack();
  await expect(page).toHaveURL(/\/main\/info$/);
});
