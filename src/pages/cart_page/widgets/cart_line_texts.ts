// What a cart line shows, as text: titles, size and option texts, and prices.

import { localizedText } from '../../../localization/get_translated';
import type { CartItem } from '../../../models/cart_item/cart_item';
import type { DealFoodItem } from '../../../models/deal_food_item/deal_food_item';
import type { DealItem } from '../../../models/deal_item/deal_item';
import type { FoodItem } from '../../../models/food_item/food_item';
import type { ItemModifier } from '../../../models/item_modifier/item_modifier';
import type { StoreData } from '../../../models/store_data/store_data';
import type { Translation } from '../../../models/translation/translation';
import { formatCurrency } from '../../../utils/format_currency';
import { isFreeBagLine } from '../../../utils/premium_bag_utils';
import { getTranslation } from '../../../utils/translation';
import { fillIn } from '../../../widgets/texts';

/** A size's or option's name in the app's language: its translation, else its own name. */
export function optionName(
  option: { name?: string; size?: string; customFields?: readonly Translation[] },
  languageId: string,
): string {
  const text = option.customFields ? getTranslation(option.customFields, languageId) : undefined;
  return text ? text : (option.name ?? option.size ?? '');
}

/** Option names in the app's language, as the cart lists them. */
export function optionNames(options: readonly ItemModifier[], languageId: string): string {
  return options.map((o) => optionName(o, languageId)).join(', ');
}

/** The name of the chosen size, else of the item's first size, else the empty text. */
export function sizeText(item: FoodItem, languageId = ''): string {
  const chosen = item.selectedModifiers.find((m) => m.isSize);
  if (chosen) return optionName(chosen, languageId);
  const first = item.size[0];
  return first ? optionName({ size: first.size, customFields: first.customFields }, languageId) : '';
}

/** The chosen option that sets the base price (a crust, say), when it is not a size. */
export function baseOptionName(item: FoodItem, languageId = ''): string | undefined {
  const base = item.baseModifiers.find((m) => !m.isSize);
  return base && optionName(base, languageId);
}

/** The line's title in the app's language: its translation, else its own title. */
export function translatedTitle(
  line: { title?: string | null; customFields?: readonly Translation[] },
  languageId: string,
): string {
  if (line.customFields === undefined) return line.title ?? '';
  const text = getTranslation(line.customFields, languageId);
  return text ? text : (line.title ?? '');
}

/** An item line's title and the smaller text after it: " Large, Thin crust". */
export function itemLineTitle(line: FoodItem, languageId: string): { title: string; detail: string } {
  let detail = line.size.length > 0 ? ` ${sizeText(line, languageId)}` : '';
  const base = baseOptionName(line, languageId);
  if (base !== undefined) detail += `, ${base}`;
  return { title: translatedTitle(line, languageId), detail };
}

/** The size row of an item inside a deal; nothing for an item without sizes. */
export function dealItemSizeRow(item: FoodItem, languageId = ''): string | undefined {
  if (item.size.length === 0) return undefined;
  const base = baseOptionName(item, languageId);
  const size = sizeText(item, languageId);
  return base === undefined ? size : `${size}, ${base}`;
}

/** The unit price of a line: its computed price, else its base price. */
export function unitPrice(line: CartItem): number {
  const priced = line as { totalPrice?: number | null; basePrice?: number };
  return priced.totalPrice ?? priced.basePrice ?? 0;
}

/** An item line's price: "FREE" for the store's free bag, else unit price times quantity. */
export function itemLinePrice(line: FoodItem, store: StoreData | null | undefined): string {
  if (isFreeBagLine(line, store)) return localizedText('FREE', 'Free');
  return formatCurrency(unitPrice(line) * line.quantity);
}

/** A deal line's price; never "FREE". */
export function dealLinePrice(line: DealItem): string {
  return formatCurrency(unitPrice(line) * line.quantity);
}

/**
 * Items past the deal's buy count, as the deal's pricing marks them: the same
 * mark decides whether the line's price counts the item in full.
 */
export function isBeyondBuyCount(item: DealFoodItem): boolean {
  return item.isBuyItem !== true;
}

/**
 * The price of one item inside a deal: none when the deal pays no item in full;
 * the item's price for the items paid in full; for the others the upgrade they
 * cost above their base, or "FREE".
 */
export function dealItemPrice(deal: DealItem, item: DealFoodItem): string | undefined {
  if (deal.buyX < 1) return undefined;
  const price = item.itemPrice ?? 0;
  if (!isBeyondBuyCount(item)) return formatCurrency(price);
  const surcharge = price - (item.priceFromBaseModifier ?? item.basePrice);
  return surcharge > 0 ? formatCurrency(surcharge) : localizedText('FREE', 'Free');
}

/** The deal's chosen items in ascending order of their section. */
export function dealItemsInOrder(deal: DealItem): DealFoodItem[] {
  return [...deal.dealaddedItems.entries()].sort(([a], [b]) => a - b).map(([, item]) => item);
}

/** The accessible names of a line's quantity control, each naming the line. */
export function quantityLabels(name: string): {
  increase: string;
  decrease: string;
  remove: string;
  quantity: string;
} {
  return {
    increase: fillIn(localizedText('INCREASE_QUANTITY_OF', 'One more {item}'), { item: name }),
    decrease: fillIn(localizedText('DECREASE_QUANTITY_OF', 'One less {item}'), { item: name }),
    remove: fillIn(localizedText('REMOVE_ITEM_OF', 'Remove {item}'), { item: name }),
    quantity: fillIn(localizedText('QUANTITY_OF', 'Quantity of {item}'), { item: name }),
  };
}
