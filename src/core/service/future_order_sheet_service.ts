import { type ServiceToken, token } from '../../di/locator';

/** What an opener gives the future-order sheet. */
export interface FutureOrderSheetArgs {
  /** The moment the opener built the sheet; every "now" of the slot rules. */
  currentTime: Date;
  /** Today's opening window of the store, as the opener found it (`todayOrderWindow`); only logged. */
  openingTime?: Date | null;
  closingTime?: Date | null;
  /** True only from the future-order button: confirming then keeps the cart's order type, city and area. */
  isFromButton: boolean;
}

/**
 * Opens the future-order sheet for `CartStore.currentStoreFutureOrder`, else the
 * current store; resolves once it has closed. Screens open it directly from
 * `pages/future_order/future_order_sheet`; shared widgets, which cannot import
 * pages, get it from the locator.
 */
export interface FutureOrderSheetService {
  open(args: FutureOrderSheetArgs): Promise<void>;
}

export const FutureOrderSheetToken: ServiceToken<FutureOrderSheetService> = token('FutureOrderSheetService');
