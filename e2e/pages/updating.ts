import { expect, type Locator } from '@playwright/test';
import type { Guide } from './guide.ts';

/** The screen of the first download and of the updates at start, with its way to the tutorial. */
export class UpdatingScreen {
  constructor(private readonly guide: Guide) {}

  get tutorialButton(): Locator {
    return this.guide.screen.getByRole('button', { name: this.guide.text('tutorial.name') });
  }

  async expectShown(): Promise<void> {
    await expect(this.guide.page).toHaveURL(/\/contents-updating$/);
  }
}
