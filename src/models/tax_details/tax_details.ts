import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { TaxOnTaxDetails } from '../tax_on_tax_details/tax_on_tax_details';

/** One tax of a store. The cart writes the computed amount into `price`. */
export class TaxDetails {
  taxId?: string;
  name?: string;
  /** "percentage" for a rate; any other text for a flat amount. */
  type?: string;
  /** "1" when the tax is contained in the prices. */
  taxInclusive?: string;
  enableTaxesOnTax = false;
  taxesOnTaxDetails?: TaxOnTaxDetails[];
  value?: string;
  price?: number;

  constructor(fields: Partial<TaxDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): TaxDetails {
    const r = new JsonReader('TaxDetails', json);
    return new TaxDetails({
      taxId: r.text('tax_id'),
      name: r.text('name'),
      type: r.text('type'),
      taxInclusive: r.text('tax_inclusive'),
      enableTaxesOnTax: r.flag('enable_taxes_on_tax'),
      taxesOnTaxDetails: r.listOpt('taxesOnTaxDetails', TaxOnTaxDetails.fromJson),
      value: r.text('value'),
      price: r.number('price'),
    });
  }

  toJson(): JsonObject {
    return {
      tax_id: this.taxId ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      tax_inclusive: this.taxInclusive ?? null,
      enable_taxes_on_tax: this.enableTaxesOnTax,
      taxesOnTaxDetails: this.taxesOnTaxDetails?.map((t) => t.toJson()) ?? null,
      value: this.value ?? null,
      price: this.price ?? null,
    };
  }
}
