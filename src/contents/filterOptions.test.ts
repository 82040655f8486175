/*
 * Checks how the portal's words turn into labels, on two levels. The first group runs
 * `optionLabel` over a small hand-made text table, so its results do not depend on the real
 * catalogues. The second holds the demo portal's word lists against the English and German
 * catalogues, so a new word without a label fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  ATTRACTION_CLASSES, EVENT_THEMES, EVENT_THEMES_UNKNOWN, STAR_CLASSES, STAR_CLASSES_UNKNOWN, SUBTYPES, SUBTYPES_UNKNOWN,
} from '../../servers/shared/town/vocabulary.ts';
import { flattenCatalogue, type CatalogueTree } from '../translations/catalogue.ts';
import deTree from '../translations/de.json';
import enTree from '../translations/en.json';
import { optionLabel, toFilterOption, vocabularyKey } from './filterOptions.ts';

describe('the label of a portal word', () => {
  const texts: Record<string, string> = {
    'shopping.categories.Aperitivo': 'Aperitif (shops)',
    'vocabulary.Aperitivo': 'Aperitif',
    'vocabulary.Gelateria': 'Ice cream parlour',
    'vocabulary.Bar&amp;Caffè': 'Bar & Cafe',
    'vocabulary.2Stelle': '2 Stars',
  };
  // Answers a missing key with the key itself, because that is how `optionLabel` recognises a
  // missing label; an empty string would pass as a label.
  const t = (key: string) => texts[key] ?? key;

  it.each([
    ['the category\'s own label first', 'shopping', 'Aperitivo', 'Aperitif (shops)'],
    ['the shared word where the category has none', 'nightLife', 'Aperitivo', 'Aperitif'],
    ['a word no category files under its own labels', 'eatAndDrink', 'Gelateria', 'Ice cream parlour'],
    ['a word of several pieces, entities kept in the key', 'beautyWellness', 'Bar &amp; Caffè', 'Bar & Cafe'],
    ['a classification of a category without labels', 'agritourisms', '2 stelle', '2 Stars'],
    ['the portal\'s word where the catalogue has no label at all', 'eatAndDrink', 'Bar &amp; Piadina', 'Bar & Piadina'],
  ])('%s', (_case, category, value, label) => {
    expect(optionLabel(toFilterOption(category, value), t)).toBe(label);
  });

  it('keys a word by its label name', () => {
    expect(vocabularyKey('Parco divertimenti')).toBe('vocabulary.ParcoDivertimenti');
    // The blank, hyphen and blank count as one separator, so no empty piece arises between the
    // words.
    expect(vocabularyKey('Feste paesane - Gastronomia')).toBe('vocabulary.FestePaesaneGastronomia');
  });
});

describe('the words the demo portal\'s editors choose from', () => {
  const filed: Array<[string, readonly string[]]> = [
    ...Object.entries(SUBTYPES),
    ...Object.entries(SUBTYPES_UNKNOWN),
    ...['hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms'].map((key): [string, readonly string[]] => [key, [...STAR_CLASSES, ...STAR_CLASSES_UNKNOWN]]),
    ['attractions', ATTRACTION_CLASSES],
    ['events', [...EVENT_THEMES, ...EVENT_THEMES_UNKNOWN]],
  ];
  // The category stays with each word, since the first key tried is built from both.
  const words = filed.flatMap(([category, values]) => values.map((value) => ({ category, value })));

  it.each([
    ['en', flattenCatalogue(enTree as CatalogueTree)],
    ['de', flattenCatalogue(deTree as CatalogueTree)],
  ])('read in the visitor\'s words in %s, not in the editors\' Italian', (_language, catalogue) => {
    // The same two keys as in `optionLabel`; a word fails only when both are absent. Comparing the
    // list with an empty one makes a failure name the words.
    const unlabelled = words.filter(({ category, value }) => !catalogue.has(toFilterOption(category, value).translationKey) && !catalogue.has(vocabularyKey(value)));
    expect(unlabelled).toEqual([]);
  });
});
