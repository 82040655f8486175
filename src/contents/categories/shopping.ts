/*
 * Defines the shopping category from the place preset, adding a product feed whose URL takes the
 * language and the shop's nid.
 */
import { placeCategory } from './presets.ts';

export const shopping = placeCategory('shopping', {
  structureType: 3,
  filterBy: 'subtype',
  mainColor: '#F481F6',
  geniusBlock: 'shopping',
  countWord: 'shops',
  listItemRenderer: 'shoppingItemList',
  checkinCategory: 'shopping',
  map: [45.515879846465786, 12.629580229632742, 13],
  // A shop's detail lists what it sells.
  products: { url: '/productlist/json/:language/:nid' },
});
