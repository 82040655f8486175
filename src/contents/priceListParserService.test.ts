/*
 * Checks the two halves of price handling apart: cutting a price text into entries whose strings
 * stay as written, and reading one price as a number. The halves do not call each other, so the
 * first table expects blanks and words to survive, while the second expects blanks trimmed and
 * words turned into undefined. Both tables name a test by the first cell of its row.
 */
import { describe, expect, it } from 'vitest';
import { priceListParserService, readPrice, type PriceList } from './priceListParserService';

describe('priceListParserService', () => {
  // The text is cut at ";" and empty pieces are dropped before "|" is looked at. So
  // ";Lettino|8;;Ombrellone|20;" cuts into five pieces and leaves two entries.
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

  // No text gives undefined, not an empty list. A text of nothing but ";" takes the other path and
  // would give an empty list.
  it.each([undefined, null, ''])('gives nothing for %j', (text) => {
    expect(priceListParserService(text)).toBeUndefined();
  });
});

describe('readPrice', () => {
  // The order of the patterns in readPrice decides some rows: "1.200" fits both the thousands
  // pattern and the lone separator one, and reads 1200 because the thousands test comes first.
  // "0,500" fails that test on its leading zero and falls through to 0.5.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', '25', 25],
    ['a decimal comma', '12,50', 12.5],
    ['a decimal point', '12.50', 12.5],
    ['one decimal', '1,5', 1.5],
    ['one decimal after a point', '1.5', 1.5],
    // The portal's texts are Italian: one separator followed by exactly three digits
    // groups thousands ("1.200" is twelve hundred euro), though "1.200" could be 1.2 elsewhere.
    ['a thousands point', '1.200', 1200],
    ['a thousands comma', '1,200', 1200],
    ['a thousands point in a larger amount', '250.000', 250000],
    ['a zero before the separator is no thousands group', '0,500', 0.5],
    ['four digits after the separator are decimals', '1,2000', 1.2],
    ['more than three digits before it are no thousands group', '1200.500', 1200.5],
    ['thousands and a decimal comma', '1.200,50', 1200.5],
    ['thousands and a decimal point', '1,200.50', 1200.5],
    ['two thousands groups', '1.200.000', 1200000],
    ['blanks around', ' 9,50 ', 9.5],
    ['a number', 8.5, 8.5],
    ['words', 'su richiesta', undefined],
    ['a misplaced group', '12.00,50', undefined],
    ['mixed groups', '1.200,000.5', undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
    ['not a finite number', Number.NaN, undefined],
  ])('reads %s: %j', (_case, price, expected) => {
    expect(readPrice(price)).toBe(expected);
  });
});
