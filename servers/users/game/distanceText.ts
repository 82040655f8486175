// A distance as the service writes it in a sentence: metres below a kilometre,
// kilometres with one decimal beyond (the app's own display does the same).

import type { Language } from './languages.ts';

export function distanceText(metres: number, language: Language): string {
  if (metres < 1000) return `${new Intl.NumberFormat(language, { maximumFractionDigits: 0 }).format(Math.round(metres))} m`;
  const kilometres = metres / 1000;
  const digits = kilometres < 100 ? 1 : 0;
  return `${new Intl.NumberFormat(language, { maximumFractionDigits: digits, minimumFractionDigits: 0 }).format(kilometres)} km`;
}
