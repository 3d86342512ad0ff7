// The items page's rules without a screen: which tag filters it offers, which
// items the selected ones keep, and its title.
import type { CartItem } from '../../models/cart_item/cart_item';
import type { Filters } from '../../models/filters/filters';
import type { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import type { ItemCategory } from '../../models/item_category/item_category';
import type { Json } from '../../models/json_reader';
import { inLanguage } from '../../utils/translation';

/** The id of one of an item's tags, as text; nothing for a tag without one. */
function tagId(tag: Json): string | undefined {
  if (typeof tag !== 'object' || tag === null || Array.isArray(tag)) return undefined;
  const id = tag.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The distinct ids of an item's tags. */
export function tagIdsOf(item: FoodItem): Set<string> {
  const ids = new Set<string>();
  for (const tag of item.tags) {
    const id = tagId(tag);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/**
 * The filters the page offers: the menu's enabled filters ("enable_filter" "1")
 * that at least one of its items carries, in the menu's order, each once.
 */
export function filterTags(filters: readonly Filters[], items: readonly FoodItem[]): Filters[] {
  const carried = new Set<string>();
  for (const item of items) for (const id of tagIdsOf(item)) carried.add(id);
  const offered: Filters[] = [];
  const seen = new Set<string>();
  for (const filter of filters) {
    if (filter.enableFilter !== '1' || !carried.has(filter.id) || seen.has(filter.id)) continue;
    seen.add(filter.id);
    offered.push(filter);
  }
  return offered;
}

/**
 * The items that carry every selected filter, in the page's order. A tag listed
 * twice on one item counts once, so it never stands in for a missing filter.
 * With nothing selected the page shows all its items.
 */
export function filteredItems(items: readonly FoodItem[], selected: readonly Filters[]): FoodItem[] {
  if (selected.length === 0) return [...items];
  return items.filter((item) => {
    const ids = tagIdsOf(item);
    return ids.size > 0 && selected.every((filter) => ids.has(filter.id));
  });
}

/** The selected filters after a tap on `filter`: taken out when there, else added at the end. */
export function toggleFilter(selected: readonly Filters[], filter: Filters): Filters[] {
  return selected.some((f) => f.id === filter.id)
    ? selected.filter((f) => f.id !== filter.id)
    : [...selected, filter];
}

/**
 * The page's title: the category's name in the current language; empty without
 * a category. The menu's own deals category (id "0", named "Deals", no
 * translations) takes `dealsText`, the deals text of the chips.
 */
export function itemsPageTitle(
  category: ItemCategory | null | undefined,
  languageId: string,
  dealsText?: string,
): string {
  if (!category) return '';
  if (dealsText && category.id === '0' && category.name === 'Deals' && !category.customFields?.length)
    return dealsText;
  return inLanguage(category.customFields, languageId, category.name);
}

/** What the page shows: the category it was opened with, else the menu's first (the deals). */
export interface ItemsPageSource {
  category: ItemCategory | null;
  itemLines: readonly CartItem[];
  isShortList: boolean;
}

/**
 * The page's category and item lines. Opened without them (the route alone), it
 * takes the menu's first chip category and the first section's lines, which are
 * the synthetic deals category and its empty section; without a menu, nothing.
 */
export function itemsPageSource(
  given: { category: ItemCategory; itemLines: readonly CartItem[]; isShortList: boolean } | undefined,
  categories: readonly ItemCategory[],
  sections: readonly FoodItems[],
): ItemsPageSource {
  if (given) return { category: given.category, itemLines: given.itemLines, isShortList: given.isShortList };
  return { category: categories[0] ?? null, itemLines: sections[0]?.items ?? [], isShortList: false };
}
