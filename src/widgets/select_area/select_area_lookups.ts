// The store lookup by the chosen city and area for an order now; when no store
// serves the area now, the lookup for a later order (select_area_future_lookup) follows.

import { runInAction } from 'mobx';
import { BrazeAttributes, FacebookEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { FacebookUtils } from '../../analytics/facebook_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { Json } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import type { StoreData } from '../../models/store_data/store_data';
import { MENU_KEY } from '../../stores/home_products_store/home_products_store';
import { replyBody } from '../../stores/home_products_store/load_errors';
import {
  CHANNEL_KEY,
  copyDeliveryRules,
  DELIVERY_TYPE_ATTRIBUTE,
  resumePendingSelection,
  SELECT_AREA_CITY_EVENT,
  STORE_DATA_KEY,
} from '../../stores/store_selection';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { SelectAreaFutureLookup } from './select_area_future_lookup';
import { lookupChannel, orderTypeWord, outOfRegionAction, readAreaLookup } from './select_area_rules';
import {
  CHANGE_STORE_ALERT_DEFAULT,
  errorText,
  logged,
  NO_STORES_DEFAULT,
  serverWordsOf,
} from './select_area_state';

/**
 * A run ends in one of these ways: a question about the cart, a failure message, the out-of-region
 * branch, an empty result, a list of take-away stores, or one delivery store made current. Busy is
 * held from just before the request until the finally block, so whatever is awaited in between,
 * the menu load included, counts as part of the run.
 */
export abstract class SelectAreaLookups extends SelectAreaFutureLookup {
  // Lookups by city and area sent so far: once the customer has asked, the
  // lookup by position that the block started by itself is dropped.
  protected areaLookups = 0;

  /** The continue button; a second tap while a run holds the button does nothing. */
  pressContinue(): void {
    if (!this.continueEnabled) return;
    void this.fetchnearStore();
  }

  /** Asks which stores serve the chosen city and area for the chosen order type. */
  async fetchnearStore(): Promise<void> {
    // No await stands between this check and the line that sets busy, so a second call in the same
    // tick already finds the flag set and sends nothing.
    if (this.busy) return;
    const { cart, location, auth, home } = this.stores;
    runInAction(() => {
      location.ischange = false;
      location.isBtn = false;
      location.orderArea = null;
      location.orderCity = null;
      location.stores.splice(0);
    });
    FacebookUtils.instance.logAnalyticsEvent(FacebookEvents.FIND_LOCATION);
    this.sync();
    // With lines in the cart the run stops before any request. The dialog is not awaited; endOfRun
    // reports the store that is still current while the question is open.
    if (cart.items.length > 0) {
      runInAction(() => (location.isOrderTypeChanged = false));
      void this.showCartClearDialog(localizedText('CHANGE_STORE_ALERT', CHANGE_STORE_ALERT_DEFAULT));
      this.endOfRun();
      return;
    }
    const word = orderTypeWord(location.orderType);
    AnalyticsUtils.instance.logAnalyticsEvent(SELECT_AREA_CITY_EVENT, {
      selected_area: this.selectedAreaId,
      selected_city: this.selectedCityId,
      selected_store: cart.currentStore?.id ?? null,
      order_type: word,
    });
    AnalyticsUtils.instance.logCustomAttribute(DELIVERY_TYPE_ATTRIBUTE, word);
    runInAction(() => {
      location.isOrderTypeChanged = false;
      // The cart's own channel is passed in as the fallback. The result goes to the cart first
      // because the request body and home.channel are both read from it below.
      cart.channel = lookupChannel(location.orderType, this.orderTypeList, cart.channel);
      location.stores.splice(0);
    });
    const city = this.chosenCity;
    const area = this.chosenArea;
    // Leaving here is still before busy and isloader are set, so there is nothing for a finally
    // block to release.
    if (!city || !area) return;
    const body = { city: city.value, locality: area.value, channel: cart.channel };
    runInAction(() => {
      home.channel = cart.channel;
      location.isloader = true;
      this.busy = true;
    });
    // Counted before the request is sent, not when it is answered, so a position reply that
    // arrives while this one is pending already finds the number changed.
    this.areaLookups += 1;
    try {
      let reply: RestServiceResponse;
      // The inner try covers the request alone. An error thrown further down is not reported as a
      // failed request, but still passes through the outer finally.
      try {
        reply = await Api.post(body, Endpoints.findNearStore);
      } catch (error) {
        this.lookupFailed(serverWordsOf(error));
        return;
      }
      Application().placeResult = undefined;
      runInAction(() => {
        location.googleAddress = null;
        location.isloader = false;
        location.sArea = this.selectedAreaId;
        location.sCity = this.selectedCityId;
      });
      // Started without await, so the store result does not wait for the customer's addresses.
      logged(auth.userAddress(), 'userAddressFailed');
      const read = readAreaLookup(replyBody(reply));
      if (read.kind === 'failed') {
        this.lookupFailed(read.message);
        return;
      }
      if (read.kind === 'outOfRegion') {
        this.outOfRegion(read.message, read.isFutureOrderEnabled);
        this.endOfRun();
        return;
      }
      // Take-away leaves the cart's order type as it was, because at this point the customer has
      // only a list of stores and has chosen none.
      if (location.orderType !== OrderType.Takeaway)
        runInAction(() => cart.changeOrderType(location.orderType));
      AnalyticsUtils.instance.logUserAddress(String(this.config()?.COUNTRY_CODE ?? ''), city.value);
      runInAction(() => {
        cart.selectArea = this.selectedAreaId;
        cart.selectCity = this.selectedCityId;
        cart.area = area.value;
        cart.isFutureOrder = false;
        location.storeResultData = read.raw;
        // Replaces the contents in place, so whoever observes this array keeps the same one.
        location.stores.splice(0, location.stores.length, ...read.stores);
        home.selectedDateAndTime = null;
      });
      if (read.stores.length === 0) {
        // In region, yet no store: say so rather than wait on a disabled button.
        runInAction(() => (location.isBtn = true));
        void this.showMessage(localizedText('NO_STORES_AVAILABLE', NO_STORES_DEFAULT));
        this.endOfRun();
        return;
      }
      // For delivery the first store in the reply is taken. The city and area ids noted after the
      // reply are cleared again, as no store list is left to show for them.
      if (location.orderType === OrderType.Delivery) {
        runInAction(() => {
          location.sCity = null;
          location.sArea = null;
        });
        // False skips endOfRun, so no store or area attribute is reported for a run that broke
        // off.
        if (!(await this.applyFoundStore(read.stores[0]))) return;
      } else {
        runInAction(() => (location.isStore = true));
      }
      this.endOfRun();
    } finally {
      // Runs for each return inside the try, failures included; without it the busy check would
      // block later lookups.
      runInAction(() => (this.busy = false));
    }
  }

  private outOfRegion(message: string | undefined, isFutureOrderEnabled: Json | undefined): void {
    const { cart, location } = this.stores;
    const text = message ?? errorText();
    // Traced with the replies in the tests: delivery with flag "1" offers a later order, delivery
    // with "0" only shows the message, take-away with "1" searches for later stores without a
    // dialog, and take-away with "2" says there are no stores.
    switch (outOfRegionAction(location.orderType, isFutureOrderEnabled)) {
      case 'offerFutureOrder':
        // Set before the dialog opens, so it holds whichever button the customer then presses.
        runInAction(() => (cart.isFutureOrder = true));
        void this.showDialog(text, true);
        break;
      case 'message':
        void this.showDialog(text, false);
        break;
      case 'futureLookup':
        void this.fetchnearStoreForFuture();
        break;
      case 'noStores':
        runInAction(() => (location.isBtn = true));
        void this.showDialog(localizedText('NO_STORES_AVAILABLE', NO_STORES_DEFAULT), false);
        break;
    }
  }

  /** The run's last step: the store and area the customer now orders for, as user attributes. */
  private endOfRun(): void {
    const { cart } = this.stores;
    // After a take-away lookup this is still the earlier store, if there was one.
    if (cart.currentStore)
      AnalyticsUtils.instance.logCustomAttribute(BrazeAttributes.STORE_NAME, cart.currentStore.name);
    AnalyticsUtils.instance.logCustomAttribute(BrazeAttributes.AREA_NAME, cart.area);
  }

  /**
   * Makes the found delivery store current, loads its menu, closes the sheet and
   * opens a pending item or deal. False when the run stops here: a step failed,
   * or the sheet was closed meanwhile.
   */
  private async applyFoundStore(found: StoreData): Promise<boolean> {
    const { cart, location, home } = this.stores;
    const prefs = SharedDataUtils.instance;
    try {
      // Must come before currentStore changes: the outgoing store has to be current while the two
      // are compared, and a store with other tags costs one extra menu load.
      await this.reloadMenuFor(found);
      runInAction(() => {
        cart.isFutureOrder = false;
        cart.currentStore = found;
      });
      // The entry is saved as the server sent it, not as the parsed StoreData.
      const raw = location.storeResultData?.[0];
      if (raw) logged(prefs.setString(STORE_DATA_KEY, JSON.stringify(raw)), 'storeDataFailed');
      logged(prefs.setString(CHANNEL_KEY, cart.channel ?? ''), 'channelFailed');
      Application().currentStore = found;
      runInAction(() => {
        home.storeId = found.id ?? null;
        copyDeliveryRules(cart, found);
        location.stores.splice(0);
      });
      // Awaited in turn, so the menu saved for the previous store is gone before init runs.
      await prefs.remove(MENU_KEY);
      await home.removeMenu({ issetTime: true });
      await home.init();
    } catch (error) {
      LoggerUtils.instance.print({ applyStoreFailed: String(error) });
      // With no server message to pass on, the customer gets the general error text.
      this.lookupFailed(undefined);
      return false;
    }
    // The awaits above leave time for the sheet to be closed. The store stays current then, but no
    // page is opened.
    if (!this.shown) return false;
    // The sheet closes first, so a pending item or deal page does not open while it is still up.
    this.ui.closeSheet();
    resumePendingSelection(home, found, { withTagMatch: true, pushItemAtOnce: true });
    return true;
  }
}
