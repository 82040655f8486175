import { expect, type Locator, type Page } from '@playwright/test';
import type { NavBar } from './screen.ts';
import type { Texts } from './texts.ts';

/** The side menu of the main screens: the town header and the entries that open the sections. */
export class SideMenu {
  constructor(
    private readonly page: Page,
    private readonly navBar: () => NavBar,
    private readonly text: Texts,
  ) {}

  get panel(): Locator {
    return this.page.getByRole('navigation', { name: this.text('menu.name'), exact: true });
  }

  get title(): Locator {
    return this.panel.getByRole('heading', { level: 1 });
  }

  get entries(): Locator {
    return this.panel.getByRole('link');
  }

  /** The entries are those labelled, in this order. Their texts sit in the framework's shadow roots, so their names are compared. */
  async expectEntries(labels: string[]): Promise<void> {
    await expect(this.entries).toHaveCount(labels.length);
    for (const [index, label] of labels.entries()) await expect(this.entries.nth(index)).toHaveAccessibleName(label);
  }

  entry(label: string): Locator {
    return this.panel.getByRole('link', { name: label, exact: true });
  }

  /** Opens the menu and waits until it has slid in, so what follows sees it in place. */
  async show(): Promise<void> {
    await this.navBar().menuButton.click();
    await expect.poll(() => this.page.evaluate(() => document.querySelector('ion-menu')?.isOpen() ?? false)).toBe(true);
  }

  /** Closes the menu as a tap beside it does. A tap while the menu still slides in is lost, so it is tried again until the menu has gone. */
  async close(): Promise<void> {
    const backdrop = this.panel.locator('ion-backdrop');
    await expect(async () => {
      const box = await backdrop.boundingBox();
      if (box) await backdrop.click({ position: { x: box.width - 10, y: box.height / 2 }, timeout: 2000 });
      await expect(this.panel).toBeHidden({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
  }

  /** Opens the menu from the screen in view and taps an entry. */
  async open(label: string): Promise<void> {
    await this.show();
    await this.entry(label).click();
  }
}
