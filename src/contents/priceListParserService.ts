// The prices of a place, from the compact text of the "prezzistruttura" field:
// entries separated by ";", to whom the price applies and the price by "|".
// Example: Adulti|25,00;Bambini|12,50

export interface PriceEntry {
  personType: string;
  /** As written; the detail screen shows a numeric one as an amount. */
  price: string;
}

export type PriceList = PriceEntry[];

export function priceListParserService(text: string | null | undefined): PriceList | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const parts = piece.split('|');
      // Parts are kept as written, blanks included.
      return { personType: parts[0], price: parts[parts.length - 1] };
    });
}

// The portal's texts are Italian: a lone "." or "," followed by exactly three digits
// groups thousands ("1.200" is twelve hundred euro, never 1.2); any other lone
// separator is the decimal one ("1,50", "1.5").
const loneSeparator = /^\d+[.,]\d+$/;
const thousandsGroup = /^[1-9]\d{0,2}[.,]\d{3}$/;
const pointGroups = /^\d{1,3}(\.\d{3})+(,\d+)?$/;
const commaGroups = /^\d{1,3}(,\d{3})+(\.\d+)?$/;

/** A price as a number: "25", "12,50", "12.50", "1.200", "1.200,50" or "1,200.50"; undefined for anything else. */
export function readPrice(price: unknown): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  if (typeof price !== 'string') return undefined;
  const text = price.trim();
  if (/^\d+$/.test(text)) return Number(text);
  if (thousandsGroup.test(text)) return Number(text.replace(/[.,]/, ''));
  if (loneSeparator.test(text)) return Number(text.replace(',', '.'));
  if (pointGroups.test(text)) return Number(text.replace(/\./g, '').replace(',', '.'));
  if (commaGroups.test(text)) return Number(text.replace(/,/g, ''));
  return undefined;
}
