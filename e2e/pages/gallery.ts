import type { Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';

/**
 * The town's gallery: a main slider and a strip of thumbnails that move together.
 * Neither slider nor their slides has a role, so the sliders' own classes find them; the arrows are buttons.
 */
export class GalleryScreen {
  constructor(private readonly guide: GuideContext) {}

  get main(): Locator {
    return this.guide.screen.getByTestId('gallery-main');
  }

  get thumbs(): Locator {
    return this.guide.screen.getByTestId('gallery-thumbs');
  }

  slides(slider: Locator): Locator {
    return slider.locator('.swiper-slide');
  }

  activeSlide(slider: Locator): Locator {
    return slider.locator('.swiper-slide-active');
  }

  get nextButton(): Locator {
    return this.main.getByRole('button', { name: this.guide.text('media.nextPicture'), exact: true });
  }

  get previousButton(): Locator {
    return this.main.getByRole('button', { name: this.guide.text('media.previousPicture'), exact: true });
  }
}
