/*
 * Locates the parts of the Saved screen and the save toggles found elsewhere, and checks a
 * toggle's state. Locators are resolved only when used, so they can be taken before the screen
 * opens.
 */
import { expect, type Locator } from '@playwright/test';
import type { Guide } from './guide.ts';

/** The bookmark of a detail, a list row or a map box: a toggle named "Save" or "Saved". */
export function saveToggle(guide: Guide, within: Locator): Locator {
  return within.getByTestId('save-toggle');
}

export async function expectSaved(guide: Guide, toggle: Locator, saved: boolean): Promise<void> {
  // String(false) gives "false", so an unsaved toggle must carry the attribute; a missing one
  // fails.
  await expect(toggle).toHaveAttribute('aria-pressed', String(saved));
  await expect(toggle).toHaveAccessibleName(guide.text(saved ? 'saved.savedLabel' : 'saved.saveLabel'));
}

/** The Saved screen: its search, its category groups and their rows. */
export class SavedScreen {
  constructor(private readonly guide: Guide) {}

  /**
   * Starts from a screen whose menu can be opened, and returns once the Saved screen is visible.
   */
  async open(): Promise<void> {
    await this.guide.menu.open(this.guide.text('saved.menuLabel'));
    await expect(this.guide.screen.getByTestId('saved-screen')).toBeVisible();
  }

  get groups(): Locator {
    return this.guide.screen.getByTestId('saved-group');
  }

  get groupHeadings(): Locator {
    return this.groups.getByRole('heading', { level: 2 });
  }

  get rows(): Locator {
    return this.guide.screen.getByTestId('saved-row');
  }

  get rowTitles(): Locator {
    return this.rows.getByTestId('saved-title');
  }

  row(title: string): Locator {
    // The inner locator starts from the page because `has` matches it inside each row; exact keeps
    // "Harbour" from finding "Harbour Walk".
    return this.rows.filter({ has: this.guide.page.getByTestId('saved-title').getByText(title, { exact: true }) });
  }

  get searchBox(): Locator {
    return this.guide.screen.getByTestId('saved-search').locator('input');
  }

  get empty(): Locator {
    return this.guide.screen.getByTestId('saved-empty');
  }
}
