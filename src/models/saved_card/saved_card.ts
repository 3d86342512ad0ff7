import { printable } from '../../utils/redact';
import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** A payment card saved for the user; `cardNumber` is the masked number for display. */
export class SavedCard {
  /** Chosen at checkout; never written. */
  selected = false;

  constructor(
    readonly cardId: string,
    readonly cardNumber: string,
    readonly gatewayCode: string,
    readonly paymentMethodOptionId: string,
    readonly userId: string,
  ) {}

  static fromJson(json: Json): SavedCard {
    const r = new JsonReader('SavedCard', json);
    return new SavedCard(
      r.requiredText('card_id'),
      r.requiredText('card_number'),
      r.requiredText('gateway_code'),
      r.requiredText('payment_method_option_id'),
      r.requiredText('user_id'),
    );
  }

  toJson(): JsonObject {
    return {
      card_id: this.cardId,
      card_number: this.cardNumber,
      gateway_code: this.gatewayCode,
      payment_method_option_id: this.paymentMethodOptionId,
      user_id: this.userId,
    };
  }

  /** The card number stays out of every print, masked or not. */
  toString(): string {
    return `SavedCard(${printable(this.toJson())})`;
  }
}
