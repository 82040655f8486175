import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';

/** The screen of the first download and of the updates at start, with its way to the tutorial. */
export class UpdatingScreen {
  constructor(private readonly guide: GuideContext) {}

  get tutorialButton(): Locator {
    return this.guide.screen.getByRole('button', { name: this.guide.text('tutorial.name') });
  }

  /** The message of a failed first download; its one button is Retry. */
  get failureMessage(): Locator {
    return this.guide.page.getByRole('alertdialog', { name: this.guide.text('contents.preload_failedTitle') });
  }

  get retryButton(): Locator {
    return this.failureMessage.getByRole('button', { name: this.guide.text('contents.preload_retry') });
  }

  async expectShown(): Promise<void> {
    await expect(this.guide.page).toHaveURL(/\/contents-updating$/);
  }
}
