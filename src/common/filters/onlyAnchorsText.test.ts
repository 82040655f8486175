/*
 * Checks which link texts are taken from comma-separated anchors, and how the feed's escaped
 * quotes are dealt with first.
 */
import { describe, expect, it } from 'vitest';
import { onlyAnchorsText } from './onlyAnchorsText';
import { withoutBackslashesBeforeDoublequotes } from './withoutBackslashesBeforeDoublequotes';

describe('onlyAnchorsText', () => {
  it.each([
    [
      '<a href="http://127.0.0.1:8101/club/1">Family Hotels</a>,<a href="http://127.0.0.1:8101/club/2">Bike Hotels</a>',
      'Family Hotels, Bike Hotels',
    ],
    ['<a href="/club/9" target="_blank">Lagoon Friends</a>', 'Lagoon Friends'],
    ['<A HREF="/c">Upper</A>', 'Upper'],
    ['<a href="/a">first</a><a href="/b">second</a>', 'first'],
    ['<a href="/a">one</a>, plain text, <a href="/b">two</a>', 'one, two'],
    ['no anchors at all', ''],
    ['<a href="/a">across\nlines</a>', ''],
  ])('reads %j as %j', (text, expected) => {
    // The text is split at commas before matching, so two anchors without a comma between them
    // yield just the first. A link text that spans a line break is not matched.
    expect(onlyAnchorsText(text)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(onlyAnchorsText(text)).toBe('');
  });

  it('reads the feed form once its escaped quotes are plain', () => {
    const feed = '<a href=\\"http://127.0.0.1:8101/club/3\\">Wellness \\"Mare\\"</a>,<a href=\\"/club/4\\">Bike</a>';
    // The anchor pattern ignores quotes inside the tag; the earlier step matters for the link
    // text, which would otherwise keep its backslashes.
    expect(onlyAnchorsText(withoutBackslashesBeforeDoublequotes(feed))).toBe('Wellness "Mare", Bike');
  });
});
