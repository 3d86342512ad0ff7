// The city and area dialogs: their buttons, the search over their rows and a
// row tapped.

import { action, makeObservable, runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../localization/get_translated';
import type { Location } from '../../models/locations/location';
import { channelMatches } from '../../models/order_type/order_type';
import { SelectAreaLists } from './select_area_lists';
import { candidateCities, returnChannelId, searchByName } from './select_area_rules';
import {
  PLEASE_SELECT_CITY_DEFAULT,
  type SelectAreaPorts,
  type SelectAreaStores,
  type SelectAreaUi,
} from './select_area_state';

export abstract class SelectAreaSearch extends SelectAreaLists {
  constructor(stores: SelectAreaStores, ui: SelectAreaUi, ports: SelectAreaPorts = {}) {
    super(stores, ui, ports);
    makeObservable<SelectAreaSearch, 'chooseBySearch'>(this, {
      filterCitiesSearchResults: action,
      filterSearchResults: action,
      onSelectedCityValue: action,
      onSelectedAreaValue: action,
      chooseBySearch: action,
    });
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
}
