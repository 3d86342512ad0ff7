/*
 * Converts one choice record of a deal item between back-end JSON and an object. `fromJson` pulls
 * the keys through a `JsonReader` and hands them to the constructor, which fills the defaults;
 * `toJson` writes the same keys back, with null for an absent id or name. The group id and the
 * price always have a value, falling back to the empty text and 0.
 */
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { nullable } from '../record_helpers';
import { Translation } from '../translation/translation';

/** A crust or modifier choice inside a size of a deal item. */
export class DealItemModifiers {
  id?: string;
  modifiergroupId = '';
  /** The choice's name. */
  modifier?: string;
  /**
   * An absent list becomes an empty one, so it is written as `[]` and not as null.
   */
  customFields: Translation[] = [];
  price = 0;

  constructor(
    fields: {
      id?: string;
      modifiergroupId?: string;
      modifier?: string;
      customFields?: Translation[];
      price?: number;
    } = {},
  ) {
    this.id = fields.id;
    this.modifiergroupId = fields.modifiergroupId ?? '';
    this.modifier = fields.modifier;
    this.customFields = fields.customFields ?? [];
    this.price = fields.price ?? 0;
  }

  static fromJson(json: Json): DealItemModifiers {
    const r = new JsonReader('DealItemModifiers', json);
    return new DealItemModifiers({
      id: r.text('modifier_id'),
      modifiergroupId: r.textOr('modifiergroup_id', ''),
      modifier: r.text('modifier'),
      customFields: r.list('CustomFields', Translation.fromJson),
      price: r.price('price'),
    });
  }

  toJson(): JsonObject {
    return {
      modifier_id: nullable(this.id),
      modifiergroup_id: this.modifiergroupId,
      modifier: nullable(this.modifier),
      CustomFields: this.customFields.map((t) => t.toJson()),
      price: this.price,
    };
  }

  /**
   * The group id and the translations take no part: two choices with the same id, name and price
   * are equal even when their groups differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DealItemModifiers &&
      other.id === this.id &&
      other.modifier === this.modifier &&
      other.price === this.price
    );
  }
}
