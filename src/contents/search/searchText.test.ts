/*
 * Pins down the text rules that indexing, searching and marking share: how words become terms, how
 * many typing errors a term may have, and which stretches of a text are marked.
 */
import { describe, expect, it } from 'vitest';
import { editsForgiven, fold, markedPieces, termsOf } from './searchText.ts';

describe('search text', () => {
  it.each([
    ['Caffè', ['caffe']],
    ["L'Ancora", ['lancora', 'ancora']],
    ['L’Ancora', ['lancora', 'ancora']],
    ["Sabbia d'Oro", ['sabbia', 'doro', 'oro']],
    ['Straße Größe', ['strasse', 'grosse']],
    ['Hôtel-Délfino, 12', ['hotel', 'delfino', '12']],
  ])('%s gives the terms %j', (text, terms) => {
    expect(termsOf(text)).toEqual(terms);
  });

  it('folds accents and case alike in texts and in what is typed', () => {
    expect(fold('CAFFÈ')).toBe(fold('caffe'));
  });

  it('marks the matched words and leaves the rest of the text as it was, markup included as text', () => {
    // "ancora" is only the second term of "L'Ancora", yet the whole word is marked. Joined
    // together, the pieces give back the original text.
    const pieces = markedPieces("<b>Caffè</b> L'Ancora & co", new Set(['caffe', 'ancora']));
    expect(pieces).toEqual([
      { text: '<b>', marked: false },
      { text: 'Caffè', marked: true },
      { text: '</b> ', marked: false },
      { text: "L'Ancora", marked: true },
      { text: ' & co', marked: false },
    ]);
  });

  // The rows sit around the steps: none at two letters, one from three to five, two at six.
  it.each([
    ['ab', 0],
    ['bar', 1],
    ['caffe', 1],
    ['gabbia', 2],
  ])('forgives %s %i edits', (term, edits) => {
    expect(editsForgiven(term)).toBe(edits);
  });
});
