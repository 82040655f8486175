/*
 * Walks the guide from screen to screen and hands each one to an accessibility audit under a label
 * naming what is open. Each test makes one audit, calls its check after every step and closes with
 * expectNothingSerious, which therefore has to stay behind the last check. The expectations in
 * between mostly wait for a screen to settle, since a check made too early would examine the
 * screen before it or a half-filled one. The loop over the locales declares the whole set once per
 * language.
 */
import { test, expect } from './fixtures.ts';
import { sections } from '../src/contents/sections/index.ts';
import { AccessibilityAudit } from './pages/accessibility.ts';
import { BusSearch } from './pages/buses.ts';
import { DirectionsScreen } from './pages/directions.ts';
import { structureTypes } from './portalFeeds.ts';

// Every screen the guide reaches today, checked against WCAG 2.2 AA and the checker's best practice in each of its
// three languages. A test fails on a moderate, serious or critical finding; the
// lesser ones are listed among its annotations.

/** A list of each row kind: the category shows its rows through that renderer. */
const rowKinds: Array<[categoryKey: string, rows: string]> = [
  ['attractions', 'plain rows'],
  ['events', 'rows with a date'],
  ['hotels', 'rows with stars'],
  ['eatAndDrink', 'restaurant rows'],
  ['shopping', 'shop rows'],
];
/**
 * The categories handed to the paged list. eatAndDrink, which that list is asked to open on,
 * stands second, so the list does not start at its first page.
 */
const aroundMe = ['events', 'eatAndDrink', 'shopping', 'attractions', 'nightLife', 'sports', 'beautyWellness'];

// Runs while the tests are being collected: six tests in three locales make eighteen. The locale
// is part of each title, which keeps the titles distinct.
for (const locale of ['it-IT', 'en-US', 'de-DE']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });

    test('the updating screen and the tutorial of the first start', async ({ page, guide, portal }) => {
      const audit = new AccessibilityAudit(page);
      // Slow answers keep the first download, and with it the updating screen, going.
      await portal.post('latency', { ms: 2000 });
      await page.goto('/');
      await guide.updating.expectShown();
      await expect(guide.progressText).toBeVisible();
      await audit.check('updating');

      await guide.updating.tutorialButton.click();
      await guide.tutorial.expectShown(true);
      await guide.tutorial.expectPage(1);
      await audit.check('tutorial of the first start');
      // Lifted only after both audits, because a download that finished earlier could take the
      // updating screen away in the middle of a check.
      await portal.post('latency', { ms: 0 });
      audit.expectNothingSerious();
    });

    test('the message of a failed first download', async ({ page, guide, portal }) => {
      const audit = new AccessibilityAudit(page);
      // Set before the page is opened, as the first download starts with it. The pattern is tied
      // to the beginning of the path, so other feeds still answer.
      await portal.post('faults', { faults: [{ pattern: '^/getstructure/json/12/', times: 4, kind: 'status', status: 503 }] });
      await page.goto('/');
      const message = guide.updating.failureMessage;
      // The message appears only once the download has given up, which may take longer than the
      // usual wait of an expectation.
      await expect(message).toBeVisible({ timeout: 20_000 });
      await audit.check('failure message');
      audit.expectNothingSerious();
    });

    test('the home screen, the side menu, the sections and the screens of the menu', async ({ page, guide }) => {
      const audit = new AccessibilityAudit(page);
      // `text` gives the wording of the current locale, so the same steps find their buttons and
      // titles in all three languages.
      const { genius, menu, section, text } = guide;
      await guide.start();
      await expect(genius.blocks.first()).toBeVisible({ timeout: 15_000 });
      await audit.check('Genius');
      await genius.search('hotel');
      await expect(genius.results.first()).toBeVisible();
      await audit.check('Genius with search results');
      // Emptying the search brings the blocks back, so the side menu is then audited over the
      // plain home screen and not over the results.
      await genius.search('');
      await expect(genius.blocks.first()).toBeVisible();

      await menu.show();
      await expect(menu.panel).toBeVisible();
      await audit.check('side menu open');
      await menu.entry(text('genius.menuLabel')).click();
      // An open menu would still lie over the first section and be audited along with it.
      await expect(menu.panel).toBeHidden();

      // Driven by the app's own definitions, so a new section is audited without a change here.
      // Each one needs a title and at least one row.
      for (const definition of sections) {
        await guide.show(`/main${definition.url}`, definition.state);
        await guide.navBar.expectTitle(text(definition.titleKey));
        await expect(section.rows.first()).toBeVisible();
        await audit.check(`section ${definition.state}`);
      }

      await guide.show('/main/weather', 'main.weather');
      await expect(guide.weather.days).toHaveCount(5);
      await audit.check('weather');

      for (const [path, state] of [['/main/consortium', 'main.consortium'], ['/main/privacy', 'main.privacy']]) {
        await guide.show(path, state);
        await expect(guide.textPage.logo).toBeVisible();
        await audit.check(state);
      }

      await guide.show('/main/media/gallery', 'main.media');
      // Waits for the picture itself: the slide is there before its image has loaded.
      await expect(guide.gallery.activeSlide(guide.gallery.main).getByRole('img')).toHaveClass(/loaded/);
      await audit.check('gallery');

      await guide.show('/main/tutorial', 'main.tutorial');
      await guide.tutorial.expectPage(1);
      await audit.check('tutorial from the menu');
      audit.expectNothingSerious();
    });

    test('the login, registration and password-reset screens, and the profile', async ({ page, guide }) => {
      const audit = new AccessibilityAudit(page);
      const { account, profile, text } = guide;
      await guide.start();
      // The password reset and the registration come first, while nobody is signed in. The login
      // comes last because the rest of the test needs the account it opens.
      await guide.go('resetPassword');
      await expect(account.title).toHaveText(text('resetPassword.title'));
      await audit.check('password reset');
      await guide.go('registration');
      await expect(account.title).toHaveText(text('registration.title'));
      await audit.check('registration');

      // A login that leads back to the home screen.
      await guide.start();
      await guide.go('login');
      await account.expectLogin();
      await audit.check('login');
      // The wait begins before the login is sent, as an answer that came sooner would be missed.
      // It is awaited further down, before the profile is opened.
      const recordIn = page.waitForResponse((response) => response.url().endsWith('/getToDo'));
      await account.logIn('demo@dunmare.example', 'sea-breeze-demo');
      await recordIn;
      await guide.genius.expectShown();
      await profile.openFromMenu('Marina');
      await expect(profile.actions().first().getByRole('heading')).toBeVisible();
      await audit.check('profile');
      await profile.openTab('userProfile.checkin.title', text('userProfile.checkin.title'));
      await audit.check('profile check-ins');
      await profile.openTab('userProfile.shared', text('userProfile.sharings.title'));
      await audit.check('profile sharings');
      await profile.openTab('userProfile.todo.title', text('userProfile.todo.title'));
      await expect(guide.screen.getByTestId('todo-item').first()).toBeVisible();
      await audit.check('profile to-do');
      await guide.screen.getByTestId('todo-item').first().click();
      await expect(profile.title).toBeVisible();
      // The way to the place comes in once the copy on the device is read: audited when it is there.
      const toPlace = guide.screen.getByRole('button', { name: text('userProfile.todo.openPlace'), exact: true });
      // count() looks at the page at once and does not wait, so an activity without this button
      // goes straight on to its audit.
      if (await toPlace.count()) await expect(toPlace).toBeVisible();
      await audit.check('to-do activity');
      // The way to the edit button leads back in steps: out of the activity, over to the
      // check-ins, then back to the profile's greeting.
      await guide.tapBack(profile.tabBar);
      await profile.openTab('userProfile.checkin.title', text('userProfile.checkin.title'));
      await guide.tapBack(profile.hello);
      await profile.edit.click();
      await expect(profile.title).toHaveText(text('userProfile.edit.title'));
      await audit.check('profile edit');
      audit.expectNothingSerious();
    });

    test('the booking forms, their date picker, the beach resorts and the directions', async ({ page, guide }) => {
      const audit = new AccessibilityAudit(page);
      const { booking } = guide;
      await guide.start();
      await guide.show('/main/booking/hotel', 'main.bookingHotel');
      await expect(booking.form.incipit).toBeVisible();
      await audit.check('hotel booking');
      await booking.form.checkIn.click();
      await expect(booking.form.picker).toBeVisible();
      await audit.check('hotel booking with its date picker');
      // The picker is closed, and seen to be closed, before the next form is opened, so that it
      // does not end up in that form's audit.
      await page.keyboard.press('Escape');
      await expect(booking.form.picker).toBeHidden();

      await guide.show('/main/booking/beach-resort', 'main.bookingBeachResort');
      await expect(booking.beach.resorts.first()).toBeVisible();
      await audit.check('beach resort booking');

      await guide.show('/main/category/parkingLots', 'main.category');
      // The row is picked by its name, which must therefore read the same in all three languages.
      await guide.category.rows.filter({ hasText: 'Piazza Marina' }).click();
      const directions = new DirectionsScreen(guide);
      await directions.expectRoute();
      await audit.check('directions');
      audit.expectNothingSerious();
    });

    test('the contents lists, the details, the picture viewer and the compact category screen', async ({ page, guide, feeds }) => {
      // Triples the time limit, as this test visits far more screens than one normal limit allows
      // for.
      test.slow();
      const audit = new AccessibilityAudit(page);
      const { list, detail, product, category } = guide;
      await guide.start();

      for (const [categoryKey, rows] of rowKinds) {
        await list.open(categoryKey);
        // A visible row alone would prove little, since it could still belong to the category
        // opened before. The attribute ties the list to the current one.
        await expect(list.listPage).toHaveAttribute('data-category', categoryKey);
        await expect(list.rows.first()).toBeVisible();
        await audit.check(`list of ${rows} (${categoryKey})`);
      }
      // The list still open here is the last of the loop, shopping.
      await list.filterToggle.click();
      await expect(list.choices).toBeVisible();
      await audit.check('list with its filter choices open');
      // The result is compared as well, so a change of screen that was refused or led elsewhere
      // fails here and not at some later row.
      expect(await guide.go('main.categoriesContentsList', { initialCategoryKey: 'eatAndDrink', categories: aroundMe, hasMap: true })).toEqual({
        to: 'main.categoriesContentsList',
        outcome: 'shown',
      });
      // One dot per category, seven in this case.
      await expect(list.pageDots).toHaveCount(aroundMe.length);
      await expect(list.rows.first()).toBeVisible();
      await audit.check('list with a page per category');

      // The hotel is looked up in the feeds and not named by a fixed nid, so the test follows the
      // data.
      const { feed } = await feeds.hotelWithEverything();
      await detail.open('hotels', feed.nid);
      await expect(detail.gallery).toHaveAttribute('data-slider', 'on');
      await audit.check('content detail');

      await detail.galleryPictures.first().click();
      await expect(detail.viewer).toBeVisible();
      // The viewer can be visible while its first picture is still outside the screen. The audit
      // waits until that picture has arrived.
      await expect(detail.viewerPictures.first()).toBeInViewport();
      await audit.check('picture viewer open');
      await detail.viewerPictures.first().click();
      await expect(detail.viewer).toBeHidden();

      // Takes the first shop whose presenzastruttura is not '0', on which the products expected
      // below depend. The feeds must hold at least one, or reading its nid throws.
      const shop = (await feeds.structures(structureTypes.shopping)).find((node) => node.presenzastruttura !== '0')!;
      await detail.open('shopping', shop.nid);
      await expect(detail.products.first()).toBeVisible();
      await detail.products.first().click();
      await expect(product.title).toBeVisible();
      await expect(product.gallery).toHaveAttribute('data-slider', 'on');
      await audit.check('product detail');

      await guide.show('/main/category/taxis', 'main.category');
      await expect(category.rows.first()).toBeVisible();
      await audit.check('compact category');

      const buses = new BusSearch(guide);
      await buses.open();
      await audit.check('bus route search');
      await buses.search(buses.arrival);
      await guide.placeSearch.field.fill('Via');
      // These rows come from a search service and take a moment, so one has to be visible before
      // it is tapped.
      await expect(guide.placeSearch.remoteRows.first()).toBeVisible();
      await guide.placeSearch.remoteRows.first().click();
      await expect(buses.placeOf(buses.arrival)).toBeVisible();
      await audit.check('bus route search with an arrival');
      audit.expectNothingSerious();
    });
  });
}
