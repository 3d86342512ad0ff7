import { reaction, runInAction } from 'mobx';
import { AnalyticsEvents, AnalyticsParams } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { OrderType } from '../../models/order_type/order_type';
import type { StoreData } from '../../models/store_data/store_data';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { LocationStore } from '../../stores/location_store/location_store';

/** Which of the two bars: the root page's red bar, or the home page's boxed one. */
export type AppBarVariant = 'appbar' | 'new';

export interface AppBarFacts {
  store: Pick<StoreData, 'name'> | null | undefined;
  orderType: OrderType;
  /** The place of the last position or place lookup (`Application.placeResult`). */
  place: Record<string, unknown> | null | undefined;
  locationFetchError: string | null | undefined;
}

export interface AppBarText {
  /** Over or before the address; only with a current store. */
  label?: string;
  address: string;
  form: 'two-lines' | 'one-line';
}

/** What the bars say: the order type and the store or delivery address, or a call to choose them. */
export function appBarText(variant: AppBarVariant, facts: AppBarFacts): AppBarText {
  const { store, orderType, place } = facts;
  const takeaway = orderType === OrderType.Takeaway;
  let address: string;
  if (!store) address = localizedText('SELECT_LOCATION', 'Select your location');
  else if (!place || orderType !== OrderType.Delivery) address = store.name ?? '';
  else address = typeof place.formatted_address === 'string' ? place.formatted_address : '';
  const label = takeaway
    ? `${localizedText('TAKEAWAY', 'Takeaway')} ${localizedText('FROM', 'From')}: `
    : `${localizedText('SELECTED', 'Selected')} ${localizedText('STORE', 'Store')}: `;
  const twoLines = !place || (variant === 'appbar' && !!facts.locationFetchError);
  // Without a store there is no store to name, in either form.
  const shownLabel = store ? label : undefined;
  if (twoLines) return { label: shownLabel, address, form: 'two-lines' };
  return { label: shownLabel, address: takeaway ? `${address}  ` : address, form: 'one-line' };
}

/** The facts of the moment, from the stores and `Application`. */
export function appBarFacts(cart: CartStore, location: LocationStore): AppBarFacts {
  return {
    store: cart.currentStore,
    orderType: cart.orderType,
    place: Application().placeResult,
    locationFetchError: location.locationFetchError,
  };
}

/** A tap on the red bar: the sheet, and the manual city choice goes back to the location block. */
export function tapHomePageAppbar(location: LocationStore, openSheet: () => void): void {
  openSheet();
  runInAction(() => {
    if (location.ShowManualSelection) location.ShowManualSelection = false;
  });
}

/** A tap on the home page's bar: two localisation events, the sheet, and the location block reset. */
export function tapHomePageAppbarNew(
  location: LocationStore,
  openSheet: () => void,
  experiment: boolean,
  log: (name: string, parameters?: Record<string, unknown>) => void = (name, parameters) =>
    AnalyticsUtils.instance.logAnalyticsEvent(name, parameters),
): void {
  log(AnalyticsEvents.STORE_LOCALIZATION);
  log(AnalyticsEvents.STORE_LOCALIZATION, { [AnalyticsParams.EXPERIMENT]: experiment });
  openSheet();
  runInAction(() => {
    if (location.ShowManualSelection) location.ShowManualSelection = false;
    location.locationFetchError = null;
  });
}

/**
 * A store the process already holds becomes the cart's whenever the cart has
 * none, while the bar is on screen. Returns what stops it.
 */
export function keepApplicationStoreInCart(
  cart: Pick<CartStore, 'currentStore'>,
  held: () => StoreData | undefined = () => Application().currentStore,
): () => void {
  let stopped = false;
  const stop = reaction(
    () => cart.currentStore === null,
    (empty) => {
      if (!empty) return;
      // Judged once the change that emptied the cart has finished, as a drawn bar would see it:
      // a code path that forgets the store clears the process's copy right after the cart's.
      queueMicrotask(() => {
        const store = held();
        if (!stopped && cart.currentStore === null && store) runInAction(() => (cart.currentStore = store));
      });
    },
    { fireImmediately: true },
  );
  return () => {
    stopped = true;
    stop();
  };
}
