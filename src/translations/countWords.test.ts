/*
 * Checks the word shown after a number against the Italian, English and German texts. The wording
 * tests run countWordText through a lookup that falls back to English and then to the key itself,
 * or through a small hand-made one. The registration tests go the other way: they start from the
 * categories that show a count and read each catalogue directly, so a gap in one language is not
 * hidden by the English text.
 */
import { describe, expect, it } from 'vitest';
import { categories } from '../contents/categories/index.ts';
import { flattenCatalogue, type CatalogueTree } from './catalogue.ts';
import { countWordKey, countWordText } from './countWords.ts';
import deTree from './de.json';
import enTree from './en.json';
import itTree from './it.json';

/**
 * Flattened from the main trees alone, without the page texts, so the count words have to stand in
 * it.json, en.json and de.json.
 */
const catalogues: Record<string, Map<string, string>> = {
  it: flattenCatalogue(itTree as CatalogueTree),
  en: flattenCatalogue(enTree as CatalogueTree),
  de: flattenCatalogue(deTree as CatalogueTree),
};
/** The lookup of a catalogue in use, with the English one behind it. */
const lookup = (language: string) => (key: string) => catalogues[language]?.get(key) ?? catalogues.en.get(key) ?? key;
// Soft hyphens only say where a long word may break.
const visible = (text: string) => text.replace(/\u00ad/g, '');

describe('the word after a count', () => {
  // The plural rules pick the form: in English 1 is "one" while 0 and 120 are "other", hence "0
  // places".
  it.each([
    ['en', 1, 'places', 'place'],
    ['en', 0, 'places', 'places'],
    ['en', 120, 'places', 'places'],
    ['en', 40, 'barsAndClubs', 'bars and clubs'],
    ['en', 1, 'barsAndClubs', 'bar or club'],
    ['de', 1, 'places', 'Lokal'],
    ['de', 120, 'places', 'Lokale'],
    ['de', 1, 'attractions', 'Ausflugsziel'],
    ['de', 40, 'attractions', 'Ausflugsziele'],
    ['it', 1, 'shops', 'negozio'],
    ['it', 2, 'shops', 'negozi'],
    // Italian counts a million in a form of its own; the catalogue writes it as the plural.
    ['it', 1_000_000, 'shops', 'negozi'],
    // No count: the plural.
    ['en', undefined, 'shops', 'shops'],
    ['de', undefined, 'campsites', 'Campingplätze'],
  ])('%s, %s of %s: %s', (language, count, word, text) => {
    expect(visible(countWordText(word, count, language, lookup(language)))).toBe(text);
  });

  it('takes the language\'s forms from a catalogue missing the word, through its fallback', () => {
    // Answers an unknown key with the key itself, which is how countWordText tells a missing form.
    const english = (key: string) => ({ [countWordKey('harbours', 'one')]: 'harbour', [countWordKey('harbours', 'other')]: 'harbours' })[key] ?? key;
    expect(countWordText('harbours', 1, 'de', english)).toBe('harbour');
    expect(countWordText('harbours', 3, 'de', english)).toBe('harbours');
  });

  it('shows the key of a word no catalogue has, so that it is seen and mended', () => {
    // 2 selects "other"; the lookup hands the key back, and the second try with the same key
    // returns it.
    expect(countWordText('docks', 2, 'en', lookup('en'))).toBe('countWords.docks.other');
  });
});

describe('the count words of the registrations', () => {
  const counting = categories.filter((registration) => registration.showContentsCountBox);

  it('are named by every category that counts its contents', () => {
    expect(counting.filter((registration) => !registration.countWord).map((registration) => registration.key)).toEqual([]);
  });

  it.each(Object.keys(catalogues))('have a singular and a plural form in the %s catalogue', (language) => {
    for (const { key, countWord } of counting) {
      // The "!" leans on the test above: a category without a word would look up
      // "countWords.undefined.one" and fail here too.
      const one = catalogues[language].get(countWordKey(countWord!, 'one'));
      const other = catalogues[language].get(countWordKey(countWord!, 'other'));
      expect(one, `${key} one`).toBeTruthy();
      expect(other, `${key} other`).toBeTruthy();
    }
  });
});
