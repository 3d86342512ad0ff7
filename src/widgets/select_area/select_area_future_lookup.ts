// The store lookup by the chosen city and area for a later order, and the future-order sheet it opens.

import { runInAction } from 'mobx';
import { AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { localizedText } from '../../localization/get_translated';
import { OrderType } from '../../models/order_type/order_type';
import type { StoreData } from '../../models/store_data/store_data';
import { replyBody } from '../../stores/home_products_store/load_errors';
import { menuTagsDiffer } from '../../stores/store_selection';
import { todayOrderWindow } from '../../utils/day_time';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SelectAreaDialogs } from './select_area_dialogs';
import { readFutureLookup } from './select_area_rules';
import { logged, NO_STORES_DEFAULT, serverWordsOf } from './select_area_state';

export abstract class SelectAreaFutureLookup extends SelectAreaDialogs {
  private futureBusy = false;

  /** When the store's menu tags differ from the current or default store's, its menu starts loading now. */
  protected async reloadMenuFor(store: StoreData): Promise<void> {
    const { cart, auth, home } = this.stores;
    if (!menuTagsDiffer(cart.currentStore, store, auth)) return;
    runInAction(() => (home.loading = true));
    await home.removeMenu({ issetTime: true });
    runInAction(() => (home.storeId = store.id ?? null));
    logged(home.init(), 'menuLoadFailed');
  }

  /** Asks which stores take orders for later in the chosen city and area. */
  async fetchnearStoreForFuture(): Promise<void> {
    if (this.futureBusy) return;
    const { cart, location, home } = this.stores;
    runInAction(() => {
      location.ischange = false;
      location.stores.splice(0);
      if (cart.channel === null) cart.channel = this.orderTypeList[0]?.id ?? null;
    });
    const city = this.chosenCity;
    const area = this.chosenArea;
    if (!city || !area) {
      this.lookupFailed(undefined);
      return;
    }
    const body = { city: city.value, locality: area.value, channel: cart.channel };
    AnalyticsUtils.instance.logUserAddress(String(this.config()?.COUNTRY_CODE ?? ''), city.value);
    AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.FUTURE_ORDER, {
      selected_area: area.id,
      selected_city: city.id,
    });
    runInAction(() => {
      home.channel = cart.channel;
      this.futureBusy = true;
    });
    try {
      let reply: RestServiceResponse;
      try {
        reply = await Api.post(body, Endpoints.storesForFutureOrders);
      } catch (error) {
        this.lookupFailed(serverWordsOf(error));
        return;
      }
      const read = readFutureLookup(replyBody(reply));
      if (read.kind === 'failed') {
        this.lookupFailed(read.message);
        return;
      }
      runInAction(() => {
        location.sArea = this.selectedAreaId;
        location.sCity = this.selectedCityId;
        location.storeResultData = read.raw;
        location.stores.splice(0, location.stores.length, ...read.stores);
      });
      if (read.stores.length === 0)
        void this.showDialog(localizedText('NO_STORES_AVAILABLE', NO_STORES_DEFAULT), false);
      runInAction(() => (cart.area = area.value));
      if (location.orderType === OrderType.Delivery) {
        const first = read.stores[0];
        if (!first) return;
        await this.reloadMenuFor(first);
        runInAction(() => {
          cart.isFutureOrder = true;
          cart.currentStoreFutureOrder = first;
        });
        this.futureOrderBottomSheet(first);
      } else {
        runInAction(() => {
          cart.isFutureOrder = true;
          location.isStore = true;
        });
      }
    } catch (error) {
      LoggerUtils.instance.print({ futureLookupFailed: String(error) });
      this.lookupFailed(undefined);
    } finally {
      runInAction(() => (this.futureBusy = false));
    }
  }

  /** Closes the order-type sheet and opens the future-order sheet with today's window of the store. */
  futureOrderBottomSheet(store: StoreData): void {
    if (!this.shown) return;
    this.ui.closeSheet();
    const now = this.ui.now();
    const window = todayOrderWindow(store.todayTimings, now);
    this.ui.openFutureOrderSheet({ currentTime: now, ...window, isFromButton: false });
  }
}
