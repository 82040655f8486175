// The languages the maps service answers in; any other asks for English.

export type Language = 'it' | 'en' | 'de';

export function answeredLanguage(code: string | undefined): Language {
  const base = (code ?? 'it').slice(0, 2).toLowerCase();
  return base === 'it' || base === 'de' ? base : 'en';
}
