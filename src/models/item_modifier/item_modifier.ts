import { runInAction } from 'mobx';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { LazyBox, listEquals, nullable, setBox } from '../record_helpers';
import { Translation } from '../translation/translation';

export interface ItemModifierFields {
  customFields: Translation[];
  id?: string;
  isDefault: boolean;
  name: string;
  price: number;
  imgUrl?: string;
  isEnabled?: boolean;
  isExtra?: boolean;
  isRemovable?: boolean;
  isSize?: boolean;
  maxpersons?: string;
  minpersons?: string;
  onlySize?: boolean;
  posid?: string;
}

/** One option of a modifier group (a topping, a crust, a sauce) with its selection state. */
export class ItemModifier {
  private readonly selectedBox = new LazyBox(false, 'ItemModifier.selected');
  private readonly quantityHighlightBox = new LazyBox(false, 'ItemModifier.quantityHighlight');
  private readonly quantityBox = new LazyBox(1, 'ItemModifier.quantity');
  id?: string;
  /** Persons served, "0" for none. */
  maxpersons?: string;
  minpersons?: string;
  name: string;
  price: number;
  isDefault: boolean;
  isEnabled?: boolean;
  imgUrl?: string;
  /** The option's point-of-sale code. */
  posid?: string;
  /** A size option made by the item line. */
  isSize: boolean;
  /** Counted as the base price of its line; once set it stays set. */
  isBasePrice = false;
  /** A size option that carries the size's price. */
  onlySize: boolean;
  isExtra?: boolean;
  isRemovable?: boolean;
  customFields: Translation[];

  constructor(fields: ItemModifierFields) {
    this.customFields = fields.customFields;
    this.id = fields.id;
    this.isDefault = fields.isDefault;
    this.name = fields.name;
    this.price = fields.price;
    this.imgUrl = fields.imgUrl;
    this.isEnabled = fields.isEnabled;
    this.isExtra = fields.isExtra;
    this.isRemovable = fields.isRemovable;
    this.isSize = fields.isSize ?? false;
    this.maxpersons = fields.maxpersons;
    this.minpersons = fields.minpersons;
    this.onlySize = fields.onlySize ?? false;
    this.posid = fields.posid;
    // A default option starts selected; set on the box directly so the
    // item line can make size options while it computes its groups.
    this.selectedBox.set(fields.isDefault);
  }

  get selected(): boolean {
    return this.selectedBox.get();
  }

  set selected(value: boolean) {
    setBox(this.selectedBox, value);
  }

  get quantity(): number {
    return this.quantityBox.get();
  }

  set quantity(value: number) {
    setBox(this.quantityBox, value);
  }

  get quantityHighlight(): boolean {
    return this.quantityHighlightBox.get();
  }

  set quantityHighlight(value: boolean) {
    setBox(this.quantityHighlightBox, value);
  }

  // Actions by their bodies rather than by annotation: a menu makes thousands of options.
  toggleSelection(value: boolean): void {
    runInAction(() => {
      this.selected = value;
      this.quantity = value ? 1 : 0;
    });
  }

  addQuantity(): void {
    runInAction(() => {
      this.quantityHighlight = true;
      this.quantity = this.quantity + 1;
    });
  }

  /** No lower bound: the page deselects the option instead of going below 1. */
  reduceQuantity(): void {
    runInAction(() => {
      this.quantityHighlight = false;
      this.quantity = this.quantity - 1;
    });
  }

  static fromJson(json: Json): ItemModifier {
    const r = new JsonReader('ItemModifier', json);
    return new ItemModifier({
      id: r.text('modifier_id'),
      maxpersons: r.text('max_person'),
      minpersons: r.text('min_person'),
      name: r.textOr('name', ''),
      price: r.price('price'),
      isDefault: r.flagOrEmpty('is_default'),
      isEnabled: r.flagOrEmpty('is_enabled'),
      imgUrl: r.textOr('imgUrl', ''),
      posid: r.textOr('posid', ''),
      isExtra: r.flagOrEmpty('is_extra'),
      isRemovable: r.flagOrEmpty('is_removable'),
      customFields: r.list('CustomFields', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      modifier_id: nullable(this.id),
      max_person: nullable(this.maxpersons),
      min_person: nullable(this.minpersons),
      name: this.name,
      price: this.price,
      is_default: this.isDefault,
      is_enabled: nullable(this.isEnabled),
      imgUrl: nullable(this.imgUrl),
      posid: nullable(this.posid),
      is_extra: nullable(this.isExtra),
      is_removable: nullable(this.isRemovable),
      CustomFields: this.customFields.map((t) => t.toJson()),
    };
  }

  /** A separate option with the same fields and selection state. */
  copy(): ItemModifier {
    const option = new ItemModifier(this);
    option.selectedBox.set(this.selected);
    option.quantityBox.set(this.quantity);
    option.quantityHighlightBox.set(this.quantityHighlight);
    option.isBasePrice = this.isBasePrice;
    option.customFields = [...this.customFields];
    return option;
  }

  /** Equal fields make the same option; selection state, `onlySize` and translations take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof ItemModifier) || other.constructor !== this.constructor) return false;
    return (
      this.id === other.id &&
      this.maxpersons === other.maxpersons &&
      this.minpersons === other.minpersons &&
      this.name === other.name &&
      this.price === other.price &&
      this.isDefault === other.isDefault &&
      this.isEnabled === other.isEnabled &&
      this.imgUrl === other.imgUrl &&
      this.posid === other.posid &&
      this.isSize === other.isSize &&
      this.isBasePrice === other.isBasePrice &&
      this.isExtra === other.isExtra &&
      this.isRemovable === other.isRemovable
    );
  }

  toString(): string {
    return (
      `ItemModifier{id: ${this.id}, maxpersons: ${this.maxpersons}, minpersons: ${this.minpersons}, ` +
      `name: ${this.name}, price: ${this.price}, isDefault: ${this.isDefault}, ` +
      `isEnabled: ${this.isEnabled}, imgUrl: ${this.imgUrl}}`
    );
  }
}

export function optionListEquals(a: readonly ItemModifier[], b: readonly ItemModifier[]): boolean {
  return listEquals(a, b, (x, y) => x.equals(y));
}
