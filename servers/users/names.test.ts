/*
 * Checks visibleName from three sides: names with nothing visible give undefined, names with
 * hidden characters come back cleaned, and ordinary names in many scripts come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { visibleName } from './names.ts';

describe('visibleName', () => {
  // The soft hyphen and U+2061 are not in HIDDEN, so they survive the replacement; VISIBLE then
  // refuses them as format characters.
  it.each([
    ['zero-width spaces only', '\u200b\u200b\u200b'],
    ['zero-width joiners and non-joiners', '\u200d\u200c\u200d'],
    ['a word joiner and byte-order marks', '\u2060\ufeff\ufeff'],
    ['bidi marks', '\u200e\u200f\u061c'],
    ['an override and its pop', '\u202e\u202c'],
    ['isolates', '\u2066\u2067\u2068\u2069'],
    ['control characters', '\u0000\u0007\u001b\u007f\u0085\u009f'],
    ['blanks around hidden characters', ' \u00a0\u200b\t\n\u3000 '],
    ['other invisible format characters only', '\u00ad\u2061'],
    ['nothing at all', ''],
  ])('refuses %s', (_case, name) => {
    expect(visibleName(name)).toBeUndefined();
  });

  // Hidden characters are removed, not replaced by a space: the line break goes and "Ada" and
  // "Bcc" join into one harmless line.
  it.each([
    ['a reversed-looking name', '\u202eassoR', 'assoR'],
    ['an isolated name', '\u2067Marina\u2069', 'Marina'],
    ['zero-width characters inside a name', 'Ma\u200brina\u200d', 'Marina'],
    ['a line break inside a name (a mail header must not break)', 'Ada\r\nBcc: x@example.org', 'AdaBcc: x@example.org'],
    ['surrounding blanks', '  Lucia\u00a0 ', 'Lucia'],
    ['a C1 control', 'Nora\u0085', 'Nora'],
  ])('cleans %s', (_case, name, cleaned) => {
    expect(visibleName(name)).toBe(cleaned);
  });

  it.each([
    'Ó Súilleabháin', 'Müller-Lüdenscheidt', "D'Annunzio", 'O’Brien', 'José María', 'Zoë', 'Ł', 'X', '李', 'Ἀριστοτέλης', 'محمد', 'Nguyễn Văn',
  ])('leaves %s untouched', (name) => {
    // Strict equality, so accents must not be normalized either.
    expect(visibleName(name)).toBe(name);
  });
});
