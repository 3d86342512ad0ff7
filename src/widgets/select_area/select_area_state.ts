// The city-and-area selection's observable state and what it derives: the
// choice, the dialogs' rows, the message line and which part of the block shows.
// The concerns that act on it stand beside it, one file each (the lists, the
// search, the dialogs, the lookups by city and area and by position).

import { computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiException } from '../../api/api_exception';
import { Application, type MobileConfig } from '../../application';
import { envelopeMessage } from '../../core/failure_text';
import type { DialogService } from '../../core/service/dialog_service';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { localizedText } from '../../localization/get_translated';
import type { Location } from '../../models/locations/location';
import { OrderType } from '../../models/order_type/order_type';
import type { OrderTypes } from '../../models/order_types/order_types';
import type { AppSettingsPort } from '../../platform/app_settings';
import type { DevicePosition, PositionPort } from '../../platform/position';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import { LoggerUtils } from '../../utils/logger';
import { uniqueLocations } from './select_area_rules';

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
export function serverWordsOf(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  return envelopeMessage(error.message.replace(/^\(\d+\)\s*/, ''));
}

export function errorText(): string {
  return localizedText('ERROR', ERROR_DEFAULT);
}

export function logged(step: Promise<unknown>, what: string): void {
  step.catch((error) => LoggerUtils.instance.print({ [what]: String(error) }));
}

export abstract class SelectAreaState {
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

  protected readonly position?: PositionPort;
  protected readonly settings?: AppSettingsPort;
  protected readonly config: () => MobileConfig | undefined;

  constructor(
    protected readonly stores: SelectAreaStores,
    protected readonly ui: SelectAreaUi,
    ports: SelectAreaPorts = {},
  ) {
    this.position = ports.position;
    this.settings = ports.settings;
    this.config = ports.config ?? (() => Application().mobileConfig);
    makeObservable(this, {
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
    });
  }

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

  protected get chosenCity(): Location | undefined {
    return this.cityList.find((city) => city.id === this.selectedCityId);
  }

  protected get chosenArea(): Location | undefined {
    return this.areaList.find((area) => area.id === this.selectedAreaId);
  }

  /** Writes a field of the choice only when it differs, so a repeated sync changes nothing. */
  protected set<K extends 'selectedCityId' | 'selectedAreaId' | 'cityLabel' | 'areaLabel'>(
    key: K,
    value: SelectAreaState[K],
  ): void {
    if (this[key] !== value) this[key] = value;
  }
}
