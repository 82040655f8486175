/*
 * Checks how a chosen place becomes one line of text. The components below are shared by both
 * tables: formatAddress gets lists of them, placeText the values a form can hold, nothing chosen
 * included. The expected texts are exact, so a change of order, separator or name field fails a
 * row.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, placeText } from './placeText.ts';
import type { AddressComponent } from './types.ts';

const street: AddressComponent = { long_name: 'Via del Lido', short_name: 'Via del Lido', types: ['route'] };
const town: AddressComponent = { long_name: 'Dunmare', short_name: 'Dunmare', types: ['locality', 'political'] };
/**
 * Its two names differ, so the expected "DM" proves that the province is read from short_name.
 */
const province: AddressComponent = { long_name: 'Provincia di Dunmare', short_name: 'DM', types: ['administrative_area_level_2', 'political'] };
const number: AddressComponent = { long_name: '12', short_name: '12', types: ['street_number'] };

describe('formatAddress', () => {
  // The house number has no part in the text: "12" is dropped from the first row, and alone it
  // gives ''.
  it.each([
    ['street, town and province code', [number, street, town, province], 'Via del Lido, Dunmare, DM'],
    ['components in any order', [province, town, street], 'Via del Lido, Dunmare, DM'],
    ['no province', [street, town], 'Via del Lido, Dunmare'],
    ['town only', [town], 'Dunmare'],
    ['the first of each type', [street, { ...street, long_name: 'Via Maestrale' }, town], 'Via del Lido, Dunmare'],
    ['nothing usable', [number], ''],
  ])('%s', (_name, components, text) => {
    expect(formatAddress(components)).toBe(text);
  });
});

describe('placeText', () => {
  it.each([
    ['no place', undefined, ''],
    ['a map place', { address_components: [street, town], geometry: { location: { lat: 45.5, lng: 12.6 } } }, 'Via del Lido, Dunmare'],
    ['a content', { title: 'Hotel Conchiglia', latitude: '45.5', longitude: '12.6' }, 'Hotel Conchiglia'],
    ['an empty record', {}, ''],
  ])('%s', (_name, place, text) => {
    expect(placeText(place)).toBe(text);
  });
});
