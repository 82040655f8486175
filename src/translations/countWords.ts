// The word after a number ("1 place", "120 places", "1 Lokal", "120 Lokale"): each
// counted word is a catalogue group with one text per plural form of the language.

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(language: string): Intl.PluralRules {
  let found = rules.get(language);
  if (!found) {
    found = new Intl.PluralRules(language);
    rules.set(language, found);
  }
  return found;
}

/** The catalogue key of a counted word's form; "other" is the form every language has. */
export const countWordKey = (word: string, form: Intl.LDMLPluralRule) => `countWords.${word}.${form}`;

/**
 * The word for `count` things in the catalogue of `language`. A form the catalogue
 * does not write out (Italian "many" for millions) reads as its "other" form; no
 * count at all (a category without contents) reads as the plural.
 */
export function countWordText(word: string, count: number | undefined, language: string, t: (key: string) => string): string {
  if (count !== undefined) {
    const key = countWordKey(word, pluralRules(language).select(count));
    const text = t(key);
    if (text !== key) return text;
  }
  return t(countWordKey(word, 'other'));
}
