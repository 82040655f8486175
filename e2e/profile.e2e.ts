/*
 * Drives the guide in a real browser and compares what it shows with what the users service holds.
 * Most tests register a new account through `UsersApi`, sign in on screen with it, act on a
 * restaurant or activity taken from the portal's feeds, then read points, badges or requests back.
 * Because each account is new, totals such as 10 and 15 can be checked exactly. Where a position,
 * page script or request listener is used, it is set up before the step that depends on it.
 */
import { test, expect } from './fixtures.ts';
import { structureTypes, type FeedNode } from './portalFeeds.ts';
import { kilometres } from './pages/directions.ts';
import { standAt } from './pages/scoring.ts';
import { UsersApi } from './pages/usersApi.ts';

// With no share sheet, the guide shares by copying the text. A browser lets a tap copy; the
// test browser refuses unless told, and a share that went nowhere earns no points.
test.use({ permissions: ['geolocation', 'clipboard-write'] });

test.describe('the points game on the detail screen', () => {
  test('signed out, Share goes out at once, with no question, and the points are offered after', async ({ guide, feeds, page }) => {
    // The system sheet, as the page sees it: what it was handed is kept.
    await page.addInitScript(() => {
      // The script runs in the page, where it can't reach the test's variables, so the shared
      // texts are hung on `window` for `page.evaluate` to read back. It has to be added before
      // `guide.start()`, since init scripts run only on navigations that follow.
      const shared: string[] = [];
      Object.assign(window, { sharedTexts: shared });
      // `void` drops the number `push` returns, so the promise resolves to undefined as the
      // browser's own `share` does.
      Object.defineProperty(navigator, 'share', { value: async (data: { text: string }) => void shared.push(data.text), configurable: true });
    });
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[0];
    await guide.start();
    await guide.detail.open('eatAndDrink', restaurant.nid);
    await guide.scoring.share.click();
    // The click can resolve before the sheet has been called, hence the poll. Comparing the whole
    // array also proves that one tap shared exactly one text.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts)).toEqual([expect.stringContaining(String(restaurant.title))]);
    await expect(guide.question).toHaveCount(0);
    await expect(guide.scoring.notes).toContainText(guide.text('contents.signInToEarnSharePoints'));
  });

  test('signed out, a check-in asks to sign in and the detail is back after login', async ({ guide, feeds, request }) => {
    const account = await new UsersApi(request).newAccount();
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[0];
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'checkIn', account);
    await expect(guide.screen.getByRole('heading', { level: 1 })).toHaveText(String(restaurant.title));
    await expect(guide.scoring.checkIn).toBeVisible();
  });

  test('check-in and share change the points; a second check-in within ten minutes does nothing', async ({ page, context, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount();
    // This login goes through the API and is separate from the one made on screen, so the test can
    // ask the service for the points without relying on what the guide displays.
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[1];
    await standAt(context, restaurant);
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'share', account);
    await expect(guide.scoring.checkIn).toBeVisible();

    const checkIns: string[] = [];
    // Listening starts before the first tap so that both taps are counted. The `&&` pushes only
    // addresses that end in the check-in path.
    page.on('request', (r) => r.url().endsWith('/api/gaming/checkin') && checkIns.push(r.url()));
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    await expect.poll(() => api.points(token)).toBe(10);

    // The second check-in tap should cause nothing, and nothing can't be waited for. The share
    // that follows gives the test something to await: 10 from the check-in plus 5 from the share
    // makes 15, and by then a second check-in request would have been recorded.
    await guide.scoring.checkIn.click();
    await guide.scoring.share.click();
    await expect(guide.scoring.done('contents.share')).toBeVisible();
    await expect.poll(() => api.points(token)).toBe(15);
    // Counting requests, not just points, shows that the guide itself held the second tap back;
    // the total alone would also fit a request that the service answered without scoring.
    expect(checkIns).toHaveLength(1);
  });
});

// A `test.use` inside a group replaces the file's permission list instead of adding to it, so
// `clipboard-write` is gone for these tests and the copy that stands in for a share sheet is
// refused.
test.describe('a share that went nowhere', () => {
  // The copy refused, as the test browser refuses it unless told.
  test.use({ permissions: ['geolocation'] });

  // The flag picks the setup as well as the expectations. With `true` no sheet is installed, so
  // the share falls back to the refused copy and an alert must appear. With `false` a sheet is
  // installed that rejects, and the guide must stay silent.
  for (const [sheet, failureShown] of [['failing', true], ['closed without sharing', false]] as const) {
    test(`a sheet ${sheet} claims no points${failureShown ? ' and says sharing failed' : ', with nothing to say'}`, async ({ page, guide, feeds, request }) => {
      if (!failureShown) {
        // A system sheet the visitor closes: the page's sheet refuses, as browsers do.
        await page.addInitScript(() => {
          // `AbortError` is the name browsers give a share the visitor dismissed, which is what
          // lets a page tell a closed sheet from a failed one.
          Object.defineProperty(navigator, 'share', { value: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')), configurable: true });
        });
      }
      const api = new UsersApi(request);
      const account = await api.newAccount();
      const token = await api.token(account.email, account.password);
      const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[3];
      await guide.start();
      await guide.account.signInFromMenu(account);
      const claims: string[] = [];
      page.on('request', (r) => r.url().endsWith('/api/gaming/share') && claims.push(r.url()));
      await guide.detail.open('eatAndDrink', restaurant.nid);
      await guide.scoring.share.click();
      if (failureShown) {
        const failed = guide.account.alert('contents.genericShareErrorMessageTitle');
        await expect(failed).toContainText('Sharing failed.');
        await failed.getByRole('button', { name: 'OK' }).click();
        await expect(failed).toBeHidden();
      }
      // Share is there again, with no mark and no note, and tapping it opens the sheet again.
      await expect(guide.scoring.share).toBeEnabled();
      await expect(guide.scoring.done('contents.share')).toHaveCount(0);
      await expect(guide.scoring.notes).toHaveText('');
      await expect(guide.question).toHaveCount(0);
      // The claim is ruled out twice: no request left the page, and the service still has the new
      // account at 0.
      expect(claims).toEqual([]);
      expect(await api.points(token)).toBe(0);
    });
  }
});

test.describe('the profile', () => {
  test('a check-in at a restaurant and a share of it change the points and the lists in the profile', async ({ page, context, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Nora');
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[2];
    await standAt(context, restaurant);
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'checkIn', account);

    // Each refresh of the record ends with the last of its answers.
    const refreshed = (last: string) => page.waitForResponse((response) => response.url().endsWith(last));
    // The wait is created before the tap and awaited after it; created later, it could miss an
    // answer that had already come. The variable is reused for the share, whose refresh ends with
    // `/getShares` instead of `/getBadges`.
    let afterCheckIn = refreshed('/getBadges');
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    await afterCheckIn;
    afterCheckIn = refreshed('/getShares');
    await guide.scoring.share.click();
    await expect(guide.scoring.done('contents.share')).toBeVisible();
    // The refresh has to finish before the guide is started again, or the new start could cut off
    // requests still under way.
    await afterCheckIn;

    // A new start signs in again with the stored token; the side menu then shows the name.
    await guide.start();
    await guide.profile.openFromMenu('Nora');
    const { profile } = guide;
    await expect(profile.hello).toHaveText('Hello Nora');
    await expect(profile.points).toHaveText('15 Points');
    // The service dates the actions by its own clock.
    const [checkedInAt] = await api.checkInTimes(token);
    const month = new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(checkedInAt);
    // An array given to `toHaveText` fixes the number of elements too: exactly one month heading,
    // with the check-in and the share both under it.
    await expect(profile.monthHeadings).toHaveText([month]);
    await expect(profile.action('checkin', String(restaurant.title))).toHaveCount(1);
    await expect(profile.action('sharing', String(restaurant.title))).toHaveCount(1);

    await profile.openTab('userProfile.checkin.title', 'Check in');
    await expect(profile.actions()).toHaveCount(1);
    await expect(profile.action('checkin', String(restaurant.title))).toBeVisible();
    // Only the check-in badges earned: the first level, reached with this check-in.
    const earned = (await api.badges(token)).filter((badge) => badge.typology !== 'standard' && 'quantityToUnlock' in badge && badge.status !== 'non attivo');
    // Guards the next check, which would pass with no badges on screen if `earned` were empty. The
    // filter's `in` test asks only that the field exists, so a badge whose `quantityToUnlock` is
    // null still counts.
    expect(earned.length).toBeGreaterThan(0);
    // Order matters here as well as count. `api.badges` sorts its keys as numbers, so key 10 comes
    // after key 2, and the profile must list the earned badges in that same order.
    await expect(profile.badges).toHaveText(earned.map((badge) => `Did you pass level ${badge.name}`));

    await profile.openTab('userProfile.shared', 'Share');
    await expect(profile.actions()).toHaveCount(1);
    await expect(profile.action('sharing', String(restaurant.title))).toBeVisible();
  });

  test('a to-do activity marked done at its place shows its check mark, and the to-do list shows it done', async ({ page, context, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Ivo');
    // An activity at a restaurant or an attraction, where the phone then stands.
    const places = [...(await feeds.structures(structureTypes.eatAndDrink)), ...(await feeds.structures(structureTypes.attractions))];
    const activities = await api.activities(await api.token(account.email, account.password));
    // Takes the first activity whose place is in either feed. `nid` is turned into a string
    // because `nidStructure` is one and `===` would not match a number. The `!` only satisfies the
    // type checker; the next line fails the test when nothing was found.
    const activity = activities.find((candidate) => places.some((place) => String(place.nid) === candidate.nidStructure))!;
    expect(activity, 'an activity at a restaurant or an attraction').toBeDefined();
    await standAt(context, places.find((place) => String(place.nid) === activity.nidStructure)!);
    await guide.start();
    await guide.account.signInFromMenu(account);
    await guide.genius.expectShown();
    await guide.profile.openFromMenu('Ivo');
    const { profile } = guide;
    await profile.openTab('userProfile.todo.title', 'To Do');
    const { name } = activity;
    await expect(profile.activityStar(name)).toHaveAccessibleName('Not done yet');
    await profile.activity(name).click();

    await expect(profile.title).toHaveText(name);
    await expect(profile.doneMark).toBeHidden();
    const activitiesRefreshed = page.waitForResponse((response) => response.url().endsWith('/getToDo'));
    await profile.doneButton.click();
    await expect(profile.doneMark).toBeVisible();
    await expect(profile.doneButton).toBeHidden();
    // Going back waits for the refreshed activities, so the star checked next is not read while
    // that answer is still on its way.
    await activitiesRefreshed;

    await guide.tapBack(profile.tabBar);
    await expect(profile.activityStar(name)).toHaveAccessibleName('Done');
    // Leaving the tab and opening it again checks that the done state lasts when the list is shown
    // anew, not just on the first return.
    await profile.openTab('userProfile.shared', 'Share');
    await profile.openTab('userProfile.todo.title', 'To Do');
    await expect(profile.activityStar(name)).toHaveAccessibleName('Done');
  });
});

test.describe('leaving the profile', () => {
  test('sign-out returns to the screen the profile was opened from, offers the login again and revokes the token at the service', async ({ page, guide, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Olga');
    await guide.start();
    // Keeps the token of the sign-in made on screen, since that is the session the sign-out must
    // end. One from `api.token` would belong to a separate login.
    const token = await guide.account.signInFromMenu(account);
    await guide.genius.expectShown();
    // The weather screen differs from the one shown after login, so finding its five days again
    // after sign-out proves a return to where the profile was opened.
    await guide.menu.open(guide.text('weather.menuLabel'));
    await expect(guide.weather.days).toHaveCount(5);

    await guide.profile.openFromMenu('Olga');
    await guide.profile.openTab('userProfile.shared', 'Share');
    await guide.profile.openTab('userProfile.checkin.title', 'Check in');
    await guide.tapBack(guide.profile.hello);
    const revoked = page.waitForResponse((response) => response.url().endsWith('/api/auth/logout'));
    await guide.profile.logout.click();

    // Back where the profile was opened, past the sections visited in between.
    await expect(guide.weather.days).toHaveCount(5);
    await guide.menu.show();
    await expect(guide.menu.panel.getByRole('button', { name: guide.text('common.loginOrRegister') })).toBeVisible();
    expect((await revoked).ok()).toBeTruthy();
    // Asked only after the logout answer has arrived; any earlier, the token could still be valid
    // and the status would not be 401.
    expect(await api.status(token)).toBe(401);
  });

  test('the edit screen hides the tab bar; an ill-formed address stays with its field message, then a saved name shows in the profile', async ({ page, guide, request }) => {
    const account = await new UsersApi(request).newAccount('Pia');
    await guide.start();
    await guide.account.signInFromMenu(account);
    await guide.profile.openFromMenu('Pia');
    const { profile } = guide;
    await expect(profile.tabBar).toBeVisible();
    await profile.edit.click();
    await expect(profile.title).toHaveText(guide.text('userProfile.edit.title'));
    await expect(profile.tabBar).toBeHidden();
    await expect(profile.field('userProfile.edit.namePlaceholder')).toHaveValue('Pia');
    await expect(profile.field('userProfile.edit.emailPlaceholder')).toHaveValue(account.email);

    const edits: string[] = [];
    page.on('request', (sent) => sent.url().endsWith('/api/user/edit') && edits.push(sent.url()));
    await profile.field('userProfile.edit.namePlaceholder').fill('Pia Maria');
    await profile.field('userProfile.edit.emailPlaceholder').fill('not an address');
    await profile.save.click();
    await expect(guide.screen.getByText(guide.text('registration.emailInvalid'))).toBeVisible();
    await expect(profile.title).toHaveText(guide.text('userProfile.edit.title'));
    // Checked after the field message is visible, when the guide has already dealt with the tap,
    // so an empty list means the form was stopped before sending.
    expect(edits).toEqual([]);

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/edit'));
    // Only the address is typed again. Finding `Pia Maria` in the request below therefore also
    // proves that the form kept the name through the refused save.
    await profile.field('userProfile.edit.emailPlaceholder').fill(account.email);
    await profile.save.click();
    expect((await sent).postDataJSON()).toMatchObject({ nome: 'Pia Maria', email: account.email });
    await expect(profile.hello).toHaveText('Hello Pia Maria');
    await expect(profile.tabBar).toBeVisible();
  });
});

test.describe('what a check-in earns', () => {
  test('a first check-in says its points and its new badge; one the service already had says so instead of a tick', async ({ context, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Ida');
    const token = await api.token(account.email, account.password);
    // Two restaurants a few steps apart: the phone, at the first, is at both.
    const restaurants = await feeds.structures(structureTypes.eatAndDrink);
    const at = (node: FeedNode) => ({ latitude: Number(node.latitude), longitude: Number(node.longitude) });
    // Picks the first restaurant with another less than 0.2 km away. Without `other !== one` each
    // would match itself at distance 0. The search for `second` uses the same limit, so it finds
    // that neighbour.
    const first = restaurants.find((one) => restaurants.some((other) => other !== one && kilometres(at(one), at(other)) < 0.2))!;
    const second = restaurants.find((other) => other !== first && kilometres(at(first), at(other)) < 0.2)!;
    expect(second, 'two restaurants within 200 m').toBeDefined();
    await standAt(context, first);
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', first.nid, 'share', account);

    await guide.scoring.checkIn.click();
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    await expect(guide.scoring.notes).toHaveText(/^\+10 points · New badge: /);
    // This check-in goes straight to the service, so the guide has not made it itself and learns
    // of it only from the answer to its own tap.
    await api.checkIn(token, second.nid);
    await guide.detail.open('eatAndDrink', second.nid);
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.notes).toHaveText(guide.text('contents.alreadyCheckedIn'));
    await expect(guide.scoring.done('contents.checkIn')).toHaveCount(0);
  });

  test('a check-in 2.4 km from the place says how far the visitor is, and scores nothing', async ({ context, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Eva');
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[4];
    await standAt(context, restaurant, 2.4);
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'share', account);

    await guide.scoring.checkIn.click();
    // The phone stands 2.4 km away and the note gives whole kilometres, hence `2km`.
    await expect(guide.scoring.notes).toHaveText('You need to be at the place to check in: you are 2km away');
    await expect(guide.scoring.done('contents.checkIn')).toHaveCount(0);
    expect(await api.points(token)).toBe(0);
  });

  test('a check-in made offline says it will be sent, and is sent once when the network returns', async ({ page, context, guide, feeds, request, users }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Oto');
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[3];
    await standAt(context, restaurant);
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'share', account);

    // Counts check-ins in the service's own log, so it shows what arrived, not what the page tried
    // to send. The log may already hold entries, which is why later counts are compared with
    // `before`.
    const checkIns = () => users.stats().then((stats) => (stats as { log: Array<{ method: string; path: string }> }).log.filter((entry) => entry.path === '/api/gaming/checkin').length);
    const before = await checkIns();
    await context.setOffline(true);
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.notes).toHaveText(guide.text('contents.checkInQueued'));
    expect(await checkIns()).toBe(before);

    // The wait is in place before the network returns, because the queued check-in may be sent at
    // once.
    const sent = page.waitForResponse((response) => response.url().endsWith('/api/gaming/checkin'));
    await context.setOffline(false);
    await sent;
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    await expect.poll(() => api.points(token)).toBe(10);
    // A second return of the network sends nothing more.
    await context.setOffline(true);
    await context.setOffline(false);
    await guide.start();
    // Going offline and online again, then restarting, gives a leftover queue entry two chances to
    // be sent. If `before` was 3, the count must now be 4; a repeat would make it 5.
    expect(await checkIns()).toBe(before + 1);
  });
});
