// The city-and-area selection's state and its store lookups: by the device
// position when the block opens, by the chosen city and area on continue, and
// for a later order when no store serves the area now. The screen draws it and
// hands it the overlays; unit tests drive it without the screen.

import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import {
  AdjustEvents,
  AnalyticsEvents,
  BrazeAttributes,
  FacebookEvents,
} from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { FacebookUtils } from '../../analytics/facebook_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Api } from '../../api/api';
import { ApiException } from '../../api/api_exception';
import { Endpoints } from '../../api/endpoints';
import { Application, type MobileConfig } from '../../application';
import { envelopeMessage } from '../../core/failure_text';
import type { DialogService } from '../../core/service/dialog_service';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { localizedText } from '../../localization/get_translated';
import type { Json, JsonObject } from '../../models/json_reader';
import type { Location } from '../../models/locations/location';
import { channelMatches, OrderType } from '../../models/order_type/order_type';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { StoreData } from '../../models/store_data/store_data';
import type { AppSettingsPort } from '../../platform/app_settings';
import type { DevicePosition, PositionPort } from '../../platform/position';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { type HomeProductsStore, MENU_KEY } from '../../stores/home_products_store/home_products_store';
import { replyBody } from '../../stores/home_products_store/load_errors';
import type { LocationStore } from '../../stores/location_store/location_store';
import {
  CHANNEL_KEY,
  copyDeliveryRules,
  DELIVERY_TYPE_ATTRIBUTE,
  menuTagsDiffer,
  resumePendingSelection,
  SELECT_AREA_CITY_EVENT,
  STORE_DATA_KEY,
} from '../../stores/store_selection';
import { todayOrderWindow } from '../../utils/day_time';
import { LoggerUtils } from '../../utils/logger';
import { isStoreChangeMarket } from '../../utils/market_codes';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import {
  areaValueForStore,
  candidateCities,
  lookupChannel,
  orderTypeWord,
  outOfRegionAction,
  positionMenuReload,
  readAreaLookup,
  readFutureLookup,
  readPositionLookup,
  returnChannelId,
  searchByName,
  uniqueLocations,
} from './select_area_rules';

export const CHANGE_STORE_ALERT_DEFAULT =
  'Changing the store will clear the items in your cart. Do you wish to continue?';
export const ERROR_DEFAULT = 'Sorry for inconvenience, Please try again';
export const NO_STORES_DEFAULT = 'No stores available';
export const PLEASE_SELECT_CITY_DEFAULT = 'Please Select City';

export interface SelectAreaStores {
  cart: CartStore;
  location: LocationStore;
  auth: Pick<
    AuthenticationStore,
    'orderTypes' | 'city' | 'locality' | 'defaultStore' | 'defaultStoreTags' | 'userAddress'
  >;
  home: HomeProductsStore;
}

export type SearchDialogKind = 'city' | 'area';

/** What the selection asks of the screen and the overlays around it. */
export interface SelectAreaUi {
  dialogs: Pick<DialogService, 'showDialog'>;
  /** Opens the city or area dialog; resolves when it has closed. */
  showSearchDialog(kind: SearchDialogKind): Promise<unknown>;
  /** Closes the order-type sheet that holds the block. */
  closeSheet(): void;
  openFutureOrderSheet(args: FutureOrderSheetArgs): void;
  now(): Date;
}

export interface SelectAreaPorts {
  position?: PositionPort;
  settings?: AppSettingsPort;
  config?: () => MobileConfig | undefined;
}

/** What the block shows. */
export type SelectAreaView = 'citiesFailed' | 'spinner' | 'selection' | 'stores';

/** The server's own words in a failed request's error, when it sent some. */
function serverWordsOf(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  return envelopeMessage(error.message.replace(/^\(\d+\)\s*/, ''));
}

function errorText(): string {
  return localizedText('ERROR', ERROR_DEFAULT);
}

function logged(step: Promise<unknown>, what: string): void {
  step.catch((error) => LoggerUtils.instance.print({ [what]: String(error) }));
}

export class SelectAreaModel {
  isLoading = true;
  selectedCityId: string | null = null;
  selectedAreaId: string | null = null;
  /** The message line; empty when there is none. */
  locationMessage = '';
  currentPosition: DevicePosition | null = null;
  locationServiceOn = false;
  /** The city button's text; null shows the "CITY" text. */
  cityLabel: string | null = null;
  /** The area button's text; null shows the "AREA" text. */
  areaLabel: string | null = null;
  citySearch = '';
  areaSearch = '';
  /** The rows of the city dialog. */
  filteredCities: Location[] = [];
  /** The rows of the area dialog. */
  filteredAreas: Location[] = [];
  /** A lookup by city and area is running, up to its last step. */
  busy = false;
  /** Whether the block is on screen; replies that come later write the stores but show nothing. */
  shown = false;

  /** The lookup by position, once started; for tests. */
  positionRoad?: Promise<void>;
  private started = false;
  private futureBusy = false;
  // Lookups by city and area sent so far: once the customer has asked, the
  // lookup by position that the block started by itself is dropped.
  private areaLookups = 0;

  private readonly position?: PositionPort;
  private readonly settings?: AppSettingsPort;
  private readonly config: () => MobileConfig | undefined;

  constructor(
    private readonly stores: SelectAreaStores,
    private readonly ui: SelectAreaUi,
    ports: SelectAreaPorts = {},
  ) {
    this.position = ports.position;
    this.settings = ports.settings;
    this.config = ports.config ?? (() => Application().mobileConfig);
    makeObservable<SelectAreaModel, 'chooseBySearch'>(this, {
      isLoading: observable,
      selectedCityId: observable,
      selectedAreaId: observable,
      locationMessage: observable,
      currentPosition: observableRef,
      locationServiceOn: observable,
      cityLabel: observable,
      areaLabel: observable,
      citySearch: observable,
      areaSearch: observable,
      filteredCities: observableRef,
      filteredAreas: observableRef,
      busy: observable,
      shown: observable,
      areaList: computed,
      view: computed,
      continueEnabled: computed,
      cityButtonText: computed,
      areaButtonText: computed,
      sync: action,
      recheckAfterTypeSwitch: action,
      filterCitiesSearchResults: action,
      filterSearchResults: action,
      onSelectedCityValue: action,
      onSelectedAreaValue: action,
      chooseBySearch: action,
    });
  }

  // ---- derived state -------------------------------------------------------

  get cityList(): readonly Location[] {
    return this.stores.location.cities;
  }

  /** The chosen city's areas for the channel last fetched, each once. */
  get areaList(): Location[] {
    return uniqueLocations(this.stores.location.areas);
  }

  get orderTypeList(): readonly OrderTypes[] {
    return this.stores.auth.orderTypes;
  }

  get view(): SelectAreaView {
    const { location } = this.stores;
    if (location.cities.length === 0 && location.citiesError !== null) return 'citiesFailed';
    if (this.isLoading || location.cities.length === 0) return 'spinner';
    if (location.stores.length > 0 && location.orderType !== OrderType.Delivery) return 'stores';
    return 'selection';
  }

  get continueEnabled(): boolean {
    return this.selectedAreaId !== null && this.stores.location.isBtn && !this.busy;
  }

  get cityButtonText(): string {
    return this.selectedCityId !== null && this.cityLabel !== null
      ? this.cityLabel
      : localizedText('CITY', 'City');
  }

  get areaButtonText(): string {
    return this.selectedCityId !== null && this.areaLabel !== null
      ? this.areaLabel
      : localizedText('AREA', 'Area');
  }

  private get chosenCity(): Location | undefined {
    return this.cityList.find((city) => city.id === this.selectedCityId);
  }

  private get chosenArea(): Location | undefined {
    return this.areaList.find((area) => area.id === this.selectedAreaId);
  }

  // ---- life cycle ----------------------------------------------------------

  /** Set-up: once per block, when it first shows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { cart, location, home } = this.stores;
    const config = this.config();
    let byPosition = false;
    runInAction(() => {
      this.locationMessage = '';
      cart.paymentOptions.splice(0, cart.paymentOptions.length, ...home.paymentOptions);
      location.areas.splice(0);
      location.stores.splice(0);
      if (
        !cart.currentStore &&
        config?.FIND_MY_LOCATION === true &&
        config !== undefined &&
        'ENABLE_GOOGLE_ADDRESS_API_MOB' in config
      ) {
        if (config.ENABLE_GOOGLE_ADDRESS_API_MOB === true) this.isLoading = false;
        else byPosition = true;
      } else {
        this.isLoading = false;
      }
      location.isBtn = true;
    });
    this.sync();
    if (byPosition) this.positionRoad = this.checkLocationPermission();
  }

  /**
   * Starts the block (once) and keeps it in step with the stores: the sync step
   * runs when the cities, the current store or a city and area to preselect
   * change, and a switch of order type re-checks the chosen city and area.
   * Returns what stops it, for when the block leaves the screen.
   */
  attach(): () => void {
    runInAction(() => (this.shown = true));
    this.start();
    const { cart, location } = this.stores;
    const stopSync = reaction(
      () => [location.cities.length, cart.currentStore, location.orderCity, location.orderArea],
      () => this.sync(),
    );
    // Kept while the block shows, so a keystroke in the area dialog does not list the areas again.
    const stopAreas = reaction(
      () => this.areaList,
      () => {},
    );
    const stopSwitch = reaction(
      () => location.isOrderTypeChanged,
      (changed) => {
        if (changed) this.recheckAfterTypeSwitch();
      },
      { fireImmediately: true },
    );
    return () => {
      stopSync();
      stopAreas();
      stopSwitch();
      runInAction(() => (this.shown = false));
    };
  }

  // ---- the sync step ---------------------------------------------------------

  private set<K extends 'selectedCityId' | 'selectedAreaId' | 'cityLabel' | 'areaLabel'>(
    key: K,
    value: SelectAreaModel[K],
  ): void {
    if (this[key] !== value) this[key] = value;
  }

  private areasForCity(cityId: string): void {
    this.stores.location.fetchAreas(cityId, this.stores.cart.channel ?? '');
  }

  /**
   * Mirrors the stores into the choice: a re-order's city and area, else the
   * current store's, and a market's only city. Writes only what differs, so
   * running it again changes nothing.
   */
  sync(): void {
    const { cart, location, auth } = this.stores;
    const store = cart.currentStore;
    const cities = this.cityList;
    if (!store) {
      const orderCity = location.orderCity;
      const orderArea = location.orderArea;
      const city =
        orderCity && orderArea
          ? cities.find((entry) => entry.value.toLowerCase() === orderCity.toLowerCase())
          : undefined;
      if (city && orderArea) {
        this.areasForCity(city.id);
        this.set('selectedCityId', city.id);
        this.set('cityLabel', city.name);
        const area = this.areaList.find((entry) => entry.value.toLowerCase() === orderArea.toLowerCase());
        if (area) {
          this.set('selectedAreaId', area.id);
          this.set('areaLabel', area.name);
        }
      } else if (this.isLoading) {
        this.isLoading = false;
      }
    } else if (cities.length > 0 && this.selectedCityId === null) {
      this.preselectFromStore(store);
    }
    // A market's only city is chosen as soon as it is known.
    if (cities.length === 1 && !store) {
      const only = cities[0];
      this.set('cityLabel', only.name);
      if (auth.city !== only.value) auth.city = only.value;
      if (this.selectedCityId !== only.id) {
        this.selectedCityId = only.id;
        this.selectCityEvent();
      }
    }
  }

  /** The current store's city and locality, or the ids the cart or the last lookup kept. */
  private preselectFromStore(store: StoreData): void {
    const { cart, location, auth } = this.stores;
    if (!cart.selectCity) {
      const storeCity = (store.city ?? '').trim();
      const match = this.cityList.find((city) => city.value.trim() === storeCity);
      if (!match) return;
      this.set('selectedCityId', match.id);
      if (cart.selectCity !== match.id) cart.selectCity = match.id;
      this.set('cityLabel', match.name);
    }
    const cityId = cart.selectCity ? cart.selectCity : location.sCity;
    this.set('selectedCityId', cityId || null);
    if (cityId) this.areasForCity(cityId);
    const city = this.cityList.find((entry) => entry.id === cityId);
    this.set('cityLabel', city?.name ?? null);
    if (auth.city !== (city?.value ?? null)) auth.city = city?.value ?? null;
    if (location.areas.length === 0) return;
    if (cart.selectArea === null) {
      const locality = (store.locality ?? '').trim();
      const area = this.areaList.find((entry) => entry.value.trim() === locality);
      if (area) {
        this.set('selectedAreaId', area.id);
        cart.selectArea = area.id;
        if (cart.area !== area.value) cart.area = area.value;
        this.set('areaLabel', area.name);
      }
    }
    if (cart.selectArea !== null) {
      this.set('selectedAreaId', cart.selectArea || null);
      const areaId = cart.selectArea ? cart.selectArea : location.sArea;
      const area = this.areaList.find((entry) => entry.id === areaId);
      this.set('areaLabel', area?.name ?? null);
      // The area's value, as every writer of the locality keeps it.
      if (auth.locality !== (area?.value ?? null)) auth.locality = area?.value ?? null;
    }
  }

  /**
   * After a switch of order type: the city keeps its name only when it has
   * areas for the new channel, and the area stays chosen when an area of the
   * same name is offered there (taking that area's id).
   */
  recheckAfterTypeSwitch(): void {
    const { cart, location } = this.stores;
    const cityId = this.selectedCityId;
    if (cityId === null) return;
    location.isOrderTypeChanged = false;
    location.fetchAreas(cityId, cart.channel ?? '');
    if (location.areas.length === 0) this.cityLabel = null;
    if (this.selectedAreaId !== null) {
      const same = this.areaList.find((area) => area.name === this.areaLabel);
      if (same) {
        this.selectedAreaId = same.id;
        location.isBtn = true;
      } else {
        this.areaLabel = null;
        this.selectedAreaId = null;
      }
    }
    this.sync();
  }

  // ---- city and area -----------------------------------------------------------

  private selectCityEvent(): void {
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.CITY_SELECTED_EVENT);
  }

  /** The city button: the dialog, when there is more than one city to offer. */
  async tapCity(): Promise<void> {
    if (this.cityList.length <= 1) return;
    this.filterCitiesSearchResults('');
    if (this.filteredCities.length <= 1) return;
    runInAction(() => (this.citySearch = ''));
    await this.ui.showSearchDialog('city');
  }

  /**
   * The city dialog's rows for a search text. One city left is chosen at once;
   * with two or more, or none, and no current store, the choice is dropped.
   */
  filterCitiesSearchResults(text: string): void {
    const { cart, location } = this.stores;
    this.citySearch = text;
    const candidates = candidateCities(this.cityList, location.locations, cart.channel);
    this.filteredCities = searchByName(candidates, text);
    if (this.filteredCities.length === 1) this.chooseBySearch(this.filteredCities[0]);
    else if (this.cityList.length === 1) this.chooseBySearch(this.cityList[0]);
    else if (!cart.currentStore) {
      this.cityLabel = null;
      this.selectedCityId = null;
      this.selectedAreaId = null;
    }
    this.sync();
  }

  /** A city that a search leaves alone; another city than the chosen one drops the area. */
  private chooseBySearch(city: Location): void {
    this.cityLabel = city.name;
    this.stores.auth.city = city.value;
    if (this.selectedCityId === city.id) return;
    if (this.selectedCityId !== null) {
      this.selectedAreaId = null;
      this.areaLabel = null;
    }
    this.selectedCityId = city.id;
    this.selectCityEvent();
  }

  /** A city row tapped. */
  onSelectedCityValue(index: number): void {
    const city = this.filteredCities[index];
    if (!city) return;
    const { cart, location, auth } = this.stores;
    location.orderCity = null;
    this.cityLabel = city.name;
    location.fetchAreas(city.id, cart.channel ?? '');
    this.areaLabel = null;
    auth.city = city.value;
    this.selectedCityId = city.id;
    this.citySearch = '';
    this.filteredCities = [];
    this.selectedAreaId = null;
    this.selectCityEvent();
    this.sync();
  }

  /** The area button: "Please Select City" before a city, else the areas for the order type's channel. */
  async tapArea(): Promise<void> {
    const { cart, location } = this.stores;
    const cityId = this.selectedCityId;
    if (cityId === null) {
      await this.ui.dialogs.showDialog({
        message: localizedText('PLEASE_SELECT_CITY', PLEASE_SELECT_CITY_DEFAULT),
        buttons: [{ text: localizedText('OK'), role: 'cancel' }],
        dismissible: true,
        cssClass: 'message-dialog',
      });
      return;
    }
    runInAction(() => {
      const matching = this.orderTypeList.filter((channel) => channelMatches(location.orderType, channel));
      location.fetchAreas(cityId, returnChannelId(matching, cart.channel) ?? '');
      this.filteredAreas = this.areaList;
      this.areaSearch = '';
    });
    await this.ui.showSearchDialog('area');
  }

  filterSearchResults(text: string): void {
    this.areaSearch = text;
    this.filteredAreas = searchByName(this.areaList, text);
  }

  /** An area row tapped: the continue button is enabled. */
  onSelectedAreaValue(index: number): void {
    const area = this.filteredAreas[index];
    if (!area) return;
    const { location, auth } = this.stores;
    location.orderArea = null;
    this.areaLabel = area.name;
    auth.locality = area.value;
    location.isBtn = true;
    this.selectedAreaId = area.id;
    this.areaSearch = '';
    this.filteredAreas = [];
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.AREA_SELECT_EVENT);
    this.sync();
  }

  // ---- dialogs -------------------------------------------------------------------

  private async showMessage(message: string): Promise<void> {
    if (!this.shown) return;
    await this.ui.dialogs.showDialog({
      message,
      buttons: [{ text: localizedText('CLOSE'), role: 'cancel' }],
      dismissible: true,
      cssClass: 'message-dialog',
    });
  }

  /** Asks before the cart's lines go; OK empties the cart and looks the store up again. */
  async showCartClearDialog(message: string): Promise<void> {
    const role = await this.ui.dialogs.showDialog({
      message,
      buttons: [{ text: localizedText('OK'), role: 'confirm' }],
      dismissible: true,
      cssClass: 'message-dialog',
    });
    if (role !== 'confirm') return;
    const { cart, location } = this.stores;
    runInAction(() => {
      location.ischange = false;
      location.isBtn = true;
      cart.items.splice(0);
      cart.appliedCoupon = null;
    });
    await this.fetchnearStore();
  }

  /** The out-of-region message, with change and, when offered, ordering for later. */
  async showDialog(message: string, offerFutureOrder: boolean): Promise<void> {
    if (!this.shown) return;
    const change = isStoreChangeMarket(this.config()?.COUNTRY_CODE)
      ? localizedText('STORE_CHANGE')
      : localizedText('CHANGE');
    const buttons = [{ text: change, role: 'change' }];
    if (offerFutureOrder) buttons.push({ text: localizedText('FUTURE_ORDER'), role: 'future' });
    const role = await this.ui.dialogs.showDialog({
      message,
      buttons,
      dismissible: true,
      cssClass: 'message-dialog',
    });
    if (!offerFutureOrder) return;
    const { cart, location } = this.stores;
    if (role === 'change') {
      runInAction(() => {
        location.isBtn = true;
        cart.selectArea = '';
        cart.selectCity = '';
        location.sArea = '';
        location.sCity = '';
      });
    } else if (role === 'future') {
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.FUTURE_ORDER_BUTTON_STORE_CLOSE_EVENT);
      await this.fetchnearStoreForFuture();
    }
  }

  /** A lookup that failed: the server's words or the error text, and continue works again. */
  private lookupFailed(message: string | undefined): void {
    runInAction(() => {
      this.stores.location.isloader = false;
      this.stores.location.isBtn = true;
    });
    void this.showMessage(message ?? errorText());
  }

  // ---- the lookup by city and area -------------------------------------------------

  /** The continue button; a second tap while a run holds the button does nothing. */
  pressContinue(): void {
    if (!this.continueEnabled) return;
    void this.fetchnearStore();
  }

  /** Asks which stores serve the chosen city and area for the chosen order type. */
  async fetchnearStore(): Promise<void> {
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
      cart.channel = lookupChannel(location.orderType, this.orderTypeList, cart.channel);
      location.stores.splice(0);
    });
    const city = this.chosenCity;
    const area = this.chosenArea;
    if (!city || !area) return;
    const body = { city: city.value, locality: area.value, channel: cart.channel };
    runInAction(() => {
      home.channel = cart.channel;
      location.isloader = true;
      this.busy = true;
    });
    this.areaLookups += 1;
    try {
      let reply: RestServiceResponse;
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
      if (location.orderType !== OrderType.Takeaway)
        runInAction(() => cart.changeOrderType(location.orderType));
      AnalyticsUtils.instance.logUserAddress(String(this.config()?.COUNTRY_CODE ?? ''), city.value);
      runInAction(() => {
        cart.selectArea = this.selectedAreaId;
        cart.selectCity = this.selectedCityId;
        cart.area = area.value;
        cart.isFutureOrder = false;
        location.storeResultData = read.raw;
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
      if (location.orderType === OrderType.Delivery) {
        runInAction(() => {
          location.sCity = null;
          location.sArea = null;
        });
        if (!(await this.applyFoundStore(read.stores[0]))) return;
      } else {
        runInAction(() => (location.isStore = true));
      }
      this.endOfRun();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private outOfRegion(message: string | undefined, isFutureOrderEnabled: Json | undefined): void {
    const { cart, location } = this.stores;
    const text = message ?? errorText();
    switch (outOfRegionAction(location.orderType, isFutureOrderEnabled)) {
      case 'offerFutureOrder':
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
    if (cart.currentStore)
      AnalyticsUtils.instance.logCustomAttribute(BrazeAttributes.STORE_NAME, cart.currentStore.name);
    AnalyticsUtils.instance.logCustomAttribute(BrazeAttributes.AREA_NAME, cart.area);
  }

  /** When the store's menu tags differ from the current or default store's, its menu starts loading now. */
  private async reloadMenuFor(store: StoreData): Promise<void> {
    const { cart, auth, home } = this.stores;
    if (!menuTagsDiffer(cart.currentStore, store, auth)) return;
    runInAction(() => (home.loading = true));
    await home.removeMenu({ issetTime: true });
    runInAction(() => (home.storeId = store.id ?? null));
    logged(home.init(), 'menuLoadFailed');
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
      await this.reloadMenuFor(found);
      runInAction(() => {
        cart.isFutureOrder = false;
        cart.currentStore = found;
      });
      const raw = location.storeResultData?.[0];
      if (raw) logged(prefs.setString(STORE_DATA_KEY, JSON.stringify(raw)), 'storeDataFailed');
      logged(prefs.setString(CHANNEL_KEY, cart.channel ?? ''), 'channelFailed');
      Application().currentStore = found;
      runInAction(() => {
        home.storeId = found.id ?? null;
        copyDeliveryRules(cart, found);
        location.stores.splice(0);
      });
      await prefs.remove(MENU_KEY);
      await home.removeMenu({ issetTime: true });
      await home.init();
    } catch (error) {
      LoggerUtils.instance.print({ applyStoreFailed: String(error) });
      this.lookupFailed(undefined);
      return false;
    }
    if (!this.shown) return false;
    this.ui.closeSheet();
    resumePendingSelection(home, found, { withTagMatch: true, pushItemAtOnce: true });
    return true;
  }

  // ---- the lookup for a later order ---------------------------------------------------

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

  // ---- the lookup by device position -----------------------------------------------------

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
      runInAction(() => (this.locationServiceOn = serviceOn));
      let permission = await port.checkPermission();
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
    runInAction(() => (this.currentPosition = found));
    AnalyticsUtils.instance.setLocationEvent(this.stores.cart.channel ?? '', found.latitude, found.longitude);
    const config = this.config();
    const lookup =
      config !== undefined &&
      'ENABLE_GOOGLE_ADDRESS_API_MOB' in config &&
      config.ENABLE_GOOGLE_ADDRESS_API_MOB !== true;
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
      if (this.shown) this.ui.closeSheet();
      const same =
        this.selectedAreaId === cart.selectArea &&
        this.selectedCityId === cart.selectCity &&
        location.isOrderTypeChanged !== true;
      if (same) {
        this.sync();
        return;
      }
      runInAction(() => (location.isOrderTypeChanged = false));
      void this.showCartClearDialog(localizedText('CHANGE_STORE_ALERT', CHANGE_STORE_ALERT_DEFAULT));
      return;
    }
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
    const body = {
      lat: this.currentPosition?.latitude ?? null,
      lng: this.currentPosition?.longitude ?? null,
      channel: cart.channel,
    };
    const asked = this.areaLookups;
    const request = Api.post(body, Endpoints.findNearStore);
    this.sync();
    let reply: RestServiceResponse | undefined;
    try {
      reply = await request;
    } catch (error) {
      LoggerUtils.instance.print({ positionLookupFailed: String(error) });
    }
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
    if (cart.orderType !== OrderType.Delivery) {
      runInAction(() => (location.isStore = true));
      this.sync();
      return;
    }
    const found = read.stores[0];
    try {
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
    logged(home.init(), 'menuLoadFailed');
    runInAction(() => (cart.area = areaValueForStore(this.areaList, found)));
    if (!this.shown) return;
    this.sync();
    this.ui.closeSheet();
  }

  /** The message line's tap: the app's settings when the permission is missing, else the location settings. */
  async openLocationSettings(): Promise<void> {
    try {
      if (this.locationServiceOn) await this.settings?.openAppSettings();
      else await this.settings?.openLocationSettings();
    } catch (error) {
      LoggerUtils.instance.print({ settingsFailed: String(error) });
    }
  }
}
