// Line equality of the cart and the order lines built from the cart's lines.
import { computed, type IComputedValue } from 'mobx';
import type { CartItem } from '../../models/cart_item/cart_item';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import type { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import {
  type OrderDealItem,
  type OrderDealLineInput,
  orderDealFromLine,
} from '../../models/order_deal_item/order_deal_item';
import {
  type OrderDealLineItemInput,
  type OrderItem,
  type OrderLineInput,
  orderItemFromLine,
} from '../../models/order_item/order_item';

/** What the equality rule reads of a selected option. */
export interface OptionLike {
  name: string;
  quantity: number;
}

/** What the equality rule reads of an item added to a deal. */
export interface AddedItemLike {
  id?: string | null;
  selectedModifiers: readonly OptionLike[];
  selectedSizeIndex?: number | null;
}

/**
 * The same options, by name and quantity, in any order. One option of `a` may
 * answer several of `b`; only the lengths guard against that.
 */
export function checkMod(a: readonly OptionLike[], b: readonly OptionLike[]): boolean {
  if (a.length !== b.length) return false;
  return b.every((wanted) =>
    a.some((have) => have.name === wanted.name && have.quantity === wanted.quantity),
  );
}

/** The same items slot by slot: another slot order makes another deal. */
export function checkDealMod(a: readonly AddedItemLike[], b: readonly AddedItemLike[]): boolean {
  if (a.length !== b.length) return false;
  return a.every(
    (item, k) =>
      item.id === b[k].id &&
      checkMod(item.selectedModifiers, b[k].selectedModifiers) &&
      item.selectedSizeIndex === b[k].selectedSizeIndex,
  );
}

/** Lines merge only within exactly these classes (an item picked for a deal never merges). */
export function sameLine(have: CartItem, item: CartItem): boolean {
  if (have.constructor === DealDetailsItem && item.constructor === DealDetailsItem) {
    const a = have as DealDetailsItem;
    const b = item as DealDetailsItem;
    return checkDealMod(a.addedItems, b.addedItems) && a.id === b.id;
  }
  if (have.constructor === FoodItem && item.constructor === FoodItem) {
    const a = have as FoodItem;
    const b = item as FoodItem;
    return checkMod(a.selectedModifiers, b.selectedModifiers) && a.id === b.id;
  }
  return false;
}

export function lineId(line: CartItem): string | undefined {
  return line instanceof FoodItem || line instanceof DealItem ? line.id : undefined;
}

export function sameRecord(a: CartItem, b: CartItem): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean }).equals;
  return typeof equals === 'function' && equals.call(a, b);
}

/** What an order line reads of an item line or of an item added to a deal. */
export interface OrderItemSource extends Omit<OrderLineInput, 'selectedSizeOptions' | 'sizes'> {
  selectedModifiers: readonly { id?: string | null; name: string; isSize: boolean }[];
  size: readonly { id?: string | null; size?: string | null }[];
}

/** What the order builders read of a line; only the size options' and sizes' id and name are read. */
function lineInputOf(source: OrderItemSource): OrderLineInput {
  return {
    id: source.id,
    title: source.title,
    posid: source.posid,
    totalPrice: source.totalPrice,
    basePrice: source.basePrice,
    quantity: source.quantity,
    selectedSizeOptions: source.selectedModifiers.filter((option) => option.isSize),
    sizes: source.size.slice(),
    modifiers: source.modifiers,
  };
}

/** An item line as a "Saleitems" entry. */
export function orderItemOf(line: OrderItemSource): OrderItem {
  return orderItemFromLine(lineInputOf(line));
}

type DealSaleItemSource = OrderItemSource &
  Partial<Pick<DealFoodItem, 'isSkip' | 'isSkipPosid' | 'isUserSkip' | 'initDealItemId'>>;

function dealLineItemInputOf(item: DealSaleItemSource): OrderDealLineItemInput {
  return {
    ...lineInputOf(item),
    isSkip: item.isSkip,
    isSkipPosid: item.isSkipPosid,
    isUserSkip: item.isUserSkip,
    initDealItemId: item.initDealItemId,
  };
}

/** What a "Deals" entry reads of a deal line. */
export interface OrderDealSource extends Omit<OrderDealLineInput, 'addedItems'> {
  addedItems: readonly DealSaleItemSource[];
}

export function orderDealOf(deal: OrderDealSource): OrderDealItem {
  return orderDealFromLine({
    id: deal.id,
    title: deal.title,
    posId: deal.posId,
    totalPrice: deal.totalPrice,
    price: deal.price,
    quantity: deal.quantity,
    addedItems: deal.addedItems.map(dealLineItemInputOf),
  });
}

/**
 * The order record of each line, built once per change of that line: a computed
 * per line tracks what the record reads (quantity, options, sizes, deal items),
 * so reading the cart's order lines costs one lookup per unchanged line. The
 * records are shared between reads, so they are frozen against changes.
 */
function recordCache<Line extends object, Record>(build: (line: Line) => Record) {
  const records = new WeakMap<Line, IComputedValue<Record>>();
  return (line: Line): Record => {
    let record = records.get(line);
    if (record === undefined) {
      record = computed(() => build(line), { keepAlive: true, name: 'orderRecord' });
      records.set(line, record);
    }
    return record.get();
  };
}

function frozenItem(item: OrderItem): OrderItem {
  for (const entry of item.modifiers) Object.freeze(entry);
  Object.freeze(item.modifiers);
  Object.freeze(item.crustmodifiers);
  return Object.freeze(item);
}

export const cachedOrderItemOf = recordCache((line: OrderItemSource) => frozenItem(orderItemOf(line)));

export const cachedOrderDealOf = recordCache((deal: OrderDealSource) => {
  const record = orderDealOf(deal);
  record.saleitems.forEach(frozenItem);
  Object.freeze(record.saleitems);
  return Object.freeze(record);
});
