import { expect, type Locator } from '@playwright/test';
import { ContentDetail } from './detail.ts';
import type { GuideContext } from './guideContext.ts';
import { ScoringButtons } from './scoring.ts';

interface Credentials {
  email: string;
  password: string;
}

/** The question a scoring button asks of a visitor signed out, by its title. */

/** The login, registration and password-reset screens, and the terms dialog. */
export class AccountScreens {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  private get scoring(): ScoringButtons {
    return new ScoringButtons(this.guide);
  }

  private t(key: string): string {
    return this.guide.text(key);
  }

  field(labelKey: string): Locator {
    return this.screen.getByRole('textbox', { name: this.t(labelKey), exact: true });
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  button(labelKey: string): Locator {
    return this.screen.getByRole('button', { name: this.t(labelKey), exact: true });
  }

  link(labelKey: string): Locator {
    return this.screen.getByRole('link', { name: this.t(labelKey), exact: true });
  }

  async expectLogin(): Promise<void> {
    await expect(this.title).toHaveText(this.t('login.title'));
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.expectLogin();
    await this.field('login.emailPlaceholder').fill(email);
    // Password fields have no textbox role: found by their label.
    await this.screen.getByLabel(this.t('login.passwordPlaceholder'), { exact: true }).fill(password);
    await this.button('login.login').click();
  }

  /**
   * Opens a content's detail signed out, taps one of its scoring buttons, answers
   * the question to sign in with OK and signs in; done once the whole record is in.
   */
  async signInFromDetail(categoryKey: string, contentKey: string, button: 'checkIn' | 'share', account: Credentials): Promise<void> {
    await new ContentDetail(this.guide).open(categoryKey, contentKey);
    await this.scoring[button].click();
    if (button === 'checkIn') {
      await this.alert('contents.loginToCheckInMessageTitle').getByRole('button', { name: 'OK' }).click();
    } else {
      // A share goes out at once; the points are offered after, with the way to sign in.
      await this.scoring.notes.getByRole('button', { name: this.t('contents.signIn'), exact: true }).click();
    }
    await this.signIn(account);
  }

  /** Signs in from the side menu's entry; done once the whole record is in. Gives the token the service answered with. */
  async signInFromMenu(account: Credentials): Promise<string> {
    await this.guide.menu.show();
    await this.guide.menu.panel.getByRole('button', { name: this.t('common.loginOrRegister') }).click();
    const answered = this.guide.page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
    await this.signIn(account);
    return (await (await answered).json()).token;
  }

  /** The record's activities are the last of it to come in. */
  private async signIn(account: Credentials): Promise<void> {
    const recordIn = this.guide.page.waitForResponse((response) => response.url().endsWith('/getToDo'));
    await this.logIn(account.email, account.password);
    await recordIn;
  }

  async fillRegistration(user: { name: string; surname: string; email: string; password: string }): Promise<void> {
    await expect(this.title).toHaveText(this.t('registration.title'));
    await this.field('registration.namePlaceholder').fill(user.name);
    await this.field('registration.surnamePlaceholder').fill(user.surname);
    await this.field('registration.emailPlaceholder').fill(user.email);
    await this.screen.getByLabel(this.t('registration.passwordPlaceholder'), { exact: true }).fill(user.password);
    await this.screen.getByLabel(this.t('registration.passwordConfirmationPlaceholder'), { exact: true }).fill(user.password);
  }

  get terms(): Locator {
    return this.guide.page.getByRole('dialog', { name: 'Termini e condizioni' });
  }

  get accept(): Locator {
    return this.terms.getByRole('checkbox', { name: 'Accetto' });
  }

  get confirm(): Locator {
    return this.terms.getByRole('button', { name: 'Confermo' });
  }

  /** The open alert, by its title. */
  alert(titleKey: string): Locator {
    return this.guide.page.getByRole('alertdialog', { name: this.t(titleKey) });
  }
}
