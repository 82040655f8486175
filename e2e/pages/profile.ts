import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';

/** The profile: its frame with the tab bar, the sections, the edit screen and the activity screen. */
export class ProfileScreens {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  private t(key: string): string {
    return this.guide.text(key);
  }

  /** Opens the profile as a visitor does: the name at the top of the side menu. */
  async openFromMenu(name: string): Promise<void> {
    await this.guide.menu.show();
    await this.guide.menu.panel.getByRole('button', { name }).click();
    await expect(this.hello).toBeVisible();
  }

  get hello(): Locator {
    return this.screen.getByRole('heading', { level: 1, name: new RegExp(`^${this.t('userProfile.hello')}\\b`) });
  }

  get points(): Locator {
    return this.screen.getByTestId('profile-points');
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  get tabBar(): Locator {
    return this.guide.page.getByRole('navigation', { name: this.t('userProfile.tabs') });
  }

  tab(labelKey: 'userProfile.checkin.title' | 'userProfile.todo.title' | 'userProfile.shared'): Locator {
    return this.tabBar.getByRole('button', { name: this.t(labelKey), exact: true });
  }

  /** Opens a section by its tab; a tap while the page still slides is tried again. */
  async openTab(labelKey: 'userProfile.checkin.title' | 'userProfile.todo.title' | 'userProfile.shared', title: string): Promise<void> {
    await expect(async () => {
      await this.tab(labelKey).click({ timeout: 2000 });
      await expect(this.title).toHaveText(title, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
  }

  get monthHeadings(): Locator {
    return this.screen.getByTestId('month-group').getByRole('heading', { level: 2 });
  }

  /** The check-in and sharing rows, of one kind when given. */
  actions(type?: 'checkin' | 'sharing'): Locator {
    return this.screen.locator(type ? `[data-testid="action-item"][data-type="${type}"]` : '[data-testid="action-item"]');
  }

  action(type: 'checkin' | 'sharing', title: string): Locator {
    return this.actions(type).filter({ has: this.guide.page.getByRole('heading', { name: title, exact: true }).getByRole('button', { name: title, exact: true }) });
  }

  get badges(): Locator {
    return this.screen.getByTestId('badges').getByRole('listitem');
  }

  /** The activities not done yet, in the list's order. */
  get activitiesToDo(): Locator {
    return this.screen.getByTestId('todo-item').filter({ has: this.guide.page.getByRole('img', { name: this.t('userProfile.todo.notDone'), exact: true }) });
  }

  async nameOf(activity: Locator): Promise<string> {
    return (await activity.getByTestId('todo-name').textContent())?.trim() ?? '';
  }

  activity(name: string): Locator {
    return this.screen.getByTestId('todo-item').filter({ hasText: name });
  }

  /** The star of an activity in the list, named for whether it is done. */
  activityStar(name: string): Locator {
    return this.activity(name).locator('[role="img"][aria-label]');
  }

  get logout(): Locator {
    return this.screen.getByRole('banner').getByRole('button', { name: this.t('userProfile.logout'), exact: true });
  }

  get back(): Locator {
    return this.screen.getByRole('banner').getByRole('button', { name: this.t('common.back'), exact: true });
  }

  get edit(): Locator {
    return this.screen.getByRole('banner').getByRole('button', { name: this.t('userProfile.edit.title'), exact: true });
  }

  field(labelKey: string): Locator {
    return this.screen.getByRole('textbox', { name: this.t(labelKey), exact: true });
  }

  get save(): Locator {
    return this.screen.getByRole('button', { name: this.t('userProfile.edit.save'), exact: true });
  }

  /** The activity screen's button, and the check mark that replaces it. */
  get doneButton(): Locator {
    return this.screen.getByRole('button', { name: this.t('userProfile.todo.done'), exact: true });
  }

  get doneMark(): Locator {
    return this.screen.getByRole('img', { name: this.t('userProfile.todo.isDone'), exact: true });
  }
}
