/*
 * Walks once through registration, login and the profile's tabs, saving a screenshot at each
 * stage. The steps form one chain: the profile can be opened only after the login, and each tab
 * from the profile. The expectations mostly hold the walk until a screen is ready; no picture is
 * compared with another.
 */
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * Waits for pictures, then for animations. A failed picture counts as finished, so a missing image
 * does not block the run. With no pictures at all the first wait passes at once, so wait for the
 * screen's content before calling this.
 */
const settle = async (page: Page) => {
  await expect(page.locator('.cached-picture:not(.loaded):not(.failed)')).toHaveCount(0);
  // Paused and finished animations pass; one that repeats without end would hold this until the
  // test times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
};

test('shots', async ({ page, guide }) => {
  await guide.start();
  await guide.menu.show();
  await guide.menu.panel.getByRole('button', { name: guide.text('common.loginOrRegister') }).click();
  await guide.account.expectLogin();
  await guide.account.link('login.register').click();
  await guide.account.field('registration.namePlaceholder').fill('Ada');
  await guide.account.field('registration.emailPlaceholder').click();
  await guide.account.field('registration.surnamePlaceholder').click();
  const notch = guide.screen.locator('ion-input.has-focus .input-outline-notch');
  console.log('notch at once', await notch.evaluate((el) => getComputedStyle(el).borderTopColor + ' ' + getComputedStyle(el).transition));
  // Taken without settle, so it can catch the outline still changing after the focus moved.
  await page.screenshot({ path: '/tmp/pw-profile-screens/reg-at-once.png' });
  await settle(page);
  await page.screenshot({ path: 'docs/screenshots/registration.png' });
  await guide.page.goBack();
  await guide.account.expectLogin();
  // The wait is set up before logging in; started afterwards, it could miss a quick response and
  // hang.
  const recordIn = page.waitForResponse((response) => response.url().endsWith('/getToDo'));
  await guide.account.logIn('demo@dunmare.example', 'sea-breeze-demo');
  await recordIn;
  await guide.genius.expectShown();
  await guide.profile.openFromMenu('Marina');
  await expect(guide.profile.actions().first().getByRole('heading')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'docs/screenshots/profile.png' });
  await guide.profile.openTab('userProfile.checkin.title', 'Check in');
  await settle(page);
  await page.screenshot({ path: '/tmp/pw-profile-screens/checkin.png' });
  await guide.profile.openTab('userProfile.todo.title', 'To Do');
  await expect(guide.screen.getByTestId('todo-item').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'docs/screenshots/profile-todo.png' });
  await guide.profile.openTab('userProfile.shared', 'Share');
  await settle(page);
  await page.screenshot({ path: '/tmp/pw-profile-screens/shared.png' });
});
