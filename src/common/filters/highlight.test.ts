/*
 * Checks which parts of a text highlight wraps, and that everything it returns is escaped, inside
 * the marks and outside them.
 */
import { describe, expect, it } from 'vitest';
import { highlight } from './highlight';

/**
 * The text goes in as given, so a case that expects an entity inside the mark must write it out.
 */
const mark = (text: string) => `<span class="highlighted">${text}</span>`;

describe('highlight', () => {
  it.each([
    ['Piazza Milano', 'mil', `Piazza ${mark('Mil')}ano`],
    ['Bar (Faro) e (Molo)', '(', `Bar ${mark('(')}Faro) e ${mark('(')}Molo)`],
    ['banana', 'ana', `b${mark('ana')}na`],
    ['Lido Est, lido ovest', 'LIDO', `${mark('Lido')} Est, ${mark('lido')} ovest`],
    ['Città vecchia', 'CITTÀ', `${mark('Città')} vecchia`],
    ['a.b.c', '.', `a${mark('.')}b${mark('.')}c`],
    ['1+1=2', '1+1', `${mark('1+1')}=2`],
    ['costo $5', '$5', `costo ${mark('$5')}`],
    ['Faro-Dunmare', '-', `Faro${mark('-')}Dunmare`],
    ['24/7 [aperto]', '/7 [a', `24${mark('/7 [a')}perto]`],
    ['C:\\dir', '\\', `C:${mark('\\')}dir`],
    ['Hotel Mare', 'xyz', 'Hotel Mare'],
  ])('marks %j with %j', (text, phrase, expected) => {
    // Matches do not overlap: in banana the search resumes at index 4, past the second "ana",
    // which starts at 3. Phrases such as "(" or "." count as plain characters, not as pattern
    // syntax.
    expect(highlight(text, phrase)).toBe(expected);
  });

  it('escapes the feed text so that it cannot bring markup of its own', () => {
    expect(highlight('<img src=x onerror=alert(1)> Lido', 'lido')).toBe(
      `&lt;img src=x onerror=alert(1)&gt; ${mark('Lido')}`,
    );
  });

  it('matches the phrase on the unescaped text, not on its entities', () => {
    expect(highlight('Bar & Caffè', '&')).toBe(`Bar ${mark('&amp;')} Caffè`);
    // If the text were escaped before the search, "amp" would be found inside the entity and the
    // mark would split it.
    expect(highlight('Bar & Caffè', 'amp')).toBe('Bar &amp; Caffè');
    expect(highlight('"Il Faro"', '"il')).toBe(`${mark('&quot;Il')} Faro&quot;`);
  });

  it.each([
    [undefined, 'x', ''],
    [null, 'x', ''],
    ['Lido <b>', '', 'Lido &lt;b&gt;'],
    ['Lido', undefined, 'Lido'],
  ])('treats %j with phrase %j as plain text', (text, phrase, expected) => {
    expect(highlight(text, phrase)).toBe(expected);
  });
});
