/*
 * Holds what one items page shows, as a thin MobX layer over MenuListStore. The init method hands
 * the page's items, channel, store and date to the inherited fill, and the getters offer inherited
 * state under item names; only alItemsFetched is kept here.
 */
import { action, makeObservable, observable } from 'mobx';
import type { FoodItem } from '../../models/food_item/food_item';
import { MenuListStore } from '../menu_list_store/menu_list_store';

/** The items one items page shows for its category; made when the page opens. */
export class ItemsStore extends MenuListStore<FoodItem> {
  alItemsFetched = false;

  constructor() {
    super('_ItemsStore');
    makeObservable(this, { alItemsFetched: observable, init: action });
  }

  get items(): FoodItem[] {
    return this.entries;
  }
  get isFutureOrderItem(): boolean {
    return this.isFutureOrder;
  }
  get selectedDateItem(): Date | null {
    return this.selectedDate;
  }

  async init(
    allItemsFetched: boolean,
    channel: string | null,
    isFutureOrder: boolean,
    items: readonly FoodItem[],
    selectedDateAndTime: Date | null,
    storeId: string | null,
  ): Promise<void> {
    // Nothing is awaited, so the flag and the fill call run within one action.
    this.alItemsFetched = allItemsFetched;
    this.fill({ channel, storeId, isFutureOrder, selectedDateAndTime, entries: items });
  }

  override toString(): string {
    return this.printed('items', 'Item', [['alItemsFetched', this.alItemsFetched]]);
  }
}
