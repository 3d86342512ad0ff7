// "Start new order" at a store that is closed now: the customer hears it before
// building a basket, and may order for later there or choose another store.
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import type { StoreData } from '../../models/store_data/store_data';
import { chaeckTime } from '../../utils/chaeck_time';
import { todayOrderWindow } from '../../utils/day_time';
import { openOrderTypeSheet } from '../../widgets/card_tap/card_tap';
import { openFutureOrderSheet } from '../future_order/future_order_sheet';

export const ClosedStoreTexts = {
  title: () => localizedText('STORE_CLOSED', 'Store closed'),
  message: (store: string) =>
    localizedText(
      'STORE_CLOSED_NOW',
      '{store} is closed now. Order for later, or choose another store.',
    ).replace('{store}', store),
  later: () => localizedText('FUTURE_ORDER', 'Order for later'),
  another: () => localizedText('CHOOSE_ANOTHER_STORE', 'Choose another store'),
};

/** The store a new order would start at, when it is closed now for the cart's channel. */
export function closedStoreOf(store: StoreData | null, channel: string | null | undefined): StoreData | null {
  return store !== null && !chaeckTime(store, { channel }) ? store : null;
}

export interface ClosedStoreDeps {
  ask: (request: {
    title: string;
    message: string;
    buttons: { text: string; role: string }[];
  }) => Promise<string | undefined>;
  openLater: (store: StoreData, now: Date) => Promise<void> | void;
  openStores: () => void;
  now: () => Date;
}

const defaultDeps: ClosedStoreDeps = {
  ask: (request) => dialogService().showDialog({ ...request, cssClass: 'message-dialog' }),
  openLater: (store, now) =>
    openFutureOrderSheet({
      currentTime: now,
      ...todayOrderWindow(store.todayTimings, now),
      isFromButton: true,
    }),
  openStores: () => openOrderTypeSheet(),
  now: () => new Date(),
};

/** Tells the customer the store is closed; "Order for later" where the store takes such orders. */
export async function askAboutClosedStore(
  store: StoreData,
  deps: ClosedStoreDeps = defaultDeps,
): Promise<void> {
  const buttons = [
    ...(store.isFutureOrderEnabled ? [{ text: ClosedStoreTexts.later(), role: 'later' }] : []),
    { text: ClosedStoreTexts.another(), role: 'another' },
  ];
  const role = await deps.ask({
    title: ClosedStoreTexts.title(),
    message: ClosedStoreTexts.message(store.name ?? ''),
    buttons,
  });
  if (role === 'later') await deps.openLater(store, deps.now());
  else if (role === 'another') deps.openStores();
}
