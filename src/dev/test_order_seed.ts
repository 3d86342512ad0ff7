// Browser-test builds only: places the cart as a cash order at the stand-in back end
// and keeps its ids as an accepted order does, so flows of the thank-you, rating and
// rewards pages start there without walking the checkout first. Installed by the
// entry when VITE_ENABLE_GALLERY is "1"; the customer build never contains it.
import { runInAction } from 'mobx';
import { Api } from '../api/api';
import { Endpoints } from '../api/endpoints';
import { Application } from '../application';
import { locator } from '../di/locator';
import { buildOrder } from '../models/order/build_order';
import { parseDateTime } from '../models/record_values';
import { AppStores } from '../stores/app_stores';
import { orderInputFromStores, orderSettingsOf } from '../stores/cart_store/order_input_from_stores';

/** The method id of cash at the stand-in back end. */
const CASH = '101';

export interface PlaceOptions {
  /** A future order for this local date and time ("2026-06-04T19:30"). */
  future?: string;
}

export interface PlacedOrder {
  orderId: string;
  posid: string | null;
  posCheckSeqId: string | null;
}

export interface OrderSeed {
  /** Places the cart (fill it with `__cartSeed`) as a cash order and keeps the reply's ids in the cart. */
  place(options?: PlaceOptions): Promise<PlacedOrder>;
  /** Opens the thank-you page with the stack cleared, as an accepted order does. */
  open(): void;
  /** Chooses the cart's payment option by its method id ("101" cash, "501" ABA Pay), without a saved card. */
  choose(methodId: string): void;
  /** Makes the signed-in customer's saved card of that id the cart's chosen card. */
  chooseCard(cardId: string): void;
  /** The id of the cart's chosen saved card, or null. */
  chosenCard(): string | null;
}

declare global {
  interface Window {
    __orderSeed?: OrderSeed;
  }
}

const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

async function place({ future }: PlaceOptions = {}): Promise<PlacedOrder> {
  const { cartStore: cart, authenticationStore: auth, homeProductsStore: menu } = locator.get(AppStores);
  if (cart.items.length === 0) throw new Error('order seed: the cart is empty');
  if (auth.userStore.currentUser?.addresses.length === 0) await auth.userAddress();
  const cash = menu.paymentOptions.find((o) =>
    (o.paymentMethodOptions ?? []).some((m) => m.paymentMethodOptionId === CASH),
  );
  if (!cash) throw new Error('order seed: the store offers no cash payment');
  const addresses = auth.userStore.currentUser?.addresses ?? [];
  const address =
    addresses.find((a) => a.city === cart.currentStore?.city) ?? auth.currentAddress ?? addresses[0] ?? null;
  runInAction(() => {
    cart.paymentOptions.splice(0, cart.paymentOptions.length, ...menu.paymentOptions);
    cart.selPaymentOption = cash;
    cart.selectedAddress = address;
    cart.isFutureOrder = future !== undefined;
    menu.selectedDateAndTime = future === undefined ? null : new Date(future);
  });
  const reply = await Api.post(
    buildOrder(
      orderInputFromStores({ cart, auth, menu }, orderSettingsOf(Application()), new Date()),
    ).toJson(),
    Endpoints.orders,
  );
  const body = reply.content as { Code?: number; Message?: string; Data?: Record<string, unknown> };
  const data = body.Data;
  if (body.Code !== 0 || !data) throw new Error(`order seed: the order was refused: ${body.Message ?? ''}`);
  // The ids as the order placement keeps them.
  const orderId = String(data.order_id);
  const posid = 'posid' in data ? textOf(data.posid) : null;
  const posCheckSeqId = 'posCheckSeqId' in data ? textOf(data.posCheckSeqId) : null;
  runInAction(() => {
    cart.ispaymentopen = false;
    cart.currentOrderId = orderId;
    cart.successfulOrderId = posid ?? orderId;
    cart.orderPosId = posCheckSeqId;
    cart.successfulOrderDate = parseDateTime(String(data.order_delivery_date)).date;
    cart.loading = false;
    cart.donationAmount = 0;
  });
  return { orderId, posid, posCheckSeqId };
}

/** Puts `window.__orderSeed` in place over the app's stores. */
export function installOrderSeed(win: Window = window): void {
  win.__orderSeed = {
    place,
    open() {
      Application().router?.pushAndClear('/thankyouPage');
    },
    choose(methodId) {
      const { cartStore: cart } = locator.get(AppStores);
      const option = cart.paymentOptions.find((o) =>
        (o.paymentMethodOptions ?? []).some((m) => m.paymentMethodOptionId === methodId),
      );
      if (!option) throw new Error(`order seed: no payment option with method ${methodId}`);
      runInAction(() => {
        for (const o of cart.paymentOptions) o.selected = o === option;
        cart.selPaymentOption = option;
        cart.selSavedCard = null;
      });
    },
    chooseCard(cardId) {
      const { cartStore: cart, authenticationStore: auth } = locator.get(AppStores);
      const card = auth.userCards.find((c) => c.cardId === cardId);
      if (!card) throw new Error(`order seed: no saved card ${cardId}`);
      runInAction(() => {
        cart.selSavedCard = card;
      });
    },
    chosenCard() {
      return locator.get(AppStores).cartStore.selSavedCard?.cardId ?? null;
    },
  };
}
