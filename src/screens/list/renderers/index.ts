// The row bodies by the name a category gives in its `listItemRenderer`.
import type { Component } from 'vue';
import type { ListItemRendererName } from '../../../contents/types.ts';
import EatAndDrinkItemList from './eatAndDrinkItemList.vue';
import ItemList from './itemList.vue';
import ItemWithDateList from './itemWithDateList.vue';
import ItemWithStarsList from './itemWithStarsList.vue';
import ShoppingItemList from './shoppingItemList.vue';

const renderers: Record<ListItemRendererName, Component> & Record<string, Component | undefined> = {
  itemList: ItemList,
  itemWithDateList: ItemWithDateList,
  itemWithStarsList: ItemWithStarsList,
  eatAndDrinkItemList: EatAndDrinkItemList,
  shoppingItemList: ShoppingItemList,
  // Beauty and wellness places are drawn as shops are, with the shops' marker.
  beautyWellnessItemList: ShoppingItemList,
};

/** The renderer of that name; the generic one for a name no renderer has. */
export function rendererFor(name: unknown): Component {
  return (typeof name === 'string' && renderers[name]) || ItemList;
}
