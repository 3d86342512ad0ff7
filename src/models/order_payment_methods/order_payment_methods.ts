import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** The payment method of an order. */
export class OrderPaymentMethods {
  /** Not written. */
  selected = false;

  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: Json): OrderPaymentMethods {
    const r = new JsonReader('OrderPaymentMethods', json);
    return new OrderPaymentMethods(r.text('id') ?? null, r.text('name') ?? null);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
