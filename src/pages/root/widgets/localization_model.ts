// The delivery-location block's state and actions: the position check, "Locate me",
// the address search's opening and the cart question before either.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application, type MobileConfig } from '../../../application';
import { locator, type ServiceKey } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import { orderChannelId } from '../../../models/order_type/order_type';
import { type AppSettingsPort, AppSettingsPortToken } from '../../../platform/app_settings';
import { type DevicePosition, type PositionPort, PositionPortToken } from '../../../platform/position';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../../stores/location_store/location_store';
import { getStoreDetails } from '../../../stores/store_selection';
import { LoggerUtils } from '../../../utils/logger';
import { textOr } from '../../../widgets/texts';
import { askToClearCart, CHANGE_STORE_ALERT_DEFAULT } from './order_type_selection/order_type_logic';

export interface LocationStores {
  cart: CartStore;
  location: LocationStore;
  auth: AuthenticationStore;
  home: HomeProductsStore;
}

/** What the block asks of the overlays around it. */
export interface LocationActions {
  /** Closes the order-type sheet. */
  closeSheet(): void;
  /** Opens the address-search dialog for the channel. */
  openPlacesSearch(channelId: string): void;
}

/** The block's three ways to find a store, each on only when its setting is true. */
export function locationWays(config: MobileConfig | undefined) {
  return {
    addressSearch: config?.ENABLE_GOOGLE_ADDRESS_API_MOB === true,
    cityAndArea: config?.ENABLE_CITY_AREA_SELECTION_MOB === true,
    locateMe: config?.FIND_MY_LOCATION === true,
  };
}

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

export class LocalizationModel {
  devicePosition: DevicePosition | null = null;
  locationMessage = '';
  serviceEnabled = false;
  /** A locate-me lookup is pending or running; the button is off meanwhile. */
  locating = false;
  private positionCheck?: Promise<void>;

  constructor(
    private readonly stores: LocationStores,
    private readonly actions: LocationActions,
    private readonly position: PositionPort | undefined = registered(PositionPortToken),
    private readonly settings: AppSettingsPort | undefined = registered(AppSettingsPortToken),
  ) {
    makeObservable<LocalizationModel, 'setLocating'>(this, {
      devicePosition: observableRef,
      locationMessage: observable,
      serviceEnabled: observable,
      locating: observable,
      setLocating: action,
    });
  }

  /** The channel a lookup from this block sends. */
  get channelId(): string {
    return orderChannelId(this.stores.location.orderType, this.stores.auth.orderTypes);
  }

  /** Runs once, when the block is created. */
  start(): Promise<void> {
    this.positionCheck ??= this.getCurrentLocation();
    return this.positionCheck;
  }

  private setLocating(value: boolean): void {
    this.locating = value;
  }

  private refuse(): void {
    runInAction(() => (this.locationMessage = localizedText('PLEASE_ALLOW_LOCATION')));
  }

  /** The permission is asked for when refused or when the service is off; a position is read once. */
  private async getCurrentLocation(): Promise<void> {
    const port = this.position;
    runInAction(() => (this.locationMessage = ''));
    if (!port) return;
    let asked = false;
    try {
      const enabled = await port.isLocationServiceEnabled();
      runInAction(() => (this.serviceEnabled = enabled));
      let permission = await port.checkPermission();
      if (permission !== 'granted' || !enabled) {
        asked = true;
        permission = await port.requestPermission();
        if (permission !== 'granted' || !enabled) {
          this.refuse();
          return;
        }
      }
      const found = await port.getCurrentPosition();
      runInAction(() => {
        this.devicePosition = found;
        this.stores.location.position = found;
        this.locationMessage = '';
      });
    } catch (error) {
      LoggerUtils.instance.print({ positionFailed: String(error) });
      // Without a request nothing was refused: the position alone could not be read.
      if (asked) this.refuse();
    }
  }

  /** The message's tap: the app's settings when the permission is missing, else the location settings. */
  async openSettings(): Promise<void> {
    this.actions.closeSheet();
    try {
      if (this.serviceEnabled) await this.settings?.openAppSettings();
      else await this.settings?.openLocationSettings();
    } catch (error) {
      LoggerUtils.instance.print({ settingsFailed: String(error) });
    }
  }

  /** The address box: the cart question first when the cart has lines. */
  async searchAddress(): Promise<void> {
    if (this.stores.cart.items.length > 0) {
      if (!(await this.confirmClearCart())) return;
    }
    this.openPlacesSearch();
  }

  openPlacesSearch(): void {
    runInAction(() => {
      this.stores.location.googleAddress = null;
      this.stores.home.selectedDateAndTime = null;
    });
    this.actions.openPlacesSearch(this.channelId);
  }

  /** The city-and-area link turns the block into the manual selection. */
  chooseManually(): void {
    runInAction(() => {
      const location = this.stores.location;
      location.isStore = false;
      if (!location.ShowManualSelection) location.ShowManualSelection = true;
    });
  }

  /** "Locate me": off from the tap until the lookup ends in any way, or the cart question closes without OK. */
  async locateMe(): Promise<void> {
    if (this.locating) return;
    if (this.stores.cart.items.length > 0) {
      this.setLocating(true);
      const ok = await this.confirmClearCart();
      if (!ok) {
        this.setLocating(false);
        return;
      }
    }
    await this.getStoreForLocateMe();
  }

  private async confirmClearCart(): Promise<boolean> {
    const ok = await askToClearCart(textOr('CHANGE_STORE_ALERT', CHANGE_STORE_ALERT_DEFAULT));
    if (ok) {
      runInAction(() => {
        const { cart, location } = this.stores;
        location.ischange = false;
        location.isBtn = true;
        cart.items.splice(0);
        cart.appliedCoupon = null;
      });
    }
    return ok;
  }

  async getStoreForLocateMe(): Promise<void> {
    const { cart, location, auth, home } = this.stores;
    this.setLocating(true);
    try {
      runInAction(() => {
        home.selectedDateAndTime = null;
        location.googleAddress = null;
        location.isStore = false;
      });
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.FIND_MY_LOCATION);
      Application().placeResult = undefined;
      // A tap during the start check waits for its answer instead of finding nothing.
      await this.positionCheck;
      const position = this.devicePosition;
      if (!position) return;
      await location.fetchnearStoreByLoc(position, this.channelId);
      await getStoreDetails(location, cart, auth, home);
    } catch (error) {
      LoggerUtils.instance.print({ locateMeFailed: String(error) });
    } finally {
      this.setLocating(false);
    }
  }
}
