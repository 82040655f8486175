// The portal's seasonal places: open from June to October. The Genius rules and the
// opening chips read the same rule.
import type { ContentRecord } from './types.ts';

export const isSeasonal = (place: ContentRecord) => place.periodoapertura === 'Stagionale';

/** Seasonal places open from June to October (month 1 to 12). */
export const outOfSeason = (month: number) => month <= 5 || month >= 11;
