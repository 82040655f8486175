/*
 * Runs priceText over a table of prices, each formatted by the number format of the row's own
 * locale, from decimal commas to words and absent values.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './priceText.ts';

/**
 * The locale is bound first, so each row's separators come from Intl.
 */
const inLocale = (locale: string) => (value: number, options?: Intl.NumberFormatOptions) => new Intl.NumberFormat(locale, options).format(value);

describe('priceText', () => {
  it.each([
    ['1,5', 'en', '€ 1.50'],
    ['1,5', 'it', '€ 1,50'],
    ['2.25', 'de', '€ 2,25'],
    [3, 'en', '€ 3.00'],
    [1.234, 'en', '€ 1.23'],
    ['1234,5', 'en', '€ 1,234.50'],
    ['1.200', 'de', '€ 1.200,00'],
    ['1.200,50', 'en', '€ 1,200.50'],
    ['gratis', 'it', '€ gratis'],
    ['', 'en', ''],
    ['  ', 'en', ''],
    [undefined, 'en', ''],
    [null, 'en', ''],
  ])('%j in %s reads %j', (price, locale, expected) => {
    expect(priceText(price, inLocale(locale))).toBe(expected);
  });
});
