// Where the sheet shows the city-and-area selection and the found stores.
import type { ReactNode } from 'react';

export interface OrderTypeSlots {
  /** The manual city-and-area selection (`SelectArea`). */
  selectArea?: ReactNode;
  /** The take-away stores found for a place (`NearestStores`). */
  nearestStores?: ReactNode;
}
