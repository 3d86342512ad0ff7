import { action, makeObservable, observable, runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents, AnalyticsParams } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import {
  type FutureOrderSheetArgs,
  FutureOrderSheetToken,
} from '../../core/service/future_order_sheet_service';
import { locator } from '../../di/locator';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { StoreData } from '../../models/store_data/store_data';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { showLoadError } from '../../stores/home_products_store/load_errors';
import type { LocationStore } from '../../stores/location_store/location_store';
import {
  CHANNEL_KEY,
  copyDeliveryRules,
  logStoreChoice,
  menuTagsDiffer,
  rawEntryOf,
  resumePendingSelection,
  STORE_DATA_KEY,
  type StoreSelectionAuth,
} from '../../stores/store_selection';
import { todayOrderWindow } from '../../utils/day_time';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { ChoiceGuard, closeFoundStoresSheet, foundStoresChannel } from './found_stores';

export interface NearestStoresDeps {
  cartStore: CartStore;
  locationStore: LocationStore;
  homeProductsStore: HomeProductsStore;
  authenticationStore: StoreSelectionAuth & { orderTypes: readonly OrderTypes[] };
  /** Adjust events. */
  track?: (event: string) => void;
  /** Resolves once the future-order sheet has closed. */
  openFutureOrderSheet?: (args: FutureOrderSheetArgs) => Promise<void>;
  /** Tells the customer that a choice failed. */
  showError?: (error: unknown) => void;
}

function defaultFutureOrderSheet(args: FutureOrderSheetArgs): Promise<void> {
  if (!locator.isRegistered(FutureOrderSheetToken)) return Promise.resolve();
  return locator.get(FutureOrderSheetToken).open(args);
}

/**
 * The compact found-stores view's state and operations: the cart's channel for
 * the order type, the see-more switch, and taking a found store now or for later.
 */
export class NearestStoresModel {
  /** True once the customer asked for every found store; never false again. */
  showAll = false;
  /** The compact view's button; the full list has a guard of its own. */
  readonly guard: ChoiceGuard;

  private readonly track: (event: string) => void;
  private readonly openFutureOrderSheet: (args: FutureOrderSheetArgs) => Promise<void>;

  constructor(private readonly deps: NearestStoresDeps) {
    this.track = deps.track ?? ((event) => AdjustUtil.instance.createAdjustEvent(event));
    this.openFutureOrderSheet = deps.openFutureOrderSheet ?? defaultFutureOrderSheet;
    this.guard = new ChoiceGuard(deps.showError ?? showLoadError);
    makeObservable(this, { showAll: observable, fixChannel: action });
  }

  /** Puts the cart on the channel of the chosen order type; writes only a change. */
  fixChannel(): void {
    const { cartStore, locationStore, authenticationStore } = this.deps;
    const channel = foundStoresChannel(locationStore.orderType, authenticationStore.orderTypes);
    if (channel !== undefined && cartStore.channel !== channel) cartStore.channel = channel;
  }

  private selection(): Record<string, string | null> {
    const { cartStore } = this.deps;
    return {
      [AnalyticsParams.SELECTED_AREA]: cartStore.selectArea ?? null,
      [AnalyticsParams.SELECTED_CITY]: cartStore.selectCity ?? null,
    };
  }

  /** SELECT on the nearest store. */
  select(store: StoreData): Promise<void> {
    return this.guard.run(async () => {
      const { cartStore, locationStore } = this.deps;
      runInAction(() => cartStore.changeOrderType(locationStore.orderType));
      await this.setSelectStore(store);
    });
  }

  /** FUTURE_ORDER on the nearest store. */
  orderAhead(store: StoreData): Promise<void> {
    return this.guard.run(async () => {
      AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.FUTURE_ORDER, this.selection());
      runInAction(() => (this.deps.cartStore.currentStoreFutureOrder = store));
      await this.setFutureOrderSelectStore(store);
    });
  }

  /** SEE_MORE: the full list replaces the compact view. */
  seeMore(): void {
    if (this.guard.busy) return;
    AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.SEE_MORE_FUTURE_ORDER, this.selection());
    runInAction(() => (this.showAll = true));
    this.track(AdjustEvents.SEE_MORE_STORES_EVENT);
  }

  /**
   * Makes a found take-away store the cart's current store: its menu reloads,
   * it is remembered for the next start, and a pending item or deal opens once
   * the sheet has closed. The cart's lines stay.
   */
  async setSelectStore(store: StoreData): Promise<void> {
    const { cartStore, homeProductsStore, locationStore, authenticationStore } = this.deps;
    this.track(AdjustEvents.SELECT_STORE_EVENT);
    runInAction(() => {
      cartStore.currentStoreFutureOrder = null;
      homeProductsStore.selectedDateAndTime = null;
    });
    if (menuTagsDiffer(cartStore.currentStore, store, authenticationStore)) {
      runInAction(() => {
        homeProductsStore.loading = true;
        homeProductsStore.storeId = store.id ?? null;
      });
    }
    await homeProductsStore.removeMenu({ issetTime: true });
    // The reload is for this store and the channel the view put the cart on,
    // also when the menu tags match.
    runInAction(() => {
      homeProductsStore.storeId = store.id ?? null;
      homeProductsStore.channel = cartStore.channel;
    });
    void homeProductsStore.init();
    runInAction(() => (cartStore.currentStore = store));

    const prefs = SharedDataUtils.instance;
    const raw = rawEntryOf(locationStore, store);
    await prefs.setString(STORE_DATA_KEY, JSON.stringify(raw ?? store.toJson()));
    await prefs.setString(CHANNEL_KEY, cartStore.channel ?? '');
    runInAction(() => copyDeliveryRules(cartStore, store));
    logStoreChoice(locationStore, store);
    runInAction(() => locationStore.stores.splice(0));

    closeFoundStoresSheet();
    resumePendingSelection(homeProductsStore, store, {
      withTagMatch: true,
      pushItemAtOnce: true,
      dealToastWithoutTrailingBlank: true,
    });
  }

  /**
   * Readies a found store for an order later: its menu reloads only when its
   * menu tags differ; it becomes current only once the future-order sheet
   * confirms a time.
   */
  async setFutureOrderSelectStore(store: StoreData): Promise<void> {
    const { cartStore, homeProductsStore, authenticationStore } = this.deps;
    this.track(AdjustEvents.SELECT_STORE_EVENT);
    if (menuTagsDiffer(cartStore.currentStore, store, authenticationStore)) {
      runInAction(() => (homeProductsStore.loading = true));
      await homeProductsStore.removeMenu({ issetTime: true });
      runInAction(() => {
        homeProductsStore.storeId = store.id ?? null;
        homeProductsStore.channel = cartStore.channel;
      });
      void homeProductsStore.init();
    }
    runInAction(() => (cartStore.currentStoreFutureOrder = store));
    closeFoundStoresSheet();
    await this._futureOrderBottomSheet();
  }

  /**
   * The future-order sheet for `CartStore.currentStoreFutureOrder`, with today's
   * window of the first found store (whichever was picked; it is only logged).
   */
  _futureOrderBottomSheet(): Promise<void> {
    const now = new Date();
    const window = todayOrderWindow(this.deps.locationStore.stores[0]?.todayTimings, now);
    return this.openFutureOrderSheet({ currentTime: now, ...window, isFromButton: false });
  }
}
