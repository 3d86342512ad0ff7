// Rebuilds the lines of a past order from today's menu. Every line is a copy:
// the menu's own records and the cached deal details are never configured.
import type { CartItem } from '../../models/cart_item/cart_item';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import type { Json } from '../../models/json_reader';
import type { OrderDetails } from '../../models/order_details/order_details';
import type { OrderFetchDealItem } from '../../models/order_fetch_deal_item/order_fetch_deal_item';
import type { OrderFetchItem } from '../../models/order_fetch_item/order_fetch_item';
import type { Translation } from '../../models/translation/translation';
import { timeAvailaibility } from '../time_availaibility';

/** What the rebuilding reads of the menu store. */
export interface ReorderMenu {
  readonly deals: readonly DealItem[];
  readonly foodItems: readonly FoodItems[];
  readonly selectedDateAndTime: Date | null;
  isAvailable(
    item: FoodItem | DealItem,
    skipActiveCheck: boolean,
    useDate: boolean,
    date: Date | null,
  ): boolean;
}

/** The cached details of a deal as stored with the menu ("deals_<id>"); "" when absent. */
export type ReadDealCache = (dealId: string) => Promise<string>;

export interface RebuiltOrder {
  /** Deal lines first, then sale-item lines, in the order's own order. */
  lines: (DealDetailsItem | FoodItem)[];
  /** Every line was found, offered now and rebuilt. */
  complete: boolean;
}

/** Offered by the store now, or at the chosen future time, and inside its time window. */
export function isItemAvailable(
  menu: ReorderMenu,
  item: FoodItem | DealItem,
  skipActiveCheck: boolean,
): boolean {
  const date = menu.selectedDateAndTime;
  return menu.isAvailable(item, skipActiveCheck, date !== null, date) && timeAvailaibility(item);
}

/** The English custom field's value, else the title. */
export function getTranslationTitle(x: { customFields?: Translation[]; title?: string }): string | undefined {
  const english = (x.customFields ?? []).filter((t) => (t.language ?? '').toLowerCase().includes('english'));
  return english.length > 0 ? (english[0].value ?? undefined) : x.title;
}

/**
 * The item's size that the past line names: by its name, else by one of its
 * translations, since a market's back end keeps the name in its own language.
 */
export function orderedSizeIndex(item: FoodItem, name: string | null): number {
  if (name === null) return -1;
  const at = item.size.findIndex((s) => s.size === name);
  if (at >= 0) return at;
  return item.size.findIndex((s) => (s.customFields ?? []).some((t) => t.value === name));
}

/**
 * Configures `item` (a copy) as the past line `past` had it: its size, crust and
 * options. An option or group the size no longer has is left out.
 */
export function getFoodItem(past: OrderFetchItem, item: FoodItem): FoodItem {
  item.priceFromBaseModifier = undefined;
  if (item.id !== past.menuItemId) return item;
  const inDeal = item instanceof DealFoodItem;
  const modifiers = past.modifiers ?? [];
  const crust = past.crustmodifiers;
  if (modifiers.length > 0 || crust !== null) {
    const at = orderedSizeIndex(item, past.size);
    if (at >= 0) {
      const size = item.size[at];
      // The ordered size becomes the chosen one (its default flag alone would not
      // move a choice already made from the menu's own default).
      if (item.size.length > 1) item.changeselectedSizeIndex(at);
      size.isDefault = true;
      for (const group of size.modifierGroups) for (const option of group.modifiers) option.selected = false;
      if (crust !== null) {
        const base = size.modifierGroups.find((g) => g.isBasePriceModifier);
        if (base) {
          const other = base.modifiers.find((o) => o.isDefault && o.id !== crust.modifierId);
          if (other) other.isBasePrice = true;
          const chosen = base.modifiers.find((o) => o.id === crust.modifierId);
          if (chosen) {
            chosen.selected = true;
            chosen.isBasePrice = true;
            chosen.quantity = crust.quantity;
            if (inDeal) item.priceFromBaseModifier = chosen.price;
          }
        }
      }
      for (const entry of modifiers) {
        // A default taken off is recorded with quantity 0: it stays off.
        if (entry.quantity < 1) continue;
        const group = size.modifierGroups.find((g) => g.id === entry.modifiergroupId);
        const option = group?.modifiers.find((o) => o.id === entry.modifierId);
        if (!option) continue;
        option.selected = true;
        option.quantity = entry.quantity;
      }
      item.applyModifierState();
    }
    if (item instanceof DealFoodItem) {
      item.itemPrice = item.totalPrice ?? item.basePrice;
      item.isGetItem = false;
    }
  } else if (item instanceof DealFoodItem) {
    item.itemPrice = item.basePrice;
    item.isGetItem = false;
  }
  return item;
}

/** What an item adds inside a deal: a price-carrying first option when dearer, else its own price. */
export function getFoodItemPrice(item: DealFoodItem): number {
  const first = item.size[0]?.modifierGroups[0]?.modifiers[0];
  if (first && first.id == null) return Math.max(first.price, item.itemPrice ?? 0);
  return item.totalPrice ?? item.basePrice;
}

function sectionQuantity(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether the section may take (another) item of `past`'s kind for this deal line. */
export function checkSaleItemCondition(
  line: DealDetailsItem,
  sectionId: string | undefined,
  sectionQty: string | undefined,
  past: OrderFetchItem,
  pastDeal: OrderFetchDealItem,
): boolean {
  if (sectionId !== undefined && line.sections.includes(sectionId) && sectionQuantity(sectionQty) < 2)
    return false;
  const placed = line.addedItems.filter((i) => i.id === past.menuItemId).length;
  const listed = (pastDeal.saleitems ?? []).filter((i) => i.menuItemId === past.menuItemId).length;
  return placed < listed;
}

/** The cached details of a deal, read afresh; nothing when missing or unreadable. */
async function dealDetails(readCache: ReadDealCache, id: string): Promise<DealDetailsItem | undefined> {
  const text = await readCache(id);
  if (text === '') return undefined;
  try {
    const deal = DealDetailsItem.fromJson(JSON.parse(text) as Json);
    deal.sections = [];
    deal.sectionItems = new Map();
    deal.dealaddedItems = new Map();
    deal.addedItems = [];
    return deal;
  } catch {
    return undefined;
  }
}

/**
 * Rebuilds every line of the order from the menu, all or nothing. A line that
 * is off the menu, not offered now, or cannot be rebuilt makes it incomplete.
 */
export async function rebuildOrderLines(
  order: OrderDetails,
  menu: ReorderMenu,
  readCache: ReadDealCache,
): Promise<RebuiltOrder> {
  let unavailableDeals = 0;
  let unavailableDealItems = 0;
  let unavailableItems = 0;
  let rebuiltDeals = 0;
  let rebuiltItems = 0;
  const lines: (DealDetailsItem | FoodItem)[] = [];
  const pastDeals = order.deals ?? [];
  const pastItems = order.saleitems ?? [];

  for (const pastDeal of pastDeals) {
    const menuDeal = menu.deals.find((d) => d.id === pastDeal.dealId);
    if (!menuDeal || pastDeal.dealId === null || !timeAvailaibility(menuDeal)) {
      unavailableDeals += 1;
      continue;
    }
    const deal = await dealDetails(readCache, pastDeal.dealId);
    if (!deal || !isItemAvailable(menu, deal, false)) {
      unavailableDeals += 1;
      continue;
    }
    const added: DealFoodItem[] = [];
    const slots = new Map<number, DealFoodItem>();
    const titles = new Map<number, string>();
    let k = 0;
    for (const past of pastDeal.saleitems ?? []) {
      deal.dealitems.forEach((section, i) => {
        if (!checkSaleItemCondition(deal, section.id, section.quantity, past, pastDeal)) return;
        for (const offered of section.menuItems) {
          if (offered.id !== past.menuItemId) continue;
          if (!isItemAvailable(menu, offered, true)) {
            unavailableDealItems += 1;
            continue;
          }
          // Each placed item is its own record, so two slots never share options or marks.
          const item = getFoodItem(past, offered.copy()) as DealFoodItem;
          item.dealIemId = section.id;
          item.itemPrice = getFoodItemPrice(item);
          item.initDealItemId = section.id;
          if (section.id !== undefined) deal.sections = [...deal.sections, section.id];
          added.push(item);
          deal.addedItems = [...added];
          slots.set(k, item);
          k += 1;
          if (item.title !== undefined) titles.set(i, item.title);
        }
      });
    }
    deal.dealaddedItems = slots;
    deal.sectionItems = titles;
    if (unavailableDeals === 0 && added.length === (pastDeal.saleitems ?? []).length) {
      deal.quantity = pastDeal.quantity;
      if (deal.buyX > 0) {
        deal.markBuyItems();
        for (const item of deal.addedItems) item.isGetItem = item.isBuyItem !== true;
      }
      deal.transTitle = getTranslationTitle(deal);
      lines.push(deal);
      rebuiltDeals += 1;
    }
  }

  if (!(unavailableDeals > 0 && pastDeals.length > 0)) {
    for (const past of pastItems) {
      const section = menu.foodItems.find((s) => s.category.id === past.categoryId);
      if (!section) continue;
      for (const entry of section.items) {
        if (!(entry instanceof FoodItem) || entry.id !== past.menuItemId) continue;
        if (!isItemAvailable(menu, entry, false)) {
          unavailableItems += 1;
          continue;
        }
        const item = getFoodItem(past, entry.copy());
        item.quantity = past.quantity;
        item.transTitle = getTranslationTitle(item);
        lines.push(item);
        rebuiltItems += 1;
      }
    }
  }

  const complete =
    unavailableDeals === 0 &&
    unavailableDealItems + unavailableItems === 0 &&
    rebuiltItems === pastItems.length &&
    rebuiltDeals === pastDeals.length;
  return { lines, complete };
}

/** Whether a rebuilt line is a deal line. */
export function isDealLine(line: CartItem): line is DealDetailsItem {
  return line instanceof DealDetailsItem;
}
