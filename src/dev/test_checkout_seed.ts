// Browser-test builds only: what the checkout page meets that other screens set up
// (a searched place, the chosen address, the card-promotion coupon), and the state
// it leaves in the stores. Installed by the entry when VITE_ENABLE_GALLERY is "1";
// the customer build never contains it.
import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../analytics/analytics_utils';
import { Application } from '../application';
import { locator } from '../di/locator';
import { Coupon } from '../models/coupon/coupon';
import type { JsonObject } from '../models/json_reader';
import { AppStores } from '../stores/app_stores';
import { AppConfig } from '../utils/app_config';

export interface CheckoutSeedState {
  lines: number;
  couponCode: string | null;
  promoCode: string | null;
  carverified: boolean;
  savedcardverify: boolean;
  ispaymentopen: boolean;
  verifyCard: boolean;
  changeCityArea: boolean;
  selectedAddress: Record<string, unknown> | null;
  deliveryInstructions: string | null;
  donationAmount: number;
  total: number;
  user: { name: string | null; email: string; phone: string } | null;
  selectedOption: string | null;
  selectedCard: string | null;
  /** Braze attributes set since the hook was installed, in order: "key=value". */
  attributes: string[];
}

export interface CheckoutSeed {
  /** Keeps the details of a place of the stand-in place search as the searched place; null forgets it. */
  place(placeId: string | null): Promise<void>;
  /** Chooses one of the customer's saved addresses by id, as the saved-address row does; null chooses none. */
  selectAddress(id: string | null): Promise<void>;
  /** Forgets the customer's current address. */
  forgetCurrentAddress(): void;
  /** The coupon a passed bank-card check brings, made the cart's coupon too. */
  promo(coupon: Record<string, unknown>): void;
  /** Marks a card as verified for the promotion. */
  verified(): void;
  /** The store's payment options offered in the cart, as choosing the store does. */
  offerPayments(): void;
  /** Takes the store's payment options off the cart, as before they have arrived. */
  withdrawPayments(): void;
  /** Pops to the first page and opens the checkout anew, as a failed card payment returns to it. */
  reopen(): Promise<void>;
  /** Reloads the customer's details, as the app does at start (an expired session is noted then). */
  reloadUser(): Promise<boolean>;
  state(): CheckoutSeedState;
}

declare global {
  interface Window {
    __checkoutSeed?: CheckoutSeed;
  }
}

function recordAttributes(): string[] {
  const attributes: string[] = [];
  const analytics = AnalyticsUtils.instance;
  const logCustomAttribute = analytics.logCustomAttribute.bind(analytics);
  analytics.logCustomAttribute = (key, value) => {
    attributes.push(`${key}=${value ?? ''}`);
    logCustomAttribute(key, value);
  };
  return attributes;
}

/** Puts `window.__checkoutSeed` in place over the app's stores. */
export function installCheckoutSeed(win: Window = window): void {
  const stores = () => locator.get(AppStores);
  const attributes = recordAttributes();
  win.__checkoutSeed = {
    async place(placeId) {
      if (placeId === null) {
        Application().placeResult = undefined;
        return;
      }
      const config = Application().mobileConfig ?? {};
      const query = new URLSearchParams({
        place_id: placeId,
        key: String(config.GOOGLE_ADDRESS_API_KEY_MOB ?? ''),
      });
      const base = AppConfig.getConfig('placesUrl') || '/sandbox/';
      const reply = await fetch(`${base}maps/api/place/details/json?${query}`);
      const body = (await reply.json()) as { result?: Record<string, unknown> };
      if (!body.result) throw new Error(`checkout seed: no place ${placeId}`);
      Application().placeResult = body.result;
    },
    async selectAddress(id) {
      const { authenticationStore: auth, cartStore: cart, userStore } = stores();
      if (id !== null && (userStore.currentUser?.addresses.length ?? 0) === 0) await auth.userAddress();
      const address =
        id === null ? null : (userStore.currentUser?.addresses.find((a) => a.id === id) ?? null);
      if (id !== null && address === null) throw new Error(`checkout seed: no saved address ${id}`);
      runInAction(() => cart.changeSelectedAddress(address));
    },
    forgetCurrentAddress() {
      runInAction(() => {
        stores().authenticationStore.currentAddress = null;
      });
    },
    promo(coupon) {
      const cart = stores().cartStore;
      const record = Coupon.fromJson(coupon as JsonObject);
      runInAction(() => {
        cart.promoCoupon = record;
        cart.applyCoupon(record);
      });
    },
    verified() {
      runInAction(() => {
        stores().cartStore.carverified = true;
        stores().cartStore.savedcardverify = true;
      });
    },
    offerPayments() {
      const { cartStore: cart, homeProductsStore: menu } = stores();
      runInAction(() => cart.paymentOptions.splice(0, cart.paymentOptions.length, ...menu.paymentOptions));
    },
    withdrawPayments() {
      const { cartStore: cart } = stores();
      runInAction(() => {
        cart.paymentOptions.splice(0);
        cart.selPaymentOption = null;
      });
    },
    async reopen() {
      const router = Application().router!;
      router.popToFirst();
      await router.settled?.();
      router.push('/addOrderUserPage');
      await router.settled?.();
    },
    reloadUser: () => stores().authenticationStore.fetchUserDetails(),
    state() {
      const { cartStore: cart, authenticationStore: auth, userStore } = stores();
      const user = userStore.currentUser;
      return {
        lines: cart.items.length,
        couponCode: cart.appliedCoupon?.code ?? null,
        promoCode: cart.promoCoupon?.code ?? null,
        carverified: cart.carverified,
        savedcardverify: cart.savedcardverify,
        ispaymentopen: cart.ispaymentopen,
        verifyCard: auth.verifyCard,
        changeCityArea: cart.changeCityArea,
        selectedAddress: cart.selectedAddress?.toJson() ?? null,
        deliveryInstructions: cart.deliveryInstructions,
        donationAmount: cart.donationAmount,
        total: cart.total,
        user: user ? { name: user.name, email: user.email, phone: user.phone } : null,
        selectedOption: cart.selPaymentOption ? String(cart.selPaymentOption.id) : null,
        selectedCard: cart.selSavedCard?.cardId ?? null,
        attributes: [...attributes],
      };
    },
  };
}
