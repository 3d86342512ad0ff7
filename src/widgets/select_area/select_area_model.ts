// The city-and-area selection's state and its store lookups: by the device
// position when the block opens, by the chosen city and area on continue, and
// for a later order when no store serves the area now. The screen draws it and
// hands it the overlays; unit tests drive it without the screen.
//
// The model is one class built in layers, one file per concern: the state
// (select_area_state), the cities and areas lists (select_area_lists), the
// search (select_area_search), the dialogs (select_area_dialogs), the lookups by
// city and area (select_area_lookups) and by position (select_area_position).
// This file adds the life cycle that ties them to the screen.

import { reaction, runInAction } from 'mobx';
import { SelectAreaByPosition } from './select_area_position';

export {
  CHANGE_STORE_ALERT_DEFAULT,
  ERROR_DEFAULT,
  NO_STORES_DEFAULT,
  PLEASE_SELECT_CITY_DEFAULT,
  type SearchDialogKind,
  type SelectAreaPorts,
  type SelectAreaStores,
  type SelectAreaUi,
  type SelectAreaView,
} from './select_area_state';

export class SelectAreaModel extends SelectAreaByPosition {
  /** The lookup by position, once started; for tests. */
  positionRoad?: Promise<void>;
  private started = false;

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
}
