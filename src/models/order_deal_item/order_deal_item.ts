import type { JsonObject } from '../json_reader';
import { type OrderDealLineItemInput, type OrderItem, orderItemFromDealItem } from '../order_item/order_item';

export interface OrderDealItemFields {
  dealId?: string | null;
  dealName?: string | null;
  dealPosid?: string | null;
  basePrice?: number;
  totalprice?: number;
  quantity?: number;
  saleitems?: OrderItem[];
}

/** A deal line of an order with its items. Written only. */
export class OrderDealItem {
  dealId: string | null;
  dealName: string | null;
  dealPosid: string | null;
  basePrice: number;
  totalprice: number;
  quantity: number;
  saleitems: OrderItem[];

  constructor(f: OrderDealItemFields = {}) {
    this.dealId = f.dealId ?? null;
    this.dealName = f.dealName ?? null;
    this.dealPosid = f.dealPosid ?? null;
    this.basePrice = f.basePrice ?? 0;
    this.totalprice = f.totalprice ?? 0;
    this.quantity = f.quantity ?? 0;
    this.saleitems = f.saleitems ?? [];
  }

  toJson(): JsonObject {
    return {
      deal_id: this.dealId,
      deal_name: this.dealName,
      deal_posid: this.dealPosid,
      BasePrice: this.basePrice,
      totalprice: this.totalprice,
      no_of_items: this.quantity,
      saleitems: this.saleitems.map((i) => i.toJson()),
    };
  }
}

/** What the order needs of a cart deal line. */
export interface OrderDealLineInput {
  id?: string | null;
  title?: string | null;
  posId?: string | null;
  totalPrice?: number | null;
  /** The deal's base price, standing in while `totalPrice` is not set. */
  price: number;
  quantity: number;
  addedItems: OrderDealLineItemInput[];
}

/** Code-unit order of the section ids, as the back end expects ("10" before "9"). */
function bySectionId(a: OrderItem, b: OrderItem): number {
  const x = a.dealitemId ?? '';
  const y = b.dealitemId ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A deal line of the cart as an order line, its items sorted by section id. */
export function orderDealFromLine(deal: OrderDealLineInput): OrderDealItem {
  const unit = deal.totalPrice ?? deal.price;
  return new OrderDealItem({
    dealId: deal.id,
    dealName: deal.title,
    dealPosid: deal.posId,
    basePrice: unit,
    totalprice: unit * deal.quantity,
    quantity: deal.quantity,
    saleitems: deal.addedItems.map(orderItemFromDealItem).sort(bySectionId),
  });
}
