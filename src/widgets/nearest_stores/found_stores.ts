import { makeObservable, observable, runInAction } from 'mobx';
import { dialogService } from '../../core/service/dialog_service';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { locator } from '../../di/locator';
import { channelFor, type OrderType } from '../../models/order_type/order_type';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { StoreData } from '../../models/store_data/store_data';
import { closeTopRoute } from '../../stores/store_selection';
import { chaeckTime } from '../../utils/chaeck_time';

// What the found-store views show and do for a store, shared by the compact
// view and the full list so that both judge a store alike.

/**
 * The channel the found stores are judged and ordered by: the first of the
 * market's channels named for the order type, else the first channel; none
 * when the market has no channels (the cart keeps its own then).
 */
export function foundStoresChannel(type: OrderType, channels: readonly OrderTypes[]): string | undefined {
  const channel = channelFor(type, channels) ?? channels[0];
  return channel?.id ?? undefined;
}

/** Whether the store is open now for the channel: the one open rule of every found-store view. */
export function isStoreOpen(store: StoreData, channel: string | null | undefined): boolean {
  return !!store.todayTimings && chaeckTime(store, { channel });
}

/**
 * What a tap on a found store does: take it now when it is open for the
 * channel; order ahead when it takes orders for later; else change the search.
 * A store without today's timings is closed, in the list as in the compact view.
 */
export type StoreChoice = 'select' | 'future' | 'change';

export function storeChoice(store: StoreData, channel: string | null | undefined): StoreChoice {
  if (isStoreOpen(store, channel)) return 'select';
  return store.isFutureOrderEnabled ? 'future' : 'change';
}

/**
 * One choice at a time. A tap while a choice runs is ignored, and so is one
 * after it went through (its sheet is closing). A failed choice frees the
 * view again, after its error is shown.
 */
export class ChoiceGuard {
  busy = false;

  constructor(private readonly onError: (error: unknown) => void) {
    makeObservable(this, { busy: observable });
  }

  async run(choice: () => unknown): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await choice();
    } catch (error) {
      runInAction(() => (this.busy = false));
      this.onError(error);
    }
  }
}

/**
 * Closes the sheet that holds the found stores (the top one) at once, so that
 * a sheet opened right after is not the one closed; the router's own closing
 * waits its turn behind earlier moves. Without an open sheet, the top route.
 */
export function closeFoundStoresSheet(): void {
  const dialogs = dialogService();
  if (!dialogs.closeTopOverlay()) closeTopRoute();
}

/** Opens the delivery-or-take-away sheet again, through the opener it registers. */
export function openOrderTypeSheet(): void {
  if (locator.isRegistered(OrderTypeSheetToken)) locator.get(OrderTypeSheetToken).open();
}
