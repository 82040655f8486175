import type { FilterOption } from './types.ts';

/** A value's label name: its words run together, each capitalised ("Parco divertimenti" -> ParcoDivertimenti). */
export function labelName(value: string): string {
  return value
    .split(/[- ]+/)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('');
}

/** The filter option of one value of category `key`: its label key is built from the value's words. */
export function toFilterOption(key: string, value: string): FilterOption {
  return { value, translationKey: `${key}.categories.${labelName(value)}` };
}

/** The catalogue key of a portal word wherever it is filed ("vocabulary.Gelateria"). */
export const vocabularyKey = (value: string) => `vocabulary.${labelName(value)}`;

/**
 * An option's label in the visitor's language: the category's own label, else the
 * label of the word in the portal's whole vocabulary, else the portal's word itself.
 * The portal sends its editors' Italian words in every language.
 */
export function optionLabel(option: FilterOption, t: (key: string) => string): string {
  const label = t(option.translationKey);
  if (label !== option.translationKey) return label;
  const word = vocabularyKey(option.value);
  const shared = t(word);
  return shared === word ? option.value.replace(/&amp;/g, '&') : shared;
}

const byLowerCaseValue = (a: FilterOption, b: FilterOption): number => {
  const left = a.value.toLowerCase();
  const right = b.value.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Distinct non-empty options sorted by lower-cased value; the sort is stable. */
export function distinctSortedOptions(options: readonly FilterOption[]): FilterOption[] {
  const seen = new Set<string>();
  const kept: FilterOption[] = [];
  for (const option of options) {
    if (!option.value) continue;
    const identity = `${option.value}\u0000${option.translationKey}`;
    if (seen.has(identity)) continue;
    seen.add(identity);
    kept.push(option);
  }
  return kept.sort(byLowerCaseValue);
}
