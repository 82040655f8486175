/*
 * Checks the banner's text with the real catalogue in three languages, then with a stub for the
 * undated case. The text is a computed value that reads its inputs through functions, so changing
 * the offline ref alone makes it appear or vanish.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { createCatalogue } from '../translations/catalogue.ts';
import { offlineBannerText } from './offlineBanner.ts';

describe('the offline banner', () => {
  it.each([
    ['it', 'Offline: contenuti del 15 lug 2026, 09:30'],
    ['en', 'Offline: contents of Jul 15, 2026, 9:30 AM'],
    ['de', 'Offline: Inhalte vom 15.07.2026, 09:30'],
  ])('appears offline with the date of the copy and goes online, in %s', async (code, shown) => {
    const catalogue = createCatalogue();
    await catalogue.use(code);
    catalogue.setLocale(code);
    const offline = ref(false);
    // Months count from zero, so 6 is July; the hour is local time.
    const updated = ref<Date | undefined>(new Date(2026, 6, 15, 9, 30));
    const text = offlineBannerText({
      offline: () => offline.value,
      updatedAt: () => updated.value,
      t: catalogue.t,
      formatDate: (date) => catalogue.formatDate(date, { dateStyle: 'medium', timeStyle: 'short' }),
    });
    expect(text.value).toBeUndefined();
    offline.value = true;
    expect(text.value).toBe(shown);
    offline.value = false;
    expect(text.value).toBeUndefined();
  });

  it('says the contents are stored ones when no complete update is on record', () => {
    // The stub gives back the key itself, so the expected value names the text chosen. Without a
    // date, formatDate is not called.
    const text = offlineBannerText({ offline: () => true, updatedAt: () => undefined, t: (key) => key, formatDate: String });
    expect(text.value).toBe('offline.bannerUndated');
  });
});
