import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents, AdjustParams } from '../../../analytics/analytics_constants';
import { Application } from '../../../application';
import type { DealDetailsCategory } from '../../../models/deal_details_category/deal_details_category';
import type { DealDetailsItem } from '../../../models/deal_details_item/deal_details_item';
import type { DealFoodItem } from '../../../models/deal_food_item/deal_food_item';
import type { Filters } from '../../../models/filters/filters';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import type { ItemDetailsArgs } from '../../../utils/item_details_route';
import { filterdeals, filtersOffered, offeredItems, toggleName } from '../deal_filters';
import {
  addEmptyItem,
  checkTitle,
  hasChoices,
  isPriceOnly,
  labelNames,
  putInSlot,
  replaceInSlot,
  type SlotRef,
  slotTap,
  slotTitle,
  startSlots,
} from '../deal_rules';

export const SELECT_ITEM_EVENT = 'select_item';

/** A question of the slot list: the text and whether it offers "OK" (a replace); resolves true for "OK". */
export interface SlotQuestion {
  text: string;
  withOk: boolean;
  /** A refusal: its one button stands centred. */
  sameItem: boolean;
}

export interface SelectDealItemsDeps {
  cart: CartStore;
  home: HomeProductsStore;
  openItemPage(args: ItemDetailsArgs): void;
  ask(question: SlotQuestion): Promise<boolean>;
  adjust(event: string, parameters?: Record<string, unknown>): void;
  analytics(name: string, parameters?: Record<string, unknown>): void;
  /** Milliseconds; the list is still for a moment after it changed. */
  now?: () => number;
}

/** After an item goes in or a slot is skipped the panels move: the second tap of a double tap is dropped. */
const SETTLE_MS = 350;

/** One slot of the list: the slot record, whether its panel is open, and the items it shows. */
export class SlotState {
  isExpanded: boolean;
  /** The slot's items under its chosen filters. */
  items: readonly DealFoodItem[];
  /** What the row shows: the items offered at the store, judged when the panel opened. */
  offered: readonly DealFoodItem[] = [];
  chosenNames: readonly string[] = [];

  constructor(
    readonly category: DealDetailsCategory,
    /** The slot's whole item list, never filtered. */
    readonly allItems: readonly DealFoodItem[],
    readonly filters: readonly Filters[],
    isExpanded: boolean,
  ) {
    this.isExpanded = isExpanded;
    this.items = allItems;
    makeObservable(this, {
      isExpanded: observable,
      items: observableRef,
      offered: observableRef,
      chosenNames: observableRef,
    });
  }

  get id(): string {
    return this.category.id ?? '';
  }

  get position(): number {
    return Number(this.id);
  }

  get ref(): SlotRef {
    return { secId: this.id, secInitId: this.category.sectionId };
  }
}

/**
 * The deal's slots as panels: what each shows and offers, and what a tap, a
 * skip, a filter or an item put into a slot does to the deal being built.
 */
export class SelectDealItemsState {
  readonly slots: SlotState[];
  /** True for a moment after a change, while the panels move: taps are dropped meanwhile. */
  settling = false;
  private stillUntil = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly deal: DealDetailsItem,
    private readonly deps: SelectDealItemsDeps,
  ) {
    const categories = startSlots(deal, deps.cart, deps.home.skipDeals);
    this.slots = categories.map(
      (category, i) =>
        new SlotState(
          category,
          [...category.menuItems],
          filtersOffered(category.menuItems, deps.home.filters),
          i === 0,
        ),
    );
    makeObservable(this, {
      settling: observable,
      toggle: action,
      slotFilled: action,
      skip: action,
      toggleFilter: action,
    });
    if (this.slots[0]) this.judgeOffered(this.slots[0]);
  }

  /** Judges which items the slot's row shows: when its panel opens or its filters change. */
  private judgeOffered(slot: SlotState): void {
    const { cart, home } = this.deps;
    const offered = offeredItems(slot.items, {
      storeId: home.storeId,
      channel: home.channel,
      isFutureOrder: cart.isFutureOrder,
      date: home.selectedDateAndTime,
    });
    runInAction(() => {
      slot.offered = offered;
    });
  }

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** True while the panels are still moving after a change: a tap then is dropped. */
  private moving(): boolean {
    return this.now < this.stillUntil;
  }

  private settle(): void {
    this.stillUntil = this.now + SETTLE_MS;
    this.settling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      runInAction(() => {
        this.settling = false;
      });
    }, SETTLE_MS);
  }

  /** The list has gone: nothing is left to settle. */
  dispose(): void {
    clearTimeout(this.settleTimer);
  }

  private open(slot: SlotState): void {
    slot.isExpanded = true;
    this.judgeOffered(slot);
  }

  title(slot: SlotState): string {
    return slotTitle(this.deal, slot.id, this.deps.home.skipDeals, slot.items, Application().languageId);
  }

  /** The slot's header shows it filled (or skipped). */
  isFilled(slot: SlotState): boolean {
    return this.deal.sections.includes(slot.id);
  }

  /** The tile of this item in this slot carries the check mark. */
  isChosen(slot: SlotState, item: DealFoodItem): boolean {
    return labelNames(this.deal.sectionItems.get(slot.position), item);
  }

  toggle(index: number, wasExpanded: boolean): void {
    const slot = this.slots[index];
    if (!slot || this.moving()) return;
    if (wasExpanded) slot.isExpanded = false;
    else this.open(slot);
  }

  /** An item went into the slot: the skips are forgotten, the next slot opens and this one closes. */
  slotFilled(index: number): void {
    this.settle();
    this.deps.home.skipDeals.splice(0);
    const next = this.slots[index + 1];
    if (next) this.open(next);
    const slot = this.slots[index];
    if (slot) slot.isExpanded = false;
    checkTitle(this.deal);
  }

  skip(index: number): void {
    const slot = this.slots[index];
    if (!slot || this.moving()) return;
    this.settle();
    this.deps.home.skipDeals.push(slot.position);
    slot.isExpanded = false;
    addEmptyItem(this.deal, slot.category);
  }

  toggleFilter(index: number, name: string): void {
    const slot = this.slots[index];
    if (!slot) return;
    slot.chosenNames = toggleName(slot.chosenNames, name);
    slot.items = filterdeals(slot.chosenNames, slot.allItems);
    this.judgeOffered(slot);
  }

  private itemsOfSlot = (position: number): readonly DealFoodItem[] => this.slots[position]?.allItems ?? [];

  /** A tap on an item of a slot, a store being current. */
  async selectForSlot(index: number, item: DealFoodItem): Promise<void> {
    const slot = this.slots[index];
    if (!slot || this.moving()) return;
    const result = slotTap(this.deal, item, { ...slot.ref, itemsOfSlot: this.itemsOfSlot });
    if (result.kind === 'none') return;
    if (result.kind === 'fill') {
      this.fill(index, item);
      return;
    }
    const ok = await this.deps.ask({
      text: `${result.name} ${result.message}`,
      withOk: result.withOk,
      sameItem: result.sameItem,
    });
    if (ok && result.withOk) this.replace(index, item);
  }

  private fill(index: number, item: DealFoodItem): void {
    const slot = this.slots[index];
    if (hasChoices(item)) {
      this.openItemPage(slot, index, item);
      return;
    }
    const added = putInSlot(this.deal, item, slot.ref, { priceOnly: isPriceOnly(item) });
    this.slotFilled(index);
    this.deps.adjust(AdjustEvents.ADD_TO_DEAL_EVENT, { [AdjustParams.DEAL_ITEM_ID]: added.id ?? null });
  }

  private replace(index: number, item: DealFoodItem): void {
    const slot = this.slots[index];
    const result = replaceInSlot(this.deal, item, slot.ref);
    if (result.kind === 'open') {
      this.slotFilled(index);
      this.pushItemPage(slot, index, item);
      return;
    }
    this.deps.adjust(AdjustEvents.ADD_TO_DEAL_EVENT, { [AdjustParams.DEAL_ITEM_ID]: result.item.id ?? null });
    this.slotFilled(index);
  }

  private openItemPage(slot: SlotState, index: number, item: DealFoodItem): void {
    this.deps.adjust(AdjustEvents.DEAL_ITEM_OPEN_EVENT);
    this.deps.analytics(SELECT_ITEM_EVENT, {
      item_category: item.categoryName ?? null,
      item_id: slot.id,
      item_name: item.title ?? null,
      price: item.totalPrice ?? null,
    });
    this.pushItemPage(slot, index, item);
  }

  private pushItemPage(slot: SlotState, index: number, item: DealFoodItem): void {
    this.deps.openItemPage({
      id: item.id,
      deal: this.deal,
      dealFoodItem: item,
      foodItem: item,
      secId: slot.id,
      secInitId: slot.category.sectionId,
      addItemCallback: () => this.slotFilled(index),
    });
  }
}
