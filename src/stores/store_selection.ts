// Making a store current: the three forms of the sequence (found stores, a chosen
// take-away store, a store applied from elsewhere), the pending-selection resumption
// they share and the module-level list of found stores. It stays one piece because
// every form reads and writes that list and the pending selection in one order.
import { runInAction } from 'mobx';
import { BrazeAttributes } from '../analytics/analytics_constants';
import { AnalyticsUtils } from '../analytics/analytics_utils';
import { Application } from '../application';
import { getTranslated } from '../localization/get_translated';
import { DealFoodItem } from '../models/deal_food_item/deal_food_item';
import type { Json, JsonObject } from '../models/json_reader';
import { OrderType } from '../models/order_type/order_type';
import type { StoreData } from '../models/store_data/store_data';
import { ItemDetailsPage } from '../utils/item_details_route';
import { LoggerUtils } from '../utils/logger';
import { SharedDataUtils } from '../utils/storage/shared_data_utils';
import { timeAvailaibility } from '../utils/time_availaibility';
import type { CartStore } from './cart_store/cart_store';
import type { HomeProductsStore } from './home_products_store/home_products_store';
import { showMessage } from './home_products_store/load_errors';
import type { LocationStore } from './location_store/location_store';

export { chaeckTime } from '../utils/chaeck_time';

/** What making a store current reads and writes of the sign-in store. */
export interface StoreSelectionAuth {
  defaultStore: string | null | undefined;
  defaultStoreTags: Json[] | null | undefined;
  city: string | null | undefined;
  locality: string | null | undefined;
  userAddress(): Promise<void>;
  /** The addresses already loaded for this user and position, else a load. */
  ensureUserAddress?(): Promise<void>;
}

export const STORE_DATA_KEY = 'storeData';
export const CHANNEL_KEY = 'channel';
export const DEAL_DETAILS_PATH = '/dealDetailsPage';
export const ITEM_DETAILS_PATH = ItemDetailsPage.path;
export const SELECT_AREA_CITY_EVENT = 'select_area_city';
export const DELIVERY_TYPE_ATTRIBUTE = 'delivery_type';

// The module's view of the stores found by the last lookup.
let stores: StoreData[] = [];

/** Runs after the current frame, so routes closed meanwhile are gone before a page opens. */
export let afterFrame = (step: () => void): void => {
  setTimeout(step, 0);
};

/** For tests: run deferred steps at once. */
export function setAfterFrame(run: (step: () => void) => void): void {
  afterFrame = run;
}

const orderTypeLabel = (type: OrderType) => (type === OrderType.Delivery ? 'DELIVERY' : 'TAKEAWAY');

function sameTags(a: readonly Json[] | null | undefined, b: readonly Json[] | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.length === b.length && a.every((tag, i) => String(tag) === String(b[i]));
}

/** Whether the new store's menu tags differ from the current store's, or the default store's without one. */
export function menuTagsDiffer(
  current: StoreData | null | undefined,
  next: StoreData,
  auth: Pick<StoreSelectionAuth, 'defaultStore' | 'defaultStoreTags'>,
): boolean {
  if (!current) return !sameTags(next.storeTag, auth.defaultStoreTags);
  return !sameTags(current.storeTag, next.storeTag) && (!!auth.defaultStore || !!next.storeTag);
}

function tagId(tag: Json): string | undefined {
  if (typeof tag === 'object' && tag !== null && !Array.isArray(tag)) {
    const id = (tag as JsonObject).id;
    return id === undefined || id === null ? undefined : String(id);
  }
  return tag === null ? undefined : String(tag);
}

/** Whether the pending item's tags allow it at the store: any of its tags among the store's. */
export function pendingTagMatch(home: HomeProductsStore, store: StoreData): boolean {
  const item = home.fooditem;
  if (item && store.storeTag) {
    const storeTags = new Set(store.storeTag.map((tag) => String(tag)));
    return item.tags.some((tag) => {
      const id = tagId(tag);
      return id !== undefined && storeTags.has(id);
    });
  }
  return !store.storeTag;
}

function clearPending(home: HomeProductsStore): void {
  runInAction(() => {
    home.session = null;
    home.isdeal = null;
    home.fooditem = null;
    home.dealitem = null;
  });
}

function reportUnavailable(title: string | undefined, trailingBlank = true): void {
  const text = `${title ?? ''} ${getTranslated('Not_Available') ?? 'Not Available'}`;
  showMessage(trailingBlank ? `${text} ` : text);
}

/**
 * Opens the item or deal tapped before a store was current, or reports it as
 * not available here and goes home. Either way it is then no longer pending.
 */
export function resumePendingSelection(
  home: HomeProductsStore,
  store: StoreData,
  options: {
    withTagMatch: boolean;
    pushItemAtOnce?: boolean;
    /** The found stores' toast for a deal ends on "Not Available", without the blank after it. */
    dealToastWithoutTrailingBlank?: boolean;
  },
): void {
  const session = home.session;
  if (session === null || session === undefined || session === '') return;
  const router = Application().router;
  if (home.isdeal === true) {
    const deal = home.dealitem;
    const available = !!deal && home.isAvailable(deal, true) && timeAvailaibility(deal);
    if (available) {
      router?.push(`${DEAL_DETAILS_PATH}?id=${encodeURIComponent(session)}`);
    } else {
      if (deal) reportUnavailable(deal.title, !options.dealToastWithoutTrailingBlank);
      router?.pushAndClear('/');
    }
    clearPending(home);
    return;
  }
  const item = home.fooditem;
  const matches = options.withTagMatch ? pendingTagMatch(home, store) : true;
  if (item && home.isAvailable(item, false) && matches && timeAvailaibility(item)) {
    _navigateToFoodITemDetails(home, { atOnce: options.pushItemAtOnce });
  } else {
    if (item) reportUnavailable(item.title);
    router?.pushAndClear('/');
  }
  clearPending(home);
}

/** Pushes the item page for the pending item, after the current frame unless `atOnce`. */
export function _navigateToFoodITemDetails(home: HomeProductsStore, { atOnce = false } = {}): void {
  const id = home.session;
  const foodItem = home.fooditem;
  const dealFoodItem = foodItem instanceof DealFoodItem ? foodItem : null;
  const push = () => Application().router?.pushPage(ItemDetailsPage, { id, foodItem, dealFoodItem });
  if (atOnce) push();
  else afterFrame(push);
}

/** Copies the store's delivery-fee rules into the cart. */
export function copyDeliveryRules(cart: CartStore, store: StoreData): void {
  cart.deliveryFeePercent = store.isPercentageDeliveryCharges;
  cart.deliveryFeeval = store.deliveryCharge;
  cart.isdeliveryTaxible = store.isDeliveryChargeTaxable;
}

/** The lookup's raw entry of the store, as the back end sent it; stored as "storeData". */
export function rawEntryOf(location: LocationStore, store: StoreData): JsonObject | undefined {
  return location.storeResultData?.find(
    (entry) => entry.store_id !== undefined && String(entry.store_id) === store.id,
  );
}

/** The "select_area_city" event and the "delivery_type" attribute of a store choice. */
export function logStoreChoice(location: LocationStore, store: StoreData): void {
  const orderType = orderTypeLabel(location.orderType);
  AnalyticsUtils.instance.logAnalyticsEvent(SELECT_AREA_CITY_EVENT, {
    selected_area: store.locality ?? null,
    selected_city: store.city ?? null,
    selected_store: store.id ?? null,
    order_type: orderType,
  });
  AnalyticsUtils.instance.logCustomAttribute(DELIVERY_TYPE_ATTRIBUTE, orderType);
}

/** What a caller closes when its store sequence ends: the top of its own navigator. */
export interface SelectionScreen {
  closeTop(): void;
}

/** Closes the sheet or dialog on top, else the top page when there is one below it. */
export function closeTopRoute(): void {
  Application().router?.closeTopRoute();
}

const routerScreen: SelectionScreen = { closeTop: closeTopRoute };

/**
 * Makes the first found store current for delivery (locate me, a searched
 * place, or the stored store at start). For take-away the found stores are
 * shown for the user to pick instead.
 */
export async function getStoreDetails(
  locationStore: LocationStore,
  cartStore: CartStore,
  authStore: StoreSelectionAuth,
  homeProductsStore: HomeProductsStore,
  screen: SelectionScreen = routerScreen,
): Promise<void> {
  const prefs = SharedDataUtils.instance;
  try {
    if (locationStore.stores.length === 0) return;
    stores = locationStore.stores;
    const store = stores[0];
    runInAction(() => {
      locationStore.ischange = false;
      locationStore.isBtn = false;
      cartStore.isFutureOrder = false;
      cartStore.selectCity = null;
      cartStore.selectArea = null;
      locationStore.sArea = null;
      locationStore.sCity = null;
      homeProductsStore.channel = cartStore.channel;
    });
    if (locationStore.orderType === OrderType.Takeaway) {
      runInAction(() => (locationStore.isStore = true));
      return;
    }

    await homeProductsStore.removeMenu({ issetTime: true });
    runInAction(() => {
      cartStore.items.splice(0);
      cartStore.isFutureOrder = false;
      cartStore.currentStore = store;
    });
    Application().currentStore = store;

    const raw = rawEntryOf(locationStore, store);
    if (raw) {
      await prefs.setString(STORE_DATA_KEY, JSON.stringify(raw));
      await prefs.setString(CHANNEL_KEY, cartStore.channel ?? '');
    }
    logStoreChoice(locationStore, store);

    runInAction(() => {
      homeProductsStore.storeId = store.id ?? null;
      copyDeliveryRules(cartStore, store);
      locationStore.stores.splice(0);
      cartStore.selectCity = null;
      cartStore.selectArea = null;
      locationStore.sArea = null;
      locationStore.sCity = null;
    });
    void homeProductsStore.init();
    runInAction(() => {
      locationStore.isloading = false;
      cartStore.changeOrderType(locationStore.orderType);
    });

    const cityName = (store.city ?? '').trim();
    const city = locationStore.cities.find((entry) => entry.value.trim() === cityName);
    runInAction(() => {
      if (city) {
        authStore.city = city.name;
        locationStore.orderCity = city.value;
        locationStore.fetchAreas(city.id, cartStore.channel ?? '');
      } else {
        authStore.city = store.city ?? null;
      }
      if (locationStore.areas.length > 0) {
        const localityName = (store.locality ?? '').trim();
        const area = locationStore.areas.find((entry) => entry.value.trim() === localityName);
        if (area) {
          cartStore.area = area.value;
          // The area's value, as every other writer of the locality keeps it.
          authStore.locality = area.value;
          locationStore.orderArea = area.value;
        } else {
          authStore.locality = store.locality ?? null;
        }
      } else {
        cartStore.area = store.locality ?? null;
      }
    });
    LoggerUtils.instance.print({ placeResult: Application().placeResult ?? null });
    (authStore.ensureUserAddress?.() ?? authStore.userAddress()).catch((error) =>
      LoggerUtils.instance.print({ userAddressFailed: String(error) }),
    );

    // The sheet closes first; the pending page opens on top of what remains.
    screen.closeTop();
    resumePendingSelection(homeProductsStore, store, { withTagMatch: true });
  } finally {
    runInAction(() => (locationStore.isloading = false));
  }
}

/** Makes the stored or chosen take-away store current (the root page at start, when it is open). */
export async function setSelectStore(
  store: StoreData,
  cartStore: CartStore,
  homeProductsStore: HomeProductsStore,
  authStore: StoreSelectionAuth,
  locationStore: LocationStore,
  screen: SelectionScreen = routerScreen,
): Promise<void> {
  const prefs = SharedDataUtils.instance;
  runInAction(() => {
    cartStore.currentStoreFutureOrder = null;
    homeProductsStore.selectedDateAndTime = null;
  });
  if (menuTagsDiffer(cartStore.currentStore, store, authStore)) {
    runInAction(() => {
      homeProductsStore.loading = true;
      homeProductsStore.storeId = store.id ?? null;
    });
    await homeProductsStore.removeMenu({ issetTime: true });
  }
  runInAction(() => (cartStore.currentStore = store));
  screen.closeTop();
  Application().currentStore = store;

  const raw = rawEntryOf(locationStore, store);
  if (raw) await prefs.setString(STORE_DATA_KEY, JSON.stringify(raw));
  await prefs.setString(CHANNEL_KEY, cartStore.channel ?? '');

  runInAction(() => {
    homeProductsStore.storeId = store.id ?? null;
    cartStore.isFutureOrder = false;
    copyDeliveryRules(cartStore, store);
    locationStore.orderCity = store.city ?? null;
    locationStore.orderArea = store.locality ?? null;
    locationStore.stores.splice(0);
  });
  void homeProductsStore.init();
}

/**
 * Makes the future-order sheet's store (the one chosen for a future order, else
 * the current one) the cart's current store and reloads its menu. The sheet
 * closes before a pending item or deal opens. Nothing is remembered for the next
 * start: the stored store is removed, as a later order is not the usual store.
 */
export async function setCurrentStore(
  cartStore: CartStore,
  homeProductsStore: HomeProductsStore,
  locationStore: LocationStore,
  options: { isFromButton: boolean; closeSheet: () => void },
): Promise<void> {
  const store = cartStore.currentStoreFutureOrder ?? cartStore.currentStore;
  if (!store) return;
  runInAction(() => {
    cartStore.currentStore = store;
    homeProductsStore.storeId = store.id ?? null;
    copyDeliveryRules(cartStore, store);
  });
  logStoreChoice(locationStore, store);
  runInAction(() => locationStore.stores.splice(0));
  void homeProductsStore.init();
  options.closeSheet();
  resumePendingSelection(homeProductsStore, store, { withTagMatch: false, pushItemAtOnce: true });

  await SharedDataUtils.instance.remove(STORE_DATA_KEY);
  runInAction(() => {
    cartStore.currentStoreFutureOrder = null;
    if (locationStore.sArea && locationStore.sCity && !options.isFromButton) {
      cartStore.selectCity = locationStore.sCity;
      cartStore.selectArea = locationStore.sArea;
    }
  });
  AnalyticsUtils.instance.logCustomAttribute(BrazeAttributes.STORE_NAME, cartStore.currentStore?.name);
  AnalyticsUtils.instance.logCustomAttribute(
    BrazeAttributes.AREA_NAME,
    cartStore.selectArea ?? cartStore.area,
  );
}
