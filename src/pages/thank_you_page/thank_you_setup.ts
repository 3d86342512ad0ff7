import { runInAction } from 'mobx';
import { AdjustEvents, BrazeAttributes, BrazeAttributeValues } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import type { AnalyticsCartLine } from '../../analytics/cart_line';
import { FacebookUtils } from '../../analytics/facebook_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application, type ApplicationState } from '../../application';
import type { CartItem } from '../../models/cart_item/cart_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { OrderType } from '../../models/order_type/order_type';
import type { Rewards } from '../../models/rewards/rewards';
import type { StoreData } from '../../models/store_data/store_data';
import { isAllowedWebViewUrl } from '../../platform/web_view';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { UserStore } from '../../stores/user_store/user_store';
import { EncodeUID, isTrackingNumber } from '../../utils/drag_tail_util';
import { LoggerUtils } from '../../utils/logger';
import { helpPhone, helpText, placeText, timeRowText } from './thank_you_texts';

export interface ThankYouStores {
  cartStore: CartStore;
  homeProductsStore: HomeProductsStore;
  authenticationStore: AuthenticationStore;
  userStore: UserStore;
}

/** What the page shows of the order, read once as it opens, before the cart is reset. */
export interface ThankYouView {
  /** The order number shown (the point-of-sale number, else the order id). */
  orderNumber: string;
  /** The back end's order id, as the loyalty history names the order. */
  orderId: string | null;
  takeaway: boolean;
  /** The tracking page's address; the time row stands in its place without one. */
  trackingUrl?: string;
  timeRow: string;
  place: string;
  help: string;
  /** The phone number at the end of the help line. */
  helpPhone: string;
  /** The loyalty programme is on: the points of the order are looked for. */
  rewardsOn: boolean;
}

/** The accepted order the cart holds, by its ids; nothing when none is (a fresh start). */
export function acceptedOrderOf(
  cart: Pick<CartStore, 'currentOrderId' | 'successfulOrderId'>,
): string | null {
  if (cart.successfulOrderId === null) return null;
  return `${cart.currentOrderId ?? ''}/${cart.successfulOrderId}`;
}

/**
 * The tracking page of the order: the configured base address and the code of
 * the store's and the order's point-of-sale numbers. Nothing unless tracking is
 * on, the address may be loaded and both numbers are decimal.
 */
export function trackingUrlOf(
  config: Record<string, unknown>,
  store: Pick<StoreData, 'trackingPosId'> | null,
  orderPosId: string | null,
): string | undefined {
  const base = config.DRAGON_TAIL_BASE_URL;
  if (config.ENABLE_DRAGON_TAIL !== true || typeof base !== 'string' || base === '') return undefined;
  const storeNumber = store?.trackingPosId;
  if (!isTrackingNumber(storeNumber) || !isTrackingNumber(orderPosId)) return undefined;
  const url = base + EncodeUID.encodeOrder(storeNumber, orderPosId);
  return isAllowedWebViewUrl(url) ? url : undefined;
}

/** The page's view of the order; nothing without an accepted order. */
export function thankYouViewOf(
  stores: ThankYouStores,
  app: ApplicationState = Application(),
): ThankYouView | null {
  const cart = stores.cartStore;
  const orderNumber = cart.successfulOrderId;
  if (acceptedOrderOf(cart) === null || orderNumber === null) return null;
  const config = app.mobileConfig ?? {};
  const takeaway = cart.orderType === OrderType.Takeaway;
  const store = cart.currentStore;
  return {
    orderNumber,
    orderId: cart.currentOrderId,
    takeaway,
    trackingUrl: trackingUrlOf(config, store, cart.orderPosId),
    timeRow: timeRowText({
      takeaway,
      isFutureOrder: cart.isFutureOrder,
      orderDate: cart.successfulOrderDate,
      config,
      languageCode: app.languageCode,
    }),
    place: placeText({ takeaway, placeResult: app.placeResult, store, address: cart.selectedAddress }),
    help: helpText(config, store),
    helpPhone: helpPhone(config, store),
    rewardsOn: config.KILN_REWARDS_MOB === true,
  };
}

/** A line's product name: a deal's title; an item's title and its first tag's name. */
function productName(line: CartItem): string {
  if (line instanceof DealItem) return line.title ?? '';
  const title = (line as { title?: string }).title ?? '';
  const first = line instanceof FoodItem ? line.tags[0] : undefined;
  const tag = first !== null && typeof first === 'object' && !Array.isArray(first) ? first.name : undefined;
  return typeof tag === 'string' ? `${title} - ${tag}` : title;
}

function unitPrice(line: CartItem): number {
  const { totalPrice, basePrice } = line as { totalPrice?: number | null; basePrice?: number };
  return totalPrice ?? basePrice ?? 0;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Reports the purchase from the cart as it stands (lines and coupon still in
 * it). An order number that is not a whole number only skips the revenue event.
 */
export function reportPurchase(
  cart: CartStore,
  auth: AuthenticationStore,
  app: ApplicationState = Application(),
): void {
  const currency = auth.currency?.code;
  const orderNumber = cart.successfulOrderId ?? '';
  const revenueId = WHOLE_NUMBER.test(orderNumber) ? Number.parseInt(orderNumber, 10) : Number.NaN;
  const lines = [...cart.items];
  const total = cart.total;
  if (Number.isSafeInteger(revenueId))
    AdjustUtil.instance.buildRevenueEvent(revenueId, total, currency ?? '');
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.PLACE_ORDER_EVENT);
  FacebookUtils.instance.logAnalyticsEvent('fb_mobile_purchase');
  FacebookUtils.instance.addPaymentInfo();
  for (const line of lines)
    AnalyticsUtils.instance.logProductPurchaseEvent(
      productName(line),
      app.currencyCode ?? '',
      unitPrice(line),
      line.quantity,
    );
  AnalyticsUtils.instance.logEcommercePurchase(
    total,
    currency,
    orderNumber,
    cart.taxAmount,
    cart.deliveryFee,
    cart.couponDiscountAmount ?? 0,
    lines as unknown as AnalyticsCartLine[],
  );
}

/**
 * Runs once per accepted order: reports the purchase, then resets the cart for
 * the next order. False, and nothing done, when this order was confirmed before.
 */
export function confirmOrder(stores: ThankYouStores): boolean {
  const cart = stores.cartStore;
  const order = acceptedOrderOf(cart);
  if (order === null || cart.confirmedOrder === order) return false;
  runInAction(() => {
    cart.confirmedOrder = order;
    cart.deliveryInstructions = '';
    stores.homeProductsStore.selectedDateAndTime = null;
  });
  try {
    reportPurchase(cart, stores.authenticationStore);
  } catch (error) {
    // A report that cannot be built never keeps the cart from its reset.
    LoggerUtils.instance.print(error);
  }
  runInAction(() => {
    cart.applyCoupon(null);
    cart.clearItems();
    cart.donationAmount = 0;
  });
  AnalyticsUtils.instance.logCustomAttribute(
    BrazeAttributes.ORDER_STATUS,
    BrazeAttributeValues.ORDER_SUCCESSFUL,
  );
  return true;
}

/** The points text of this order's first history entry; nothing before the history names it. */
export function orderPointsOf(rewards: Rewards | null, orderId: string | null): string | undefined {
  const history = rewards?.kilnRewardsHistory;
  if (!history || history.length === 0 || orderId === null) return undefined;
  const points = history.find((entry) => entry.orderId === orderId)?.kilnRewards;
  return points === null || points === undefined || points === '' ? undefined : points;
}
