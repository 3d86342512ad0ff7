import type { DealFoodItem } from '../models/deal_food_item/deal_food_item';
import type { FoodItem } from '../models/food_item/food_item';
import { unnamedPage } from './page_route';

/** What the item page is opened with. */
export interface ItemDetailsArgs {
  id: string | null | undefined;
  foodItem: FoodItem | null | undefined;
  /** The same item when it is a deal's item, else null. */
  dealFoodItem: DealFoodItem | null;
}

/** The item page has no named route: openers push it with its arguments. */
export const ItemDetailsPage = unnamedPage<ItemDetailsArgs>('/itemDetailsPage');
