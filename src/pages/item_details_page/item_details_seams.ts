import { useEffect } from 'react';
import { Application } from '../../application';
import { FutureOrderSheetToken } from '../../core/service/future_order_sheet_service';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { locator } from '../../di/locator';
import { LoggerUtils } from '../../utils/logger';
import { checkPremiumBag } from '../../widgets/premium_bags/premium_bag_actions';
import type { ItemDetailsSeams } from './item_details_state';

/**
 * The sheets and the premium-bag check the item page uses, owned by other
 * screens and reached through the locator where they register.
 */
export const itemDetailsSeams: ItemDetailsSeams = {
  openOrderTypeSheet: () => {
    if (locator.isRegistered(OrderTypeSheetToken)) locator.get(OrderTypeSheetToken).open();
    else LoggerUtils.instance.print('item page: no order-type sheet registered');
  },
  openFutureOrderSheet: (window) => {
    if (!locator.isRegistered(FutureOrderSheetToken)) return;
    const open = () => void locator.get(FutureOrderSheetToken).open({ ...window, isFromButton: false });
    // The page's own pop closes the overlays it finds: the sheet opens once that pop has run.
    const settled = Application().router?.settled?.();
    if (settled) void settled.then(open);
    else open();
  },
  checkPremiumBag: (cart, fromCart) => checkPremiumBag(cart, undefined, fromCart),
};

/** What the item and deal pages hold open while they show, and let go of when they leave. */
export interface OpenedDetails {
  load(): Promise<unknown>;
  checkStoreOnOpen(): void;
  leave(): void;
}

/** Loads the record and runs the store checks a frame later, whether or not it has loaded; leaves on unmount. */
export function useOpenedDetails(state: OpenedDetails): void {
  useEffect(() => {
    void state.load();
    const frame = setTimeout(() => state.checkStoreOnOpen(), 0);
    return () => {
      clearTimeout(frame);
      state.leave();
    };
  }, [state]);
}
