import type { Locator } from '@playwright/test';
import type { Guide } from './guide.ts';

/** The Share and Check-in buttons of the detail screens. */
export class ScoringButtons {
  constructor(private readonly guide: Guide) {}

  get share(): Locator {
    return this.guide.screen.getByTestId('scoring-buttons').getByRole('button', { name: this.guide.text('contents.share') });
  }

  get checkIn(): Locator {
    return this.guide.screen.getByTestId('scoring-buttons').getByRole('button', { name: this.guide.text('contents.checkIn') });
  }

  /** The button labelled so, while it shows its check mark (the state sits on the framework's element, outside the inner button). */
  done(labelKey: 'contents.share' | 'contents.checkIn'): Locator {
    return this.guide.screen.getByTestId('scoring-buttons').locator('ion-button[data-state="done"]', { hasText: this.guide.text(labelKey) });
  }
}
