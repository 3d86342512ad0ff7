import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { CoreViewModel } from '../../core/core_view_model';
import { dialogService } from '../../core/service/dialog_service';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { channelIdFor } from '../../models/order_type/order_type';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { StoreData } from '../../models/store_data/store_data';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import { setCurrentStore } from '../../stores/store_selection';
import { calculateDifference, formatEnglish } from '../../utils/day_time';
import { LoggerUtils } from '../../utils/logger';
import {
  checkIsStoreAvailable,
  chosenMoment,
  DAY_PATTERN,
  dayLabelKind,
  dayText,
  dayTimeList,
  futureOrderGap,
  getDaysInBeteween,
  getIntervals,
  isAsapEntry,
  parseDayText,
  SLOT_PATTERN,
  type SlotContext,
  todayTimeList,
} from './future_order_slots';

/** What the opener gives the sheet. */
export type FutureOrderSelectionArgs = FutureOrderSheetArgs;

export interface FutureOrderDeps {
  homeProductsStore: HomeProductsStore;
  cartStore: CartStore;
  locationStore: LocationStore;
  authenticationStore: { orderTypes: readonly OrderTypes[] };
  /** Closes this sheet. */
  closeSheet: () => void;
  track?: (event: string) => void;
  showToast?: (message: string) => void;
  showDialog?: (message: string) => Promise<unknown>;
  applyStore?: typeof setCurrentStore;
  /** The configuration map, read each time the gap is needed. */
  config?: () => Record<string, unknown> | undefined;
}

const STORE_CLOSED_MSG = 'The store is closed for selected slot, Please select a different slot';

function defaultToast(message: string): void {
  if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
}

/** A message with one CLOSE button. */
export function _showDialog(message: string): Promise<unknown> {
  const dialogs = dialogService();
  return dialogs.showDialog({
    message,
    buttons: [{ text: localizedText('CLOSE'), role: 'cancel' }],
    dismissible: true,
    cssClass: 'message-dialog',
  });
}

/**
 * The future-order sheet: a day among the next seven, a slot of that day or
 * as soon as possible, and CONTINUE, which makes the sheet's store current for
 * that moment and reloads its menu.
 */
export class FutureOrderViewModel extends CoreViewModel {
  readonly days: string[];
  selectedDay: string;
  selectedTime: string | null = null;
  /** The slots of a day other than today; today's are made afresh at each read. */
  private dayTimes: string[] = [];
  private continuing = false;

  private readonly track: (event: string) => void;
  private readonly toast: (message: string) => void;
  private readonly dialog: (message: string) => Promise<unknown>;
  private readonly applyStore: typeof setCurrentStore;
  private readonly config: () => Record<string, unknown> | undefined;

  constructor(
    readonly args: FutureOrderSelectionArgs,
    private readonly deps: FutureOrderDeps,
  ) {
    super();
    this.track = deps.track ?? ((event) => AdjustUtil.instance.createAdjustEvent(event));
    this.toast = deps.showToast ?? defaultToast;
    this.dialog = deps.showDialog ?? _showDialog;
    this.applyStore = deps.applyStore ?? setCurrentStore;
    this.config = deps.config ?? (() => Application().mobileConfig);

    this.days = getDaysInBeteween(args.currentTime);
    this.selectedDay = this.days[0];
    this.preselect();
    this.logWindow();
  }

  /** The store the sheet is about: the one chosen for a future order, else the current one. */
  get store(): StoreData | null {
    return this.deps.cartStore.currentStoreFutureOrder ?? this.deps.cartStore.currentStore;
  }

  get asapEntry(): string {
    return localizedText('ASAP');
  }

  private get context(): SlotContext {
    return {
      store: this.store,
      channel: this.deps.cartStore.channel,
      currentTime: this.args.currentTime,
      gapMinutes: futureOrderGap(this.config()?.FUTURE_ORDER_TIME_GAP),
    };
  }

  private isToday(day: string): boolean {
    const date = parseDayText(day);
    return !!date && calculateDifference(date, this.args.currentTime) === 0;
  }

  /** The entries of the time box: today's follow the store as it is now. */
  get timeList(): string[] {
    if (this.isToday(this.selectedDay)) return todayTimeList(this.asapEntry, this.context);
    return this.dayTimes;
  }

  dayLabel(day: string): string {
    const kind = dayLabelKind(day, this.args.currentTime);
    if (kind === 'TODAY') return localizedText('TODAY');
    if (kind === 'TOMORROW') return localizedText('TOMORROW');
    return day;
  }

  // Opens on the last choice: its day, and its time when that is still offered.
  private preselect(): void {
    const chosen = this.deps.homeProductsStore.selectedDateAndTime;
    if (!chosen) return;
    const day = dayText(chosen);
    if (!this.days.includes(day)) return;
    this.selectedDay = day;
    const time = formatEnglish(chosen, SLOT_PATTERN);
    if (time === formatEnglish(new Date(), SLOT_PATTERN)) return;
    if (!this.isToday(day)) this.dayTimes = getIntervals([], chosen, this.context);
    if (this.timeList.includes(time)) this.selectedTime = time;
  }

  private logWindow(): void {
    const { openingTime, closingTime, currentTime } = this.args;
    if (!openingTime || !closingTime) return;
    const gap = futureOrderGap(this.config()?.FUTURE_ORDER_TIME_GAP) * 60_000;
    const earliest = new Date(Math.max(currentTime.getTime(), openingTime.getTime()) + gap);
    LoggerUtils.instance.print({
      futureOrderEarliest: formatEnglish(earliest, `${DAY_PATTERN} ${SLOT_PATTERN}`),
      futureOrderClosing: formatEnglish(closingTime, `${DAY_PATTERN} ${SLOT_PATTERN}`),
    });
  }

  selectDay(day: string): void {
    this.selectedTime = null;
    this.dayTimes = [];
    this.track(AdjustEvents.FUTURE_ORDER_SELECT_DATE_EVENT);
    this.selectedDay = day;
    const date = parseDayText(day);
    if (date && checkIsStoreAvailable(this.store, date, this.deps.cartStore.channel)) {
      if (!this.isToday(day)) this.dayTimes = dayTimeList(date, this.context);
    } else {
      void this.dialog(localizedText('STORE_CLOSED_MSG', STORE_CLOSED_MSG));
    }
    this.notifyListeners();
  }

  selectTime(entry: string): void {
    if (!isAsapEntry(entry, this.asapEntry)) this.track(AdjustEvents.FUTURE_ORDER_SELECT_TIME_EVENT);
    this.selectedTime = entry;
    this.notifyListeners();
  }

  /** The cross: drops the store chosen for a future order and puts the channel back to the cart's order type. */
  close(): void {
    const { cartStore, locationStore, authenticationStore } = this.deps;
    runInAction(() => {
      cartStore.currentStoreFutureOrder = null;
      locationStore.orderType = cartStore.orderType;
      const channel = channelIdFor(cartStore.orderType, authenticationStore.orderTypes);
      if (channel !== undefined) cartStore.channel = channel;
    });
    this.deps.closeSheet();
  }

  /** CONTINUE; runs once, a tap while it runs is ignored. */
  async confirm(): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    let done = false;
    try {
      done = await this.runConfirm();
    } finally {
      // After a toast or a dialog the sheet stays open for another try.
      if (!done) this.continuing = false;
    }
  }

  private async runConfirm(): Promise<boolean> {
    const { homeProductsStore, cartStore, locationStore } = this.deps;
    this.track(AdjustEvents.CHANGE_DELIVERY_TIME);
    const day = parseDayText(this.selectedDay);
    const time = this.selectedTime;
    const applyOptions = { isFromButton: this.args.isFromButton, closeSheet: this.deps.closeSheet };

    if (day && time && !isAsapEntry(time, this.asapEntry)) {
      // Written before the store is applied, so its one menu reload is for that moment.
      runInAction(() => (homeProductsStore.selectedDateAndTime = chosenMoment(day, time)));
      await this.applyStore(cartStore, homeProductsStore, locationStore, applyOptions);
      this.track(AdjustEvents.CHANGE_DELIVERY_TIME);
      runInAction(() => {
        cartStore.isFutureOrder = true;
        if (!this.args.isFromButton) cartStore.changeOrderType(locationStore.orderType);
      });
      this.track(AdjustEvents.FUTURE_ORDER_CONTINUE_EVENT);
      return true;
    }

    const future = cartStore.currentStoreFutureOrder;
    const current = cartStore.currentStore;
    const allowsFutureOrders = !!future?.isFutureOrderEnabled || !!current?.isFutureOrderEnabled;
    if (day && allowsFutureOrders && this.isToday(this.selectedDay)) {
      const closed = [future, current].some((store) => store?.status?.toLowerCase() === 'closed');
      if (closed && !time) {
        void this.dialog(localizedText('STORE_CLOSED_MSG', STORE_CLOSED_MSG));
        return false;
      }
      runInAction(() => (homeProductsStore.selectedDateAndTime = null));
      await this.applyStore(cartStore, homeProductsStore, locationStore, applyOptions);
      runInAction(() => (cartStore.isFutureOrder = false));
      return true;
    }

    this.toast(localizedText('SELECT_DATE_TIME'));
    return false;
  }
}
