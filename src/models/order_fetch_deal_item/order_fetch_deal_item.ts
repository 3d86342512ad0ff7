/*
 * Represents one deal row of a placed order with the item rows and images below it. fromJson reads
 * the row and leaves each item to OrderFetchItem; toJson writes the whole tree back out.
 */
import { ImageDetails } from '../image_details/image_details';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { OrderFetchItem } from '../order_fetch_item/order_fetch_item';

/** A deal line of a placed order with its items. */
export class OrderFetchDealItem {
  /**
   * Arguments go by position, and neighbours share a type, so swapping deal name and id, or the
   * two prices, would still compile. Keep the call in fromJson in step with this order.
   */
  constructor(
    readonly dealId: string | null,
    readonly dealName: string | null,
    readonly dealPosid: string | null,
    readonly basePrice: number | null,
    readonly totalprice: number | null,
    readonly quantity: number,
    readonly saleitems: OrderFetchItem[] | null = null,
    readonly imageDetails: ImageDetails[] = [],
  ) {}

  /**
   * The quantity comes as text such as '1', while the two prices must be numbers or absent: 9.5 is
   * read, '9.5' fails.
   */
  static fromJson(json: Json): OrderFetchDealItem {
    const r = new JsonReader('OrderFetchDealItem', json);
    return new OrderFetchDealItem(
      r.text('deal_id') ?? null,
      r.text('deal_name') ?? null,
      r.text('deal_posid') ?? null,
      r.number('BasePrice') ?? null,
      r.number('totalprice') ?? null,
      r.count('no_of_items'),
      r.listOpt('saleitems', OrderFetchItem.fromJson) ?? null,
      r.list('dealImages', ImageDetails.fromJson),
    );
  }

  /** The images go out under "imageDetails", though they are read from "dealImages". */
  toJson(): JsonObject {
    // Missing item rows go out as null, missing images as an empty list.
    return {
      deal_id: this.dealId,
      deal_name: this.dealName,
      deal_posid: this.dealPosid,
      BasePrice: this.basePrice,
      totalprice: this.totalprice,
      no_of_items: this.quantity,
      saleitems: this.saleitems?.map((i) => i.toJson()) ?? null,
      imageDetails: this.imageDetails.map((i) => i.toJson()),
    };
  }
}
