// The home page's lists read from a menu reply's "Data": deals, categories with
// their shown items, filters and up-sell items.
import { DealItem } from '../../models/deal_item/deal_item';
import { Filters } from '../../models/filters/filters';
import type { FoodItem } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import { ItemCategory } from '../../models/item_category/item_category';
import type { Json, JsonObject } from '../../models/json_reader';
import type { ExceptionHolder } from './availability';

/** The deals category shown first on the home page; recognised by its id "0". */
export const DEALS_CATEGORY_ID = '0';
const dealsCategory = () =>
  new ItemCategory({ id: DEALS_CATEGORY_ID, name: 'Deals', active: true, menuItems: [] });

/** A section of at most this many items is a short list. */
const SHORT_LIST = 30;

/** A menu entry that `isAvailable` judges. */
export type MenuEntry = (FoodItem | DealItem) & ExceptionHolder & { active?: boolean };

export interface MenuLists {
  deals: DealItem[];
  categories: ItemCategory[];
  groups: FoodItems[];
  filters: Filters[];
  upSell: FoodItem[];
}

function listIn(data: JsonObject, key: string): Json[] | undefined {
  const value = data[key];
  return Array.isArray(value) ? value : undefined;
}

/** Reads every record of the reply; a record that cannot be read throws before any list is used. */
export function readMenuLists(
  data: JsonObject,
  offered: (entry: MenuEntry) => boolean,
  withFilters: boolean,
): MenuLists {
  const dealsJson = listIn(data, 'Deals');
  const categoriesJson = listIn(data, 'Category');
  const deals = (dealsJson ?? []).map((json) => DealItem.fromJson(json)).filter(offered);
  const lists: MenuLists = { deals, categories: [], groups: [], filters: [], upSell: [] };
  if (!categoriesJson) return lists;

  lists.categories.push(dealsCategory());
  lists.groups.push(new FoodItems(dealsCategory(), [], (dealsJson ?? []).length <= SHORT_LIST));
  if (withFilters) {
    for (const json of listIn(data, 'TagDetails') ?? []) lists.filters.push(Filters.fromJson(json));
  }
  for (const json of categoriesJson) {
    const category = ItemCategory.fromJson(json);
    const menuItems = category.menuItems ?? [];
    const shown: FoodItem[] = [];
    for (const item of menuItems) {
      const available = offered(item);
      if (available && item.visibility) shown.push(item);
      if (available && item.upSell === '1' && item.active) lists.upSell.push(item);
    }
    if (menuItems.length > 0 && shown.length > 0) lists.categories.push(category);
    lists.groups.push(new FoodItems(category, shown, menuItems.length <= SHORT_LIST));
  }
  return lists;
}
