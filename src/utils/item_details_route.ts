import type { DealFoodItem } from '../models/deal_food_item/deal_food_item';
import type { DealItem } from '../models/deal_item/deal_item';
import type { FoodItem } from '../models/food_item/food_item';
import { unnamedPage } from './page_route';

/**
 * What the item page is opened with. A menu item's openers give `foodItem` (and
 * its `id`); a deal slot's opener gives the `deal`, the slot's `dealFoodItem`,
 * `secId` and `secInitId`, and `addItemCallback`: the configured item then goes
 * into that slot of the deal instead of the cart.
 */
export interface ItemDetailsArgs {
  /** The sale item id, for the opener's own use; the page goes by the records. */
  id?: string | null;
  /** The menu item as the opener holds it. */
  foodItem?: FoodItem | null;
  /** The deal's item offered for the slot (or a pending item that is a deal's item), else null. */
  dealFoodItem?: DealFoodItem | null;
  /** The deal whose slot is being filled; its presence puts the page in deal-slot mode. */
  deal?: DealItem | null;
  /** The slot's position, as decimal text, among the deal's sections expanded by their quantities. */
  secId?: string | null;
  /** The id of the deal section the slot belongs to. */
  secInitId?: string | null;
  /** Opened from an up-sell tile of the cart. */
  isUpsell?: boolean;
  /** Run after the item was put into the deal slot. */
  addItemCallback?: (() => void) | null;
}

/** The item page has no named route: openers push it with its arguments. */
export const ItemDetailsPage = unnamedPage<ItemDetailsArgs>('/itemDetailsPage');
