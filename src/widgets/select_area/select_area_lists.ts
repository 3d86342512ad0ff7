// The cities and areas the block offers, kept in step with the stores: the
// sync step that mirrors a re-order's or the current store's city and area
// into the choice, and the re-check after a switch of order type.

import { action, makeObservable } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import type { StoreData } from '../../models/store_data/store_data';
import {
  type SelectAreaPorts,
  SelectAreaState,
  type SelectAreaStores,
  type SelectAreaUi,
} from './select_area_state';

export abstract class SelectAreaLists extends SelectAreaState {
  constructor(stores: SelectAreaStores, ui: SelectAreaUi, ports: SelectAreaPorts = {}) {
    super(stores, ui, ports);
    makeObservable(this, { sync: action, recheckAfterTypeSwitch: action });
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

  protected selectCityEvent(): void {
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.CITY_SELECTED_EVENT);
  }
}
