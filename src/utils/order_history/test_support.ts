// A re-order context over real stores, with the screens' parts recorded.
import type { CartItem } from '../../models/cart_item/cart_item';
import type { DealItem } from '../../models/deal_item/deal_item';
import type { FoodItem } from '../../models/food_item/food_item';
import type { StoreData } from '../../models/store_data/store_data';
import type { CartStore } from '../../stores/cart_store/cart_store';
import {
  dealDetailsKey,
  type HomeProductsStore,
  type MenuEntry,
} from '../../stores/home_products_store/home_products_store';
import { SharedDataUtils } from '../storage/shared_data_utils';
import type { ReorderContext } from './reorder';

export interface Recorded {
  dialogs: { notAvailable?: { fromHistory: boolean; storeName: string }; confirm?: true }[];
  cartOpened: number;
  sheets: number;
  reorderEvents: number;
  basketEvents: string[];
  waits: number[];
  places: [string | null, string | null][];
  orderTypes: boolean[];
}

export interface TestScript {
  /** What the other-store question answers. */
  confirm?: boolean;
  /** Runs while the order-type sheet is open (the customer's choice). */
  onSheet?: () => void;
}

export function recordingContext(
  menu: HomeProductsStore,
  cart: CartStore,
  script: TestScript = {},
): { ctx: ReorderContext; seen: Recorded } {
  const seen: Recorded = {
    dialogs: [],
    cartOpened: 0,
    sheets: 0,
    reorderEvents: 0,
    basketEvents: [],
    waits: [],
    places: [],
    orderTypes: [],
  };
  const ctx: ReorderContext = {
    menu: {
      get deals() {
        return menu.deals;
      },
      get foodItems() {
        return menu.foodItems;
      },
      get selectedDateAndTime() {
        return menu.selectedDateAndTime;
      },
      get isOrderHistoryOpen() {
        return menu.isOrderHistoryOpen;
      },
      get isReorderBusy() {
        return menu.isReorderBusy;
      },
      isAvailable: (item: FoodItem | DealItem, skip, useDate, date) =>
        menu.isAvailable(item as MenuEntry, skip, useDate, date),
      setOrderHistoryOpen: (open) => menu.setOrderHistoryOpen(open),
      setReorderBusy: (busy) => menu.setReorderBusy(busy),
      menuSettled: async () => {},
    },
    cart: {
      get currentStore(): StoreData | null {
        return cart.currentStore;
      },
      checkFoodExists: (line: CartItem) => cart.checkFoodExists(line),
      lineAt: (index) => cart.items[index],
      addToCart: (args) => cart.addToCart(args),
    },
    location: {
      setOrderPlace: (city, area) => seen.places.push([city, area]),
      changeOrderType: (delivery) => seen.orderTypes.push(delivery),
    },
    readDealCache: (id) => SharedDataUtils.instance.getString(dealDetailsKey(id)),
    ui: {
      openOrderTypeSheet: async () => {
        seen.sheets += 1;
        script.onSheet?.();
      },
      confirmOtherStore: async () => {
        seen.dialogs.push({ confirm: true });
        return script.confirm ?? false;
      },
      showNotAvailable: async (fromHistory, storeName) => {
        seen.dialogs.push({ notAvailable: { fromHistory, storeName } });
      },
      openCart: () => {
        seen.cartOpened += 1;
      },
    },
    events: {
      reorder: () => {
        seen.reorderEvents += 1;
      },
      addedToBasket: (line, isDeal) =>
        seen.basketEvents.push(`${isDeal ? 'deal' : 'item'}:${(line as FoodItem).id ?? ''}`),
    },
    wait: async (ms) => {
      seen.waits.push(ms);
    },
  };
  return { ctx, seen };
}
