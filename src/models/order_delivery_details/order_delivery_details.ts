/*
 * Reads and writes one delivery entry of an order. fromJson turns the two date texts into date
 * values and passes them on by position; toJson turns them back into text. A missing date or
 * status is held and written as null.
 */
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { type DateTimeValue, readDateTime } from '../record_values';

/** A delivery entry of a placed order. */
export class OrderDeliveryDetails {
  constructor(
    readonly orderDeliveryDate: DateTimeValue | null = null,
    readonly orderPlaceDate: DateTimeValue | null = null,
    readonly status: string | null = null,
  ) {}

  static fromJson(json: Json): OrderDeliveryDetails {
    const r = new JsonReader('OrderDeliveryDetails', json);
    return new OrderDeliveryDetails(
      readDateTime(r, 'order_delivery_date') ?? null,
      readDateTime(r, 'order_place_date') ?? null,
      r.text('status') ?? null,
    );
  }

  /**
   * A UTC date keeps its zone mark: 2024-05-01T19:30:00.000Z is written just as it was read.
   */
  toJson(): JsonObject {
    return {
      order_delivery_date: this.orderDeliveryDate?.toIsoText() ?? null,
      order_place_date: this.orderPlaceDate?.toIsoText() ?? null,
      status: this.status,
    };
  }
}
