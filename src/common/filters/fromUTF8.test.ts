/*
 * Feeds fromUTF8 texts whose escapes are still written out, along with markup, absent and
 * malformed input.
 */
import { describe, expect, it } from 'vitest';
import { fromUTF8 } from './fromUTF8';

describe('fromUTF8', () => {
  it.each([
    ['Citt\\u00e0 di Dunmare', 'Città di Dunmare'],
    ['Caff\\u00e8\r\n sul molo', 'Caffè sul molo'],
    ['Stra\\u00DFe am Leuchtturm', 'Straße am Leuchtturm'],
    ['Gelateria \\"Il Faro\\"', 'Gelateria "Il Faro"'],
    ['C:\\\\spiaggia', 'C:\\spiaggia'],
    ['prima\\nseconda\\triga', 'prima\nseconda\triga'],
    ['\\x41\\x42C', 'ABC'],
    ['\\q\\\'', "q'"],
    ['plain text', 'plain text'],
  ])('decodes %j', (text, expected) => {
    // Real line breaks are removed before decoding, so a written-out \n still becomes a line break
    // in the result. An unknown escape such as \q just loses its backslash.
    expect(fromUTF8(text)).toBe(expected);
  });

  it('leaves markup unchanged, line breaks and escapes included', () => {
    // The "<" makes the function return early, before line breaks are removed or escapes decoded.
    const markup = '<p>Spiaggia\n libera \\u00e8</p>';
    expect(fromUTF8(markup)).toBe(markup);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(fromUTF8(text)).toBe('');
  });

  it.each([
    ['backslash at the end', 'fine\\', 'fine\\'],
    ['\\u without four digits', 'a\\u00zb', 'a\\u00zb'],
    ['\\x without two digits', '\\xg1', '\\xg1'],
  ])('keeps a malformed escape (%s) as written', (_case, text, expected) => {
    expect(fromUTF8(text)).toBe(expected);
  });
});
