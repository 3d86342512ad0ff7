// The rules of building a deal slot by slot, as functions over the deal being
// built. The page and its slot list call them; they know no screen.
// One module: every rule writes the same slot boxes (sections, labels, added items)
// through the writers below and leans on the others; the slot filters live apart.
import { runInAction } from 'mobx';
import { localizedText } from '../../localization/get_translated';
import { DealDetailsCategory } from '../../models/deal_details_category/deal_details_category';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { compareForBuyMarking } from '../../models/deal_in_cart/deal_in_cart';
import type { DealItem } from '../../models/deal_item/deal_item';
import { DealItemModifiers } from '../../models/deal_item_modifiers/deal_item_modifiers';
import { DealSizeModifiers } from '../../models/deal_size_modifiers/deal_size_modifiers';
import type { ItemModifier } from '../../models/item_modifier/item_modifier';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { formatCurrency } from '../../utils/format_currency';
import { getTranslation } from '../../utils/translation';

export const skippedText = (): string =>
  localizedText('YOU_HAVE_SKIPPED_DEAL_STEP', 'You’ve skipped this step');
const freeText = (): string => localizedText('FREE', 'Free');

// The slot fields are plain values in boxes: each change writes a new value, so observers hear of it.

function setLabel(deal: DealItem, slot: number, label: string): void {
  deal.sectionItems = new Map(deal.sectionItems).set(slot, label);
}

function dropLabel(deal: DealItem, slot: number): void {
  const labels = new Map(deal.sectionItems);
  labels.delete(slot);
  deal.sectionItems = labels;
}

function addSection(deal: DealItem, slotId: string): void {
  deal.sections = [...deal.sections, slotId];
}

function dropSection(deal: DealItem, slotId: string): void {
  deal.sections = deal.sections.filter((id) => id !== slotId);
}

function setSlotItem(deal: DealItem, slot: number, item: DealFoodItem): void {
  deal.dealaddedItems = new Map(deal.dealaddedItems).set(slot, item);
}

/**
 * The deal's slots, numbered from "0" across its sections: a section of
 * quantity q gives q slots, one when q is 0, 1 or not a whole number.
 */
export function dealSlots(deal: DealDetailsItem): DealDetailsCategory[] {
  return DealDetailsCategory.slots(deal.dealitems);
}

/** How many items the deal needs: one per slot, a skipped slot counting by its placeholder. */
export function neededItems(deal: DealDetailsItem): number {
  return dealSlots(deal).length;
}

/** The add button's rule: exactly one added item per slot. */
export function isEnable(deal: DealDetailsItem): boolean {
  return deal.addedItems.length === neededItems(deal);
}

/** A slot's label: the item's name, with its price in the deal after it when that is above 0. */
export function slotLabel(name: string | undefined, price: number): string {
  return price > 0 ? `${name ?? ''} (${formatCurrency(price)})` : (name ?? '');
}

const firstOption = (item: DealFoodItem): ItemModifier | undefined =>
  item.size[0]?.modifierGroups[0]?.modifiers[0];

/** One size whose only group's first option has no id: that option carries the item's price. */
export function isPriceOnly(item: DealFoodItem): boolean {
  const option = firstOption(item);
  return (
    item.size.length === 1 &&
    item.size[0].modifierGroups.length === 1 &&
    option !== undefined &&
    option.id == null
  );
}

/** An item with sizes to choose from opens the item page; any other is put in at once. */
export function hasChoices(item: DealFoodItem): boolean {
  return item.size.length > 0 && !isPriceOnly(item);
}

/** The slot's items call for the item page: the first has more than one size. */
export function validateStep(items: readonly DealFoodItem[]): boolean {
  return (items[0]?.size.length ?? 0) > 1;
}

/** The items of a slot with a name among them, in the order the deal lists them. */
export function categoryList(items: readonly DealFoodItem[]): string {
  const names: string[] = [];
  for (const item of items) {
    const name = item.categoryName;
    if (name != null && !names.includes(name)) names.push(name);
  }
  return names.join(', ');
}

/** The second buy-X ordering, of a replace: the items' own prices, dearest first. */
export const byOwnPrice = (a: DealFoodItem, b: DealFoodItem): number => b.basePrice - a.basePrice;

/** Buy-X order (dearest first, equal items keeping their order) and the marks of the paid items. */
export function markBuyItems(deal: DealItem, compare = compareForBuyMarking): void {
  if (compare === compareForBuyMarking) {
    deal.markBuyItems();
    return;
  }
  const sorted = deal.addedItems.slice().sort(compare);
  sorted.forEach((item, i) => {
    item.isBuyItem = i < deal.buyX;
  });
  deal.addedItems.replace(sorted);
}

export interface SlotRef {
  /** The slot's position as text, "0" for the first. */
  secId: string;
  /** The back-end id of the section the slot was made from. */
  secInitId?: string;
}

/**
 * Puts a copy of the section's record into the slot at its deal price, so no
 * other slot shares its slot id, options or buy mark. `priceOnly`: the price
 * is its first option's.
 */
export function putInSlot(
  deal: DealItem,
  record: DealFoodItem,
  slot: SlotRef,
  options: { priceOnly: boolean; compare?: (a: DealFoodItem, b: DealFoodItem) => number },
): DealFoodItem {
  const item = record.copy();
  const at = Number(slot.secId);
  runInAction(() => {
    item.dealIemId = slot.secId;
    const price = options.priceOnly
      ? (firstOption(item)?.price ?? item.basePrice)
      : (item.totalPrice ?? item.basePrice);
    item.itemPrice = price;
    item.initDealItemId = slot.secInitId;
    setLabel(deal, at, slotLabel(item.title, price));
    deal.addedItems.push(item);
    setSlotItem(deal, at, item);
    if (deal.buyX > 0) markBuyItems(deal, options.compare);
    addSection(deal, slot.secId);
    item.isselected = true;
  });
  checkTitle(deal);
  return item;
}

/** Whether a one-item section's item takes its slot by itself: no sizes, or one size with one group that needs no choice. */
export function takesSlotByItself(item: DealFoodItem): boolean {
  if (item.size.length === 0) return true;
  if (item.size.length !== 1 || item.size[0].modifierGroups.length !== 1) return false;
  const option = firstOption(item);
  return option !== undefined && (option.id == null || item.force_custom_enable !== '1');
}

/** Fills a one-item section's slot with a copy of its item, when the item needs no choice. */
export function setDefaultItem(
  deal: DealItem,
  record: DealFoodItem,
  slot: number,
  sectionId: string | undefined,
): void {
  if (!takesSlotByItself(record)) return;
  const item = record.copy();
  runInAction(() => {
    item.dealIemId = String(slot);
    item.initDealItemId = sectionId;
    const option = firstOption(item);
    const price = item.size.length > 0 && option ? option.price : (item.totalPrice ?? item.basePrice);
    item.itemPrice = price;
    const label = slotLabel(item.title, price);
    if (option && option.id != null && !option.selected) {
      option.toggleSelection(true);
      item.applyModifierState();
    }
    setLabel(deal, slot, label);
    deal.addedItems.push(item);
    setSlotItem(deal, slot, item);
    if (deal.buyX > 0) deal.markBuyItems();
    addSection(deal, String(slot));
    item.isselected = true;
  });
}

/**
 * The copy of a cart line being edited: copies of its items slot by slot, so
 * leaving without adding leaves the line, its marks and its price as they were.
 * The edit mark is cleared either way.
 */
export function copyEditedLine(deal: DealDetailsItem, cart: CartStore): void {
  runInAction(() => {
    if (cart.editDeal === '') return;
    cart.items.forEach((line, position) => {
      if (!(line instanceof DealDetailsItem)) return;
      if (line.id !== cart.editDeal || cart.itemIndex !== position || line.id !== deal.id) return;
      const copies = new Map<DealFoodItem, DealFoodItem>();
      for (const slot of [...line.dealaddedItems.keys()].sort((a, b) => a - b)) {
        const own = line.dealaddedItems.get(slot) as DealFoodItem;
        const copy = copies.get(own) ?? own.copy();
        copies.set(own, copy);
        deal.addedItems.push(copy);
        setSlotItem(deal, slot, copy);
        addSection(deal, String(slot));
        setLabel(deal, slot, copy.isUserSkip ? skippedText() : (copy.title ?? ''));
      }
    });
    cart.editDeal = '';
    if (deal.buyX > 0) deal.addedItems.replace(deal.addedItems.slice().sort(compareForBuyMarking));
  });
}

/** Empties the slot fields of a freshly shown deal, copies an edited line, and puts in the default items. */
export function startSlots(
  deal: DealDetailsItem,
  cart: CartStore,
  skipDeals: number[],
): DealDetailsCategory[] {
  runInAction(() => {
    deal.sections = [];
    deal.sectionItems = new Map();
    deal.dealaddedItems = new Map();
    skipDeals.splice(0);
  });
  copyEditedLine(deal, cart);
  const slots = dealSlots(deal);
  for (const slot of slots) {
    const items = slot.menuItems;
    if (items.length === 1 && deal.addedItems.length < deal.dealitems.length)
      setDefaultItem(deal, items[0], Number(slot.id), slot.sectionId);
  }
  checkTitle(deal);
  return slots;
}

/** The placeholder item of a skipped slot. */
export function skipPlaceholder(slot: DealDetailsCategory): DealFoodItem {
  const item = new DealFoodItem({
    isUserSkip: true,
    isSkip: '1',
    isSkipPosid: slot.isSkipPosid,
    initDealItemId: slot.sectionId,
    dealIemId: slot.id,
    itemPrice: 0,
    basePrice: 0,
    active: false,
    visibility: false,
    isselected: true,
    likes: 0,
    description: '',
    categoryName: '',
    imageDetails: '',
    size: [],
    stores: [],
    channels: [],
    days: [],
    tags: [],
    selectedSize: DealSizeModifiers.fromJson({}),
    selectedCrust: DealItemModifiers.fromJson({}),
  });
  // One unit, as every item the deal offers.
  item.quantity = 1;
  return item;
}

/** Skip: the slot counts as filled by a placeholder in place of whatever it held. */
export function addEmptyItem(deal: DealItem, slot: DealDetailsCategory): void {
  const id = slot.id ?? '';
  runInAction(() => {
    if (!deal.sections.includes(id)) addSection(deal, id);
    deal.addedItems.replace(deal.addedItems.filter((item) => item.dealIemId !== id));
    setLabel(deal, Number(id), skippedText());
    const placeholder = skipPlaceholder(slot);
    deal.addedItems.push(placeholder);
    setSlotItem(deal, Number(id), placeholder);
  });
  checkTitle(deal);
}

const beforeParen = (label: string): string => {
  const at = label.indexOf('(');
  return at < 0 ? `${label} (` : `${label.slice(0, at)}(`;
};

/**
 * The labels of a deal after a change: in a buy-X deal the items after the paid
 * ones read free, or their extra over their base price; the others their deal
 * price where it differs from their base or where they read free before.
 */
export function checkTitle(deal: DealItem): void {
  runInAction(() => {
    const free = freeText();
    const labels = new Map(deal.sectionItems);
    let changed = false;
    deal.addedItems.forEach((item, i) => {
      const slot = item.dealIemId === undefined ? undefined : Number(item.dealIemId);
      const label = slot === undefined ? undefined : labels.get(slot);
      const base = item.priceFromBaseModifier ?? item.basePrice;
      const price = item.itemPrice ?? 0;
      let next: string | undefined;
      if (deal.buyX > 0 && i + 1 > deal.buyX && labels.size > 0) {
        item.isGetItem = true;
        if (label !== undefined)
          next = `${beforeParen(label)}${price - base > 0 ? formatCurrency(price - base) : free})`;
      } else {
        item.isGetItem = false;
        if (label !== undefined && (price - base !== 0 || label.includes(free)))
          next = `${beforeParen(label)}${formatCurrency(price)})`;
      }
      if (slot !== undefined && next !== undefined && next !== label) {
        labels.set(slot, next);
        changed = true;
      }
    });
    if (changed) deal.sectionItems = labels;
  });
}

/** A slot header's title: skipped, the slot's label once filled, else what the slot offers. */
export function slotTitle(
  deal: DealItem,
  slotId: string,
  skipped: readonly number[],
  shown: readonly DealFoodItem[],
  languageId = '',
): string {
  const slot = Number(slotId);
  if (skipped.includes(slot)) return skippedText();
  const label = deal.sectionItems.get(slot);
  if (deal.sections.includes(slotId) && deal.addedItems.length > 0 && label !== undefined)
    return labelInLanguage(label, deal.dealaddedItems.get(slot), languageId);
  const select = localizedText('SELECT');
  const categories = categoryList(shown);
  return categories === '' ? select : `${select} ${categories}`;
}

/** A filled slot's label with its item's name in the app's language; the kept label names it by title. */
function labelInLanguage(label: string, item: DealFoodItem | undefined, languageId: string): string {
  const title = item?.title;
  if (!item?.customFields || !title || !label.startsWith(title)) return label;
  const translated = getTranslation(item.customFields, languageId);
  return translated ? `${translated}${label.slice(title.length)}` : label;
}

/** Whether the slot's label names this item: the label cut at its first "(" and trimmed. */
export function labelNames(label: string | undefined, item: DealFoodItem): boolean {
  if (label === undefined) return false;
  const at = label.indexOf('(');
  return (at < 0 ? label : label.slice(0, at)).trim() === (item.title ?? '').trim();
}

/** The added items of the deal that are this item (by its id), in the deal's order. */
function sameItems(deal: DealItem, item: DealFoodItem): DealFoodItem[] {
  return deal.addedItems.filter((added) => added.id !== undefined && added.id === item.id);
}

function isUnique(deal: DealItem, item: DealFoodItem): boolean {
  return deal.uniqueitems.some(
    (unique) => unique === item || (unique.id !== undefined && unique.id === item.id),
  );
}

export type SlotTap =
  /** Fill the free slot: the item page for an item with choices, else at once. */
  | { kind: 'fill' }
  /** Ask first; `withOk`: "OK" replaces the slot's item. */
  | { kind: 'dialog'; message: string; name: string; sameItem: boolean; withOk: boolean }
  | { kind: 'none' };

export interface SlotTapContext extends SlotRef {
  /** All the items of a slot by position, whether or not the row shows them. */
  itemsOfSlot(slot: number): readonly DealFoodItem[];
}

/**
 * What a tap on an item of a slot does: a skipped slot is free again; a free
 * slot is filled; a unique item chosen in another slot is refused; a filled slot
 * offers to replace its item where there is a choice to make.
 */
export function slotTap(deal: DealItem, item: DealFoodItem, slot: SlotTapContext): SlotTap {
  const id = slot.secId;
  runInAction(() => {
    const skips = deal.addedItems.filter((added) => added.dealIemId === id && added.isUserSkip === true);
    if (skips.length === 0) return;
    deal.addedItems.replace(deal.addedItems.filter((added) => !skips.includes(added)));
    dropSection(deal, id);
  });
  const same = sameItems(deal, item);
  const unique = isUnique(deal, item);
  if (!deal.sections.includes(id) && (!unique || same.length === 0 || same[0].dealIemId === id))
    return { kind: 'fill' };
  if (unique && same.length > 0 && same[0].dealIemId !== id)
    return {
      kind: 'dialog',
      message: localizedText('SAME_ITEM_SELECTED', 'is already in your deal. Please choose another item.'),
      name: same[same.length - 1].title ?? '',
      sameItem: true,
      withOk: false,
    };
  const current = deal.addedItems.filter((added) => added.dealIemId === id);
  if (current.length === 0) {
    // The slot's item cannot be found: the slot is free.
    runInAction(() => {
      dropSection(deal, id);
      dropLabel(deal, Number(id));
    });
    return { kind: 'fill' };
  }
  const own = slot.itemsOfSlot(Number(id));
  const firstCopySlot = same.length > 0 ? slot.itemsOfSlot(Number(same[0].dealIemId)) : [];
  const asks = own.length > 1 || validateStep(own) || firstCopySlot.length > 1 || same.length === 0;
  if (!asks) return { kind: 'none' };
  return {
    kind: 'dialog',
    message: localizedText('ITEM_ALREADY_SELECTED', 'is already chosen for this step. Replace it?'),
    name: current[0].title ?? '',
    sameItem: false,
    withOk: true,
  };
}

/**
 * The dialog's "OK": the slot's own item leaves it, then the tapped item goes
 * in at once, or through the item page when the deal offers it in sizes.
 */
export function replaceInSlot(
  deal: DealItem,
  item: DealFoodItem,
  slot: SlotRef,
): { kind: 'open' } | { kind: 'filled'; item: DealFoodItem } {
  const id = slot.secId;
  runInAction(() => {
    const current = deal.addedItems.find((added) => added.dealIemId === id);
    if (current) deal.addedItems.remove(current);
    dropSection(deal, id);
    dropLabel(deal, Number(id));
  });
  if (item.dealSizeModifiers.length > 0) return { kind: 'open' };
  const option = firstOption(item);
  const filled = putInSlot(deal, item, slot, {
    priceOnly: option !== undefined && option.id == null,
    compare: byOwnPrice,
  });
  return { kind: 'filled', item: filled };
}

/**
 * The English title the add-to-cart events report: the menu's deal of this id
 * by its English translation or its name; the deal's own name when the menu no
 * longer lists it or has no English for it.
 */
export function transTitle(
  deal: DealItem,
  menuDeals: readonly DealItem[],
  id: string | undefined,
): string | undefined {
  const listed = menuDeals.find((d) => d.id === id);
  if (!listed) return deal.title;
  const fields = listed.customFields;
  if (!fields || fields.length === 0) return listed.title;
  const english = fields.find((t) => (t.language ?? '').toLowerCase().includes('english'));
  return english ? english.value : deal.title;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The deal as it goes into the cart: a buy-X deal's paid items marked, then the
 * items in the order of their slot ids compared as text ("10" before "2").
 */
export function orderForCart(deal: DealItem): void {
  runInAction(() => {
    if (deal.buyX > 0) deal.markBuyItems();
    deal.addedItems.replace(
      deal.addedItems.slice().sort((a, b) => byText(a.dealIemId ?? '', b.dealIemId ?? '')),
    );
  });
}
