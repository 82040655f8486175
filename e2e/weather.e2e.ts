/*
 * Drives the weather screen through the app's own menu and checks what a visitor reads there: the
 * day pages, hour cards, figures and day tabs, and how the screen behaves offline and on hardware
 * back. Each test starts the guide before it opens a screen and reads the screen through the
 * guide's page objects. Which hour cards are expected depends on the test clock, so the evening
 * group replaces the moment the other tests run at. The last tests only write pictures and are
 * skipped unless an environment variable asks for them.
 */
import { test, expect } from './fixtures.ts';
import { sameDayAt, testNowFromEnvironment } from './testMoment.ts';

test('the weather screen shows a page per day with the current hour, the extremes and the three figures', async ({ page, guide }) => {
  await guide.start();
  await guide.menu.open('Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  await guide.navBar.expectTitle('Weather');
  const { weather } = guide;
  await expect(weather.days).toHaveCount(5);
  const first = weather.days.first();
  await expect(weather.weekday(first)).toHaveText('Today');
  await expect(weather.weekday(weather.days.nth(1))).toHaveText('Tomorrow');
  await expect(weather.temperature(first)).toHaveText(/^-?\d+°$/);
  await expect(weather.extremes(first)).toHaveText(/^MIN -?\d+° \/ MAX -?\d+°$/);
  // English directions, not the forecast's Italian ones ("O" for west, "NO" for north-west).
  await expect(weather.figure(first, 'wind')).toHaveText(/^\d+ km\/h (N|NE|E|SE|S|SW|W|NW)$/);
  await expect(weather.figure(first, 'humidity')).toHaveText(/^\d+%$/);
  await expect(weather.figure(first, 'precipitation')).toHaveText(/\d/);
  for (const figure of ['wind', 'humidity', 'precipitation'] as const) {
    await expect(weather.figureIcon(first, figure)).toBeVisible();
  }
  // At 10:00 the slot of 08:00 is in force; those before it are gone by.
  expect(await weather.slotTimes(first)).toEqual(['Now', '11:00', '14:00', '17:00', '20:00', '23:00']);
  // None of tomorrow's slots has gone by, so a whole day of three-hour slots shows: 24 / 3 = 8,
  // against the six left of today.
  await expect(weather.slots(weather.days.nth(1))).toHaveCount(8);
  // An image that failed to load still has its element but a naturalWidth of 0, which a visibility
  // check alone would not tell.
  const icons = await weather.icons(first).evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(icons.every((width) => width > 0)).toBe(true);
});

test('offline, the weather screen shows the forecast read last with the time it was issued, asking the portal nothing', async ({ page, context, guide, portal }) => {
  const forecastRequests: string[] = [];
  // Listening starts before the guide does, so no early forecast request is missed.
  page.on('request', (request) => {
    if (request.url().startsWith(`${portal.url}/weather/`)) forecastRequests.push(request.url());
  });
  await guide.start();
  // Let the screen's code arrive first: on a phone it is part of the app.
  await guide.menu.open('Weather');
  await expect(guide.weather.days).toHaveCount(5);
  // Proves that the URL filter above does catch the screen's requests; without it the empty list
  // expected offline could mean only that nothing ever matched.
  expect(forecastRequests.length, 'the screen asks the portal for the forecast when online').toBeGreaterThan(0);
  await guide.menu.open('Genius');
  await guide.genius.expectShown();

  await context.setOffline(true);
  // Emptied in place, because the listener keeps pushing to this same array. It comes after going
  // offline, so requests made while online do not count.
  forecastRequests.length = 0;
  await guide.menu.open('Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  // The screen asks for the forecast while it is set up, before its title shows;
  // offline it asks nothing, so nothing is still to come.
  await guide.navBar.expectTitle('Weather');
  expect(forecastRequests).toEqual([]);
  await expect(guide.weather.days).toHaveCount(5);
  // The \s? also takes the narrow no-break space that some versions of Intl put before AM or PM.
  await expect(guide.weather.issued).toHaveText(/^Forecast issued on \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s?[AP]M$/);
  await expect(guide.messages).toHaveCount(0);
  await context.setOffline(false);
});

test('the hardware back button returns to the screen the weather was opened from', async ({ page, guide }) => {
  await guide.start();
  // Goes by way of Info and not straight from the first screen, so that landing on Info again
  // shows that back follows the visitor's path.
  await guide.menu.open('Info');
  await expect(page).toHaveURL(/\/main\/info$/);
  await guide.menu.open('Weather');
  await expect(page).toHaveURL(/\/main\/weather$/);
  await guide.pressHardwareBack();
  await expect(page).toHaveURL(/\/main\/info$/);
});

test.describe('late in the evening', () => {
  // 21:40 falls within the slot of 20:00, with only that of 23:00 still to come today.
  test.use({ testNow: sameDayAt(testNowFromEnvironment(), 21, 40) });

  test('today\'s page is "Today", its hour cards start with the one in force, and the tabs lead to the days that follow', async ({ guide, testNow }) => {
    await guide.start();
    await guide.menu.open('Weather');
    const { weather } = guide;
    await expect(weather.days).toHaveCount(5);
    const today = weather.days.first();
    await expect(weather.weekday(today)).toHaveText('Today');
    // The slot of 20:00 lasts until 23:00: the visitor reads it as now, and nothing earlier.
    expect(await weather.slotTimes(today)).toEqual(['Now', '23:00']);

    const names = new Intl.DateTimeFormat('en', { weekday: 'short' });
    // The first two tabs have words of their own, so weekday names start two days on: with a test
    // day on a Monday this gives Wed, Thu, Fri. Each turn copies testNow because setDate changes
    // the date it is called on; it also rolls over the end of a month.
    const later = [2, 3, 4].map((days) => {
      const day = new Date(testNow);
      day.setDate(day.getDate() + days);
      return names.format(day);
    });
    await expect(weather.dayTabs).toHaveText(['Today', 'Tomorrow', ...later]);
    await expect(weather.dayTabs.first()).toHaveAttribute('aria-current', 'true');
    await weather.dayTabs.nth(1).click();
    // This check retries until the slide has brought tomorrow into view. The slot times below are
    // compared once, without retrying, so they must come after it.
    await expect(weather.weekday(weather.dayInView)).toHaveText('Tomorrow');
    await expect(weather.dayTabs.nth(1)).toHaveAttribute('aria-current', 'true');
    expect(await weather.slotTimes(weather.dayInView)).toEqual(['02:00', '05:00', '08:00', '11:00', '14:00', '17:00', '20:00', '23:00']);
  });

  // A picture of the screen for the documentation: GUIDE_SCREENSHOTS=1 npx playwright test weather --project android
  for (const locale of ['en-US', 'de-DE']) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test('pictured', async ({ page, guide }, testInfo) => {
        test.skip(!process.env.GUIDE_SCREENSHOTS || testInfo.project.name !== 'android', 'only when pictures are asked for');
        await guide.start();
        // The label is looked up by key because this test also runs in German.
        await guide.menu.open(guide.text('weather.menuLabel'));
        await expect(guide.weather.dayTabs.first()).toBeVisible();
        await expect(guide.weather.icons(guide.weather.days.first()).first()).toBeVisible();
        // The American English picture is weather.png, the German one weather-de.png.
        await page.screenshot({ path: `docs/screenshots/weather${locale === 'en-US' ? '' : `-${locale.slice(0, 2)}`}.png` });
      });
    });
  }
});
