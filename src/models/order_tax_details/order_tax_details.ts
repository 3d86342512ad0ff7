import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { fixedText, requiredPrice, roundMoney } from '../record_values';

export interface OrderTaxDetailsFields {
  taxId?: string | null;
  value?: string | null;
  taxType?: string | null;
  taxPercentage?: string | null;
  amount?: number | null;
  isPercentage?: string | null;
}

/** One tax line of the order; the cart fills only the id and the amount text. */
export class OrderTaxDetails {
  taxId: string | null;
  value: string | null;
  taxType: string | null;
  taxPercentage: string | null;
  amount: number | null;
  isPercentage: string | null;
  /** The amount the cart computed, before any rounding; not sent. */
  computedAmount: number | null = null;

  constructor(f: OrderTaxDetailsFields = {}) {
    this.taxId = f.taxId ?? null;
    this.value = f.value ?? null;
    this.taxType = f.taxType ?? null;
    this.taxPercentage = f.taxPercentage ?? null;
    this.amount = f.amount ?? null;
    this.isPercentage = f.isPercentage ?? null;
  }

  /**
   * A computed tax line: the amount always with three decimals, whatever the currency.
   * The order rounds it once more to the currency's own digits (`atCurrencyDigits`).
   */
  static computed(taxId: string | null | undefined, amount: number): OrderTaxDetails {
    const line = new OrderTaxDetails({ taxId, value: fixedText(amount, 3) });
    line.computedAmount = amount;
    return line;
  }

  /**
   * This line as the order sends it: the computed amount rounded once to the
   * currency's digits (what the cart shows), written with three decimals.
   */
  atCurrencyDigits(digits: number): OrderTaxDetails {
    if (this.computedAmount === null) return this;
    const shown = roundMoney(this.computedAmount, Math.min(digits, 3));
    const line = new OrderTaxDetails({ ...this, value: fixedText(shown, 3) });
    line.computedAmount = this.computedAmount;
    return line;
  }

  static fromJson(json: Json): OrderTaxDetails {
    const r = new JsonReader('OrderTaxDetails', json);
    const t = (key: string) => r.text(key) ?? null;
    return new OrderTaxDetails({
      taxId: t('tax_id'),
      value: t('value'),
      taxType: t('tax_type'),
      taxPercentage: t('tax_percentage'),
      amount: requiredPrice(r, 'amount'),
      isPercentage: t('is_percentage'),
    });
  }

  toJson(): JsonObject {
    return {
      tax_id: this.taxId,
      value: this.value,
      tax_type: this.taxType,
      tax_percentage: this.taxPercentage,
      amount: this.amount,
      is_percentage: this.isPercentage,
    };
  }
}
