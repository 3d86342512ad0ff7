import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStores } from '../../../stores/stores_context';
import { KeyboardArrowRightIcon } from '../../../widgets/icons';
import { Colors } from '../../../widgets/layout';
import { NearestStores } from '../../../widgets/nearest_stores/nearest_stores';
import { SelectArea } from '../../../widgets/select_area/select_area';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import { textOr } from '../../../widgets/texts';
import { LocalizationModel, type LocationActions, locationWays } from './localization_model';
import { MyLocationIcon } from './location_icons';
import type { OrderTypeSlots } from './order_type_selection/order_type_slots';
import './order_type.css';

export interface LocalizationWidgetProps extends OrderTypeSlots {
  actions: LocationActions;
}

/** Below the order-type row: address search, the city-and-area link and "Locate me"; or the found stores. */
export const LocalizationWidget = observer(function LocalizationWidget({
  actions,
  selectArea = <SelectArea />,
  nearestStores = <NearestStores />,
}: LocalizationWidgetProps) {
  const { cartStore, locationStore, authenticationStore, homeProductsStore } = useStores();
  const config = useMobileConfig();
  const [model] = useState(
    () =>
      new LocalizationModel(
        { cart: cartStore, location: locationStore, auth: authenticationStore, home: homeProductsStore },
        actions,
      ),
  );
  useEffect(() => {
    void model.start();
  }, [model]);

  if (locationStore.isStore) return <>{nearestStores}</>;
  if (locationStore.ShowManualSelection) return <>{selectArea}</>;

  const ways = locationWays(config);
  const error = locationStore.locationFetchError;
  return (
    <div className="localization-widget">
      {model.locationMessage !== '' && (
        <button type="button" className="location-message" onClick={() => void model.openSettings()}>
          {model.locationMessage}
        </button>
      )}
      {error !== null && (
        <p className="location-error" role="alert">
          {error}
        </p>
      )}
      {ways.addressSearch && (
        <>
          <h3 className="localization-heading">
            {textOr('ENTER_DELIVERY_ADDRESS', 'Enter delivery address to start your order')}
          </h3>
          <div className="address-box">
            <button
              type="button"
              className="address-box-button"
              aria-label={textOr('SEARCH_DELIVERY_ADDRESS', 'Search a delivery address')}
              onClick={() => void model.searchAddress()}
            >
              {textOr('ADDRESS', 'Address')}
            </button>
          </div>
        </>
      )}
      {ways.cityAndArea && (
        <button type="button" className="city-area-link" onClick={() => model.chooseManually()}>
          <span>{textOr('SELECT_CITY_AREA', 'Search Your Location')}</span>
          <KeyboardArrowRightIcon size={22} />
        </button>
      )}
      <span className="localization-gap" />
      {ways.locateMe && (
        <button
          type="button"
          className="locate-me-button"
          disabled={model.locating}
          aria-busy={model.locating}
          style={{ background: model.locating ? Colors.disabled : Colors.accent }}
          onClick={() => void model.locateMe()}
        >
          <MyLocationIcon size={25} color="#fff" />
          <span>{textOr('LOCATE_ME', 'Locate me')}</span>
        </button>
      )}
    </div>
  );
});
