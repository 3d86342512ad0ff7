import { runInAction } from 'mobx';
import { Application } from '../../application';
import type { Json } from '../../models/json_reader';
import type { OrderInput, OrderPageVariant } from '../../models/order/build_order';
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

/**
 * Without a selected payment option the order pays with the first one offered,
 * and that option stays selected afterwards.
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
 * Everything the order needs, read from the stores and the process settings at
 * the moment the order is placed. Makes the first payment option the selected
 * one when none is; the older order page's variant leaves the cart's choice alone.
 */
export function orderInputFromStores(
  { cart, auth, menu }: OrderStores,
  now: Date = new Date(),
  variant?: OrderPageVariant,
): OrderInput {
  if (variant === undefined) selectDefaultPaymentOption(cart);
  const app = Application();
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
      sourceId: jsonAsText(app.mobileConfig?.SOURCE_ID as Json | undefined),
      currencyCode: auth.currency?.code ?? app.currencyCode ?? null,
      currencyDigits: currencyDigits(auth),
      placeResult: app.placeResult ?? null,
      lat: app.lat,
      lng: app.lng,
      now,
    },
    variant,
  };
}
