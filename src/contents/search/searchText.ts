// How the search reads text: words folded so that case, accents and apostrophes
// never decide a match ("Caffè" is "caffe", "L'Ancora" is "lancora" and "ancora"),
// and the marks a visitor sees on the words that matched.

/** A word of a text, where it stands in it, and the index terms it gives. */
export interface TextWord {
  start: number;
  end: number;
  terms: string[];
}

// Letters and digits, apostrophes inside a word keep it one word ("d'Oro").
const wordPattern = /[\p{L}\p{N}]+(?:['’ʼ`][\p{L}\p{N}]+)*/gu;
const apostrophes = /['’ʼ`]/u;

/** Lower case, without accents; ß and ligatures spelt out as a keyboard without them types them. */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/æ/g, 'ae')
    .replace(/œ/g, 'oe')
    .replace(/ø/g, 'o');
}

/**
 * The terms of one word: the word run together ("lancora"), and with an apostrophe
 * also its parts of two letters or more ("ancora"), so either spelling finds it.
 */
export function termsOfWord(word: string): string[] {
  const folded = fold(word);
  if (!apostrophes.test(folded)) return [folded];
  const parts = folded.split(/['’ʼ`]/u).filter((part) => part.length > 1);
  return [folded.replace(/['’ʼ`]/gu, ''), ...parts];
}

export function wordsOf(text: string): TextWord[] {
  const words: TextWord[] = [];
  for (const found of text.matchAll(wordPattern)) {
    const start = found.index;
    words.push({ start, end: start + found[0].length, terms: termsOfWord(found[0]) });
  }
  return words;
}

/** Every index term of a text, in order. */
export function termsOf(text: string): string[] {
  return wordsOf(text).flatMap((word) => word.terms);
}

export interface TextPiece {
  text: string;
  marked: boolean;
}

/**
 * The text cut into pieces, the words whose terms matched marked. Pieces are plain
 * text: the view writes them as text nodes, so nothing in them is ever read as markup.
 */
export function markedPieces(text: string, matched: ReadonlySet<string>): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const word of wordsOf(text)) {
    if (!word.terms.some((term) => matched.has(term))) continue;
    if (word.start > at) pieces.push({ text: text.slice(at, word.start), marked: false });
    pieces.push({ text: text.slice(word.start, word.end), marked: true });
    at = word.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

/** Levenshtein distance, for choosing the nearest spellings. */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j] + 1, current[j - 1] + 1, substitution));
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * Edits forgiven in a word as typed: none in one or two letters (a typo there
 * could be any word), one up to five letters, two beyond.
 */
export function editsForgiven(term: string): number {
  if (term.length <= 2) return 0;
  return term.length <= 5 ? 1 : 2;
}
