// A re-order context over real stores (the app's own reach into the menu and the cart),
// with the screens' parts recorded.
import type { FoodItem } from '../../models/food_item/food_item';
import { menuAndCartReach } from '../../pages/order_history/reorder_context';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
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
  /** Runs when the re-order waits for the kept store (the root page bringing it back). */
  onRestore?: () => void;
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
    ...menuAndCartReach(menu, cart),
    location: {
      setOrderPlace: (city, area) => seen.places.push([city, area]),
      changeOrderType: (delivery) => seen.orderTypes.push(delivery),
    },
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
    storeRestored: async () => script.onRestore?.(),
  };
  return { ctx, seen };
}
