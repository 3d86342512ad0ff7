// Where the sheet shows the city-and-area selection and the found stores. Until
// the city-and-area selection exists, a plain stand-in holds its place.
import type { ReactNode } from 'react';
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
