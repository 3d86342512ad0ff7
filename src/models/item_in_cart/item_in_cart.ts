import { computed, type IComputedValue, type IObservableValue, observable, runInAction } from 'mobx';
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

/** The line's own values; plain until something reads them, observable after. */
interface LineValues {
  sizes: ItemSize[];
  selectedSizeIndex: number | undefined;
  modCount: number | undefined;
  isSizeModifier: boolean;
  isBaseModifier: boolean;
  baseModifierGrp: string | undefined;
}

interface LineState {
  sizes: IObservableValue<ItemSize[]>;
  selectedSizeIndex: IObservableValue<number | undefined>;
  modCount: IObservableValue<number | undefined>;
  isSizeModifier: IObservableValue<boolean>;
  isBaseModifier: IObservableValue<boolean>;
  baseModifierGrp: IObservableValue<string | undefined>;
  // The sizes' default flags are plain fields; this tells the groups when they were rewritten.
  sizeFlagsRevision: IObservableValue<number>;
  groupPlan: IComputedValue<GroupPlan>;
  selectedEntries: IComputedValue<SelectedEntry[]>;
  selectedModifiers: IComputedValue<ItemModifier[]>;
  baseModifiers: IComputedValue<ItemModifier[]>;
  totalPrice: IComputedValue<number | undefined>;
  orderModifierFields: IComputedValue<OrderModifiersFields[]>;
  maxPersons: IComputedValue<string>;
  minPersons: IComputedValue<string>;
}

/**
 * An item line: turns an item's sizes and their groups into the groups the item
 * page shows (a "Size" group first), and knows the chosen size, the selected
 * options, the unit price and the modifier entries of the order.
 *
 * The derived values are pure. The line state they imply (chosen size, size
 * defaults, size and base-price marks) is written by `applyModifierState`, which
 * runs after reading, copying and choosing a size.
 *
 * Every menu record is an item line, and a menu holds hundreds of them that no
 * one opens, so the observable state is made on the first read of the line:
 * until then the values are plain (nothing can observe them) and
 * `applyModifierState` waits for that read.
 */
export class ItemInCart extends CartItem {
  /** The title in the user's language, for analytics. */
  transTitle?: string;
  /** The base-price option's price of an item put into a deal slot. */
  priceFromBaseModifier?: number;
  private priceValue?: number;
  private plain?: LineValues;
  private observed?: LineState;
  private applyPending = false;

  constructor(sizes: ItemSize[] = []) {
    super();
    this.plain = {
      sizes,
      selectedSizeIndex: undefined,
      modCount: undefined,
      isSizeModifier: false,
      isBaseModifier: false,
      baseModifierGrp: undefined,
    };
  }

  /** The observable state, made on first use from the plain values, with any pending state applied. */
  private line(): LineState {
    if (this.observed) return this.observed;
    const values = this.plain as LineValues;
    this.plain = undefined;
    this.observed = this.makeLineState(values);
    if (this.applyPending) {
      this.applyPending = false;
      this.applyModifierState();
    }
    return this.observed;
  }

  private makeLineState(values: LineValues): LineState {
    // Kept alive so a cart read while nothing observes it does not re-derive every
    // line's options and tear their tracking down again on each read. Their inputs
    // are the selection boxes and the groups, whose other fields are set only when
    // a line is built or copied (the base-price marks written later leave them as they are).
    const alive = { keepAlive: true } as const;
    const sizeFlagsRevision = observable.box(0);
    const groupPlan = computed(() => {
      sizeFlagsRevision.get();
      return groupPlanOf(this.sizes, this.selectedSizeIndex);
    }, alive);
    const selectedEntries = computed(() => {
      const entries: SelectedEntry[] = [];
      for (const group of groupPlan.get().groups) {
        for (const option of group.modifiers) {
          if (option.selected)
            entries.push({ group, option, basePrice: option.isBasePrice || group.isBasePriceModifier });
        }
      }
      return entries;
    }, alive);
    return {
      sizes: observable.box(values.sizes, { deep: false }),
      selectedSizeIndex: notifyingBox(values.selectedSizeIndex, 'ItemInCart.selectedSizeIndex'),
      modCount: notifyingBox(values.modCount, 'ItemInCart.modCount'),
      isSizeModifier: notifyingBox(values.isSizeModifier, 'ItemInCart.isSizeModifier'),
      isBaseModifier: notifyingBox(values.isBaseModifier, 'ItemInCart.isBaseModifier'),
      baseModifierGrp: notifyingBox(values.baseModifierGrp, 'ItemInCart.baseModifierGrp'),
      sizeFlagsRevision,
      groupPlan,
      selectedEntries,
      selectedModifiers: computed(() => selectedEntries.get().map((e) => e.option), alive),
      baseModifiers: computed(
        () =>
          selectedEntries
            .get()
            .filter((e) => e.basePrice)
            .map((e) => e.option),
        alive,
      ),
      totalPrice: computed(() => this.unitPrice(selectedEntries.get()), alive),
      orderModifierFields: computed(() => orderModifierFieldsOf(groupPlan.get().groups), alive),
      maxPersons: computed(() => this.lastPersons((o) => o.maxpersons)),
      minPersons: computed(() => this.lastPersons((o) => o.minpersons)),
    };
  }

  /** Writes one of the line's values: into its box once observable, else into the plain values. */
  private write<K extends keyof LineValues>(key: K, value: LineValues[K]): void {
    if (this.observed) setBox(this.observed[key] as IObservableValue<LineValues[K]>, value);
    else (this.plain as LineValues)[key] = value;
  }

  /** The line's own part of the unit price: absent, then 0 once a base-price option is found. */
  get price(): number | undefined {
    if (this.applyPending) this.line();
    return this.priceValue;
  }

  set price(value: number | undefined) {
    this.priceValue = value;
  }

  get sizes(): ItemSize[] {
    return this.line().sizes.get();
  }

  set sizes(value: ItemSize[]) {
    this.write('sizes', value);
  }

  /** Position of the chosen size in `sizes`. Writing it also updates the sizes' default flags. */
  get selectedSizeIndex(): number | undefined {
    return this.line().selectedSizeIndex.get();
  }

  set selectedSizeIndex(value: number | undefined) {
    this.write('selectedSizeIndex', value);
    this.applyModifierState();
  }

  get modCount(): number | undefined {
    return this.line().modCount.get();
  }

  set modCount(value: number | undefined) {
    this.write('modCount', value);
  }

  get isSizeModifier(): boolean {
    return this.line().isSizeModifier.get();
  }

  set isSizeModifier(value: boolean) {
    this.write('isSizeModifier', value);
  }

  get isBaseModifier(): boolean {
    return this.line().isBaseModifier.get();
  }

  set isBaseModifier(value: boolean) {
    this.write('isBaseModifier', value);
  }

  /** The name of the group that carries the base price. */
  get baseModifierGrp(): string | undefined {
    return this.line().baseModifierGrp.get();
  }

  set baseModifierGrp(value: string | undefined) {
    this.write('baseModifierGrp', value);
  }

  changeselectedSizeIndex(index: number): void {
    if (this.selectedSizeIndex === index) return;
    runInAction(() => {
      this.selectedSizeIndex = index;
    });
  }

  /** The groups the item page shows: the "Size" group, then the chosen size's groups. */
  get modifierGroups(): ItemModifierGroup[] {
    return this.line().groupPlan.get().groups;
  }

  private get selectedEntries(): SelectedEntry[] {
    return this.line().selectedEntries.get();
  }

  /** The selected options of the shown groups, in order. */
  get selectedModifiers(): ItemModifier[] {
    return this.line().selectedModifiers.get();
  }

  /**
   * The selected options that carry the base-price mark, as an evaluation of the
   * selection marks them, whether or not the marks have been written back yet.
   */
  get baseModifiers(): ItemModifier[] {
    return this.line().baseModifiers.get();
  }

  /** The unit price of the line; absent for an item without groups (callers use its base price). */
  get totalPrice(): number | undefined {
    return this.line().totalPrice.get();
  }

  private unitPrice(entries: SelectedEntry[]): number | undefined {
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
    return this.line().maxPersons.get();
  }

  get selectedModifiersMinPerson(): string {
    return this.line().minPersons.get();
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
    return this.line().orderModifierFields.get();
  }

  /**
   * Writes the state that the groups imply: the size and base-price flags, the
   * chosen size and the sizes' default flags, and the base-price marks of the
   * selected options (which also make the line's own `price` 0).
   */
  applyModifierState(): void {
    // A line nothing has read yet applies its state when it is first read.
    if (!this.observed) {
      this.applyPending = true;
      return;
    }
    const state = this.observed;
    runInAction(() => {
      const plan = state.groupPlan.get();
      if (plan.isSizeModifier && !this.isSizeModifier) this.isSizeModifier = true;
      if (plan.isBaseModifier && !this.isBaseModifier) this.isBaseModifier = true;
      if (plan.baseModifierGrp && this.baseModifierGrp !== plan.baseModifierGrp.name)
        this.baseModifierGrp = plan.baseModifierGrp.name;
      if (plan.selectedSizeIndex !== undefined && this.selectedSizeIndex !== plan.selectedSizeIndex)
        state.selectedSizeIndex.set(plan.selectedSizeIndex);
      const sizes = this.sizes;
      if (plan.sizeDefaults?.some((isDefault, i) => sizes[i].isDefault !== isDefault)) {
        plan.sizeDefaults.forEach((isDefault, i) => {
          sizes[i].isDefault = isDefault;
        });
        state.sizeFlagsRevision.set(state.sizeFlagsRevision.get() + 1);
      }
      for (const { group, option } of state.selectedEntries.get()) {
        if (!group.isBasePriceModifier) continue;
        option.isBasePrice = true;
        this.priceValue = 0;
      }
    });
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
    target.write('selectedSizeIndex', this.selectedSizeIndex);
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
