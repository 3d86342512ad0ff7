import type { JsonObject } from '../json_reader';
import type { OrderModifiers } from '../order_modifiers/order_modifiers';

export interface OrderItemFields {
  menuItemId?: string | null;
  menuItemName?: string | null;
  menuItemPosid?: string | null;
  menuItemPrice?: number;
  discountedPrice?: number;
  quantity?: number;
  price?: number;
  isSkip?: string | null;
  isSkipPosid?: string | null;
  isUserSkip?: boolean | null;
  instructions?: string;
  sizeid?: string;
  size?: string | null;
  totalprice?: number;
  modifiers?: OrderModifiers[];
  crustmodifiers?: OrderModifiers[];
  dealitemId?: string | null;
}

/** An item line of an order, or one item inside a deal line. Written only. */
export class OrderItem {
  menuItemId: string | null;
  menuItemName: string | null;
  menuItemPosid: string | null;
  menuItemPrice: number;
  discountedPrice: number;
  quantity: number;
  price: number;
  isSkip: string | null;
  isSkipPosid: string | null;
  isUserSkip: boolean | null;
  instructions: string;
  sizeid: string;
  size: string | null;
  totalprice: number;
  modifiers: OrderModifiers[];
  crustmodifiers: OrderModifiers[];
  dealitemId: string | null;

  constructor(f: OrderItemFields = {}) {
    this.menuItemId = f.menuItemId ?? null;
    this.menuItemName = f.menuItemName ?? null;
    this.menuItemPosid = f.menuItemPosid ?? null;
    this.menuItemPrice = f.menuItemPrice ?? 0;
    this.discountedPrice = f.discountedPrice ?? 0;
    this.quantity = f.quantity ?? 0;
    this.price = f.price ?? 0;
    this.isSkip = f.isSkip ?? null;
    this.isSkipPosid = f.isSkipPosid ?? null;
    this.isUserSkip = f.isUserSkip ?? null;
    this.instructions = f.instructions ?? '';
    this.sizeid = f.sizeid ?? '';
    this.size = f.size ?? null;
    this.totalprice = f.totalprice ?? 0;
    this.modifiers = f.modifiers ?? [];
    this.crustmodifiers = f.crustmodifiers ?? [];
    this.dealitemId = f.dealitemId ?? null;
  }

  toJson(): JsonObject {
    return {
      menu_item_id: this.menuItemId,
      menu_item_name: this.menuItemName,
      menu_item_posid: this.menuItemPosid,
      menu_item_price: this.menuItemPrice,
      discounted_price: this.discountedPrice,
      no_of_items: this.quantity,
      price: this.price,
      is_skip: this.isSkip,
      is_skip_posid: this.isSkipPosid,
      is_user_skip: this.isUserSkip,
      instructions: this.instructions,
      sizeid: this.sizeid,
      size: this.size,
      totalprice: this.totalprice,
      modifiers: this.modifiers.map((m) => m.toJson()),
      crustmodifiers: this.crustmodifiers.map((m) => m.toJson()),
      dealitem_id: this.dealitemId,
      imageDetails: null,
    };
  }
}

/** What the order needs of a cart item line (or of an item added to a deal). */
export interface OrderLineInput {
  id?: string | null;
  title?: string | null;
  posid?: string | null;
  /** The line's priced unit; the base price stands in while it is not set. */
  totalPrice?: number | null;
  basePrice: number;
  quantity: number;
  /** Selected options marked as a size, in the line's selection order. */
  selectedSizeOptions: { id?: string | null; name?: string | null }[];
  /** The item's sizes ("Size"), for a line without a size option. */
  sizes: { id?: string | null; size?: string | null }[];
  /** The line's option entries, as the item line makes them. */
  modifiers: OrderModifiers[];
}

/** What the order needs of an item added to a deal. */
export interface OrderDealLineItemInput extends OrderLineInput {
  isSkip?: string | null;
  isSkipPosid?: string | null;
  isUserSkip?: boolean | null;
  /** Id of the deal section the item fills. */
  initDealItemId?: string | null;
}

export function unitPrice(line: { totalPrice?: number | null; basePrice: number }): number {
  return line.totalPrice ?? line.basePrice;
}

function crustModifiers(modifiers: OrderModifiers[]): OrderModifiers[] {
  return modifiers.filter((m) => m.isBasePriceModifier && m.modifierId !== null);
}

/** An item line of the cart as an order line. */
export function orderItemFromLine(line: OrderLineInput): OrderItem {
  const price = unitPrice(line);
  const sizeid = line.selectedSizeOptions[0]?.id ?? line.sizes[0]?.id ?? '0';
  return new OrderItem({
    menuItemId: line.id,
    menuItemName: line.title,
    menuItemPosid: line.posid,
    menuItemPrice: price,
    quantity: line.quantity,
    price,
    sizeid,
    totalprice: price * line.quantity,
    modifiers: line.modifiers,
    crustmodifiers: crustModifiers(line.modifiers),
  });
}

/**
 * An item added to a deal as an order line; it carries no line total of its own.
 * Its size is the first selected size option, else the item's first size (whose
 * name may be absent), else the empty text for both.
 */
export function orderItemFromDealItem(item: OrderDealLineItemInput): OrderItem {
  const price = unitPrice(item);
  // A deal item shown without a size choice was offered in its first size.
  const option = item.selectedSizeOptions[0];
  const first = item.sizes[0];
  let sizeid = '';
  let size: string | null = '';
  if (option !== undefined) {
    sizeid = option.id ?? '';
    size = option.name ?? '';
  } else if (first !== undefined) {
    sizeid = first.id ?? '';
    size = first.size ?? null;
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
    size,
    totalprice: 0,
    modifiers: item.modifiers,
    crustmodifiers: crustModifiers(item.modifiers),
    dealitemId: item.initDealItemId,
  });
}
