import { type Json, type JsonObject, JsonReader } from '../json_reader';

export interface PaymentGatewayFields {
  language?: string | null;
  currency?: string | null;
  paymentType?: string | null;
  processor?: string | null;
  successURL?: string | null;
  failureURL?: string | null;
}

/** Gateway settings of a payment option, and the gateway block of an order. */
export class PaymentGateway {
  language: string | null;
  currency: string | null;
  paymentType: string | null;
  processor: string | null;
  successURL: string | null;
  failureURL: string | null;

  constructor(f: PaymentGatewayFields = {}) {
    this.language = f.language ?? null;
    this.currency = f.currency ?? null;
    this.paymentType = f.paymentType ?? null;
    this.processor = f.processor ?? null;
    this.successURL = f.successURL ?? null;
    this.failureURL = f.failureURL ?? null;
  }

  static fromJson(json: Json): PaymentGateway {
    const r = new JsonReader('PaymentGateway', json);
    const t = (key: string) => r.text(key) ?? null;
    return new PaymentGateway({
      language: t('language'),
      currency: t('currency'),
      paymentType: t('paymentType'),
      processor: t('processor'),
      successURL: t('successURL'),
      failureURL: t('failureURL'),
    });
  }

  toJson(): JsonObject {
    return {
      language: this.language,
      currency: this.currency,
      paymentType: this.paymentType,
      processor: this.processor,
      successURL: this.successURL,
      failureURL: this.failureURL,
    };
  }
}
