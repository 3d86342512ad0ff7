import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** A link from a tax to another store tax whose amount joins its base. */
export class TaxOnTaxDetails {
  id?: string;
  taxId?: string;
  taxTaxesId?: string;

  constructor(fields: Partial<TaxOnTaxDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): TaxOnTaxDetails {
    const r = new JsonReader('TaxOnTaxDetails', json);
    return new TaxOnTaxDetails({
      id: r.text('id'),
      taxId: r.text('tax_id'),
      taxTaxesId: r.text('tax_taxes_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      tax_id: this.taxId ?? null,
      tax_taxes_id: this.taxTaxesId ?? null,
    };
  }
}
