import { action, computed, makeObservable, observable } from 'mobx';
import { CartItem } from '../cart_item/cart_item';
import type { ItemModifier } from '../item_modifier/item_modifier';
import type { ItemModifierGroup } from '../item_modifier_group/item_modifier_group';
import type { ItemSize } from '../item_size/item_size';
import type { JsonObject, JsonReader } from '../json_reader';
import { OrderModifiers, type OrderModifiersFields } from '../order_modifiers/order_modifiers';
import { notifyingBox, nullable, readInt, setBox } from '../record_helpers';
import { orderModifierFieldsOf } from './order_modifier_fields';
import { type GroupPlan, groupPlanOf } from './size_groups';

export { SIZE_GROUP_ID } from './size_groups';

interface SelectedEntry {
  group: ItemModifierGroup;
  option: ItemModifier;
  /** Counted as the base price: marked before, or selected now in a base-price group. */
  basePrice: boolean;
}

function joinedNames(options: ItemModifier[]): string {
  return options.map((o) => o.name).join(', ');
}

/**
 * An item line: turns an item's sizes and their groups into the groups the item
 * page shows (a "Size" group first), and knows the chosen size, the selected
 * options, the unit price and the modifier entries of the order.
 *
 * The derived values are pure. The line state they imply (chosen size, size
 * defaults, size and base-price marks) is written by `applyModifierState`, which
 * runs after reading, copying and choosing a size.
 */
export class ItemInCart extends CartItem {
  /** The line's own part of the unit price: absent, then 0 once a base-price option is found. */
  price?: number;
  /** The title in the user's language, for analytics. */
  transTitle?: string;
  private readonly sizesBox = observable.box<ItemSize[]>([], { deep: false });
  /** The base-price option's price of an item put into a deal slot. */
  priceFromBaseModifier?: number;
  private readonly selectedSizeIndexBox = notifyingBox<number | undefined>(
    undefined,
    'ItemInCart.selectedSizeIndex',
  );
  private readonly modCountBox = notifyingBox<number | undefined>(undefined, 'ItemInCart.modCount');
  private readonly isSizeModifierBox = notifyingBox(false, 'ItemInCart.isSizeModifier');
  private readonly isBaseModifierBox = notifyingBox(false, 'ItemInCart.isBaseModifier');
  private readonly baseModifierGrpBox = notifyingBox<string | undefined>(
    undefined,
    'ItemInCart.baseModifierGrp',
  );
  // The sizes' default flags are plain fields; this tells the groups when they were rewritten.
  private readonly sizeFlagsRevision = observable.box(0);

  constructor(sizes: ItemSize[] = []) {
    super();
    this.sizesBox.set(sizes);
    // Kept alive so a cart read while nothing observes it does not re-derive every
    // line's options and tear their tracking down again on each read. Their inputs
    // are the selection boxes and the groups, whose other fields are set only when
    // a line is built or copied (the base-price marks written later leave them as they are).
    makeObservable<ItemInCart, 'groupPlan' | 'selectedEntries' | 'orderModifierFields'>(this, {
      groupPlan: computed({ keepAlive: true }),
      selectedEntries: computed({ keepAlive: true }),
      modifierGroups: computed({ keepAlive: true }),
      selectedModifiers: computed({ keepAlive: true }),
      baseModifiers: computed({ keepAlive: true }),
      totalPrice: computed({ keepAlive: true }),
      orderModifierFields: computed({ keepAlive: true }),
      selectedModifiersMaxPerson: computed,
      selectedModifiersMinPerson: computed,
      changeselectedSizeIndex: action,
      applyModifierState: action,
    });
  }

  get sizes(): ItemSize[] {
    return this.sizesBox.get();
  }

  set sizes(value: ItemSize[]) {
    setBox(this.sizesBox, value);
  }

  /** Position of the chosen size in `sizes`. Writing it also updates the sizes' default flags. */
  get selectedSizeIndex(): number | undefined {
    return this.selectedSizeIndexBox.get();
  }

  set selectedSizeIndex(value: number | undefined) {
    setBox(this.selectedSizeIndexBox, value);
    this.applyModifierState();
  }

  get modCount(): number | undefined {
    return this.modCountBox.get();
  }

  set modCount(value: number | undefined) {
    setBox(this.modCountBox, value);
  }

  get isSizeModifier(): boolean {
    return this.isSizeModifierBox.get();
  }

  set isSizeModifier(value: boolean) {
    setBox(this.isSizeModifierBox, value);
  }

  get isBaseModifier(): boolean {
    return this.isBaseModifierBox.get();
  }

  set isBaseModifier(value: boolean) {
    setBox(this.isBaseModifierBox, value);
  }

  /** The name of the group that carries the base price. */
  get baseModifierGrp(): string | undefined {
    return this.baseModifierGrpBox.get();
  }

  set baseModifierGrp(value: string | undefined) {
    setBox(this.baseModifierGrpBox, value);
  }

  changeselectedSizeIndex(index: number): void {
    if (this.selectedSizeIndex === index) return;
    this.selectedSizeIndex = index;
  }

  private get groupPlan(): GroupPlan {
    this.sizeFlagsRevision.get();
    return groupPlanOf(this.sizes, this.selectedSizeIndex);
  }

  /** The groups the item page shows: the "Size" group, then the chosen size's groups. */
  get modifierGroups(): ItemModifierGroup[] {
    return this.groupPlan.groups;
  }

  private get selectedEntries(): SelectedEntry[] {
    const entries: SelectedEntry[] = [];
    for (const group of this.modifierGroups) {
      for (const option of group.modifiers) {
        if (option.selected)
          entries.push({ group, option, basePrice: option.isBasePrice || group.isBasePriceModifier });
      }
    }
    return entries;
  }

  /** The selected options of the shown groups, in order. */
  get selectedModifiers(): ItemModifier[] {
    return this.selectedEntries.map((e) => e.option);
  }

  /**
   * The selected options that carry the base-price mark, as an evaluation of the
   * selection marks them, whether or not the marks have been written back yet.
   */
  get baseModifiers(): ItemModifier[] {
    return this.selectedEntries.filter((e) => e.basePrice).map((e) => e.option);
  }

  /** The unit price of the line; absent for an item without groups (callers use its base price). */
  get totalPrice(): number | undefined {
    const entries = this.selectedEntries;
    if (entries.length === 0) return this.price;
    let total = entries.some((e) => e.group.isBasePriceModifier) ? 0 : (this.price ?? 0);
    for (const { option, basePrice } of entries) {
      const units = Math.max(option.quantity, 1);
      // The first unit of a default option is part of the item.
      const charged = basePrice || !option.isDefault ? units : units - 1;
      total += option.price * charged;
    }
    return total;
  }

  private lastPersons(pick: (option: ItemModifier) => string | undefined): string {
    let persons = '';
    for (const { option } of this.selectedEntries) {
      const value = pick(option);
      if (value != null && value !== '0') persons = value;
    }
    return persons;
  }

  get selectedModifiersMaxPerson(): string {
    return this.lastPersons((o) => o.maxpersons);
  }

  get selectedModifiersMinPerson(): string {
    return this.lastPersons((o) => o.minpersons);
  }

  /** Names of the options chosen beyond what the item comes with; absent when none. */
  get addedModifiers(): string | undefined {
    const added = this.addedOptions;
    return added.length > 0 ? joinedNames(added) : undefined;
  }

  /** The options `addedModifiers` names, for a text in another language. */
  get addedOptions(): ItemModifier[] {
    return this.selectedEntries
      .filter(
        ({ option, basePrice }) => !option.isSize && !basePrice && (!option.isDefault || option.quantity > 1),
      )
      .map((e) => e.option);
  }

  /** Names of the default options that were taken off; the empty text when none. */
  get removedModifiers(): string {
    return joinedNames(this.removedOptions);
  }

  /** The options `removedModifiers` names. */
  get removedOptions(): ItemModifier[] {
    const selected = this.selectedModifiers;
    return this.modifierGroups
      .flatMap((g) => g.modifiers)
      .filter((o) => o.isDefault && !o.isBasePrice && !selected.some((s) => s.equals(o)));
  }

  /**
   * The modifier entries the order sends for the line: each selected option, the
   * chosen size when it carries a price, and each default option taken off
   * (quantity 0, so the back end knows it was removed).
   */
  get modifiers(): OrderModifiers[] {
    return this.orderModifierFields.map((fields) => new OrderModifiers(fields));
  }

  /** The fields of the order's modifier entries; each read of `modifiers` makes new entries from them. */
  private get orderModifierFields(): OrderModifiersFields[] {
    return orderModifierFieldsOf(this.modifierGroups);
  }

  /**
   * Writes the state that the groups imply: the size and base-price flags, the
   * chosen size and the sizes' default flags, and the base-price marks of the
   * selected options (which also make the line's own `price` 0).
   */
  applyModifierState(): void {
    const plan = this.groupPlan;
    if (plan.isSizeModifier && !this.isSizeModifier) this.isSizeModifier = true;
    if (plan.isBaseModifier && !this.isBaseModifier) this.isBaseModifier = true;
    if (plan.baseModifierGrp && this.baseModifierGrp !== plan.baseModifierGrp.name)
      this.baseModifierGrp = plan.baseModifierGrp.name;
    if (plan.selectedSizeIndex !== undefined && this.selectedSizeIndex !== plan.selectedSizeIndex)
      setBox(this.selectedSizeIndexBox, plan.selectedSizeIndex);
    const sizes = this.sizes;
    if (plan.sizeDefaults?.some((isDefault, i) => sizes[i].isDefault !== isDefault)) {
      plan.sizeDefaults.forEach((isDefault, i) => {
        sizes[i].isDefault = isDefault;
      });
      this.sizeFlagsRevision.set(this.sizeFlagsRevision.get() + 1);
    }
    for (const { group, option } of this.selectedEntries) {
      if (!group.isBasePriceModifier) continue;
      option.isBasePrice = true;
      this.price = 0;
    }
  }

  protected override readLineState(r: JsonReader): void {
    super.readLineState(r);
    this.priceFromBaseModifier = r.number('priceFromBaseModifier');
    this.modCount = readInt(r, 'modCount');
    this.isSizeModifier = r.bool('isSizeModifier') ?? false;
    this.isBaseModifier = r.bool('isBaseModifier') ?? false;
    this.baseModifierGrp = r.textOr('baseModifierGrp', '');
  }

  protected override lineStateJson(): JsonObject {
    return {
      ...super.lineStateJson(),
      priceFromBaseModifier: nullable(this.priceFromBaseModifier),
      modCount: nullable(this.modCount),
      isSizeModifier: this.isSizeModifier,
      isBaseModifier: this.isBaseModifier,
      baseModifierGrp: nullable(this.baseModifierGrp),
    };
  }

  protected override copyLineStateTo(target: CartItem): void {
    super.copyLineStateTo(target);
    if (!(target instanceof ItemInCart)) return;
    target.price = this.price;
    target.transTitle = this.transTitle;
    target.priceFromBaseModifier = this.priceFromBaseModifier;
    setBox(target.selectedSizeIndexBox, this.selectedSizeIndex);
    target.modCount = this.modCount;
    target.isSizeModifier = this.isSizeModifier;
    target.isBaseModifier = this.isBaseModifier;
    target.baseModifierGrp = this.baseModifierGrp;
  }

  override toString(): string {
    return (
      `ItemInCart{selectedSizeIndex: ${this.selectedSizeIndex}, modCount: ${this.modCount}, ` +
      `isSizeModifier: ${this.isSizeModifier}, isBaseModifier: ${this.isBaseModifier}, ` +
      `baseModifierGrp: ${this.baseModifierGrp}, quantity: ${this.quantity}, ` +
      `modifierGroups: ${this.modifierGroups.length}, selectedModifiers: ${this.selectedModifiers.length}, ` +
      `selectedModifiersMaxPerson: ${this.selectedModifiersMaxPerson}, ` +
      `selectedModifiersMinPerson: ${this.selectedModifiersMinPerson}, totalPrice: ${this.totalPrice}}`
    );
  }
}
