// A coupon the back end ties to one menu item: that item, configured with the
// coupon's size and base-price option, goes into the cart with the coupon.
import type { Coupon } from '../../models/coupon/coupon';
import { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import type { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';

/** An id of a coupon entry is set when it reads as a whole number other than 0. */
export function isSetId(id: string | null | undefined): id is string {
  if (id === undefined || id === null || !/^\s*[+-]?\d+\s*$/.test(id)) return false;
  return Number.parseInt(id, 10) !== 0;
}

const groupName = (group: ItemModifierGroup) => (group.name ?? '').trim().toLowerCase();

/** The item's first group of sizes. */
export function sizeGroupOf(item: FoodItem): ItemModifierGroup | undefined {
  return item.modifierGroups.find((group) => groupName(group).includes('size'));
}

/** The item's first base-price group that is not a size group. */
export function optionGroupOf(item: FoodItem): ItemModifierGroup | undefined {
  return item.modifierGroups.find(
    (group) => group.isBasePriceModifier === true && !groupName(group).includes('size'),
  );
}

const hasOption = (group: ItemModifierGroup | undefined, id: string) =>
  (group?.modifiers ?? []).some((option) => option.id === id);

/** The coupon's size is one of the item's, or it names none. */
export function checkIfSizeIsAvailable(item: FoodItem, entry: FoodItem): boolean {
  if (!isSetId(entry.sizeId)) return true;
  return hasOption(sizeGroupOf(item), entry.sizeId);
}

/** The coupon's option is one of the item's base-price options, or it names none. */
export function checkIfModifierIsAvailable(item: FoodItem, entry: FoodItem): boolean {
  if (!isSetId(entry.modifierId)) return true;
  return hasOption(optionGroupOf(item), entry.modifierId);
}

/** Selects the coupon's size, then its base-price option, on `item` (a copy of the menu's record). */
export function updateSelectedModifiers(item: FoodItem, entry: FoodItem): void {
  const sizes = sizeGroupOf(item);
  if (sizes && isSetId(entry.sizeId)) {
    const options = sizes.modifiers ?? [];
    const chosen = options.findIndex((option) => option.id === entry.sizeId);
    const selected = options.find((option) => option.selected);
    if (selected) selected.selected = false;
    if (chosen >= 0) {
      options[chosen].selected = true;
      item.selectedSizeIndex = chosen;
    }
  }
  // Read again: the groups follow the chosen size.
  const group = optionGroupOf(item);
  const options = group?.modifiers ?? [];
  if (options.length === 0) return;
  const selected = options.find((option) => option.selected);
  if (isSetId(entry.modifierId) && selected) {
    selected.selected = false;
    selected.isDefault = false;
  } else {
    options[0].selected = true;
    options[0].isDefault = true;
  }
  if (isSetId(entry.modifierId)) {
    const wanted = options.find((option) => option.id === entry.modifierId);
    if (wanted && !wanted.selected) {
      wanted.selected = true;
      wanted.isDefault = true;
    }
  }
  item.applyModifierState();
}

/** What decides whether the configured item may be sold now. */
export interface FreeItemChecks {
  /** `HomeProductsStore.isAvailable` with the cart's future-order flag and the chosen time. */
  isAvailable(item: FoodItem): boolean;
  /** `timeAvailaibility`. */
  isOfferedNow(item: FoodItem): boolean;
}

/** The menu records a coupon entry names: items of that id in sections of that category, in menu order. */
function menuRecordsFor(entry: FoodItem, sections: readonly FoodItems[]): FoodItem[] {
  const found: FoodItem[] = [];
  for (const section of sections) {
    if (section.category.id !== entry.categoryId) continue;
    for (const item of section.category.menuItems ?? []) {
      if (item instanceof FoodItem && item.id === entry.id) found.push(item);
    }
  }
  return found;
}

/** The configured item passes every check, in this order. */
function passes(item: FoodItem, entry: FoodItem, checks: FreeItemChecks): boolean {
  return (
    checks.isAvailable(item) &&
    item.force_custom_enable === '0' &&
    checkIfModifierIsAvailable(item, entry) &&
    checkIfSizeIsAvailable(item, entry) &&
    checks.isOfferedNow(item)
  );
}

/**
 * The cart line the coupon gives: a configured copy of its menu item with
 * quantity 1, or nothing when the item is not on the menu or cannot be sold
 * now. The menu's own records are left as they were.
 */
export function freeItemLine(
  coupon: Coupon,
  sections: readonly FoodItems[],
  checks: FreeItemChecks,
): FoodItem | undefined {
  for (const entry of coupon.menuitem) {
    for (const record of menuRecordsFor(entry, sections)) {
      const line = record.copy();
      updateSelectedModifiers(line, entry);
      if (!passes(line, entry, checks)) return undefined;
      line.quantity = 1;
      return line;
    }
  }
  return undefined;
}
