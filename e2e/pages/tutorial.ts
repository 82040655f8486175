import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';
import { swipeUntil } from './screen.ts';

/** The tutorial's pages, each under a heading of its own. */
export class Tutorial {
  constructor(private readonly guide: GuideContext) {}

  /** Every page's heading: those of the pages out of view too, which readers do not hear. */
  get pageHeadings(): Locator {
    return this.guide.screen.getByRole('heading', { level: 2, includeHidden: true });
  }

  get skipButton(): Locator {
    return this.guide.screen.getByRole('button', { name: this.guide.text('tutorial.controls.skip') });
  }

  get continueButton(): Locator {
    return this.guide.screen.getByRole('button', { name: this.guide.text('tutorial.controls.continue') });
  }

  async expectShown(standAlone: boolean): Promise<void> {
    await expect(this.guide.page).toHaveURL(standAlone ? /\/tutorial$/ : /\/main\/tutorial$/);
  }

  /** Page `number` (from 1) has come to rest in view. */
  async expectPage(number: number, options: { timeout?: number } = {}): Promise<void> {
    await expect(this.pageHeadings.nth(number - 1)).toBeInViewport({ ratio: 1, ...options });
    if (number > 1) await expect(this.pageHeadings.nth(number - 2)).not.toBeInViewport(options);
  }

  /** Swipes from page `number - 1` to page `number`. */
  async swipeTo(number: number): Promise<void> {
    await swipeUntil(this.guide.page, this.guide.screen.getByRole('main'), () => this.expectPage(number, { timeout: 2000 }));
  }
}
