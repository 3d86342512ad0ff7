/*
 * Keeps observable state for choosing a place to order from and runs the two network lookups
 * behind it. One request fills `locations` and `cities`; `fetchAreas` then derives `areas` from
 * `locations` without another request. The other turns a position into `stores`. Both empty their
 * lists first and take a run number, which is compared after the await so that a late reply cannot
 * overwrite a newer one. Writes after an await go through `runInAction`, because `action` covers
 * an async method just up to its first await. Failures end as text in `citiesError` or
 * `locationFetchError`.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Api } from '../../api/api';
import { citiesAreasPath, Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import { Location } from '../../models/locations/location';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import type { DevicePosition } from '../../platform/position';
import { LoggerUtils } from '../../utils/logger';
import { printFields } from '../../utils/redact';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { loadErrorText, replyBody, serverMessageOf } from '../home_products_store/load_errors';

/** A position picked from a place: {"lat", "lng"}. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * Tells the two position shapes apart by the presence of the `latitude` key; its value is not
 * checked. A {"lat", "lng"} map lacks that key and takes the other branch in
 * `fetchnearStoreByLoc`.
 */
function isDevicePosition(value: unknown): value is DevicePosition {
  return typeof value === 'object' && value !== null && 'latitude' in value;
}

/** The ordering context's lookups: cities and areas, stores found, the order type and the location flags. */
export class LocationStore {
  /**
   * The lists are emptied and refilled in place and never reassigned, so a reference taken once
   * stays valid across lookups.
   */
  readonly areas: Location[] = [];
  readonly cities: Location[] = [];
  readonly locations: Location[] = [];
  readonly stores: StoreData[] = [];
  isStore = false;
  loading = false;
  isBtn = false;
  isloading = false;
  isloader = false;
  isper = false;
  ischange = false;
  isLocationFetch = false;
  storeResultData: JsonObject[] | null = null;
  initialized = false;
  position: DevicePosition | null = null;
  orderType: OrderType = OrderType.Delivery;
  isOrderTypeChanged = false;
  storeData: RestServiceResponse | null = null;
  sCity: string | null = null;
  locationFetchError: string | null = null;
  googleAddress: unknown = null;
  sArea: string | null = null;
  orderCity: string | null = null;
  orderArea: string | null = null;
  ShowManualSelection = false;
  isDisabled = false;
  /** Why the last city load brought no cities (the server's message or a clear error); null otherwise. */
  citiesError: string | null = null;

  // A newer lookup of the same kind makes the replies of older ones stale.
  private citiesRun = 0;
  /**
   * Counted apart from `citiesRun`, so that a new city load does not discard a store search still
   * in flight.
   */
  private nearRun = 0;

  constructor() {
    // Shallow lists report entries added or removed but do not make the entries themselves
    // observable. Fields marked `observableRef` notify on reassignment alone: changing a held
    // reply or address in place would update no observer.
    makeObservable(
      this,
      {
        areas: observableShallow,
        cities: observableShallow,
        locations: observableShallow,
        stores: observableShallow,
        isStore: observable,
        loading: observable,
        isBtn: observable,
        isloading: observable,
        isloader: observable,
        isper: observable,
        ischange: observable,
        isLocationFetch: observable,
        storeResultData: observableRef,
        initialized: observable,
        position: observableRef,
        orderType: observable,
        isOrderTypeChanged: observable,
        storeData: observableRef,
        sCity: observable,
        locationFetchError: observable,
        googleAddress: observableRef,
        sArea: observable,
        orderCity: observable,
        orderArea: observable,
        ShowManualSelection: observable,
        isDisabled: observable,
        citiesError: observable,
        fetchCities: action,
        fetchAreas: action,
        fetchnearStoreByLoc: action,
        changeOrderType: action,
        setOrderPlace: action,
        isButtonDisabled: action,
      },
      { name: '_LocationStore' },
    );
  }

  /** Loads the market's cities once per run, without waiting for them. */
  async init(): Promise<void> {
    runInAction(() => (this.loading = true));
    // Cities already loaded are not requested again, while a load that failed leaves `locations`
    // empty, so a later `init` tries once more.
    if (this.locations.length === 0) {
      const countryId = Application().countryId ?? '';
      // A failure is kept in `citiesError`, which the city-and-area selection tells.
      this.fetchCities(countryId).catch((error) =>
        LoggerUtils.instance.print({ citiesFailed: String(error) }),
      );
    }
    // The city request is not awaited, so these flags settle while it may still be running.
    // `initialized` therefore does not mean that cities are present.
    runInAction(() => (this.loading = false));
    runInAction(() => (this.initialized = true));
    runInAction(() => (this.isStore = false));
  }

  /** The market's cities, each with its areas per order channel. Fails with the request's error. */
  async fetchCities(parentId: string): Promise<void> {
    // With one load pending as run 1, a second call raises the counter to 2; when the first reply
    // arrives, 1 no longer equals 2 and it is dropped.
    const run = ++this.citiesRun;
    // `areas` goes too, since its entries were derived from the `locations` being discarded.
    this.areas.splice(0);
    this.cities.splice(0);
    this.locations.splice(0);
    this.citiesError = null;
    // A superseded load must not put its error over the state of the newer one, so the text is
    // written for the latest run alone. The exception itself is still rethrown to whoever awaited
    // the older call.
    const failed = (text: string) => {
      if (run === this.citiesRun) runInAction(() => (this.citiesError = text));
    };
    let reply: RestServiceResponse;
    try {
      reply = await Api.get(citiesAreasPath(parentId));
    } catch (error) {
      failed(loadErrorText(error));
      throw error;
    }
    // A superseded call resolves normally without having filled anything.
    if (run !== this.citiesRun) return;
    const body = replyBody(reply);
    // A refusal by the server sets `citiesError` but does not throw, unlike a failed request. A
    // caller that needs to know has to read the field as well as catch.
    if (body?.Code !== 0 || !isJsonObject(body.Data)) {
      failed(serverMessageOf(body) ?? loadErrorText(undefined));
      return;
    }
    // The keys of `Data` are dropped and the order is that of `Object.values`: integer-like keys
    // ascending, then the others as inserted.
    const entries = Object.values(body.Data);
    let located: Location[];
    let listed: Location[];
    try {
      // Both lists are parsed completely before either is touched, so one malformed entry leaves
      // them empty instead of half filled. Parsing separately for each list keeps them from being
      // built out of one shared result.
      located = entries.map((entry) => Location.fromJson(entry));
      listed = entries.map((entry) => Location.fromJson(entry));
    } catch (error) {
      failed(loadErrorText(error));
      throw error;
    }
    // Filling both lists in one action keeps observers from seeing locations without the matching
    // cities.
    runInAction(() => {
      this.locations.push(...located);
      this.cities.push(...listed);
    });
  }

  /** Fills `areas` with the city's areas for the channel; an unknown city changes nothing. */
  fetchAreas(cityId: string, channel: string): void {
    const city = this.locations.find((entry) => entry.id === cityId);
    if (!city) return;
    // Cleared only once the city is known, but before the channel is looked up: a city without a
    // list for that channel ends with no areas, not with those of the previously chosen city.
    this.areas.splice(0);
    const list = city.areas?.[channel];
    if (Array.isArray(list)) this.areas.push(...list.map((entry) => Location.fromJson(entry)));
  }

  /**
   * Finds the stores for a position: the given one, a {"lat", "lng"} map, or the
   * device position held here. A failed request is reported in `locationFetchError`.
   */
  async fetchnearStoreByLoc(
    position: DevicePosition | LatLng | null | undefined,
    channel: string,
  ): Promise<void> {
    // Emptied before the position is checked, so a call with no usable position still removes the
    // stores of the previous search.
    this.stores.splice(0);
    this.loading = false;
    const from = position ?? this.position;
    if (!from) return;
    // Map values pass through `Number`, so numeric text such as "31.5" is sent as 31.5; a device
    // position is taken as it is.
    const [lat, lng] = isDevicePosition(from)
      ? [from.latitude, from.longitude]
      : [Number(from.lat), Number(from.lng)];
    const body = { lat, lng, channel };
    this.stores.splice(0);
    const app = Application();
    // Written before the request is sent, so the application keeps the searched coordinates even
    // when the search fails.
    app.lat = lat;
    app.lng = lng;

    const run = ++this.nearRun;
    let reply: RestServiceResponse;
    try {
      reply = await Api.post(body, Endpoints.findNearStore);
    } catch (error) {
      // The error ends here and is not rethrown; callers learn of it through `locationFetchError`.
      if (run === this.nearRun) runInAction(() => (this.locationFetchError = loadErrorText(error)));
      return;
    }
    if (run !== this.nearRun) return;
    runInAction(() => {
      // These three are set for any current reply, including one refused below. Nothing in this
      // class turns `isloading` off again.
      this.isLocationFetch = true;
      this.isloading = true;
      this.storeData = reply;
      const content = replyBody(reply);
      if (content?.Code !== 0) {
        this.locationFetchError = serverMessageOf(content) ?? loadErrorText(undefined);
        return;
      }
      // Reached after `Code` 0 but before the region test, so the picked address is recorded for
      // an out-of-region place too. Anything other than a JSON object clears it.
      app.placeResult = isJsonObject(this.googleAddress) ? this.googleAddress : undefined;
      // The flag must be exactly true; a reply that omits it counts as out of region and leaves
      // `stores` empty.
      if (content.isInRegion !== true) {
        this.locationFetchError = serverMessageOf(content) ?? loadErrorText(undefined);
        return;
      }
      AdjustUtil.instance.createAdjustEvent('Location_Store_Select');
      const data = content.Data;
      // A missing or non-array `stores` is read as no stores found, so the loop adds nothing.
      const found = isJsonObject(data) && Array.isArray(data.stores) ? data.stores : [];
      for (const entry of found) {
        this.locationFetchError = null;
        this.stores.push(StoreData.fromJson(entry));
      }
    });
  }

  changeOrderType(type: OrderType): void {
    this.orderType = type;
  }

  /** The city and area the order-type sheet's pickers start from when no store is current. */
  setOrderPlace(city: string | null, area: string | null): void {
    this.orderCity = city;
    this.orderArea = area;
  }

  isButtonDisabled(disabled: boolean): void {
    this.isDisabled = disabled;
  }

  toString(): string {
    // Lists are cut down to names or ids and raw results to a count, while the reply and the
    // address show just whether they are set.
    const entries: [string, unknown][] = [
      ['areas', this.areas.map((a) => a.name)],
      ['cities', this.cities.map((c) => c.name)],
      ['locations', this.locations.map((l) => l.name)],
      ['stores', this.stores.map((s) => s.id)],
      ['isStore', this.isStore],
      ['loading', this.loading],
      ['isBtn', this.isBtn],
      ['isloading', this.isloading],
      ['isloader', this.isloader],
      ['isper', this.isper],
      ['ischange', this.ischange],
      ['isLocationFetch', this.isLocationFetch],
      ['storeResultData', this.storeResultData?.length ?? null],
      ['initialized', this.initialized],
      // Only whether a position is held: the place itself stays out of logs.
      ['position', this.position ? 'set' : null],
      ['orderType', this.orderType],
      ['isOrderTypeChanged', this.isOrderTypeChanged],
      ['storeData', this.storeData ? 'set' : null],
      ['sCity', this.sCity],
      ['locationFetchError', this.locationFetchError],
      ['googleAddress', this.googleAddress ? 'set' : null],
      ['sArea', this.sArea],
      ['orderCity', this.orderCity],
      ['orderArea', this.orderArea],
      ['ShowManualSelection', this.ShowManualSelection],
      ['isDisabled', this.isDisabled],
      ['citiesError', this.citiesError],
    ];
    return printFields(entries);
  }
}
