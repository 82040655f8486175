import type { Locator } from '@playwright/test';
import type { GuideContext } from './guideContext.ts';

/**
 * The weather screen: a page per day. A day's page and its figures have no role
 * of their own, so test ids find them; each figure's icon is named after what it measures.
 */
export class WeatherScreen {
  constructor(private readonly guide: GuideContext) {}

  get days(): Locator {
    return this.guide.screen.getByTestId('weather-day');
  }

  /** Under a forecast from the device's copy: when the portal issued it. */
  get issued(): Locator {
    return this.guide.screen.getByTestId('weather-issued');
  }

  /** Offline with no forecast ever read. */
  get noForecast(): Locator {
    return this.guide.screen.getByText(this.guide.text('offline.noForecast'), { exact: true });
  }

  weekday(day: Locator): Locator {
    return day.getByRole('heading', { level: 2 });
  }

  temperature(day: Locator): Locator {
    return day.getByTestId('weather-temperature');
  }

  extremes(day: Locator): Locator {
    return day.getByText(/^MIN /);
  }

  figure(day: Locator, name: 'wind' | 'humidity' | 'precipitation'): Locator {
    return day.getByTestId(`weather-${name}`);
  }

  figureIcon(day: Locator, name: 'wind' | 'humidity' | 'precipitation'): Locator {
    return this.figure(day, name).getByRole('img', { name: this.guide.text(`weather.figures.${name}`), exact: true });
  }

  slots(day: Locator): Locator {
    return day.getByTestId('weather-slot');
  }

  /** What each hour card of a day is headed with: "Now" or its time. */
  slotTimes(day: Locator): Promise<string[]> {
    return this.slots(day).locator('.slot-time').allTextContents();
  }

  /** The tabs that name the days and lead to them; the day in view is the current one. */
  get dayTabs(): Locator {
    return this.guide.screen.getByRole('navigation', { name: this.guide.text('weather.days'), exact: true }).getByRole('button');
  }

  /** The day's page in view. */
  get dayInView(): Locator {
    return this.guide.screen.locator('.swiper-slide-active[data-testid="weather-day"]');
  }

  /** The icons are decorative (no text alternative), so they are found as pictures. */
  icons(day: Locator): Locator {
    return day.locator('img');
  }
}
