/*
 * Plays the points game and the profile through the page models in a browser, while UsersApi asks
 * the service itself for points, badges and times. Each test registers an account of its own, so
 * totals and lists start from a new account and no test depends on another. Waits for network
 * traffic are set up before the tap that causes it and awaited afterwards, because Playwright
 * reports only what happens after the wait began.
 */
import { test, expect } from './fixtures.ts';
import { structureTypes } from './portalFeeds.ts';
import { UsersApi } from './pages/usersApi.ts';

test.describe('the points game on the detail screen', () => {
  test('signed out, a check-in asks to sign in and the detail is back after login', async ({ guide, feeds, request }) => {
    // The account is registered over HTTP beforehand, so the browser only has to go through the
    // login.
    const account = await new UsersApi(request).newAccount();
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[0];
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'checkIn', account);
    await expect(guide.screen.getByRole('heading', { level: 1 })).toHaveText(String(restaurant.title));
    await expect(guide.scoring.checkIn).toBeVisible();
  });

  test('check-in and share change the points; a second check-in within ten minutes does nothing', async ({ page, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount();
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[1];
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'share', account);
    await expect(guide.scoring.checkIn).toBeVisible();

    const checkIns: string[] = [];
    // Listening starts before the first tap, so the list holds the check-in requests of both taps
    // below.
    page.on('request', (r) => r.url().endsWith('/api/gaming/checkin') && checkIns.push(r.url()));
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    // The total is polled, since the mark on the screen and the points at the service come from
    // different places and need not change at the same moment.
    await expect.poll(() => api.points(token)).toBe(10);

    // This second tap follows at once, well inside the ten minutes, and should leave no trace in
    // the points or in the requests.
    await guide.scoring.checkIn.click();
    await guide.scoring.share.click();
    await expect(guide.scoring.done('contents.share')).toBeVisible();
    // The 10 points of the first check-in and 5 for the share make 15; a second scored check-in
    // would add to that.
    await expect.poll(() => api.points(token)).toBe(15);
    // The total alone would not show a repeated request that the service declined to score, so the
    // requests are counted too.
    expect(checkIns).toHaveLength(1);
  });
});

test.describe('the profile', () => {
  test('a check-in at a restaurant and a share of it change the points and the lists in the profile', async ({ page, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount('Nora');
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[2];
    await guide.start();
    await guide.account.signInFromDetail('eatAndDrink', restaurant.nid, 'checkIn', account);

    // Each refresh of the record ends with the last of its answers.
    const refreshed = (last: string) => page.waitForResponse((response) => response.url().endsWith(last));
    let afterCheckIn = refreshed('/getBadges');
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    await afterCheckIn;
    // The variable is used again for the share, whose refresh ends with a different answer than
    // that of the check-in.
    afterCheckIn = refreshed('/getShares');
    await guide.scoring.share.click();
    await expect(guide.scoring.done('contents.share')).toBeVisible();
    // The share's refresh is waited out before the new start below, so that the start does not
    // overlap with it.
    await afterCheckIn;

    // A new start signs in again with the stored token; the side menu then shows the name.
    await guide.start();
    await guide.profile.openFromMenu('Nora');
    const { profile } = guide;
    await expect(profile.hello).toHaveText('Hello Nora');
    await expect(profile.points).toHaveText('15 Points');
    // The service dates the actions by its own clock.
    const [checkedInAt] = await api.checkInTimes(token);
    // Gives a heading such as "May 2024", taken from the recorded time rather than from the time
    // of the test run.
    const month = new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(checkedInAt);
    // An array must match the whole list, so this also requires a single heading, with both
    // actions in the same month.
    await expect(profile.monthHeadings).toHaveText([month]);
    await expect(profile.action('checkin', String(restaurant.title))).toHaveCount(1);
    await expect(profile.action('sharing', String(restaurant.title))).toHaveCount(1);

    await profile.openTab('userProfile.checkin.title', 'Check in');
    // Called without a type, actions() counts rows of both kinds, so one row means the share is
    // absent from this section.
    await expect(profile.actions()).toHaveCount(1);
    await expect(profile.action('checkin', String(restaurant.title))).toBeVisible();
    // Only the check-in badges earned: the first level, reached with this check-in.
    const earned = (await api.badges(token)).filter((badge) => badge.typology !== 'standard' && 'quantityToUnlock' in badge && badge.status !== 'non attivo');
    // Without this, an empty list of earned badges would match a profile showing none, and the
    // next check would prove nothing.
    expect(earned.length).toBeGreaterThan(0);
    // The texts must match in number and order; a badge named "1" is expected as "Did you pass
    // level 1".
    await expect(profile.badges).toHaveText(earned.map((badge) => `Did you pass level ${badge.name}`));

    await profile.openTab('userProfile.shared', 'Share');
    await expect(profile.actions()).toHaveCount(1);
    await expect(profile.action('sharing', String(restaurant.title))).toBeVisible();
  });

  test('a to-do activity marked done shows its check mark, and the to-do list shows it done', async ({ page, guide, request }) => {
    const account = await new UsersApi(request).newAccount('Ivo');
    await guide.start();
    await guide.account.signInFromMenu(account);
    await guide.genius.expectShown();
    await guide.profile.openFromMenu('Ivo');
    const { profile } = guide;
    await profile.openTab('userProfile.todo.title', 'To Do');
    // The name is read from the screen, so the test relies on no fixed activity. It also finds the
    // row again later, when activitiesToDo no longer matches it because it is done.
    const name = await profile.nameOf(profile.activitiesToDo.first());
    await expect(profile.activityStar(name)).toHaveAccessibleName('Not done yet');
    await profile.activity(name).click();

    await expect(profile.title).toHaveText(name);
    // The mark must be absent first, or its appearance after the tap would say nothing.
    await expect(profile.doneMark).toBeHidden();
    const activitiesRefreshed = page.waitForResponse((response) => response.url().endsWith('/getToDo'));
    await profile.doneButton.click();
    await expect(profile.doneMark).toBeVisible();
    await expect(profile.doneButton).toBeHidden();
    // The list is opened again only after the service has sent the activities anew, so the star is
    // not checked while that answer is under way.
    await activitiesRefreshed;

    await guide.tapBack(profile.tabBar);
    await expect(profile.activityStar(name)).toHaveAccessibleName('Done');
    // Leaving for another section and coming back checks that the done state outlasts a change of
    // tab.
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
    // This is the token the browser's sign-in returned, kept to ask the service about that same
    // one after sign-out.
    const token = await guide.account.signInFromMenu(account);
    await guide.genius.expectShown();
    await guide.menu.open(guide.text('weather.menuLabel'));
    // The profile is opened from the weather, not from the first screen after login, so a return
    // to the wrong place would be noticed.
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
    // Asked only once the logout has been answered; before that the token could still be accepted.
    // 401 is HTTP's answer to missing or invalid credentials.
    expect(await api.status(token)).toBe(401);
  });

  test('the edit screen hides the tab bar; a saved name shows in the profile, an ill-formed address is not sent', async ({ page, guide, request }) => {
    const account = await new UsersApi(request).newAccount('Pia');
    await guide.start();
    await guide.account.signInFromMenu(account);
    await guide.profile.openFromMenu('Pia');
    const { profile } = guide;
    await expect(profile.tabBar).toBeVisible();
    await profile.edit.click();
    await expect(profile.title).toHaveText(guide.text('userProfile.edit.title'));
    await expect(profile.tabBar).toBeHidden();
    // The fields must arrive filled with the account's values, which also shows the form is ready
    // before it is overwritten.
    await expect(profile.field('userProfile.edit.namePlaceholder')).toHaveValue('Pia');
    await expect(profile.field('userProfile.edit.emailPlaceholder')).toHaveValue(account.email);

    // Captures the outgoing request rather than its answer, because the check below is about which
    // fields the body carries: the three listed and no e-mail.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/user/edit'));
    await profile.field('userProfile.edit.namePlaceholder').fill('Pia Maria');
    await profile.field('userProfile.edit.emailPlaceholder').fill('not an address');
    await profile.save.click();
    // An ill-formed address is left out rather than sent.
    expect(Object.keys((await sent).postDataJSON()).sort()).toEqual(['cognome', 'lingua', 'nome']);
    // The new name is saved although the address beside it was ill-formed, so one bad field does
    // not hold back the others.
    await expect(profile.hello).toHaveText('Hello Pia Maria');
    await expect(profile.tabBar).toBeVisible();
  });
});
