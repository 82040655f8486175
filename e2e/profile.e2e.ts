import { test, expect } from './fixtures.ts';
import { structureTypes } from './portalFeeds.ts';
import { UsersApi } from './pages/usersApi.ts';

test.describe('the points game on the detail screen', () => {
  test('signed out, a check-in asks to sign in and the detail is back after login', async ({ guide, feeds, request }) => {
    const account = await new UsersApi(request).newAccount();
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[0];
    await guide.start();
    await guide.detail.open('eatAndDrink', restaurant.nid);

    await guide.scoring.checkIn.click();
    const question = guide.page.getByRole('alertdialog', { name: guide.text('contents.loginToCheckInMessageTitle') });
    await question.getByRole('button', { name: 'OK' }).click();
    await guide.account.logIn(account.email, account.password);
    await expect(guide.screen.getByRole('heading', { level: 1 })).toHaveText(String(restaurant.title));
    await expect(guide.scoring.checkIn).toBeVisible();
  });

  test('check-in and share change the points; a second check-in within ten minutes does nothing', async ({ page, guide, feeds, request }) => {
    const api = new UsersApi(request);
    const account = await api.newAccount();
    const token = await api.token(account.email, account.password);
    const restaurant = (await feeds.structures(structureTypes.eatAndDrink))[1];
    await guide.start();
    await guide.detail.open('eatAndDrink', restaurant.nid);
    await guide.scoring.share.click();
    await guide.page.getByRole('alertdialog', { name: guide.text('contents.loginToShareAndEarnPointsMessageTitle') }).getByRole('button', { name: 'OK' }).click();
    // Signed in for the screens once the whole record is in, the activities last.
    const recordIn = page.waitForResponse((response) => response.url().endsWith('/getToDo'));
    await guide.account.logIn(account.email, account.password);
    await recordIn;
    await expect(guide.scoring.checkIn).toBeVisible();

    const checkIns: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/gaming/checkin') && checkIns.push(r.url()));
    await guide.scoring.checkIn.click();
    await expect(guide.scoring.done('contents.checkIn')).toBeVisible();
    await expect.poll(() => api.points(token)).toBe(10);

    await guide.scoring.checkIn.click();
    await guide.scoring.share.click();
    await expect(guide.scoring.done('contents.share')).toBeVisible();
    await expect.poll(() => api.points(token)).toBe(15);
    expect(checkIns).toHaveLength(1);
  });
});
