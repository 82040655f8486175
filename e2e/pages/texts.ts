// The catalogue texts of the language a test's browser speaks, so that page models
// find things by the names the guide gives them in that language.
import { readFileSync } from 'node:fs';
import { availableCodes, flattenCatalogue, type CatalogueTree } from '../../src/translations/catalogue.ts';
import { toLanguageCode } from '../../src/translations/languageService.ts';

export type Texts = (key: string) => string;

const loaded = new Map<string, Map<string, string>>();

function catalogue(code: string): Map<string, string> {
  let texts = loaded.get(code);
  if (!texts) {
    const read = (file: string) => JSON.parse(readFileSync(new URL(`../../src/translations/${file}`, import.meta.url), 'utf8')) as CatalogueTree;
    // The formatted pages are a file of their own.
    texts = flattenCatalogue(read(`pages.${code}.json`), '', flattenCatalogue(read(`${code}.json`)));
    loaded.set(code, texts);
  }
  return texts;
}

/** The texts the guide shows to a browser of that locale: its language's, Italian for a language without a catalogue. */
export function catalogueTexts(locale = 'en-US'): Texts {
  const wanted = toLanguageCode(locale);
  const code = (availableCodes as readonly string[]).includes(wanted) ? wanted : 'it';
  const texts = catalogue(code);
  const english = catalogue('en');
  return (key) => {
    const text = texts.get(key) ?? english.get(key);
    if (text === undefined) throw new Error(`the catalogue has no text "${key}"`);
    return text;
  };
}
