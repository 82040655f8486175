// The fare on a transport result card. Feeds write prices with a decimal comma
// ("1,5") or point; the card shows two decimals in the app's number format.
export function priceText(price: unknown, formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string): string {
  if (price === undefined || price === null) return '';
  const text = String(price).trim();
  if (text === '') return '';
  const value = Number(text.replace(',', '.'));
  // A fare written as words ("free on Sundays") is shown as it is.
  if (!Number.isFinite(value)) return `€ ${text}`;
  return `€ ${formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
