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
