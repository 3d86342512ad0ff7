import type { CartItem } from '../models/cart_item/cart_item';
import type { ItemCategory } from '../models/item_category/item_category';
import { namedPage } from './page_route';

/** What a menu section's "view all" opens the items page with. */
export interface ItemsPageArgs {
  /** The section's items. */
  itemLines: readonly CartItem[];
  category: ItemCategory;
  /** The category's whole list holds at most 30 entries. */
  isShortList: boolean;
}

/** The items page: its route builds it without arguments; a section's "view all" pushes them. */
export const ItemsPageRoute = namedPage<ItemsPageArgs>('/itemsPage');
