import { describe, expect, it } from 'vitest';
import { optionLabel } from '../contents/filterOptions.ts';
import { categoryLabels, distanceText, headingText, openingPeriodText, starsOf } from './rowValues.ts';

const texts: Record<string, string> = {
  'common.openingPeriods.Annuale': 'All year',
  'common.openingPeriods.Stagionale': 'Seasonal',
  'shopping.categories.Abbigliamento': 'Clothing',
  'shopping.categories.Ottica': 'Optics',
};
/**
 * A key without a text comes back unchanged, so an unknown value meets its own key and not
 * undefined.
 */
const t = (key: string) => texts[key] ?? key;

describe('row values', () => {
  it.each([
    ['3Stelle', 3],
    ['4 stelle', 4],
    ['5StelleSuperior', 5],
    ['Stelle', 0],
    ['', 0],
    [['3 stelle'], 0],
    [undefined, 0],
  ])('%j gives %i stars', (category, stars) => {
    // The leading digit decides, whatever follows it. Text without one gives 0, and so does a
    // list, even when it holds a valid text.
    expect(starsOf(category)).toBe(stars);
  });

  it.each([
    [{ abstracttitle: 'Lagoon regatta', title: 'Lagoon regatta 2026' }, 'Lagoon regatta'],
    // The portal leaves an event's or a news item's abstract title out now and then.
    [{ abstracttitle: '', title: 'Lagoon regatta' }, 'Lagoon regatta'],
    [{ abstracttitle: '  ', title: 'Lagoon regatta' }, 'Lagoon regatta'],
    [{ abstracttitle: null, title: 'Lagoon regatta' }, 'Lagoon regatta'],
    [{ title: 'Lagoon regatta' }, 'Lagoon regatta'],
    [{}, ''],
  ])('%j is headed %j', (content, heading) => {
    // An abstract title made only of spaces counts as empty. With no title either, the heading is
    // an empty string.
    expect(headingText(content, 'abstracttitle')).toBe(heading);
  });

  it.each([
    ['Annuale', 'All year'],
    ['Stagionale', 'Seasonal'],
    // Any other period reads as the portal wrote it.
    ['Da aprile a ottobre', 'Da aprile a ottobre'],
    ['annuale', 'annuale'],
    ['', ''],
    [undefined, ''],
  ])('the opening period %j reads %j', (period, text) => {
    // The match is case-sensitive: "Annuale" has a text, while "annuale" has none and is shown as
    // written.
    expect(openingPeriodText(period, t)).toBe(text);
  });

  it.each([
    [{ distance: 0.8504 }, '850m'],
    [{ distance: 12.4 }, '12km'],
    [{}, '-'],
    // Not to be shown as present: no distance even when one is known.
    [{ distance: 0.3, presenzastruttura: 1 }, '-'],
    [{ distance: 0.3, presenzastruttura: 0 }, '300m'],
  ])('%j shows the distance %j', (content, text) => {
    // Distances are in kilometres and turn to metres below one: 0.8504 reads 850m, while 12.4
    // reads 12km. A presence flag of 0 hides nothing, so 0.3 still reads 300m.
    expect(distanceText(content)).toBe(text);
  });

  it('joins the labels of the kinds in their order with " - "', () => {
    const content = {
      categories: [
        { value: 'Abbigliamento', translationKey: 'shopping.categories.Abbigliamento' },
        { value: 'Ottica', translationKey: 'shopping.categories.Ottica' },
      ],
    };
    expect(categoryLabels(content, t)).toBe('Clothing - Optics');
    // A record without categories gives an empty string.
    expect(categoryLabels({}, t)).toBe('');
  });

  it('shows the value itself where the catalogue has no label', () => {
    // The key has no text here, so the value stands in for the label, with its ampersand entity
    // decoded for display.
    expect(optionLabel({ value: 'Bar &amp; Caffè', translationKey: 'beautyWellness.categories.Bar&amp;Caffè' }, t)).toBe('Bar & Caffè');
    expect(optionLabel({ value: 'Ottica', translationKey: 'shopping.categories.Ottica' }, t)).toBe('Optics');
  });
});
