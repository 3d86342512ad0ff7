import { runInAction } from 'mobx';
import { AdjustEvents, AdjustParams } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { DealDetailsCategory } from '../../models/deal_details_category/deal_details_category';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { isJsonObject, type Json } from '../../models/json_reader';
import type { StoreData } from '../../models/store_data/store_data';
import type { Translation } from '../../models/translation/translation';
import { formatCurrency } from '../../utils/format_currency';
import type { ItemDetailsArgs } from '../../utils/item_details_route';
import { getTranslation } from '../../utils/translation';
import { textOr } from '../../widgets/texts';

export type { ItemDetailsArgs };

const sameId = (json: Json, id: string | undefined) =>
  isJsonObject(json) && id !== undefined && json.saleitem_id != null && String(json.saleitem_id) === id;

/**
 * The item as the cached menu lists it, read afresh; the last category that lists
 * it wins. Nothing when the cache lacks it or cannot be read.
 */
export function itemFromMenu(menuText: string, id: string | undefined): FoodItem | undefined {
  try {
    const data = JSON.parse(menuText) as Json;
    if (!isJsonObject(data) || !Array.isArray(data.Category)) return undefined;
    let found: FoodItem | undefined;
    for (const category of data.Category) {
      const items = isJsonObject(category) && Array.isArray(category.MenuItems) ? category.MenuItems : [];
      const first = items.find((entry) => sameId(entry, id));
      if (first !== undefined) found = FoodItem.fromJson(first);
    }
    return found;
  } catch {
    return undefined;
  }
}

/**
 * The item for slot `secId` as the cached deal details list it, read afresh, or
 * a copy of the opener's record when the cache lacks it; either way one unit.
 */
export function itemForDealSlot(
  dealText: string,
  secId: string | null | undefined,
  dealFoodItem: DealFoodItem,
): DealFoodItem {
  let item: DealFoodItem | undefined;
  try {
    const deal = DealItem.fromJson(JSON.parse(dealText) as Json);
    const slot = DealDetailsCategory.slots(deal.dealSections() ?? [])[Number(secId ?? '')];
    item = slot?.menuItems.find((candidate) => candidate.id === dealFoodItem.id);
  } catch {
    item = undefined;
  }
  const chosen = item ?? dealFoodItem.copy();
  chosen.quantity = 1;
  return chosen;
}

/** A record's text in the current language, else its plain text. */
export function inLanguage(
  translations: readonly Translation[] | undefined,
  plain: string | undefined,
  languageId: string,
): string {
  const text = translations ? getTranslation(translations, languageId) : undefined;
  return text ? text : (plain ?? '');
}

/** The groups that get a tab: those with a name, in order. */
export function namedGroups(groups: readonly ItemModifierGroup[]): ItemModifierGroup[] {
  return groups.filter((g) => g.name != null);
}

/** Whether the bottom button walks on to the next tab instead of adding: forced customisation. */
export function showsContinue(item: FoodItem, tabIndex: number): boolean {
  const groups = namedGroups(item.modifierGroups);
  const next = groups[tabIndex + 1];
  return next !== undefined && next.modifiers.length > 1 && item.force_custom_enable === '1';
}

/** The add button's text. */
/** The bottom button while forced customisation walks on to the next tab. */
export function continueText(): string {
  return textOr('CONTINUE', 'Continue');
}

export function addText(dealSlot: boolean): string {
  return dealSlot ? textOr('ADD_TO_DEAL', 'Add to deal') : textOr('ADD_TO_BASKET', 'Add to basket');
}

/** The persons row: "2", "4" or "2-4"; empty when the chosen options name no persons. */
export function personsText(min: string, max: string): string {
  if (min === '' && max === '') return '';
  if (max === '') return min;
  if (min === '') return max;
  return `${min}-${max}`;
}

/** One unit of the configuration: its computed price, else the item's base price. */
export function unitPrice(item: FoodItem): number {
  return item.totalPrice ?? item.basePrice;
}

/** The item's picture: a network address, or nothing for the app's own logo. */
export function pictureOf(item: FoodItem): string | undefined {
  const first = item.imgDetails[0];
  const hasPictures = first !== undefined && first.imagePath != null;
  const isDealItem = item instanceof DealFoodItem;
  if (!hasPictures && !isDealItem && item.dealimgUrl == null) return undefined;
  if (hasPictures) return first.imagePath ?? undefined;
  return isDealItem ? item.imageDetails : item.dealimgUrl;
}

/** What the page does about the current store before the customer may add. */
export type StoreGate = 'orderType' | 'futureOrder' | undefined;

/**
 * No store yet: the order-type sheet. A store that is closed (the exact text
 * "closed") but takes orders for later, with no time chosen: the future-order sheet.
 */
export function storeGate(currentStore: StoreData | null, selectedDateAndTime: Date | null): StoreGate {
  if (!currentStore) return 'orderType';
  if (currentStore.isFutureOrderEnabled && currentStore.status === 'closed' && !selectedDateAndTime)
    return 'futureOrder';
  return undefined;
}

function timeOn(day: Date, text: string | undefined, fallback: [number, number, number]): Date {
  const [h, m] = (text ?? '').split(':').map((part) => Number.parseInt(part, 10));
  if (!Number.isFinite(h) || !Number.isFinite(m))
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...fallback);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

/** Today's ordering window for the future-order sheet: the last of today's timings, whatever its channel. */
export function futureOrderWindow(
  store: StoreData | null,
  now: Date,
): { currentTime: Date; openingTime: Date; closingTime: Date } {
  const timings = store?.todayTimings ?? [];
  const last = timings[timings.length - 1];
  return {
    currentTime: now,
    openingTime: timeOn(now, last?.startTime, [0, 0, 0]),
    closingTime: timeOn(now, last?.closeTime, [23, 59, 59]),
  };
}

/** The title the add-to-cart events report: the English translation, else the plain title. */
export function englishTitle(item: FoodItem): string | undefined {
  const entry = item.customFields?.find((t) => (t.language ?? '').toLowerCase().includes('english'));
  return entry ? entry.value : item.title;
}

/**
 * Puts the configured item into slot `secId` of the deal being built: the slot's
 * label and item, the buy-X order of a deal that pays its dearest items, the
 * event and the opener's callback.
 */
export function additemTodeal(
  deal: DealItem,
  item: DealFoodItem,
  args: Pick<ItemDetailsArgs, 'secId' | 'secInitId' | 'addItemCallback'>,
): void {
  const secId = args.secId ?? '';
  const slot = Number(secId);
  runInAction(() => {
    deal.sections = [...deal.sections, secId];
    item.isselected = true;
    item.dealIemId = secId;
    item.initDealItemId = args.secInitId ?? undefined;
    const basePriced = item.baseModifiers.filter((o) => !o.isSize);
    if (item.selectedModifiers.length > 0 && item.isBaseModifier && basePriced.length > 0)
      item.priceFromBaseModifier = basePriced[0].price;
    item.itemPrice = item.totalPrice ?? item.basePrice;
    const label =
      item.itemPrice > 0 ? `${item.title ?? ''} (${formatCurrency(item.itemPrice)})` : (item.title ?? '');
    deal.sectionItems = new Map(deal.sectionItems).set(slot, label);
    deal.addedItems.push(item);
    deal.dealaddedItems = new Map(deal.dealaddedItems).set(slot, item);
    if (deal.buyX > 0) deal.markBuyItems();
  });
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.ADD_TO_DEAL_EVENT, {
    [AdjustParams.DEAL_ITEM_ID]: item.id ?? null,
  });
  args.addItemCallback?.();
}
