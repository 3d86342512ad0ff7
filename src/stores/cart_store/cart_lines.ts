// Line equality of the cart and the order lines built from the cart's lines.
import type { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { OrderDealItem } from '../../models/order_deal_item/order_deal_item';
import { OrderItem, orderItemFromLine, unitPrice } from '../../models/order_item/order_item';
import type { OrderModifiers } from '../../models/order_modifiers/order_modifiers';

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

/** What an order line reads of an item line or of an item added to a deal. */
export interface OrderItemSource {
  id?: string | null;
  title?: string | null;
  posid?: string | null;
  totalPrice?: number | null;
  basePrice: number;
  quantity: number;
  selectedModifiers: readonly { id?: string | null; name: string; isSize: boolean }[];
  size: readonly { id?: string | null; size?: string | null }[];
  modifiers: OrderModifiers[];
}

function sizeOptionsOf(source: OrderItemSource) {
  return source.selectedModifiers.filter((option) => option.isSize);
}

function crustModifiers(modifiers: readonly OrderModifiers[]): OrderModifiers[] {
  return modifiers.filter((m) => m.isBasePriceModifier && m.modifierId !== null);
}

/** An item line as a "Saleitems" entry. */
export function orderItemOf(line: OrderItemSource): OrderItem {
  return orderItemFromLine({
    id: line.id,
    title: line.title,
    posid: line.posid,
    totalPrice: line.totalPrice,
    basePrice: line.basePrice,
    quantity: line.quantity,
    // The options and sizes themselves: only their id and name are read.
    selectedSizeOptions: sizeOptionsOf(line),
    sizes: line.size.slice(),
    modifiers: line.modifiers,
  });
}

/** An item of a deal as an entry of the deal's "saleitems"; it has no total of its own. */
export function dealSaleItemOf(
  item: OrderItemSource &
    Partial<Pick<DealFoodItem, 'isSkip' | 'isSkipPosid' | 'isUserSkip' | 'initDealItemId'>>,
): OrderItem {
  const price = unitPrice(item);
  const option = sizeOptionsOf(item)[0];
  const size = item.size[0];
  let sizeid = '';
  let sizeName: string | null = '';
  if (option !== undefined) {
    sizeid = option.id ?? '';
    sizeName = option.name;
  } else if (size !== undefined) {
    sizeid = size.id ?? '';
    sizeName = size.size ?? null;
  }
  return new OrderItem({
    menuItemId: item.id,
    menuItemName: item.title,
    menuItemPosid: item.posid,
    menuItemPrice: price,
    quantity: item.quantity,
    price,
    isSkip: item.isSkip,
    isSkipPosid: item.isSkipPosid,
    isUserSkip: item.isUserSkip,
    sizeid,
    size: sizeName,
    totalprice: 0,
    modifiers: item.modifiers,
    crustmodifiers: crustModifiers(item.modifiers),
    dealitemId: item.initDealItemId,
  });
}

/** Code-unit order of the section ids, as the back end expects ("10" before "9"). */
function bySectionId(a: OrderItem, b: OrderItem): number {
  const x = a.dealitemId ?? '';
  const y = b.dealitemId ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** What a "Deals" entry reads of a deal line. */
export interface OrderDealSource {
  id?: string | null;
  title?: string | null;
  posId?: string | null;
  totalPrice?: number | null;
  price: number;
  quantity: number;
  addedItems: readonly Parameters<typeof dealSaleItemOf>[0][];
}

export function orderDealOf(deal: OrderDealSource): OrderDealItem {
  const unit = deal.totalPrice ?? deal.price;
  return new OrderDealItem({
    dealId: deal.id,
    dealName: deal.title,
    dealPosid: deal.posId,
    basePrice: unit,
    totalprice: unit * deal.quantity,
    quantity: deal.quantity,
    saleitems: deal.addedItems.map(dealSaleItemOf).sort(bySectionId),
  });
}
