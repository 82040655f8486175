// The fare on a transport result card. Feeds write prices with a decimal comma
// ("1,5") or point, and group thousands ("1.200"); the card shows two decimals in
// the app's number format.
import { readPrice } from '../contents/priceListParserService.ts';

export function priceText(price: unknown, formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string): string {
  if (price === undefined || price === null) return '';
  const text = String(price).trim();
  if (text === '') return '';
  // A number is read as it is: 1.234 is no thousands group.
  const value = readPrice(typeof price === 'number' ? price : text);
  // A fare written as words ("free on Sundays") is shown as it is.
  if (value === undefined) return `€ ${text}`;
  return `€ ${formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
