import { ItemModifier, optionListEquals } from '../item_modifier/item_modifier';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { nullable } from '../record_helpers';
import { Translation } from '../translation/translation';

/** How many units of a group's options may be chosen; an absent bound does not limit. */
export interface SelectionBounds {
  min?: number;
  max?: number;
}

const INTEGER = /^[+-]?\d+$/;

function integerOf(text: string): number | undefined {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export interface ItemModifierGroupFields {
  id?: string;
  name?: string;
  modifiers?: ItemModifier[];
  quantityValue?: string;
  quantityType?: boolean;
  isBasePriceModifier?: boolean;
  posid?: string;
  customFields?: Translation[];
}

/** A group of options of a size (toppings, crusts, sauces) with its selection rule. */
export class ItemModifierGroup {
  /** A group without an id may carry the price of its size. */
  id?: string;
  name?: string;
  modifiers: ItemModifier[];
  /** "min,max" or "max". */
  quantityValue?: string;
  /** Exact: the chosen units must equal the maximum. */
  quantityType: boolean;
  /** The selected option of such a group carries the item's base price. */
  isBasePriceModifier: boolean;
  posid?: string;
  minSelection?: number;
  maxSelection?: number;
  customFields: Translation[];

  constructor(fields: ItemModifierGroupFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.modifiers = fields.modifiers ?? [];
    this.quantityValue = fields.quantityValue;
    this.quantityType = fields.quantityType ?? false;
    this.isBasePriceModifier = fields.isBasePriceModifier ?? false;
    this.posid = fields.posid;
    this.customFields = fields.customFields ?? [];
  }

  /** True exactly for "Exactly"; other spellings are not exact. */
  static parseQuantityType(text: string | undefined): boolean {
    return text === 'Exactly';
  }

  /**
   * The count rule of a "quantity_value": "1,3" is 1 to 3, ",2" is 0 to 2, "2" is
   * at most 2 with no minimum, "" is at most 0. A part that is not an integer
   * (as the empty maximum of "1,") sets no bound; no text means no rule.
   */
  static parseQuantityValue(text: string | undefined): SelectionBounds | undefined {
    if (text === undefined) return undefined;
    if (text.includes(',')) {
      const [first, second] = text.split(',');
      return { min: first === '' ? 0 : integerOf(first), max: integerOf(second) };
    }
    return { max: text === '' ? 0 : integerOf(text) };
  }

  /** The bounds of this group, read from `quantityValue` each time it is asked. */
  get selectionBounds(): SelectionBounds | undefined {
    return ItemModifierGroup.parseQuantityValue(this.quantityValue);
  }

  /** Fills `minSelection` and `maxSelection` when the group is shown. */
  fillSelectionBounds(): void {
    const bounds = this.selectionBounds;
    if (!bounds) return;
    this.minSelection = bounds.min;
    this.maxSelection = bounds.max;
  }

  /** The units chosen in this group: the quantities of its selected options. */
  get selectedQuantity(): number {
    return this.modifiers.reduce((sum, option) => (option.selected ? sum + option.quantity : sum), 0);
  }

  /** Whether the chosen units meet the group's count rule. */
  get isSelectionComplete(): boolean {
    const bounds = this.selectionBounds;
    if (!bounds) return true;
    const count = this.selectedQuantity;
    if (this.quantityType && bounds.max !== undefined) return count === bounds.max;
    return count >= (bounds.min ?? 0) && (bounds.max === undefined || count <= bounds.max);
  }

  static fromJson(json: Json): ItemModifierGroup {
    const r = new JsonReader('ItemModifierGroup', json);
    return new ItemModifierGroup({
      id: r.text('modifiergroup_id'),
      name: r.text('modifiergroup_name'),
      modifiers: r.list('Modifiers', ItemModifier.fromJson),
      quantityValue: r.text('quantity_value'),
      quantityType: ItemModifierGroup.parseQuantityType(r.text('quantity_type')),
      isBasePriceModifier: r.flag('is_base_price_modifier'),
      posid: r.text('Posid'),
      customFields: r.list('CustomFieldsModifiers', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      modifiergroup_id: nullable(this.id),
      modifiergroup_name: nullable(this.name),
      Modifiers: this.modifiers.map((m) => m.toJson()),
      quantity_value: nullable(this.quantityValue),
      quantity_type: this.quantityType,
      is_base_price_modifier: this.isBasePriceModifier,
      Posid: nullable(this.posid),
      CustomFieldsModifiers: this.customFields.map((t) => t.toJson()),
    };
  }

  /** A separate group whose options are copies, with their selection state. */
  copy(): ItemModifierGroup {
    const group = new ItemModifierGroup({
      ...this,
      modifiers: this.modifiers.map((m) => m.copy()),
      customFields: [...this.customFields],
    });
    group.minSelection = this.minSelection;
    group.maxSelection = this.maxSelection;
    return group;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ItemModifierGroup)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      optionListEquals(this.modifiers, other.modifiers) &&
      this.quantityValue === other.quantityValue &&
      this.quantityType === other.quantityType &&
      this.isBasePriceModifier === other.isBasePriceModifier &&
      this.posid === other.posid
    );
  }
}
