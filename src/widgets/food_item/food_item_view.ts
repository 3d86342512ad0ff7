// What the menu's item card shows, as functions of the item and the language.
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { FoodItem } from '../../models/food_item/food_item';
import type { Json } from '../../models/json_reader';
import { formatCurrency } from '../../utils/format_currency';
import { getTranslation, inLanguage } from '../../utils/translation';
import { Assets } from '../assets';

const isSlotItem = (item: FoodItem): item is DealFoodItem => item instanceof DealFoodItem;

/** The card's name: a deal's item by its own name, any other item in the current language. */
export function foodItemTitle(item: FoodItem, languageId: string): string {
  if (isSlotItem(item)) return item.title ?? '';
  return inLanguage(item.customFields, languageId, item.title);
}

/** Whether the card shows a description: asked for, and the item has a plain one. */
export function showsDescription(item: FoodItem, showDescription: boolean): boolean {
  return showDescription && !!item.description;
}

export function foodItemDescription(item: FoodItem, languageId: string): string {
  if (isSlotItem(item)) {
    const text = item.customFieldsDescription
      ? (getTranslation(item.customFieldsDescription, languageId) ?? '')
      : (item.description ?? '');
    return text.trim();
  }
  return inLanguage(item.customFieldsDescription, languageId, item.description);
}

/**
 * The persons line beside the person icon, or nothing for no line. A range reads
 * min-max, max-min in Arabic; three blanks follow, as the card's layout has it.
 */
export function foodItemPersons(item: FoodItem): string | null {
  if (isSlotItem(item)) return null;
  const max = item.maxpersons;
  const min = item.minpersons;
  const none = (value: string | undefined) => value === undefined || value === null || value === '0';
  // Nothing to show when neither names a count (one absent and the other "0" included).
  if (none(max) && none(min)) return null;
  let text: string;
  if (min === '0' || min === undefined || min === null) text = max as string;
  else if (max === '0' || max === undefined || max === null) text = min;
  // "1-4" in every language; the card isolates it, so right to left it reads the same.
  else text = `${min}-${max}`;
  return `${text}   `;
}

/** How far above the card's bottom the persons line sits: higher under a name of two lines. */
export function personsRowBottom(item: FoodItem): 17 | 25 {
  return (item.title ?? '').length <= 30 ? 17 : 25;
}

/**
 * The price the card shows: the first option of the item's base-price group
 * (a crust, not a size), else the item's own price; any failure gives the latter.
 */
export function foodItemPrice(item: FoodItem): number {
  try {
    const group = item.modifierGroups.find(
      (g) => g.isBasePriceModifier && !(g.name ?? '').trim().toLowerCase().includes('size'),
    );
    if (!group) return item.basePrice;
    const first = group.modifiers[0];
    if (!first || typeof first.price !== 'number' || Number.isNaN(first.price)) return item.basePrice;
    return first.price;
  } catch {
    return item.basePrice;
  }
}

/** The price line: a deal's item shows what choosing it adds. */
export function foodItemPriceText(item: FoodItem): string {
  if (isSlotItem(item)) return `+ ${formatCurrency(item.basePrice)}`;
  return formatCurrency(foodItemPrice(item));
}

/** The card's picture: the item's own address, a deal item's own, else the app's placeholder. */
export function foodItemImage(item: FoodItem): string {
  // A deal's item reads a missing address as the empty text.
  return item.imageDetails || Assets.recipeLogo;
}

/** The picture the item page opens with, loaded ahead: the first of the item's images, else the placeholder. */
export function foodItemPrecacheImage(item: FoodItem): string {
  return item.imgDetails[0]?.imagePath || Assets.recipeLogo;
}

function tagBadge(tag: Json): string | undefined {
  if (typeof tag !== 'object' || tag === null || Array.isArray(tag)) return undefined;
  const path = tag.image_path;
  return tag.enable_show_image === '1' && typeof path === 'string' && path !== '' ? path : undefined;
}

/** The badge pictures of the item's tags, in order; tags without a picture to show give none. */
export function tagBadges(item: FoodItem): string[] {
  return item.tags.map(tagBadge).filter((path): path is string => path !== undefined);
}
