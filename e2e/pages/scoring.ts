import type { BrowserContext, Locator } from '@playwright/test';
import type { FeedNode } from '../portalFeeds.ts';
import type { GuideContext } from './guideContext.ts';

/** Kilometres along a meridian per degree of latitude, on the sphere distances are measured on. */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/**
 * Puts the phone at a portal place, or `northKm` north of it: the users service
 * refuses a check-in from a position more than 300 m away.
 */
export async function standAt(context: BrowserContext, place: FeedNode, northKm = 0): Promise<void> {
  await context.setGeolocation({ latitude: Number(place.latitude) + northKm / KM_PER_DEGREE, longitude: Number(place.longitude), accuracy: 10 });
}

/** The Share and Check-in buttons of the detail screens. */
export class ScoringButtons {
  constructor(private readonly guide: GuideContext) {}

  get share(): Locator {
    return this.guide.screen.getByTestId('scoring-buttons').getByRole('button', { name: this.guide.text('contents.share') });
  }

  get checkIn(): Locator {
    return this.guide.screen.getByTestId('scoring-buttons').getByRole('button', { name: this.guide.text('contents.checkIn') });
  }

  /** What the service made of the last action, under the buttons. */
  get notes(): Locator {
    return this.guide.screen.getByTestId('scoring-notes');
  }

  /** The button labelled so, while it shows its check mark (the state sits on the framework's element, outside the inner button). */
  done(labelKey: 'contents.share' | 'contents.checkIn'): Locator {
    return this.guide.screen.getByTestId('scoring-buttons').locator('ion-button[data-state="done"]', { hasText: this.guide.text(labelKey) });
  }
}
