/*
 * Checks the two ways a text becomes Markup: escaping it, where text that already holds entities
 * is escaped once more, and passing it unchanged as a catalogue text.
 */
import { describe, expect, it } from 'vitest';
import { catalogueMarkup, escapedMarkup, type Markup } from './markup.ts';

describe('dialog markup', () => {
  it.each([
    ['Bar <img src=x onerror="alert(1)">', 'Bar &lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Caff\u00e8 d'Angelo & co", 'Caff\u00e8 d&#39;Angelo &amp; co'],
    ['&lt;b&gt;', '&amp;lt;b&amp;gt;'],
  ])('escapes %s', (text, escaped) => {
    expect(escapedMarkup(text)).toBe(escaped);
  });

  it('keeps a catalogue text\'s line breaks, and takes no plain string as markup', () => {
    expect(catalogueMarkup('The download failed. <br/> Try again.')).toBe('The download failed. <br/> Try again.');
    // @ts-expect-error -- a text becomes markup only by being escaped or named a catalogue text
    const unchecked: Markup = 'Bar <b>Rosa</b>';
    // Markup differs from string for the type checker only; at run time the value is the same
    // plain text.
    expect(unchecked).toBe('Bar <b>Rosa</b>');
  });
});
