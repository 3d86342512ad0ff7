import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { FoodItem } from '../../models/food_item/food_item';
import { printFields } from '../../utils/redact';
import { availableOn, type ExceptionHolder, shownEntries } from '../home_products_store/availability';

/** The items one items page shows for its category; made when the page opens. */
export class ItemsStore {
  readonly items: FoodItem[] = [];
  channel: string | null = null;
  storeId: string | null = null;
  alItemsFetched = false;
  isFutureOrderItem = false;
  selectedDateItem: Date | null = null;

  constructor() {
    makeObservable(
      this,
      {
        items: observableShallow,
        channel: observable,
        storeId: observable,
        alItemsFetched: observable,
        isFutureOrderItem: observable,
        selectedDateItem: observableRef,
        init: action,
      },
      { name: '_ItemsStore' },
    );
  }

  async init(
    allItemsFetched: boolean,
    channel: string | null,
    isFutureOrder: boolean,
    items: readonly FoodItem[],
    selectedDateAndTime: Date | null,
    storeId: string | null,
  ): Promise<void> {
    this.alItemsFetched = allItemsFetched;
    this.channel = channel;
    this.storeId = storeId;
    this.isFutureOrderItem = isFutureOrder;
    this.selectedDateItem = selectedDateAndTime;
    const offered = (item: ExceptionHolder) =>
      this.isAvailable(item, channel, storeId, isFutureOrder, selectedDateAndTime);
    this.items.push(...shownEntries(items, offered));
  }

  /** The menu rule at the cart's store and channel; the order's date counts only for a future order. */
  isAvailable(
    item: ExceptionHolder,
    channel: string | null,
    storeId: string | null,
    useDate: boolean,
    date: Date | null,
  ): boolean {
    return availableOn(item, storeId, channel, useDate, date);
  }

  toString(): string {
    return printFields([
      ['items', this.items.map((i) => i.title ?? i.id)],
      ['channel', this.channel],
      ['storeId', this.storeId],
      ['alItemsFetched', this.alItemsFetched],
      ['isFutureOrderItem', this.isFutureOrderItem],
      ['selectedDateItem', this.selectedDateItem],
    ]);
  }
}
