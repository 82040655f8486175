/*
 * Drives registration, login, password reset and the stored token through the guide, with a users
 * service that the tests can also slow down, make fail or ask for its log. Where a test needs a
 * particular request or answer, it starts listening before the action that causes it and awaits
 * the result afterwards. Whether someone is signed in is read from the side menu, which shows the
 * user's name or else the button to log in or register.
 */
import { test, expect } from './fixtures.ts';
import { everythingKept, storedSecretCount } from './pages/device.ts';

/**
 * An account the users service already knows. The logins rely on that, and so does the refused
 * registration further down, which needs an address that is taken.
 */
const DEMO = { email: 'demo@dunmare.example', password: 'sea-breeze-demo' };

test.describe('accounts', () => {
  test('registration asks for the terms, then lands on the home screen signed in, with the name in the side menu', async ({ page, guide }) => {
    await guide.start();
    await guide.menu.show();
    await guide.menu.panel.getByRole('button', { name: guide.text('common.loginOrRegister') }).click();
    await guide.account.expectLogin();
    await guide.account.link('login.register').click();
    // The time in the address makes it new on each run, since a second registration with the same
    // one would be refused.
    const email = `ada.${Date.now()}@dunmare.example`;
    await guide.account.fillRegistration({ name: 'Ada', surname: 'Neri', email, password: 'tide-and-lighthouse' });
    // Listening starts before the button is tapped, yet the request leaves only after the terms
    // are accepted. The longer limit covers the steps in between.
    const registered = page.waitForRequest((request) => request.url().endsWith('/api/auth/register'), { timeout: 30_000 });
    await guide.account.button('registration.register').click();

    await expect(guide.account.terms).toBeVisible();
    // Confirming without accepting must change nothing: the terms stay open, and only accepting
    // and confirming again sends the registration.
    await guide.account.confirm.click();
    await expect(guide.account.terms).toBeVisible();
    await guide.account.accept.click();
    await guide.account.confirm.click();

    const body = (await registered).postDataJSON();
    // The exact set of fields, so anything sent beyond these five fails too. Sorting makes their
    // order in the body irrelevant.
    expect(Object.keys(body).sort()).toEqual(['email', 'firstName', 'lastName', 'lingua', 'password']);
    await guide.genius.expectShown();
    await guide.menu.show();
    await expect(guide.menu.panel.getByRole('button', { name: 'Ada' })).toBeVisible();
  });

  test('a wrong password shows "Incorrect Email or Password"; signed in, neither token nor password is kept in the clear or logged', async ({ page, guide }) => {
    const logLines: string[] = [];
    // Attached before the guide starts, so that lines logged during the start are searched as
    // well.
    page.on('console', (message) => logLines.push(message.text()));
    await guide.start();
    await guide.go('login');
    await guide.account.logIn(DEMO.email, 'not-the-password');
    const refused = guide.account.alert('login.invalidCredentialsMessageTitle');
    await expect(refused).toContainText('Incorrect Email or Password');
    await refused.getByRole('button', { name: 'OK' }).click();
    // The alert lies over the form, so it must be gone before the second attempt.
    await expect(refused).toBeHidden();

    const answered = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await guide.account.logIn(DEMO.email, DEMO.password);
    const { token } = await (await answered).json();
    // Without a real token the search for it below would prove nothing.
    expect(token).toBeTruthy();
    await guide.genius.expectShown();
    await guide.menu.show();
    await expect(guide.menu.panel.getByRole('button', { name: 'Marina' })).toBeVisible();

    const kept = await everythingKept(page);
    // An empty result contains no secret either, so the check first makes sure that something was
    // read from the device.
    expect(kept.length).toBeGreaterThan(0);
    for (const secret of [token, DEMO.password]) {
      expect(kept).not.toContain(secret);
      expect(logLines.join('\n')).not.toContain(secret);
    }
  });

  // A quick sign-in can finish while the login is still sliding in (the iPhone look slides longest).
  test('signing in at once on a login opened straight from the home screen returns to the home screen', async ({ guide }) => {
    await guide.start();
    await guide.go('login');
    // No expectLogin comes before this: waiting for the login to settle would remove the very
    // overlap this test is after.
    await guide.account.logIn(DEMO.email, DEMO.password);
    await guide.genius.expectShown();
    await guide.menu.show();
    await expect(guide.menu.panel.getByRole('button', { name: 'Marina' })).toBeVisible();
  });

  test('the users service down shows the generic login alert', async ({ guide, users }) => {
    // Five refusals are prepared, so a repeated attempt would not slip through to a working login.
    await users.post('faults', { faults: [{ pattern: 'auth/login', times: 5, kind: 'status', status: 503 }] });
    await guide.start();
    await guide.go('login');
    await guide.account.logIn(DEMO.email, DEMO.password);
    await expect(guide.account.alert('login.genericErrorMessageTitle')).toContainText('Login failed.');
  });

  test('a stored token refused with 401 is removed at the next start', async ({ page, guide, request }) => {
    await guide.start();
    await guide.go('login');
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await guide.account.logIn(DEMO.email, DEMO.password);
    const { token } = await (await answered).json();
    const storedSecrets = () => storedSecretCount(page);
    // Polled, because the token is stored some time after the answer has arrived. The count of one
    // also shows that there is something to remove later.
    await expect.poll(storedSecrets).toBe(1);

    // Revoked elsewhere: the next start's validation is refused.
    expect((await request.post(`${process.env.GUIDE_USERS_URL}/api/auth/logout`, { headers: { Authorization: token }, data: {} })).ok()).toBeTruthy();
    // Matches on the status too, so an accepted validation does not end the wait. Like the other
    // waits, it is set up before the start that triggers it.
    const refused = page.waitForResponse((response) => response.url().endsWith('/user') && response.status() === 401);
    await guide.start();
    await refused;
    // The removal follows the refusal, so this polls again and does not read the storage just
    // once.
    await expect.poll(storedSecrets).toBe(0);
    await guide.menu.show();
    await expect(guide.menu.panel.getByRole('button', { name: guide.text('common.loginOrRegister') })).toBeVisible();
  });

  test.describe('a second Enter while the first is sending', () => {
    // Counts in the service's own log, by exact path, and so measures what really arrived there.
    const sentTo = async (users: { stats(): Promise<unknown> }, path: string) =>
      ((await users.stats()) as { log: Array<{ path: string }> }).log.filter((entry) => entry.path === path).length;

    test('makes one login request and leads back once, to the home screen', async ({ page, guide, users }) => {
      await guide.start();
      await guide.menu.show();
      await guide.menu.panel.getByRole('button', { name: guide.text('common.loginOrRegister') }).click();
      await guide.account.expectLogin();
      // Until the menu has slid away it keeps the keyboard's focus to itself.
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen() ?? false)).toBe(false);
      await guide.account.field('login.emailPlaceholder').fill(DEMO.email);
      const password = guide.screen.getByLabel(guide.text('login.passwordPlaceholder'), { exact: true });
      await password.fill(DEMO.password);
      // Taken just before the attempt, because the log may already hold logins from earlier.
      const before = await sentTo(users, '/api/auth/login');
      // Holds the first answer back long enough for the second Enter to fall while that request is
      // still open.
      await users.post('latency', { ms: 600 });
      await guide.screen.locator('input[type="password"]').press('Enter');
      // Sent to whatever has the focus, with no search for the field and no wait on its state, as
      // a quick second key press would be.
      await page.keyboard.press('Enter');
      await guide.genius.expectShown();
      // With 3 logins logged before, there must now be 4; a count of 5 would mean that the second
      // Enter was sent as well.
      expect(await sentTo(users, '/api/auth/login')).toBe(before + 1);
      await guide.menu.show();
      await expect(guide.menu.panel.getByRole('button', { name: 'Marina' })).toBeVisible();
    });

    test('makes one password-reset request', async ({ page, guide, users }) => {
      await guide.start();
      await guide.go('login');
      await guide.account.expectLogin();
      await guide.account.link('login.forgotPassword').click();
      const email = guide.account.field('resetPassword.emailPlaceholder');
      await email.fill(DEMO.email);
      const before = await sentTo(users, '/api/auth/forgot-password');
      await users.post('latency', { ms: 600 });
      const answered = page.waitForResponse((response) => response.url().endsWith('/api/auth/forgot-password'));
      await email.press('Enter');
      await page.keyboard.press('Enter');
      await answered;
      // The return to the login marks the end of the reset, and only then is the count taken.
      await guide.account.expectLogin();
      expect(await sentTo(users, '/api/auth/forgot-password')).toBe(before + 1);
    });
  });

  test('a registration the service refuses shows its reason on the e-mail field; the password rule shows before it is broken', async ({ guide }) => {
    await guide.start();
    await guide.go('login');
    await guide.account.link('login.register').click();
    // Checked before anything is typed, so the rule cannot be the result of a failed attempt.
    await expect(guide.screen.getByText(guide.text('registration.passwordRule'))).toBeVisible();
    await guide.account.fillRegistration({ name: 'Ada', surname: 'Neri', email: DEMO.email, password: 'tide-and-lighthouse' });
    await guide.account.button('registration.register').click();
    await guide.account.accept.click();
    await guide.account.confirm.click();
    const reason = 'An account with this e-mail address already exists.';
    // Said above the button and under the e-mail field.
    await expect(guide.screen.getByRole('alert').filter({ hasText: reason })).toHaveCount(2);
    // Exactly one field is marked, so the refusal does not spill over to the name or the password.
    await expect(guide.screen.locator('ion-input.ion-invalid')).toHaveCount(1);
    // The registration is still open, so the entries can be corrected and sent again.
    await expect(guide.account.title).toHaveText(guide.text('registration.title'));
  });
});
