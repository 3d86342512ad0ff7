// The store lookup by the device position, which the block starts by itself
// when it opens: the permission, the position, and the reply's rules.

import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { localizedText } from '../../localization/get_translated';
import type { JsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import type { DevicePosition, PositionPort } from '../../platform/position';
import { replyBody } from '../../stores/home_products_store/load_errors';
import { copyDeliveryRules } from '../../stores/store_selection';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SelectAreaLookups } from './select_area_lookups';
import {
  areaValueForStore,
  lookupChannel,
  positionMenuReload,
  readPositionLookup,
} from './select_area_rules';
import { CHANGE_STORE_ALERT_DEFAULT, errorText, logged } from './select_area_state';

/**
 * The steps run in a chain: checkLocationPermission(), getCurrentLocation(),
 * fetchnearStoreByLoc(), then getStoreDataFromLoc(). The first two end in noLocationMessage() when
 * they cannot go on, and a lookup by city and area takes precedence over this one.
 */
export abstract class SelectAreaByPosition extends SelectAreaLookups {
  /**
   * The shared ending when no position can be had. start() leaves isLoading as it was when it
   * takes this road, so it has to be cleared here.
   */
  private noLocationMessage(): void {
    runInAction(() => {
      this.isLoading = false;
      this.locationMessage = localizedText('PLEASE_ALLOW_LOCATION');
    });
    this.sync();
  }

  /** Asks for the permission when it is missing or the service is off, then reads the position. */
  async checkLocationPermission(): Promise<void> {
    const port = this.position;
    if (!port) {
      this.noLocationMessage();
      return;
    }
    try {
      const serviceOn = await port.isLocationServiceEnabled();
      // Kept for openLocationSettings(), which picks its page by this value.
      runInAction(() => (this.locationServiceOn = serviceOn));
      let permission = await port.checkPermission();
      // A granted permission does not skip the question while the service is off. serviceOn is not
      // read again after the answer, so with the service off this ends in the message whatever the
      // customer replies.
      if (permission !== 'granted' || !serviceOn) {
        permission = await port.requestPermission();
        if (permission !== 'granted' || !serviceOn) {
          this.noLocationMessage();
          return;
        }
      }
    } catch (error) {
      LoggerUtils.instance.print({ permissionFailed: String(error) });
      this.noLocationMessage();
      return;
    }
    await this.getCurrentLocation(port);
  }

  private async getCurrentLocation(port: PositionPort): Promise<void> {
    let found: DevicePosition;
    try {
      found = await port.getCurrentPosition();
    } catch (error) {
      LoggerUtils.instance.print({ positionFailed: String(error) });
      this.noLocationMessage();
      return;
    }
    // Must be stored before the lookup starts, which takes its coordinates from this field and not
    // from an argument.
    runInAction(() => (this.currentPosition = found));
    AnalyticsUtils.instance.setLocationEvent(this.stores.cart.channel ?? '', found.latitude, found.longitude);
    const config = this.config();
    // The config is read afresh, since the awaits above may have taken long. As in start(), the
    // key must be present, and any value but true counts as address search off.
    const lookup =
      config !== undefined &&
      'ENABLE_GOOGLE_ADDRESS_API_MOB' in config &&
      config.ENABLE_GOOGLE_ADDRESS_API_MOB !== true;
    // The call runs up to its first await before sync(), so sync() already sees the state it has
    // set. Awaiting it afterwards keeps positionRoad open until the reply has been handled.
    const pending = lookup ? this.fetchnearStoreByLoc() : undefined;
    this.sync();
    await pending;
  }

  /** The lookup by position; with cart lines it asks first, and sends nothing. */
  async fetchnearStoreByLoc(): Promise<void> {
    const { cart, location, home } = this.stores;
    runInAction(() => (this.locationMessage = ''));
    if (this.areaLookups > 0) {
      // The customer has asked by city and area already: that lookup decides.
      runInAction(() => (this.isLoading = false));
      return;
    }
    if (cart.items.length > 0) {
      // The block may have left the screen while the position was being read; then there is no
      // sheet of its own to close.
      if (this.shown) this.ui.closeSheet();
      // The cart's lines still fit when area, city and order type are unchanged, so nothing needs
      // asking.
      const same =
        this.selectedAreaId === cart.selectArea &&
        this.selectedCityId === cart.selectCity &&
        location.isOrderTypeChanged !== true;
      if (same) {
        this.sync();
        return;
      }
      // The reaction in attach() acts on true alone, so clearing the flag here does not set off a
      // second check.
      runInAction(() => (location.isOrderTypeChanged = false));
      // Not awaited: the lookup ends while the question is still open.
      void this.showCartClearDialog(localizedText('CHANGE_STORE_ALERT', CHANGE_STORE_ALERT_DEFAULT));
      return;
    }
    // The channel is worked out from the order type first and then copied to home, so both stores
    // agree before the request is sent. For take-away the tests expect channel 2. The old list is
    // emptied so that stores of an earlier lookup do not linger.
    runInAction(() => {
      cart.changeOrderType(location.orderType);
      cart.channel = lookupChannel(location.orderType, this.orderTypeList, cart.channel);
      cart.isFutureOrder = false;
      location.stores.splice(0);
      this.isLoading = true;
      home.channel = cart.channel;
    });
    const held = location.storeData;
    if (held) {
      await this.getStoreDataFromLoc(replyBody(held));
      return;
    }
    // Without a position the coordinates go out as null, which keeps both keys in the body.
    const body = {
      lat: this.currentPosition?.latitude ?? null,
      lng: this.currentPosition?.longitude ?? null,
      channel: cart.channel,
    };
    // The count is 0 here, as the check above returns otherwise. A different count after the await
    // means that a lookup by city and area was sent while this one was out.
    const asked = this.areaLookups;
    const request = Api.post(body, Endpoints.findNearStore);
    this.sync();
    let reply: RestServiceResponse | undefined;
    try {
      reply = await request;
    } catch (error) {
      LoggerUtils.instance.print({ positionLookupFailed: String(error) });
    }
    // Placed after the catch, so a late failure is dropped as well and puts no error text over the
    // other lookup's result.
    if (this.areaLookups !== asked) {
      // The customer's own lookup has been sent meanwhile: its reply decides.
      runInAction(() => (this.isLoading = false));
      return;
    }
    await this.getStoreDataFromLoc(reply ? replyBody(reply) : undefined);
  }

  /** The reply rules of the lookup by position. */
  async getStoreDataFromLoc(body: JsonObject | undefined): Promise<void> {
    const { cart, location, auth, home } = this.stores;
    const read = readPositionLookup(body);
    // Out of region is neither an error nor a message, so the line stays empty, as the lookup left
    // it. A reply with Code 4 shows its own message, and the general error text steps in when the
    // message is null or undefined.
    if (read.kind !== 'inRegion') {
      runInAction(() => {
        this.isLoading = false;
        if (read.kind === 'error') this.locationMessage = errorText();
        if (read.kind === 'message') this.locationMessage = read.message ?? errorText();
      });
      this.sync();
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      location.isBtn = false;
      cart.isFutureOrder = false;
      location.storeResultData = read.raw;
      location.stores.splice(0, location.stores.length, ...read.stores);
    });
    // For order types other than delivery the customer picks from the list, so no store becomes
    // current and the menu is left alone.
    if (cart.orderType !== OrderType.Delivery) {
      runInAction(() => (location.isStore = true));
      this.sync();
      return;
    }
    const found = read.stores[0];
    try {
      // Compares the store current until now with the one found, so it must run before
      // currentStore is replaced below. A failed removal is logged and does not keep the new store
      // from being set.
      if (positionMenuReload(cart.currentStore, found, auth)) {
        runInAction(() => (home.loading = true));
        await home.removeMenu({ issetTime: true });
      }
    } catch (error) {
      LoggerUtils.instance.print({ removeMenuFailed: String(error) });
    }
    runInAction(() => {
      cart.isFutureOrder = false;
      cart.currentStore = found;
      home.storeId = found.id ?? null;
      copyDeliveryRules(cart, found);
      location.stores.splice(0);
    });
    // Started after the store and its id are set, and not awaited, so the sheet can close while
    // the menu is still loading.
    logged(home.init(), 'menuLoadFailed');
    runInAction(() => (cart.area = areaValueForStore(this.areaList, found)));
    // The store choice stands even if the block has left the screen; what is skipped is the sync
    // and the closing of a sheet that is no longer this block's.
    if (!this.shown) return;
    this.sync();
    this.ui.closeSheet();
  }

  /** The message line's tap: the app's settings when the permission is missing, else the location settings. */
  async openLocationSettings(): Promise<void> {
    try {
      // Decided by the service state last read, not by the permission. Without a settings port the
      // tap does nothing.
      if (this.locationServiceOn) await this.settings?.openAppSettings();
      else await this.settings?.openLocationSettings();
    } catch (error) {
      LoggerUtils.instance.print({ settingsFailed: String(error) });
    }
  }
}
