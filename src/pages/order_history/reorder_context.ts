// The re-order's hold on the app: its stores, dialogs, events and navigation.
import { when } from 'mobx';
import { AdjustEvents, AdjustParams } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import type { CartItem } from '../../models/cart_item/cart_item';
import type { DealItem } from '../../models/deal_item/deal_item';
import type { FoodItem } from '../../models/food_item/food_item';
import { OrderType } from '../../models/order_type/order_type';
import type { AppStores } from '../../stores/app_stores';
import type { CartStore } from '../../stores/cart_store/cart_store';
import {
  dealDetailsKey,
  type HomeProductsStore,
  type MenuEntry,
} from '../../stores/home_products_store/home_products_store';
import type { ReorderContext } from '../../utils/order_history/reorder';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { whenStoreRestored } from '../../utils/store_restore';

export const ORDER_HISTORY_CLICKS = 'order_history_clicks';
export const ORDER_HISTORY_EVENT = 'order_history';
export const VIEW_DETAILS_EVENT = 'view_details';
const CART_TRANSITION_MS = 600;

export function otherStoreText(): string {
  return localizedText(
    'STORE_IS_DIFFERENT_FROM_THE_ORDER_PLACING_DO_YOU_WANT_TO_CONTINUE',
    'Store is different from the orderplacing. Do you want to continue?',
  );
}

export function notAvailableText(fromHistory: boolean, storeName: string): string {
  return fromHistory
    ? localizedText(
        'SORRY_ONE_OR_MORE_ITEMS_IN_THIS_ORDER_ARE_NO_LONGER_AVAILABLE',
        'Sorry, one or more items in this order are no longer available',
      )
    : localizedText(
        'SORRY_ONE_OR_MORE_ITEMS_IN_THIS_ORDER_ARE_NO_LONGER_AVAILABLE_TRY_AGAIN',
        `Sorry One Or More Items In This Order Are Not Available In ${storeName} Store. Please Try Again Later.`,
      );
}

/** The history's way in from the failure dialog. */
function openHistoryFromDialog(): void {
  const analytics = AnalyticsUtils.instance;
  analytics.logAnalyticsEvent(ORDER_HISTORY_CLICKS, { type: 'order_history_popup' });
  analytics.logAnalyticsEvent(ORDER_HISTORY_EVENT);
  Application().router?.push('/ordersPage');
}

async function confirmOtherStore(): Promise<boolean> {
  const role = await dialogService().showDialog({
    message: otherStoreText(),
    buttons: [
      { text: localizedText('OK', 'OK'), role: 'confirm' },
      { text: localizedText('CLOSE', 'Close'), role: 'cancel' },
    ],
    cssClass: 'message-dialog',
  });
  return role === 'confirm';
}

function showNotAvailable(fromHistory: boolean, storeName: string): Promise<unknown> {
  const close = { text: localizedText('CLOSE', 'Close'), role: 'cancel' };
  return dialogService().showDialog({
    message: notAvailableText(fromHistory, storeName),
    buttons: fromHistory
      ? [close]
      : [
          close,
          {
            text: localizedText('ORDER_HISTORY', 'Order History'),
            role: 'history',
            handler: openHistoryFromDialog,
          },
        ],
    cssClass: 'message-dialog',
  });
}

function openOrderTypeSheet(): Promise<unknown> {
  if (!locator.isRegistered(OrderTypeSheetToken)) return Promise.resolve();
  const sheet = locator.get(OrderTypeSheetToken);
  if (sheet.openUntilClosed) return sheet.openUntilClosed();
  sheet.open();
  return Promise.resolve();
}

/** The re-order's reach into the menu, the cart and the kept deal records. */
export function menuAndCartReach(
  menu: HomeProductsStore,
  cart: CartStore,
): Pick<ReorderContext, 'menu' | 'cart' | 'readDealCache'> {
  return {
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
      menuSettled: () => when(() => !menu.loading),
    },
    cart: {
      get currentStore() {
        return cart.currentStore;
      },
      checkFoodExists: (line) => cart.checkFoodExists(line),
      lineAt: (index) => cart.items[index],
      addToCart: (args) => cart.addToCart(args),
    },
    readDealCache: (id) => SharedDataUtils.instance.getString(dealDetailsKey(id)),
  };
}

/** The re-order's context over the app-wide stores. */
export function reorderContext(stores: AppStores): ReorderContext {
  const location = stores.locationStore;
  return {
    ...menuAndCartReach(stores.homeProductsStore, stores.cartStore),
    location: {
      setOrderPlace: (city, area) => location.setOrderPlace(city, area),
      changeOrderType: (delivery) =>
        location.changeOrderType(delivery ? OrderType.Delivery : OrderType.Takeaway),
    },
    ui: {
      openOrderTypeSheet,
      confirmOtherStore,
      showNotAvailable,
      openCart: async () => {
        // The lines were added in the tap's task: the cart page mounts in a task of its own.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const router = Application().router;
        router?.push('/cartPage');
        await router?.settled?.();
        // The page's transition: the screen left behind still shows for a moment.
        await new Promise((resolve) => setTimeout(resolve, CART_TRANSITION_MS));
      },
    },
    events: {
      reorder: () => AdjustUtil.instance.createAdjustEvent(AdjustEvents.RE_ORDER),
      addedToBasket: (line: CartItem, isDeal: boolean) => {
        const id = (line as FoodItem | DealItem).id ?? '';
        if (isDeal)
          AdjustUtil.instance.createAdjustEvent(AdjustEvents.DEAL_ADD_TO_BASKET_EVENT, {
            [AdjustParams.DEAL_ID]: id,
          });
        else
          AdjustUtil.instance.createAdjustEvent(AdjustEvents.FOOD_ITEM_ADD_TO_BASKET_EVENT, {
            [AdjustParams.FOOD_ITEM_ID]: id,
          });
      },
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    storeRestored: () => whenStoreRestored(),
  };
}
