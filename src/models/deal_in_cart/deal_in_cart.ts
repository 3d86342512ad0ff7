import { action, computed, type IObservableArray, isObservableArray, makeObservable, observable } from 'mobx';
import { JsonSeriazationHelper } from '../../utils/json_seriazation_helper';
import { CartItem } from '../cart_item/cart_item';
import type { DealDetailsCategory } from '../deal_details_category/deal_details_category';
import { DealFoodItem } from '../deal_food_item/deal_food_item';
import { type Json, type JsonObject, type JsonReader, RecordReadError } from '../json_reader';
import { notifyingBox, setBox } from '../record_helpers';

/** The chosen items of a deal as an observable list: adding, removing and sorting notify. */
function observableItems(items: readonly DealFoodItem[] = []): IObservableArray<DealFoodItem> {
  return observable.array(items.slice(), { deep: false, name: 'DealInCart.addedItems' });
}

/** Reads and writes the "addedItems" key of a deal line. */
export const ObservableFoodItemsListJsonConverter = {
  fromJson(json: Json | undefined): IObservableArray<DealFoodItem> {
    if (json == null) return observableItems();
    if (!Array.isArray(json)) throw new TypeError('expected a list of deal items');
    return observableItems(json.map((item) => DealFoodItem.fromJson(item)));
  },
  toJson(items: readonly DealFoodItem[]): Json[] {
    return items.map((item) => item.toJson());
  },
};

/** A line price of an item, or its base price when the item line has none. */
function itemLinePrice(item: DealFoodItem): number {
  return item.totalPrice ?? item.basePrice;
}

/**
 * Order of the buy marking: dearest first. Two items that both carry a base-option
 * price compare by it, any others by their price within the deal.
 */
export function compareForBuyMarking(a: DealFoodItem, b: DealFoodItem): number {
  if (a.priceFromBaseModifier != null && b.priceFromBaseModifier != null)
    return b.priceFromBaseModifier - a.priceFromBaseModifier;
  return (b.itemPrice ?? 0) - (a.itemPrice ?? 0);
}

function slotNumber(r: JsonReader, key: string, text: string): number {
  try {
    return JsonSeriazationHelper.parseQuantity(text);
  } catch {
    throw new RecordReadError(r.record, key, `slot number "${text}" is not an integer`);
  }
}

function slotMap<T>(r: JsonReader, key: string, read: (value: Json, slot: string) => T): Map<number, T> {
  const map = new Map<number, T>();
  const json = r.raw(key);
  if (json === undefined) return map;
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new RecordReadError(r.record, key, 'expected an object keyed by slot number');
  for (const [slot, value] of Object.entries(json)) {
    const number = slotNumber(r, key, slot);
    try {
      map.set(number, read(value, slot));
    } catch (error) {
      if (error instanceof RecordReadError && error.record === r.record) throw error;
      throw new RecordReadError(
        r.record,
        `${key}.${slot}`,
        error instanceof Error ? error.message : String(error),
      );
    }
  }
  return map;
}

function slotMapJson<T>(map: Map<number, T>, write: (value: T) => Json): JsonObject {
  const json: JsonObject = {};
  for (const [slot, value] of map) json[String(slot)] = write(value);
  return json;
}

/**
 * One deal as the customer fills it and the cart holds it: the item in each slot,
 * the slot titles, the chosen items and the line's unit price.
 */
export class DealInCart extends CartItem {
  /** The deal's base price. */
  price: number;
  /** The deal's name in English, for analytics. */
  transTitle?: string;
  private readonly addedItemsBox = notifyingBox<IObservableArray<DealFoodItem>>(
    observableItems(),
    'DealInCart.addedItems',
  );
  private readonly dealaddedItemsBox = notifyingBox(
    new Map<number, DealFoodItem>(),
    'DealInCart.dealaddedItems',
  );
  private readonly sectionsBox = notifyingBox<string[]>([], 'DealInCart.sections');
  private readonly sectionItemsBox = notifyingBox(new Map<number, string>(), 'DealInCart.sectionItems');

  constructor(price: number) {
    super();
    this.price = price;
    makeObservable(this, {
      totalPrice: computed,
      removeItemFromDeal: action,
      markBuyItems: action,
    });
  }

  /** The items chosen for the line, one per filled or skipped slot. */
  get addedItems(): IObservableArray<DealFoodItem> {
    return this.addedItemsBox.get();
  }

  set addedItems(value: readonly DealFoodItem[]) {
    setBox(this.addedItemsBox, isObservableArray(value) ? value : observableItems(value));
  }

  /** The item in each slot, by slot number. */
  get dealaddedItems(): Map<number, DealFoodItem> {
    return this.dealaddedItemsBox.get();
  }

  set dealaddedItems(value: Map<number, DealFoodItem>) {
    setBox(this.dealaddedItemsBox, value);
  }

  /** The slot numbers filled or skipped so far, in the order of filling. */
  get sections(): string[] {
    return this.sectionsBox.get();
  }

  set sections(value: string[]) {
    setBox(this.sectionsBox, value);
  }

  /** The title shown for each filled slot, by slot number. */
  get sectionItems(): Map<number, string> {
    return this.sectionItemsBox.get();
  }

  set sectionItems(value: Map<number, string>) {
    setBox(this.sectionItemsBox, value);
  }

  /** How many of the chosen items are paid in full; 0 for a plain deal. */
  protected buyCount(): number {
    return 0;
  }

  /** The deal's sections, from the field of the record's own kind. */
  dealSections(): DealDetailsCategory[] | undefined {
    return undefined;
  }

  /**
   * The line's unit price. A plain deal adds each item's price within the deal to
   * the base price; a buy-X deal adds the buy items' prices and, for the others,
   * only what their options cost above the item's own base. An item without a
   * price within the deal, or without a buy mark, counts as not adding one.
   */
  get totalPrice(): number {
    const items = this.addedItems;
    if (items.length === 0) return this.price;
    if (this.buyCount() >= 1) {
      let bought = 0;
      let extras = 0;
      for (const item of items) {
        if (item.isBuyItem === true) bought += item.itemPrice ?? 0;
        else extras += itemLinePrice(item) - (item.priceFromBaseModifier ?? item.basePrice);
      }
      return bought + extras + this.price;
    }
    let sum = 0;
    for (const item of items) sum += item.itemPrice ?? 0;
    return sum + this.price;
  }

  /** The items of the deal's unique sections, section after section. */
  get uniqueitems(): DealFoodItem[] {
    return (this.dealSections() ?? []).filter((s) => s.isUnique).flatMap((s) => s.menuItems);
  }

  /** Removes the first chosen item equal to `item`; nothing else changes. */
  removeItemFromDeal(item: DealFoodItem): void {
    const at = this.addedItems.findIndex((added) => added.equals(item));
    if (at >= 0) this.addedItems.splice(at, 1);
  }

  /**
   * Sorts the chosen items dearest first (equal ones keep their order) and marks
   * the first `buyX` as paid in full, all others not.
   */
  markBuyItems(): void {
    const sorted = this.addedItems.slice().sort(compareForBuyMarking);
    const count = this.buyCount();
    sorted.forEach((item, i) => {
      item.isBuyItem = i < count;
    });
    this.addedItems.replace(sorted);
  }

  /**
   * The chosen items are copied too, each once: a slot and the list of chosen
   * items keep sharing one item, as on the original line.
   */
  protected override copyLineStateTo(target: CartItem): void {
    super.copyLineStateTo(target);
    if (!(target instanceof DealInCart)) return;
    target.price = this.price;
    target.transTitle = this.transTitle;
    const copies = new Map<DealFoodItem, DealFoodItem>();
    const copyOf = (item: DealFoodItem): DealFoodItem => {
      let copy = copies.get(item);
      if (!copy) {
        copy = item.copy();
        copies.set(item, copy);
      }
      return copy;
    };
    target.addedItems = this.addedItems.map(copyOf);
    target.dealaddedItems = new Map([...this.dealaddedItems].map(([slot, item]) => [slot, copyOf(item)]));
    target.sections = [...this.sections];
    target.sectionItems = new Map(this.sectionItems);
  }

  protected override readLineState(r: JsonReader): void {
    super.readLineState(r);
    this.addedItems = r.listOpt('addedItems', DealFoodItem.fromJson) ?? [];
    this.dealaddedItems = slotMap(r, 'dealaddedItems', (value) => DealFoodItem.fromJson(value));
    this.sections = r.list('sections', (value) => {
      if (typeof value !== 'string') throw new TypeError('expected a text');
      return value;
    });
    this.sectionItems = slotMap(r, 'sectionItems', (value) => {
      if (typeof value !== 'string') throw new TypeError('expected a text');
      return value;
    });
  }

  protected override lineStateJson(): JsonObject {
    return {
      ...super.lineStateJson(),
      addedItems: ObservableFoodItemsListJsonConverter.toJson(this.addedItems),
      dealaddedItems: slotMapJson(this.dealaddedItems, (item) => item.toJson()),
      sections: [...this.sections],
      sectionItems: slotMapJson(this.sectionItems, (title) => title),
    };
  }

  override toString(): string {
    const items = `[${this.addedItems.map(String).join(', ')}]`;
    const slots = (map: Map<number, unknown>) =>
      `{${[...map].map(([slot, value]) => `${slot}: ${String(value)}`).join(', ')}}`;
    return (
      `addedItems: ${items},\ndealaddedItems: ${slots(this.dealaddedItems)},\n` +
      `sections: [${this.sections.join(', ')}],\nsectionItems: ${slots(this.sectionItems)},\n` +
      `totalPrice: ${this.totalPrice}\n    `
    );
  }
}
