import { action, makeObservable } from 'mobx';
import type { DealItem } from '../../models/deal_item/deal_item';
import { MenuListStore } from '../menu_list_store/menu_list_store';

/** The deals the deals page shows; made when the page opens. */
export class DealsStore extends MenuListStore<DealItem> {
  constructor() {
    super('_DealsStore');
    makeObservable(this, { init: action });
  }

  get deals(): DealItem[] {
    return this.entries;
  }
  get isFutureOrderDeal(): boolean {
    return this.isFutureOrder;
  }
  get selectedDateDeal(): Date | null {
    return this.selectedDate;
  }

  async init(
    channel: string | null,
    deals: readonly DealItem[],
    isFutureOrder: boolean,
    selectedDateAndTime: Date | null,
    storeId: string | null,
  ): Promise<void> {
    this.fill({ channel, storeId, isFutureOrder, selectedDateAndTime, entries: deals });
  }

  override toString(): string {
    return this.printed('deals', 'Deal');
  }
}
