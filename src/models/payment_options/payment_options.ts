import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { PaymentGateway } from '../payment_gateway/payment_gateway';
import { PaymentMethods } from '../payment_methods/payment_methods';
import { Translation } from '../translation/translation';

export interface PaymentOptionsFields {
  id?: Json;
  name?: Json;
  paymentMethodOptions?: PaymentMethods[] | null;
  paymentgateway?: PaymentGateway | null;
  isUserConsent?: boolean;
  customFields?: Translation[] | null;
}

/** One payment option of the market with its methods and gateway settings. */
export class PaymentOptions {
  id: Json;
  name: Json;
  paymentMethodOptions: PaymentMethods[] | null;
  paymentgateway: PaymentGateway | null;
  isUserConsent: boolean;
  customFields: Translation[] | null;
  /** Chosen on the payment screens; never written. */
  selected = false;

  constructor(f: PaymentOptionsFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.paymentMethodOptions = f.paymentMethodOptions ?? null;
    this.paymentgateway = f.paymentgateway ?? null;
    this.isUserConsent = f.isUserConsent ?? false;
    this.customFields = f.customFields ?? null;
  }

  static fromJson(json: Json): PaymentOptions {
    const r = new JsonReader('PaymentOptions', json);
    return new PaymentOptions({
      id: r.raw('id') ?? null,
      name: r.raw('name') ?? null,
      paymentMethodOptions: r.listOpt('PaymentMethodOptions', PaymentMethods.fromJson) ?? null,
      paymentgateway: r.object('paymentgateway', PaymentGateway.fromJson) ?? null,
      isUserConsent: r.bool('isUserConsent') ?? false,
      customFields: r.listOpt('CustomFields', Translation.fromJson) ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      PaymentMethodOptions: this.paymentMethodOptions?.map((m) => m.toJson()) ?? null,
      paymentgateway: this.paymentgateway?.toJson() ?? null,
      isUserConsent: this.isUserConsent,
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
    };
  }
}
