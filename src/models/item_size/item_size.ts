import { ItemModifierGroup } from '../item_modifier_group/item_modifier_group';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { listEquals, nullable } from '../record_helpers';
import { Translation } from '../translation/translation';

export interface ItemSizeFields {
  id: string;
  size?: string;
  isDefault?: boolean;
  price?: number;
  modifierGroups?: ItemModifierGroup[];
  customFields?: Translation[];
}

/** One size of an item with its modifier groups. `isDefault` records the chosen size. */
export class ItemSize {
  id: string;
  /** The size's display name. */
  size?: string;
  isDefault: boolean;
  price: number;
  modifierGroups: ItemModifierGroup[];
  customFields?: Translation[];

  constructor(fields: ItemSizeFields) {
    this.id = fields.id;
    this.size = fields.size;
    this.isDefault = fields.isDefault ?? false;
    this.price = fields.price ?? 0;
    this.modifierGroups = fields.modifierGroups ?? [];
    this.customFields = fields.customFields;
  }

  static fromJson(json: Json): ItemSize {
    const r = new JsonReader('ItemSize', json);
    return new ItemSize({
      id: r.id('size_id'),
      size: r.text('size'),
      isDefault: r.flag('is_default'),
      price: r.price('price'),
      modifierGroups: r.list('Modifiergroups', ItemModifierGroup.fromJson),
      customFields: r.listOpt('CustomFields', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      size_id: this.id,
      size: nullable(this.size),
      is_default: this.isDefault,
      price: this.price,
      Modifiergroups: this.modifierGroups.map((g) => g.toJson()),
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
    };
  }

  /** A separate size whose groups and options are copies. */
  copy(): ItemSize {
    return new ItemSize({
      ...this,
      modifierGroups: this.modifierGroups.map((g) => g.copy()),
      customFields: this.customFields && [...this.customFields],
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ItemSize)) return false;
    return (
      this.id === other.id &&
      this.size === other.size &&
      this.isDefault === other.isDefault &&
      this.price === other.price &&
      listEquals(this.modifierGroups, other.modifierGroups, (a, b) => a.equals(b))
    );
  }
}
