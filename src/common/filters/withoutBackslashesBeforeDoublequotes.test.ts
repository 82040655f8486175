/*
 * Runs the function over a table of texts: backslashes directly before a double quote go, however
 * many there are, other backslashes stay, and null or undefined become empty text.
 */
import { describe, expect, it } from 'vitest';
import { withoutBackslashesBeforeDoublequotes } from './withoutBackslashesBeforeDoublequotes';

describe('withoutBackslashesBeforeDoublequotes', () => {
  it.each([
    ['<a href=\\"/club/1\\">Club</a>', '<a href="/club/1">Club</a>'],
    ['<a href=\\\\\\"/club/1\\\\\\">Club</a>', '<a href="/club/1">Club</a>'],
    ['C:\\percorso e "citazione"', 'C:\\percorso e "citazione"'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %j into %j', (text, expected) => {
    expect(withoutBackslashesBeforeDoublequotes(text)).toBe(expected);
  });
});
