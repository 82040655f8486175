import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';
import { literally, swipeUntil } from './screen.ts';

/** What the content and the product detail share: the picture gallery, the title band and the body. */
abstract class DetailScreenModel {
  constructor(protected readonly guide: GuideContext) {}

  protected get screen(): Locator {
    return this.guide.screen;
  }

  protected abstract readonly galleryId: string;

  /** A name that starts with the text of `key`, then a blank. */
  protected startingWith(key: string): RegExp {
    return new RegExp(`^${literally(this.guide.text(key))} `);
  }

  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  /** The gallery tells by `data-slider` whether it has become a slider. */
  get gallery(): Locator {
    return this.screen.getByTestId(this.galleryId);
  }

  get galleryPictures(): Locator {
    return this.gallery.getByRole('img');
  }

  get galleryDots(): Locator {
    return this.gallery.locator('.swiper-pagination-bullet');
  }

  get distance(): Locator {
    return this.screen.getByTestId('detail-distance');
  }

  /** The feed's markup, as the guide shows it. */
  get body(): Locator {
    return this.screen.getByTestId('detail-body');
  }

  /** The chevron that opens and closes the body, named as the compact category screen's. */
  get bodyToggle(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('tutorial.hint.readTheInfo'), exact: true });
  }

  /** The full-screen picture viewer. */
  get viewer(): Locator {
    return this.guide.page.getByRole('dialog');
  }

  get viewerCloseButton(): Locator {
    return this.guide.page.getByTestId('picture-viewer').getByRole('button', { name: this.guide.text('common.close'), exact: true });
  }

  /** The dialog's role sits inside the framework's shadow root, apart from the pictures it holds: they are found by test id. */
  get viewerPictures(): Locator {
    return this.guide.page.getByTestId('picture-viewer').getByRole('img');
  }

  /** Swipes the gallery until picture `index` (from 0) is in view. */
  async swipeGalleryTo(index: number): Promise<void> {
    await swipeUntil(this.guide.page, this.gallery, () => expect(this.galleryPictures.nth(index)).toBeInViewport({ ratio: 1, timeout: 2000 }));
  }
}

/** The detail of a content, with its information rows and a shop's products. */
export class ContentDetail extends DetailScreenModel {
  protected readonly galleryId = 'detail-gallery';

  /** The information rows have no role of their own; their parts are found inside them. */
  get timetable(): Locator {
    return this.screen.getByTestId('info-timetable');
  }

  get timetableDays(): Locator {
    return this.timetable.locator('.day-name');
  }

  /** The timetable's line of today, marked as the current date. */
  get timetableToday(): Locator {
    return this.timetable.locator('[aria-current="date"]');
  }

  get prices(): Locator {
    return this.screen.getByTestId('info-prices');
  }

  get priceAmounts(): Locator {
    return this.prices.locator('.price');
  }

  get mailButton(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('common.mail') });
  }

  get phoneButton(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('common.phone') });
  }

  get websiteButton(): Locator {
    return this.screen.getByRole('button', { name: this.startingWith('common.website') });
  }

  get products(): Locator {
    return this.screen.getByTestId('info-products').getByRole('button');
  }

  static path(categoryKey: string, contentKey: string): string {
    return `/main/categories/${categoryKey}/${contentKey}`;
  }

  /** Opens a content's detail, as a tapped row or card does. */
  async open(categoryKey: string, contentKey: string): Promise<void> {
    await this.guide.show(ContentDetail.path(categoryKey, contentKey), 'main.categoryContent');
  }
}

/** The detail of a shop's product. */
export class ProductDetail extends DetailScreenModel {
  protected readonly galleryId = 'product-gallery';

  get price(): Locator {
    return this.screen.getByTestId('product-price');
  }
}
