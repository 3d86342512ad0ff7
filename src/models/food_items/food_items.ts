import type { CartItem } from '../cart_item/cart_item';
import type { ItemCategory } from '../item_category/item_category';

/** One section of the menu as the menu store builds it (no JSON form). */
export class FoodItems {
  constructor(
    public category: ItemCategory,
    /** The category's items that pass the store's visibility and availability tests. */
    public items: CartItem[],
    /** The category's whole item list (before filtering) holds at most 30 entries. */
    public isShortList: boolean,
  ) {}
}
