// Where the sheet shows the city-and-area selection and the found stores. Until
// those screens exist, plain stand-ins hold their place.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStores } from '../../../../stores/stores_context';
import { textOr } from '../../../../widgets/texts';

export interface OrderTypeSlots {
  /** The manual city-and-area selection (`SelectArea`). */
  selectArea?: ReactNode;
  /** The take-away stores found for a place (`NearestStores`). */
  nearestStores?: ReactNode;
}

export function SelectAreaPlaceholder() {
  return (
    <div className="order-type-slot" data-testid="select-area-slot">
      {textOr('SELECT_CITY_AREA', 'Search Your Location')}
    </div>
  );
}

/** Lists the found stores by name only. */
export const NearestStoresPlaceholder = observer(function NearestStoresPlaceholder() {
  const { locationStore } = useStores();
  return (
    <ul className="order-type-slot" data-testid="nearest-stores-slot">
      {locationStore.stores.map((store) => (
        <li key={store.id ?? store.name}>{store.name}</li>
      ))}
    </ul>
  );
});
