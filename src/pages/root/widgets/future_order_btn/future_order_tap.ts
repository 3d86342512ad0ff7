import { AdjustEvents } from '../../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { ToastService } from '../../../../core/service/toast_service';
import { locator } from '../../../../di/locator';
import { localizedText } from '../../../../localization/get_translated';
import type { StoreData } from '../../../../models/store_data/store_data';
import { calculateDifference, formatEnglish, todayOrderWindow } from '../../../../utils/day_time';
import type { FutureOrderSelectionArgs } from '../../../future_order/future_order_view_model';

export const BUTTON_DATE_PATTERN = 'MMM dd, HH:mm';

/** When the order is wanted: ASAP, today at a time, or a date and time (English month names). */
export function futureOrderButtonLabel(
  chosen: Date | null | undefined,
  currentStore: StoreData | null | undefined,
  today: Date = new Date(),
): string {
  if (!chosen || !currentStore) return localizedText('ASAP');
  if (calculateDifference(chosen, today) !== 0) return formatEnglish(chosen, BUTTON_DATE_PATTERN);
  return `${localizedText('TODAY')} ${formatEnglish(chosen, 'HH:mm')}`;
}

export interface FutureOrderTapDeps {
  currentStore: StoreData | null | undefined;
  onUnavailable?: () => void;
  openSheet: (args: FutureOrderSelectionArgs) => unknown;
  now?: Date;
  track?: (event: string) => void;
  showToast?: (message: string) => void;
}

function defaultToast(message: string): void {
  if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
}

/**
 * The button's tap: the sheet for the current store when it takes orders for
 * later; otherwise the owner's fallback (after a toast when the store takes none).
 */
export function _futureOrderBottomSheet(deps: FutureOrderTapDeps): void {
  const track = deps.track ?? ((event: string) => AdjustUtil.instance.createAdjustEvent(event));
  const showToast = deps.showToast ?? defaultToast;
  track(AdjustEvents.FUTURE_ORDER_BUTTON_EVENT);
  const now = deps.now ?? new Date();
  const store = deps.currentStore;
  if (store?.isFutureOrderEnabled) {
    const window = todayOrderWindow(store.todayTimings, now);
    void deps.openSheet({ currentTime: now, ...window, isFromButton: true });
    return;
  }
  if (store) showToast(localizedText('FUTURE_ORDER_NOT_AVAILABLE_FOR_STORE'));
  deps.onUnavailable?.();
}
