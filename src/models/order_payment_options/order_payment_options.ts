import { type Json, type JsonObject, JsonReader, RecordReadError } from '../json_reader';
import { OrderPaymentMethods } from '../order_payment_methods/order_payment_methods';
import { PaymentGateway } from '../payment_gateway/payment_gateway';

export interface OrderPaymentOptionsFields {
  id?: Json;
  name?: Json;
  paymentMethodOptions?: OrderPaymentMethods[];
  paymentgateway?: PaymentGateway | Json;
}

/** The payment block ("payments") of an order. A fetched order keeps its gateway as sent. */
export class OrderPaymentOptions {
  id: Json;
  name: Json;
  paymentMethodOptions: OrderPaymentMethods[];
  paymentgateway: PaymentGateway | Json;

  constructor(f: OrderPaymentOptionsFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.paymentMethodOptions = f.paymentMethodOptions ?? [];
    this.paymentgateway = f.paymentgateway ?? null;
  }

  static fromJson(json: Json): OrderPaymentOptions {
    const r = new JsonReader('OrderPaymentOptions', json);
    if (!Array.isArray(r.raw('PaymentMethodOptions')))
      throw new RecordReadError('OrderPaymentOptions', 'PaymentMethodOptions', 'expected a list');
    return new OrderPaymentOptions({
      id: r.raw('id') ?? null,
      name: r.raw('name') ?? null,
      paymentMethodOptions: r.list('PaymentMethodOptions', OrderPaymentMethods.fromJson),
      paymentgateway: r.raw('paymentgateway') ?? null,
    });
  }

  toJson(): JsonObject {
    const gateway = this.paymentgateway;
    return {
      id: this.id,
      name: this.name,
      PaymentMethodOptions: this.paymentMethodOptions.map((m) => m.toJson()),
      paymentgateway: gateway instanceof PaymentGateway ? gateway.toJson() : gateway,
    };
  }
}
