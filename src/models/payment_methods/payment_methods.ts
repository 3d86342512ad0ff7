import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** One method of a payment option (for example a card processor). */
export class PaymentMethods {
  /** Chosen on the payment screens; never written. */
  selected = false;

  constructor(
    readonly paymentMethodOptionId: string | null = null,
    readonly name: string | null = null,
    readonly description: string | null = null,
    readonly enableSaveCards = false,
    readonly paymentConfig: string | null = null,
  ) {}

  static fromJson(json: Json): PaymentMethods {
    const r = new JsonReader('PaymentMethods', json);
    return new PaymentMethods(
      r.text('payment_method_option_id') ?? null,
      r.text('name') ?? null,
      r.text('description') ?? null,
      r.flag('enable_save_cards'),
      r.text('PaymentConfig') ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      payment_method_option_id: this.paymentMethodOptionId,
      name: this.name,
      description: this.description,
      enable_save_cards: this.enableSaveCards,
      PaymentConfig: this.paymentConfig,
    };
  }
}
