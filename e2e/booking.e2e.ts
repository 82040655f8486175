/*
 * Drives the booking screens in a browser and compares the address they hand to the outside
 * browser with what was chosen in the form. The recorder is installed before the guide starts, and
 * the tests read its list through openedOutside: empty after a refused submission, one address
 * after an accepted one. The days chosen and the dates expected both come from testNow, so the two
 * sides move together whatever moment the tests run at. The last block takes pictures and is
 * skipped unless they are asked for.
 */
import { test, expect } from './fixtures.ts';
import { openedOutside, recordBrowserOpenings } from './pages/device.ts';
import { localDate, nextDay } from './testMoment.ts';

/** A day of the test's month (the pickers open on it), at local midnight. */
function dayOfMonth(testNow: string, day: number): Date {
  // The year and month come from testNow and the day from the caller: with a testNow of 10 June
  // 2025, day 20 gives 20 June 2025 at 00:00. A day the month doesn't have rolls into the next
  // month, so callers keep to days found in all of them.
  const now = localDate(testNow);
  return new Date(now.getFullYear(), now.getMonth(), day);
}

test.beforeEach(async ({ page, guide }) => {
  // The recorder goes in before the guide starts, so the app runs with it from the beginning and
  // an empty list later means that nothing was opened.
  await recordBrowserOpenings(page);
  await guide.start();
});

test('every row of "Book" opens its booking screen, with its title and incipit', async ({ page, guide }) => {
  const { section } = guide;
  await guide.menu.open(guide.text('booking.menuLabel'));
  await expect(page).toHaveURL(/\/main\/booking$/);
  // Registry order, whatever order the section lists them in.
  const rows: Array<[string, string, string]> = [
    ['attractions', 'attraction', 'attractions'],
    ['beachResorts', 'beach-resort', 'beachResorts'],
    ['hotels', 'hotel', 'hotels'],
    ['campings', 'campings', 'campings'],
    ['apartments', 'apartments', 'apartments'],
  ];
  // The first entry of a row picks its name, the second the end of its address, the third its
  // texts: beachResorts.name leads to /main/booking/beach-resort, titled
  // beachResorts.booking.title.
  await section.expectRows(rows.map(([key]) => guide.text(`${key}.name`)));
  for (const [key, path, group] of rows) {
    const name = guide.text(`${key}.name`);
    await section.tapRow(name, () => expect(page).toHaveURL(new RegExp(`/main/booking/${path}$`), { timeout: 3000 }));
    await guide.navBar.expectTitle(guide.text(`${group}.booking.title`));
    await expect(guide.screen.getByRole('heading', { level: 2 })).toHaveText(guide.text(`${group}.booking.incipit`));
    // Back to the section before the next round, whose row has to be on screen to be tapped.
    await guide.tapBack(section.row(name));
  }
});

test('the hotel form: an empty submission marks the three required fields and opens nothing; filled, it opens the engine', async ({ page, guide, portal, testNow }) => {
  await guide.show('/main/booking/hotel', 'main.bookingHotel');
  const form = guide.booking.form;
  await expect(form.incipit).toHaveText('Book your hotel');
  // Nothing is drawn invalid before a touch or an attempt.
  await form.expectInvalid(form.checkIn, false);

  await form.submit.click();
  for (const field of [form.checkIn, form.checkOut, form.adults]) await form.expectInvalid(field);
  // The number of children is optional, so the attempt leaves it unmarked.
  await form.expectInvalid(form.children, false);
  // Read once, without polling: the marks checked above show that the submission has already been
  // handled.
  expect(await openedOutside(page)).toEqual([]);

  await form.chooseDay(form.checkIn, dayOfMonth(testNow, 20));
  await expect(form.checkIn).toHaveValue(/20/);
  await form.expectInvalid(form.checkIn, false);
  await form.chooseDay(form.checkOut, dayOfMonth(testNow, 27));
  await form.adults.fill('2');
  await form.children.fill('1');
  // Filled, every field still says what it holds.
  for (const field of ['checkInDate', 'checkOutDate', 'adultNumber', 'childrenNumber'] as const) await expect(form.shownLabel(field)).toBeVisible();
  await form.submit.click();
  // The opening may follow the click by a moment, so the list is polled until it holds exactly one
  // address.
  await expect.poll(() => openedOutside(page)).toHaveLength(1);

  const [address] = await openedOutside(page);
  const opened = new URL(address);
  const year = String(localDate(testNow).getFullYear());
  // getMonth counts from 0, so June is 5 and becomes "6". This engine gets the month without a
  // leading zero, unlike the portal address in the apartments test.
  const month = String(localDate(testNow).getMonth() + 1);
  expect(`${opened.origin}${opened.pathname}`).toBe(`${portal.url}/distribuzione.html`);
  // toMatchObject lets the address carry further parameters. The single numero_camere is expected
  // although the test fills in no such field.
  expect(Object.fromEntries(opened.searchParams)).toMatchObject({
    lingua_utilizzata: 'ita',
    giorno_inizio: '20', mese_inizio: month, anno_inizio: year,
    giorno_fine: '27', mese_fine: month, anno_fine: year,
    numero_camere: '1', numero_adulti: '2', numero_bambini: '1',
  });
  // The form stays as it was.
  await expect(form.adults).toHaveValue('2');

  // The stand-in engine shows the request it received.
  const engine = await page.request.get(address);
  const shown = await engine.text();
  expect(shown).toContain('<dd data-field="adults">2</dd>');
  expect(shown).toContain('<dd data-field="children">1</dd>');
  // The spaces around 20 tie the match to the day: the 20 that begins a year such as 2025 has a
  // digit right after it and doesn't count.
  expect(shown).toMatch(/<dd data-field="arrival">[^<]* 20 [^<]*<\/dd>/);
});

test('apartments: a later check-in empties the check-out; the keyboard moves through the numbers and submits', async ({ page, guide, portal, testNow }) => {
  await guide.show('/main/booking/apartments', 'main.bookingApartments');
  const form = guide.booking.form.of('apartments');
  await form.chooseDay(form.checkIn, dayOfMonth(testNow, 16));
  await form.chooseDay(form.checkOut, dayOfMonth(testNow, 18));
  // Proves that the check-out was really set; otherwise the empty value expected after the new
  // check-in would hold even if no day had ever been chosen.
  await expect(form.checkOut).not.toHaveValue('');
  await form.chooseDay(form.checkIn, dayOfMonth(testNow, 20));
  await expect(form.checkOut).toHaveValue('');

  // Tab keeps the focus on adults until they are at least one; Enter then moves on.
  await form.adults.fill('0');
  await form.adults.press('Tab');
  await expect(form.adults).toBeFocused();
  await form.expectInvalid(form.adults);
  await form.adults.fill('2');
  await form.adults.press('Enter');
  await expect(form.children).toBeFocused();
  // Enter in the children submits, and the emptied check-out stops it.
  await form.children.press('Enter');
  await form.expectInvalid(form.checkOut);
  expect(await openedOutside(page)).toEqual([]);

  // The check-in day itself is a valid check-out.
  await form.chooseDay(form.checkOut, dayOfMonth(testNow, 20));
  await form.children.press('Enter');
  await expect.poll(() => openedOutside(page)).toHaveLength(1);
  const opened = new URL((await openedOutside(page))[0]);
  const day = dayOfMonth(testNow, 20);
  // Day and month take two digits here: 20 June 2025 becomes "20/06/2025". Arrival and departure
  // are the same day, so one text serves for both.
  const portalDay = `20/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
  expect(`${opened.origin}${opened.pathname}`).toBe(`${portal.url}/it/ricerca-disponibilita`);
  // The children field was never filled and is sent as "0". The same two adults appear as "02" in
  // persons and as "2" in adults and adulti.
  expect(Object.fromEntries(opened.searchParams)).toMatchObject({
    merchantCategoryId: '51,49,57', cultureCode: 'it', persons: '02', adults: '2', children: '0',
    checkin: portalDay, checkout: portalDay, adulti: '2', bambini: '0',
  });
});

test('beach resorts: the bookable ones with their distances; a resort and a day are both needed', async ({ page, guide, feeds, testNow }) => {
  const bookable = (await feeds.nodes('/getcontent/list/allbalneari/json/en')).filter(
    (resort) => typeof resort.booking === 'string' && resort.booking !== '',
  );
  // With a single resort the order check further down would have nothing to compare.
  expect(bookable.length).toBeGreaterThan(1);
  // The near tiles show once the guide knows where the phone is: the distances are taken then.
  await expect(guide.genius.nearTiles.first()).toBeVisible({ timeout: 15_000 });
  await guide.show('/main/booking/beach-resort', 'main.bookingBeachResort');
  const beach = guide.booking.beach;
  await guide.navBar.expectTitle('Beach');
  await expect(beach.resorts).toHaveCount(bookable.length);
  // A resort without coordinates (the portal writes 0 for unknown) has no distance to show.
  const coordinate = (value: unknown) => Number.parseFloat(String(value));
  // A missing coordinate becomes NaN through parseFloat and counts as unknown, just like 0; a
  // resort is located when both of its values pass.
  const located = bookable.map((resort) => [resort.latitude, resort.longitude].every((value) => Number.isFinite(coordinate(value)) && coordinate(value) !== 0));
  // At least one resort must have a place, or a screen showing "-" in all rows would pass.
  expect(located).toContain(true);
  // Looked up by title because the screen sorts by distance while the feed has its own order.
  const locatedByTitle = new Map(bookable.map((resort, index) => [resort.title, located[index]]));
  const titles = (await beach.titles.allTextContents()).map((text) => text.trim());
  const distances = (await beach.distances.allTextContents()).map((text) => text.trim());
  // Titles and distances are paired by their position on the screen. A located resort must read
  // like "850m" or "3km", without decimals, and one without a place must read "-".
  expect(distances.map((text, index) => (locatedByTitle.get(titles[index]) ? /^\d+(m|km)$/.test(text) : text === '-'))).toEqual(titles.map(() => true));
  // Nearest first, those without a place last.
  const metres = distances.map((text) => (text === '-' ? Number.POSITIVE_INFINITY : text.endsWith('km') ? Number.parseFloat(text) * 1000 : Number.parseFloat(text)));
  // Whole kilometres are rounded, so neighbours may swap within a kilometre; after a "-" only "-" follows.
  metres.forEach((value, index) => index === 0 || expect(value).toBeGreaterThanOrEqual(metres[index - 1] - 1000));
  await expect(beach.sortNote).toHaveCount(0);

  await beach.submit.click();
  await expect(beach.problems).toHaveText(['Choose a day', 'Choose a beach resort']);
  await beach.day('tomorrow').click();
  await beach.submit.click();
  // Choosing the day removes that problem alone; the missing resort still stops the submission.
  await expect(beach.problems).toHaveText(['Choose a beach resort']);
  expect(await openedOutside(page)).toEqual([]);

  await beach.resort(bookable[0].title).click();
  await expect(beach.resort(bookable[0].title)).toBeChecked();
  await beach.submit.click();
  await expect.poll(() => openedOutside(page)).toHaveLength(1);
  const tomorrow = nextDay(testNow);
  // Turns a day such as "2025-06-11" into "11/06/2025", the form in which it is appended directly
  // to the resort's own booking address.
  const date = `${tomorrow.slice(8, 10)}/${tomorrow.slice(5, 7)}/${tomorrow.slice(0, 4)}`;
  expect(await openedOutside(page)).toEqual([`${String(bookable[0].booking)}${date}`]);
  const resortPage = await (await page.request.get(`${String(bookable[0].booking)}${date}`)).text();
  expect(resortPage).toContain(`data-day="${date}"`);
});

// Pictures of the screens for the documentation: GUIDE_SCREENSHOTS=1 npx playwright test booking --project android
for (const locale of ['en-US', 'de-DE']) {
  test.describe(`booking screens in ${locale}`, () => {
    test.use({ locale });
    test('pictured', async ({ page, guide }, testInfo) => {
      test.skip(!process.env.GUIDE_SCREENSHOTS || testInfo.project.name !== 'android', 'only when pictures are asked for');
      const language = locale.slice(0, 2);
      // A page reached forward slides in over the one it leaves, which is hidden once the new one stands.
      const show = async (path: string, state: string) => {
        // Taken before the move: a handle stays with this very element, while the locator would
        // look again and could find the new page.
        const leaving = await guide.screen.elementHandle();
        await guide.show(path, state);
        await page.waitForFunction((element) => element?.classList.contains('ion-page-hidden'), leaving);
      };
      await show('/main/booking/hotel', 'main.bookingHotel');
      const form = guide.booking.form;
      await expect(form.incipit).toBeVisible();
      await guide.page.screenshot({ path: `docs/screenshots/booking-hotel-${language}.png` });
      await form.submit.click();
      await form.expectInvalid(form.adults);
      await guide.page.screenshot({ path: `docs/screenshots/booking-hotel-invalid-${language}.png` });
      await form.checkIn.click();
      const done = page.getByRole('button', { name: guide.text('bookingForm.confirmDate'), exact: true });
      await expect(done).toBeVisible();
      await guide.page.screenshot({ path: `docs/screenshots/booking-hotel-picker-${language}.png` });
      await page.getByRole('button', { name: guide.text('common.cancel'), exact: true }).click();
      // The picker must be gone before the next screen is opened, or it could still lie over it.
      await expect(form.picker).toBeHidden();
      await show('/main/booking/beach-resort', 'main.bookingBeachResort');
      await expect(guide.booking.beach.resorts.first()).toBeVisible();
      await guide.page.screenshot({ path: `docs/screenshots/booking-beach-${language}.png` });
    });
  });
}
