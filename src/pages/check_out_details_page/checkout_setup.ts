// What the checkout page writes into the app-wide stores: its start, the ways out of
// it and the change of store. Each write is one action.
import { action } from 'mobx';
import type { User } from '../../models/user/user';
import type { AppStores } from '../../stores/app_stores';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { showLoadError } from '../../stores/home_products_store/load_errors';
import { shownEmail } from '../../utils/placeholder_email';
import { choosePayment } from './widgets/order_button_rules';

/** The layout the remote configuration asks for: "2" is the inline payment list, anything else the sheet. */
export type CheckoutVariant = { inline: boolean; text: string };

export function checkoutVariantOf(text: string | null | undefined): CheckoutVariant {
  const value = text ?? '';
  return { inline: value === '2', text: value };
}

export interface ContactPrefill {
  name: string;
  email: string;
  phone: string;
  instructions: string;
}

/** The contact fields as the page opens: the customer's details, a stand-in e-mail left out. */
export function contactPrefillOf(
  user: User | null,
  deliveryInstructions: string | null,
  emailDomain?: string,
): ContactPrefill {
  return {
    name: user?.name ?? user?.firstName ?? '',
    phone: user?.phone ?? '',
    email: shownEmail(user?.email, user?.phone, emailDomain),
    instructions: deliveryInstructions ?? '',
  };
}

/**
 * Without a chosen payment option: the first option, or, with saved cards, the
 * first card and the option it belongs to. A choice made before stays.
 */
export const preselectPayment = action(function preselectPayment(
  cart: CartStore,
  auth: Pick<AuthenticationStore, 'userCards'>,
): void {
  if (cart.selPaymentOption !== null) return;
  choosePayment(cart, auth.userCards[0]);
});

/** The start-up writes: the address is chosen again on this visit, and a payment option preselected. */
export const startCheckout = action(function startCheckout(
  stores: Pick<AppStores, 'cartStore' | 'authenticationStore'>,
): void {
  stores.cartStore.changeSelectedAddress(null);
  preselectPayment(stores.cartStore, stores.authenticationStore);
});

/**
 * Leaving the page by its back arrow or the system back: the card-promotion
 * coupon goes and the card checks are forgotten. The system back also reloads
 * the customer's details, without waiting.
 */
export const leaveCheckout = action(function leaveCheckout(
  stores: Pick<AppStores, 'cartStore' | 'authenticationStore'>,
  system: boolean,
): void {
  const cart = stores.cartStore;
  const promo = cart.promoCoupon;
  const applied = cart.appliedCoupon;
  if (promo !== null && applied !== null && applied.name === promo.name) cart.applyCoupon(null);
  if (system) {
    // A failed reload keeps the details the app has; the customer is told, as for a refusal.
    stores.authenticationStore.fetchUserDetails().catch(showLoadError);
  }
  cart.carverified = false;
  cart.savedcardverify = false;
});

/** "OK" of the change-store question: the cart and coupon emptied, the root page to reopen the order-type sheet. */
export const confirmStoreChange = action(function confirmStoreChange(
  stores: Pick<AppStores, 'cartStore' | 'locationStore'>,
): void {
  const cart = stores.cartStore;
  cart.changeSelectedAddress(null);
  cart.changeCityArea = true;
  stores.locationStore.ischange = false;
  stores.locationStore.isBtn = true;
  cart.clearItems();
  cart.applyCoupon(null);
});
