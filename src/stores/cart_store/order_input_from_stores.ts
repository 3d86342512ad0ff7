import { runInAction } from 'mobx';
import type { ApplicationState } from '../../application';
import type { Json } from '../../models/json_reader';
import type { OrderInput, OrderPageVariant, OrderSettingsInput } from '../../models/order/build_order';
import { jsonAsText } from '../../models/record_values';
import { numberFormat, readDecimalDigits } from '../../utils/format_currency';
import type { AuthenticationStore } from '../authentication_store/authentication_store';
import type { HomeProductsStore } from '../home_products_store/home_products_store';
import type { CartStore } from './cart_store';

/** The app-wide stores the order is read from. */
export interface OrderStores {
  cart: CartStore;
  auth: AuthenticationStore;
  menu: HomeProductsStore;
}

/** The market's and the device's settings an order carries; whoever places the order hands them in. */
export type OrderSettings = Pick<
  OrderSettingsInput,
  'sourceId' | 'currencyCode' | 'placeResult' | 'lat' | 'lng'
>;

/** The order's settings as the process holds them: the market's "SOURCE_ID" and currency, the place, the position. */
export function orderSettingsOf(app: ApplicationState): OrderSettings {
  return {
    sourceId: jsonAsText(app.mobileConfig?.SOURCE_ID as Json | undefined),
    currencyCode: app.currencyCode ?? null,
    placeResult: app.placeResult ?? null,
    lat: app.lat,
    lng: app.lng,
  };
}

/**
 * Without a selected payment option the order pays with the first one offered,
 * and that option stays selected afterwards (the placement's step before the read).
 */
export function selectDefaultPaymentOption(cart: CartStore): void {
  if (cart.selPaymentOption !== null || cart.paymentOptions.length === 0) return;
  runInAction(() => {
    cart.selPaymentOption = cart.paymentOptions[0];
  });
}

/** The currency digits of the installed price format, else of the market's currency record. */
function currencyDigits(auth: AuthenticationStore): number {
  return numberFormat?.decimalDigits ?? readDecimalDigits(auth.currency?.maxFractionDigits);
}

/**
 * Everything the order needs, read from the stores and the settings handed in, at
 * the moment the order is placed. Only a read: without a selected payment option
 * the checkout's record pays with the first one offered, and the cart is left as it
 * is; the older order page's variant pays with its tab's option.
 */
export function orderInputFromStores(
  { cart, auth, menu }: OrderStores,
  settings: OrderSettings,
  now: Date,
  variant?: OrderPageVariant,
): OrderInput {
  const user = auth.userStore.currentUser;
  return {
    cart: {
      subTotal: cart.subTotal,
      total: cart.total,
      deliveryFee: cart.deliveryFee,
      couponDiscountAmount: cart.couponDiscountAmount,
      orderItems: cart.orderItems,
      orderDeals: cart.orderDeals,
      // Read after `total`; both come from one evaluation of the cart's money rules.
      orderTaxDetails: [...cart.orderTaxDetails],
      appliedCoupon: cart.appliedCoupon,
      currentStore: cart.currentStore,
      selectedAddress: cart.selectedAddress,
      orderType: cart.orderType,
      area: cart.area,
      isFutureOrder: cart.isFutureOrder === true,
      donationAmount: cart.donationAmount,
      selPaymentOption: cart.selPaymentOption,
      paymentOptions: [...cart.paymentOptions],
      selSavedCard: cart.selSavedCard,
      deliveryFeePercent: cart.deliveryFeePercent,
      deliveryFeeval: cart.deliveryFeeval,
      deliveryInstructions: cart.deliveryInstructions,
    },
    auth: {
      user: user ? { name: user.name, email: user.email, phone: user.phone } : null,
      orderTypes: [...auth.orderTypes],
      languages: auth.languages.map((l) => ({ name: l.name, selected: l.selected })),
    },
    menu: { selectedDateAndTime: menu.selectedDateAndTime },
    settings: {
      sourceId: settings.sourceId,
      currencyCode: auth.currency?.code ?? settings.currencyCode ?? null,
      currencyDigits: currencyDigits(auth),
      placeResult: settings.placeResult ?? null,
      lat: settings.lat,
      lng: settings.lng,
      now,
    },
    variant,
  };
}
