import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { DealItem } from '../../models/deal_item/deal_item';
import { printFields } from '../../utils/redact';
import { availableOn, type ExceptionHolder, shownEntries } from '../home_products_store/availability';

/** The deals the deals page shows; made when the page opens. */
export class DealsStore {
  readonly deals: DealItem[] = [];
  channel: string | null = null;
  storeId: string | null = null;
  isFutureOrderDeal = false;
  selectedDateDeal: Date | null = null;

  constructor() {
    makeObservable(
      this,
      {
        deals: observableShallow,
        channel: observable,
        storeId: observable,
        isFutureOrderDeal: observable,
        selectedDateDeal: observableRef,
        init: action,
      },
      { name: '_DealsStore' },
    );
  }

  async init(
    channel: string | null,
    deals: readonly DealItem[],
    isFutureOrder: boolean,
    selectedDateAndTime: Date | null,
    storeId: string | null,
  ): Promise<void> {
    this.channel = channel;
    this.storeId = storeId;
    this.isFutureOrderDeal = isFutureOrder;
    this.selectedDateDeal = selectedDateAndTime;
    const offered = (deal: ExceptionHolder) =>
      this.isAvailable(deal, channel, storeId, isFutureOrder, selectedDateAndTime);
    this.deals.push(...shownEntries(deals, offered));
  }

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
      ['deals', this.deals.map((d) => d.title ?? d.id)],
      ['channel', this.channel],
      ['storeId', this.storeId],
      ['isFutureOrderDeal', this.isFutureOrderDeal],
      ['selectedDateDeal', this.selectedDateDeal],
    ]);
  }
}
