import type { FilterOption } from './types.ts';

/** The filter option of one value of category `key`: its label key is built from the value's words. */
export function toFilterOption(key: string, value: string): FilterOption {
  const name = value
    .split(/[- ]+/)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('');
  return { value, translationKey: `${key}.categories.${name}` };
}

/** An option's label in the visitor's language; the value itself where the catalogue has none. */
export function optionLabel(option: FilterOption, t: (key: string) => string): string {
  const label = t(option.translationKey);
  return label === option.translationKey ? option.value.replace(/&amp;/g, '&') : label;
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
