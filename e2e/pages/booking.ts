// The booking screens: the date form of hotels, apartments, campings and
// attractions, and the beach resorts' choice of a resort and a day.
import { expect, type Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';
import { literally } from './screen.ts';

export type DateFormGroup = 'hotels' | 'apartments' | 'campings' | 'attractions';

export class BookingForm {
  constructor(
    private readonly guide: GuideContext,
    /** The catalogue group of the form shown ("hotels" for the hotel form). */
    private readonly group: DateFormGroup = 'hotels',
  ) {}

  /** The form of another category. */
  of(group: DateFormGroup): BookingForm {
    return new BookingForm(this.guide, group);
  }

  private get screen(): Locator {
    return this.guide.screen;
  }

  private text(field: string): string {
    return this.guide.text(`${this.group}.booking.${field}`);
  }

  get incipit(): Locator {
    return this.screen.getByRole('heading', { level: 2 });
  }

  get checkIn(): Locator {
    return this.screen.getByRole('textbox', { name: this.text('checkInDate') });
  }

  get checkOut(): Locator {
    return this.screen.getByRole('textbox', { name: this.text('checkOutDate') });
  }

  get adults(): Locator {
    return this.screen.getByRole('spinbutton', { name: this.text('adultNumber') });
  }

  get children(): Locator {
    return this.screen.getByRole('spinbutton', { name: this.text('childrenNumber') });
  }

  get submit(): Locator {
    return this.screen.getByRole('button', { name: this.text('checkAvailability') });
  }

  /** The date picker open over the form. */
  get picker(): Locator {
    return this.guide.page.getByRole('dialog');
  }

  /**
   * The picker's buttons. The picker is the dialog's content, not inside its
   * element, and is shown over the whole app: only one picker is ever open.
   */
  private pickerButton(name: string | RegExp): Locator {
    return this.guide.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Picks a day of the month the picker opens on (the month of the test's moment). */
  async chooseDay(field: Locator, day: Date): Promise<void> {
    await field.click();
    await expect(this.picker).toBeVisible();
    // The picker names each day as "Wednesday, July 15" in the guide's language.
    const language = await this.guide.page.evaluate(() => navigator.language.split('-')[0]);
    const name = new Intl.DateTimeFormat(language, { weekday: 'long', month: 'long', day: 'numeric' }).format(day);
    await this.pickerButton(new RegExp(`${literally(name)}$`)).click();
    await this.pickerButton(this.guide.text('bookingForm.confirmDate')).click();
    await expect(this.picker).toBeHidden();
  }

  /** The words shown on a field, its label, as an eye reads them (not only a reader). */
  shownLabel(field: 'checkInDate' | 'checkOutDate' | 'adultNumber' | 'childrenNumber'): Locator {
    // The field draws its label twice, once only to make room for it in its outline (hidden from readers).
    return this.screen
      .getByTestId(field)
      .getByText(this.text(field), { exact: true })
      .and(this.screen.locator(':not([aria-hidden="true"])'));
  }

  /** A field drawn invalid, as a reader hears it. */
  async expectInvalid(field: Locator, invalid = true): Promise<void> {
    if (invalid) await expect(field).toHaveAttribute('aria-invalid', 'true');
    else await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  }
}

export class BeachResortBooking {
  constructor(private readonly guide: GuideContext) {}

  private get screen(): Locator {
    return this.guide.screen;
  }

  get days(): Locator {
    return this.screen.getByRole('radiogroup', { name: this.guide.text('bookingForm.day') });
  }

  day(when: 'today' | 'tomorrow'): Locator {
    return this.days.getByRole('radio', { name: this.guide.text(`common.${when}`) });
  }

  get resortList(): Locator {
    return this.screen.getByRole('radiogroup', { name: this.guide.text('bookingForm.resorts') });
  }

  get resorts(): Locator {
    return this.resortList.getByRole('radio');
  }

  resort(title: string): Locator {
    return this.resortList.getByRole('radio', { name: new RegExp(`^${literally(title)}\\b`) });
  }

  get distances(): Locator {
    return this.screen.getByTestId('resort-distance');
  }

  /** The resorts' names in the order listed. */
  get titles(): Locator {
    return this.screen.getByTestId('resort-title');
  }

  /** The line that says the resorts come by name. */
  get sortNote(): Locator {
    return this.screen.getByText(this.guide.text('bookingForm.noPosition'), { exact: true });
  }

  get submit(): Locator {
    return this.screen.getByRole('button', { name: this.guide.text('beachResorts.booking.checkAvailability') });
  }

  /** The messages that say what is missing. */
  get problems(): Locator {
    return this.screen.getByRole('alert');
  }
}
