import { describe, expect, it } from 'vitest';
import { priceListParserService, type PriceList } from './priceListParserService';

describe('priceListParserService', () => {
  it.each<[string, string, PriceList]>([
    [
      'two entries with comma decimals',
      'A|25,00;B|12,50',
      [
        { personType: 'A', price: '25,00' },
        { personType: 'B', price: '12,50' },
      ],
    ],
    [
      'a camping price list',
      'Adulti|9,50;Bambini 3-12 anni|5,00;Piazzola|14,00;Cane|gratuito',
      [
        { personType: 'Adulti', price: '9,50' },
        { personType: 'Bambini 3-12 anni', price: '5,00' },
        { personType: 'Piazzola', price: '14,00' },
        { personType: 'Cane', price: 'gratuito' },
      ],
    ],
    ['three parts: the first and the last count', 'A|B|C', [{ personType: 'A', price: 'C' }]],
    ['a piece without "|" is both', 'Su richiesta', [{ personType: 'Su richiesta', price: 'Su richiesta' }]],
    ['an empty price', 'Ombrellone|', [{ personType: 'Ombrellone', price: '' }]],
    ['blanks kept as written', ' Adulti | 25 ', [{ personType: ' Adulti ', price: ' 25 ' }]],
    [
      'a text ending in ";" and empty pieces',
      ';Lettino|8;;Ombrellone|20;',
      [
        { personType: 'Lettino', price: '8' },
        { personType: 'Ombrellone', price: '20' },
      ],
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(priceListParserService(text)).toEqual(expected);
  });

  it.each([undefined, null, ''])('gives nothing for %j', (text) => {
    expect(priceListParserService(text)).toBeUndefined();
  });
});
