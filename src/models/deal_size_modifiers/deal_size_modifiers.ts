/*
 * Converts one size of a deal item between JSON and an object, passing each nested entry to the
 * reader or writer of its own class. The `modifiers` list holds the `DealItemModifiers` offered
 * for this size, and comparing two sizes goes down into those choices too.
 */
import { DealItemModifiers } from '../deal_item_modifiers/deal_item_modifiers';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { listEquals, nullable } from '../record_helpers';
import { Translation } from '../translation/translation';

/** A size choice of an item inside a deal, with its crust choices. */
export class DealSizeModifiers {
  id?: string;
  /** The size's name. */
  size?: string;
  /**
   * Stays undefined when absent, unlike the list in `DealItemModifiers`: an absent list is written
   * as null and an empty one as `[]`, so the two cases remain distinct.
   */
  customFields?: Translation[];
  priceType?: string;
  price = 0;
  modifiers?: DealItemModifiers[];

  constructor(
    fields: {
      id?: string;
      size?: string;
      customFields?: Translation[];
      priceType?: string;
      price?: number;
      modifiers?: DealItemModifiers[];
    } = {},
  ) {
    this.id = fields.id;
    this.size = fields.size;
    this.customFields = fields.customFields;
    this.priceType = fields.priceType;
    this.price = fields.price ?? 0;
    this.modifiers = fields.modifiers;
  }

  static fromJson(json: Json): DealSizeModifiers {
    const r = new JsonReader('DealSizeModifiers', json);
    return new DealSizeModifiers({
      id: r.text('size_id'),
      size: r.text('size'),
      customFields: r.listOpt('CustomFields', Translation.fromJson),
      priceType: r.text('price_type'),
      price: r.price('price'),
      modifiers: r.listOpt('modifiers', DealItemModifiers.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      size_id: nullable(this.id),
      size: nullable(this.size),
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
      price_type: nullable(this.priceType),
      price: this.price,
      modifiers: this.modifiers?.map((m) => m.toJson()) ?? null,
    };
  }

  /**
   * Translations are ignored. The choices are compared with `DealItemModifiers.equals`, so a
   * choice that differs only in its group id still leaves the sizes equal, while another price on
   * one choice makes them unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DealSizeModifiers &&
      other.id === this.id &&
      other.size === this.size &&
      other.priceType === this.priceType &&
      other.price === this.price &&
      listEquals(this.modifiers, other.modifiers, (a, b) => a.equals(b))
    );
  }
}
